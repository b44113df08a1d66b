/*
 * Shows the dialog's children at once, or holds them back while the box is still moving up the
 * screen. In the second case an effect measures the box again and again until its page position
 * stops falling, then mounts the body under a spinner cover. The body's first layout with a height
 * fades the cover, and the end of the fade removes it.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, View, type LayoutChangeEvent } from 'react-native';

import { runKitAnimation } from '../platform/animation';
import { Spinner } from '../primitives/Spinner';
import { YStack } from '../primitives/Stack';

export interface IDialogContentProps {
  children?: ReactNode;
  isAsync?: boolean;
  estimatedContentHeight?: number | string;
  testID?: string;
}

const START_CHECK_MS = 10;
const MEASURE_GAP_MS = 5;
const MOUNT_AFTER_MS = 10;

/**
 * The dialog's body. Heavy content waits until the dialog has stopped moving into place, under
 * a spinner that fades once the content has a height.
 */
export function DialogContent({ children, isAsync, estimatedContentHeight, testID }: IDialogContentProps): ReactElement | null {
  // Read as the initial value of both states below, so switching it on after mount does not hide a
  // body that is already there.
  const holdBack = Boolean(isAsync || estimatedContentHeight);
  const [bodyMounted, setBodyMounted] = useState(!holdBack);
  const [coverShown, setCoverShown] = useState(holdBack);
  const cover = useRef(new Animated.Value(1)).current;
  const box = useRef<View | null>(null);

  // Children are a dependency, so new children during the wait clear the timers and start the
  // measuring over.
  useEffect(() => {
    if (!holdBack || bodyMounted || !children) return undefined;
    let smallest: number | undefined;
    let stopped = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const measure = (): void => {
      const node = box.current as unknown as { measure?: (cb: (x: number, y: number, w: number, h: number, px: number, py: number) => void) => void } | null;
      if (!node?.measure) {
        // Without a measure function there is no position to wait for, so the body mounts after
        // the short delay alone.
        timers.push(setTimeout(() => !stopped && setBodyMounted(true), MOUNT_AFTER_MS));
        return;
      }
      node.measure((_x, _y, _w, _h, _px, pageY) => {
        timers.push(
          setTimeout(() => {
            if (stopped) return;
            // The first reading is always stored, so at least two are needed. Readings of 400,
            // 320, 300 and 300 store three times; the fourth is no smaller, which means the rise
            // is over and the body may mount.
            if (smallest === undefined || pageY < smallest) {
              smallest = pageY;
              measure();
              return;
            }
            timers.push(setTimeout(() => !stopped && setBodyMounted(true), MOUNT_AFTER_MS));
          }, MEASURE_GAP_MS),
        );
      });
    };
    timers.push(setTimeout(measure, START_CHECK_MS));
    return () => {
      // A measure callback can arrive after this cleanup and add a timer that is no longer
      // cleared; the flag makes that timer do nothing.
      stopped = true;
      timers.forEach(clearTimeout);
    };
  }, [holdBack, bodyMounted, children]);

  if (!children) return null;
  const onBodyLayout = (event: LayoutChangeEvent): void => {
    // A layout of height 0 means the content has nothing to show yet, so the cover stays for a
    // later one.
    if (!coverShown || event.nativeEvent.layout.height === 0) return;
    runKitAnimation(cover, 0, 'medium', () => setCoverShown(false));
  };
  // The cover is absolutely positioned and adds no height, so the box needs one of its own while
  // it shows. An estimate stays in force afterwards; the $20 default is dropped with the cover.
  const height = estimatedContentHeight ?? (holdBack && coverShown ? '$20' : undefined);
  return (
    <YStack ref={box as never} px="$5" pb="$5" height={height as never} testID={testID}>
      {bodyMounted ? <View onLayout={onBodyLayout}>{children}</View> : null}
      {coverShown ? (
        <Animated.View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: cover }} testID="dialog-content-spinner">
          <YStack flex={1} bg="$bg" ai="center" jc="center">
            <Spinner size="large" />
          </YStack>
        </Animated.View>
      ) : null}
    </YStack>
  );
}
