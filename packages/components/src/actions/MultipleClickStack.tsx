import { useRef, type ComponentProps, type ReactElement } from 'react';

import { Stack } from '../primitives/Stack';

/** Taps in a row that fire the area, and the window they must fall within. */
export const MULTIPLE_CLICK_COUNT = 5;
export const MULTIPLE_CLICK_WINDOW_MS = 2000;

export type MultipleClickStackProps = Omit<ComponentProps<typeof Stack>, 'onPress'> & {
  onPress?: () => void;
  clickCount?: number;
  windowMs?: number;
};

/**
 * A press area that fires after a series of quick taps: `clickCount` taps, the first and the
 * last no more than `windowMs` apart. A slower series starts again from its latest tap.
 */
export function MultipleClickStack({
  onPress,
  clickCount = MULTIPLE_CLICK_COUNT,
  windowMs = MULTIPLE_CLICK_WINDOW_MS,
  ...rest
}: MultipleClickStackProps): ReactElement {
  const taps = useRef<number[]>([]);
  const handlePress = (): void => {
    const now = Date.now();
    const recent = [...taps.current, now].filter((at) => now - at <= windowMs);
    if (recent.length >= clickCount) {
      taps.current = [];
      onPress?.();
      return;
    }
    taps.current = recent;
  };
  // A hidden gesture, not a control: the keyboard and screen readers pass over it.
  return <Stack tabIndex={-1} {...rest} onPress={handlePress} />;
}
