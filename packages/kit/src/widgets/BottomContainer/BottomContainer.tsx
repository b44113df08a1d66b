/*
 * Draws a bar pinned to the bottom of its parent; on Android the bar sits in a frame whose height
 * comes from settled layouts. An invisible view filling the parent reports its size, each usable
 * report runs `schedule`, and the timer set there applies the height and shows the bar. The
 * keyboard going away and window changes run the same `schedule`, while the keyboard coming up
 * cancels the timer and hides the bar. Sizes, timer and deadline live in refs, so listeners
 * registered once on mount read current values.
 */
import { memo, useEffect, useRef, useState, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { Dimensions, Keyboard, View, type LayoutChangeEvent } from 'react-native';
import { Stack, XStack, YStack } from '@tovano/components';
import { platformEnv } from '@tovano/core';

export enum EBottomContainerStackType {
  Stack = 'Stack',
  XStack = 'XStack',
  YStack = 'YStack',
}

export type IBottomContainerProps = ComponentProps<typeof Stack> & {
  children?: ReactNode;
  stackType?: EBottomContainerStackType;
};

/** The bar itself: fixed to the bottom, full width, over the app background. */
export function BottomContainerBar({ children, stackType, ...rest }: IBottomContainerProps): ReactElement {
  // Spread before the caller's props, so a caller can override the position, padding or colours.
  const base = { position: 'absolute', bottom: 0, width: '100%', p: '$6', pb: '$8', bg: '$bgApp', borderTopWidth: 1, borderTopColor: '$borderDisabled' } as const;
  if (stackType === EBottomContainerStackType.XStack) {
    return (
      <XStack testID="bottom-container" {...base} gap="$3" {...rest}>
        {children}
      </XStack>
    );
  }
  const Frame = stackType === EBottomContainerStackType.YStack ? YStack : Stack;
  return (
    <Frame testID="bottom-container" {...base} {...rest}>
      {children}
    </Frame>
  );
}

/** After a burst of events the bar returns 80 ms after the last one, and never later than 500 ms after the first. */
export const BOTTOM_BAR_SETTLE_MS = 80;
export const BOTTOM_BAR_DEADLINE_MS = 500;

interface ISize {
  width: number;
  height: number;
}

/** The frame height after a settle: a rotation takes the new height, a shrunken window never shortens it. */
export function resolveAppliedHeight(previous: ISize, measured: ISize): number {
  // A previous width of 0 means nothing has been applied yet, so the first measure falls through
  // to max(0, 700) = 700. Going from width 390 to 844 counts as a rotation and may shorten the
  // frame.
  if (previous.width > 0 && previous.width !== measured.width) return measured.height;
  return Math.max(previous.height, measured.height);
}

/**
 * Android: hides while the soft keyboard is up and comes back at its full-screen place once
 * the layout has settled, instead of riding up with the resized window.
 */
export function AndroidBottomContainer(props: IBottomContainerProps): ReactElement {
  const [frameHeight, setFrameHeight] = useState(0);
  const [visible, setVisible] = useState(false);
  // The latest usable layout, kept apart from `applied`: under the keyboard it can hold a shrunken
  // size, which is weighed against the applied one only when the timer fires.
  const measured = useRef<ISize>({ width: 0, height: 0 });
  const applied = useRef<ISize>({ width: 0, height: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A clock time in milliseconds, set by the first event of a burst and undefined between bursts.
  const deadline = useRef<number | undefined>(undefined);
  const schedule = useRef<() => void>(() => undefined);
  const keyboardUp = useRef(false);
  // The direct query covers a keyboard that was already up at mount, for which no show event
  // reaches the listener.
  const isKeyboardUp = (): boolean => keyboardUp.current || (typeof Keyboard.isVisible === 'function' && Keyboard.isVisible());

  schedule.current = (): void => {
    clearTimeout(timer.current);
    timer.current = undefined;
    // Gives up without a timer and clears the deadline, so the next burst gets its full 500 ms.
    // The hide event or a later layout starts again.
    if (isKeyboardUp() || measured.current.height <= 0) {
      deadline.current = undefined;
      return;
    }
    const now = Date.now();
    // Later events of the burst keep the first one's deadline. With the first at 0 ms, an event at
    // 450 waits 50 ms instead of 80, and one past the deadline waits 0.
    deadline.current ??= now + BOTTOM_BAR_DEADLINE_MS;
    timer.current = setTimeout(
      () => {
        timer.current = undefined;
        deadline.current = undefined;
        if (isKeyboardUp() || measured.current.height <= 0) return;
        const height = resolveAppliedHeight(applied.current, measured.current);
        // Stores the height chosen, not the one measured: after 800 and then 500 at the same
        // width, 800 remains the base for the next comparison.
        applied.current = { width: measured.current.width, height };
        setFrameHeight(Math.round(height));
        setVisible(true);
      },
      Math.max(0, Math.min(BOTTOM_BAR_SETTLE_MS, deadline.current - now)),
    );
  };

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      keyboardUp.current = true;
      deadline.current = undefined;
      clearTimeout(timer.current);
      timer.current = undefined;
      // Hides at once, with no settling; `frameHeight` is kept, so the place is not lost.
      setVisible(false);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      // Must come before the call below, which would otherwise see the keyboard as still up and
      // return without a timer.
      keyboardUp.current = false;
      schedule.current();
    });
    // Reschedules with the last measured size; a layout that follows restarts the wait with the
    // new one.
    const dimensions = Dimensions.addEventListener('change', () => schedule.current());
    return () => {
      shown.remove();
      hidden.remove();
      dimensions.remove();
      clearTimeout(timer.current);
      deadline.current = undefined;
    };
  }, []);

  const onMeasure = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // An empty layout must not overwrite the last usable size.
    if (width <= 0 || height <= 0) return;
    measured.current = { width, height };
    schedule.current();
  };

  const shown = frameHeight > 0 && visible;
  return (
    <>
      <View testID="android-bottom-measure" collapsable={false} pointerEvents="none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 }} onLayout={onMeasure} />
      <View
        testID="android-bottom-frame"
        pointerEvents={shown ? 'box-none' : 'none'}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
        style={[{ position: 'absolute', top: 0, left: 0, right: 0, opacity: shown ? 1 : 0 }, frameHeight > 0 ? { height: frameHeight } : { bottom: 0 }]}
      >
        <BottomContainerBar {...props} />
      </View>
    </>
  );
}

function BottomContainerRender(props: IBottomContainerProps): ReactElement {
  return platformEnv.isNativeAndroid ? <AndroidBottomContainer {...props} /> : <BottomContainerBar {...props} />;
}

/** The strip at the bottom of a form or list screen that holds its main buttons. */
export const BottomContainer = memo(BottomContainerRender);
BottomContainer.displayName = 'BottomContainer';
