/*
 * Builds a press and a long-press handler from the caller's callbacks. A positive onPressDebounce
 * sends presses through a debounced wrapper, which is cancelled on unmount or when it is replaced;
 * otherwise the callback runs at once. Both handlers are memoised, so they change only when their
 * inputs do.
 */
import { useEffect, useMemo } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { debounce } from '../../utils/debounce';

export interface SharedPressProps {
  onPress?: ((event: GestureResponderEvent) => void) | null;
  onPressDebounce?: number;
  onLongPress?: ((event: GestureResponderEvent) => void) | null;
  stopPropagation?: boolean;
}

export interface SharedPressHandlers {
  /**
   * Undefined when the caller gave no onPress, whereas onLongPress is a function even without a
   * callback.
   */
  onPress: ((event: GestureResponderEvent) => void) | undefined;
  onLongPress: (event: GestureResponderEvent) => void;
}

function stop(event: GestureResponderEvent | undefined): void {
  event?.stopPropagation?.();
}

/** Turns a caller's press props into the frame's handlers: optional trailing debounce, stopped propagation. */
export function useSharedPress({ onPress, onPressDebounce = 0, onLongPress, stopPropagation = true }: SharedPressProps): SharedPressHandlers {
  // A new onPress identity or a new delay makes a new wrapper, and the effect below then cancels
  // the old one. A waiting press therefore survives a re-render only if the caller passes the same
  // function again.
  const debounced = useMemo(
    () => (onPress && onPressDebounce > 0 ? debounce((event: GestureResponderEvent) => onPress(event), onPressDebounce) : undefined),
    [onPress, onPressDebounce],
  );
  useEffect(() => () => debounced?.cancel(), [debounced]);

  const handlePress = useMemo(() => {
    if (!onPress) return undefined;
    if (debounced) {
      return (event: GestureResponderEvent): void => {
        // The event is read later, when the debounce fires.
        (event as { persist?: () => void }).persist?.();
        // Propagation has to be stopped now, while the event is still on its way up; by the time
        // the debounce fires, parent handlers would already have run.
        if (stopPropagation) stop(event);
        debounced(event);
      };
    }
    return (event: GestureResponderEvent): void => {
      if (stopPropagation) stop(event);
      onPress(event);
    };
  }, [onPress, debounced, stopPropagation]);

  const handleLongPress = useMemo(
    () =>
      (event: GestureResponderEvent): void => {
        // Without a long-press callback the event is left alone, so a pressable parent can still
        // handle it.
        if (onLongPress && stopPropagation) stop(event);
        onLongPress?.(event);
      },
    [onLongPress, stopPropagation],
  );

  return useMemo(() => ({ onPress: handlePress, onLongPress: handleLongPress }), [handlePress, handleLongPress]);
}
