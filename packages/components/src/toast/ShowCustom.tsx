/*
 * Shows its children in a frame that animates in and can be closed by its timer, an upward swipe,
 * a press on the overlay, the ref, or the content through `useToaster`. All of these end in one
 * `close`, which turns the open state off and calls `onClose`; the frame stays mounted until its
 * exit animation has finished. The timer and the swipe handler reach the current callbacks through
 * refs, so a new render neither restarts the countdown nor interrupts a drag.
 */
import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  Suspense,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, PanResponder, Pressable, StyleSheet } from 'react-native';

import { runKitAnimation } from '../platform/animation';
import { ThemeableStack, YStack } from '../primitives/Stack';
import { ToastProviderContext } from './toastProviderContext';

export interface IShowCustomHandle {
  /**
   * Hands back what `onClose` returned, so a caller can wait for that work; it does not wait for
   * the exit animation.
   */
  close(extra?: unknown): Promise<void> | void;
}

export interface IShowCustomProps {
  children?: ReactNode;
  onClose?: (extra?: unknown) => Promise<void> | void;
  /** ms until the frame hides by itself; Infinity never. */
  duration?: number;
  dismissOnOverlayPress?: boolean;
  /**
   * Null counts as not given, like undefined: the frame then keeps its own open state.
   */
  open?: boolean | null;
  onOpenChange?: (open: boolean) => void;
}

interface IToasterContextValue {
  close?: () => Promise<void> | void;
}

const ToasterContext = createContext<IToasterContextValue>({});

/** Inside a toast frame: closes that frame. Outside one, closing does nothing. */
export function useToaster(): { close: () => Promise<void> | void } {
  const { close } = useContext(ToasterContext);
  return useMemo(() => ({ close: () => close?.() }), [close]);
}

const DEFAULT_DURATION_MS = 5000;
const SWIPE_END_DEBOUNCE_MS = 50;

/**
 * The timer that hides an open frame: paused while a finger holds it, resumed with the time
 * that was left.
 */
function useHideTimer(open: boolean, duration: number | undefined, onExpire: () => void): { pause(): void; resume(): void } {
  // Zero and undefined both mean the default of 5000 ms; Infinity is kept and means no timer.
  const total = !duration ? DEFAULT_DURATION_MS : duration;
  const remaining = useRef(total);
  const startedAt = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const expire = useRef(onExpire);
  // Refreshed on each render, so the running timer calls the latest callback without being
  // restarted.
  expire.current = onExpire;

  const stop = useCallback((): void => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    // An undefined `timer` is the sign that no countdown runs; `pause` and `resume` both rely on
    // it.
    timer.current = undefined;
  }, []);
  const start = useCallback((): void => {
    stop();
    // `setTimeout` would treat Infinity as no delay and close the frame at once.
    if (!Number.isFinite(remaining.current)) return;
    startedAt.current = Date.now();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      expire.current();
    }, remaining.current);
  }, [stop]);

  useEffect(() => {
    if (!open) return undefined;
    // Opening, or a changed duration, starts again from the full time; the cleanup stops the timer
    // on closing and unmounting.
    remaining.current = total;
    start();
    return stop;
  }, [open, total, start, stop]);

  return useMemo(
    () => ({
      pause: () => {
        if (timer.current === undefined) return;
        stop();
        // Of 5000 ms, a pause after 1800 leaves 3200; a second pause 1200 ms after resuming leaves
        // 2000. The floor of 0 covers a timer that is overdue.
        remaining.current = Math.max(0, remaining.current - (Date.now() - startedAt.current));
      },
      resume: () => {
        if (timer.current === undefined && Number.isFinite(remaining.current)) start();
      },
    }),
    [start, stop],
  );
}

/** The frame of a custom toast: grows in from slightly above, hides by time, swipe or call. */
export const ShowCustom = forwardRef<IShowCustomHandle, IShowCustomProps>(function ShowCustom(
  { children, onClose, duration = Number.POSITIVE_INFINITY, dismissOnOverlayPress = false, open: openProp, onOpenChange },
  ref,
): ReactElement | null {
  const controlled = openProp !== undefined && openProp !== null;
  const [ownOpen, setOwnOpen] = useState(true);
  const open = controlled ? Boolean(openProp) : ownOpen;
  const { swipeThreshold } = useContext(ToastProviderContext);

  const setOpen = useCallback(
    (next: boolean): void => {
      // With a caller's `open`, this only asks for the change: the frame stays as it is until the
      // caller passes the new value.
      if (controlled) onOpenChange?.(next);
      setOwnOpen(next);
    },
    [controlled, onOpenChange],
  );
  const close = useCallback(
    (extra?: unknown): Promise<void> | void => {
      // The frame starts to leave before `onClose` runs, so slow work there does not hold it on
      // screen.
      setOpen(false);
      return onClose?.(extra);
    },
    [setOpen, onClose],
  );
  // Drops its arguments, so that the press event of the overlay does not reach `onClose` as
  // `extra`.
  const closeWithoutExtra = useCallback(() => close(), [close]);
  useImperativeHandle(ref, () => ({ close }), [close]);

  const timer = useHideTimer(open, duration, closeWithoutExtra);

  // Enter and exit: opacity 0, scale 0.8 and 20 units up at rest outside; "quick" both ways.
  const progress = useRef(new Animated.Value(0)).current;
  // Kept apart from `progress`, so the finger's offset adds to the entrance movement instead of
  // overwriting it.
  const drag = useRef(new Animated.Value(0)).current;
  const [present, setPresent] = useState(open);
  useEffect(() => {
    if (open) {
      setPresent(true);
      runKitAnimation(progress, 1, 'quick');
      return;
    }
    runKitAnimation(progress, 0, 'quick', () => setPresent(false));
  }, [open, progress]);

  const swipeEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(swipeEnd.current), []);
  // Reading through refs keeps the pan responder the same between renders; a new one in mid-drag
  // would lose the gesture's state.
  const closeRef = useRef(closeWithoutExtra);
  closeRef.current = closeWithoutExtra;
  const timerRef = useRef(timer);
  timerRef.current = timer;
  const panResponder = useMemo(
    () =>
      PanResponder.create({
        // With a threshold of 10, a move of 11 up and 4 sideways takes the gesture; 11 up and 15
        // sideways does not, and neither does a tap, which stays with the content.
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => dy < -swipeThreshold && Math.abs(dy) > Math.abs(dx),
        onPanResponderGrant: () => timerRef.current.pause(),
        // The frame follows the finger upwards only; a downward drag is held at 0.
        onPanResponderMove: (_event, { dy }) => drag.setValue(Math.min(0, dy)),
        onPanResponderRelease: (_event, { dy }) => {
          // Past the threshold the frame closes after a short delay with its timer still paused; a
          // shorter swipe springs back and the countdown goes on.
          if (dy < -swipeThreshold) {
            clearTimeout(swipeEnd.current);
            swipeEnd.current = setTimeout(() => void closeRef.current(), SWIPE_END_DEBOUNCE_MS);
            return;
          }
          Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
          timerRef.current.resume();
        },
        // Another responder took the gesture over, so it counts as cancelled however far it went.
        onPanResponderTerminate: () => {
          Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
          timerRef.current.resume();
        },
      }),
    [drag, swipeThreshold],
  );

  const toaster = useMemo(() => ({ close: closeWithoutExtra }), [closeWithoutExtra]);
  // `open` is tested as well because on reopening `present` turns true only in the effect after
  // this render.
  if (!present && !open) return null;

  // Halfway in, at 0.5, the frame is half opaque, 10 units above its place and at scale 0.9.
  const animatedStyle = {
    opacity: progress,
    transform: [
      { translateY: Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] }), drag) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) },
    ],
  };

  // The overlay goes as soon as closing starts, and the frame stops taking touches while it
  // animates out.
  return (
    <>
      {open && dismissOnOverlayPress ? (
        <Pressable testID="toast-overlay" style={styles.overlay} onPress={closeWithoutExtra} />
      ) : null}
      <Animated.View style={[styles.frame, animatedStyle]} pointerEvents={open ? 'auto' : 'none'} {...panResponder.panHandlers}>
        <YStack borderRadius="$2.5" borderWidth={StyleSheet.hairlineWidth} borderColor="$borderSubdued" testID="confirm-on-device-toast-container">
          <ThemeableStack bg="$bg" borderRadius="$2.5" elevation={44}>
            <ToasterContext.Provider value={toaster}>
              <Suspense fallback={null}>{children}</Suspense>
            </ToasterContext.Provider>
          </ThemeableStack>
        </YStack>
      </Animated.View>
    </>
  );
});

const styles = StyleSheet.create({
  // The toast column holds only the toasts; its overlay spans the window all the same.
  overlay: { position: 'fixed' as 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  frame: { alignItems: 'center', justifyContent: 'center', borderRadius: 0, alignSelf: 'center', maxWidth: '100%' },
});
