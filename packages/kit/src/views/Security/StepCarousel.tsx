import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { usePagesInReach } from '@tovano/components';

import { useStrayScrollReset } from '../../widgets';

export const STEP_SCROLL_MS = 260;
const REPORT_SLACK_MS = 40;

export interface IStepCarouselHandle {
  /** Moves to a page; `onFinished` runs once the move has ended (at once when not animated). */
  scrollToIndex: (index: number, options?: { animated?: boolean; onFinished?: () => void }) => void;
}

export interface IStepCarouselProps {
  width: number;
  height: number;
  pages: ReactNode[];
  testID?: string;
}

/**
 * The sheets' step pager: one page wide, no swipe, moved only by the sheet. Pages stay mounted
 * side by side, so an entry typed on an earlier page survives going back to it.
 */
export const StepCarousel = forwardRef<IStepCarouselHandle, IStepCarouselProps>(function StepCarousel(
  { width, height, pages, testID = 'step-carousel' },
  ref,
): ReactElement {
  const offset = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const widthRef = useRef(width);
  widthRef.current = width;
  const windowRef = useRef<View>(null);
  const reportTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(reportTimer.current), []);

  // A browser scrolls a clipped box to show a field that takes the focus; the carousel moves only
  // by its own offset, so any such scroll is put back at once.
  useStrayScrollReset(windowRef);
  // The steps not shown take no Tab stop and are hidden from screen readers.
  const reach = usePagesInReach(windowRef);

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex(index, { animated = true, onFinished } = {}) {
        running.current?.stop();
        running.current = null;
        clearTimeout(reportTimer.current);
        reach.show(index);
        const target = -index * widthRef.current;
        if (!animated) {
          offset.setValue(target);
          onFinished?.();
          return;
        }
        const move = Animated.timing(offset, { toValue: target, duration: STEP_SCROLL_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
        running.current = move;
        // A browser draws no frames for a window it does not show, so the move's own end may come
        // late or never; the page is reported reached by the move's end or its time, whichever is
        // first, and only while no newer move has begun.
        let reported = false;
        const report = (): void => {
          if (reported || running.current !== move) return;
          reported = true;
          clearTimeout(reportTimer.current);
          offset.setValue(target);
          running.current = null;
          onFinished?.();
        };
        reportTimer.current = setTimeout(report, STEP_SCROLL_MS + REPORT_SLACK_MS);
        move.start(({ finished }) => {
          if (finished) report();
          else if (running.current === move) running.current = null;
        });
      },
    }),
    [offset, reach],
  );

  return (
    <View ref={windowRef} testID={testID} style={[styles.window, { width, height }]}>
      <Animated.View style={[styles.track, { width: width * Math.max(1, pages.length), transform: [{ translateX: offset }] }]}>
        {pages.map((page, index) => (
          <View key={index} ref={reach.pageRef(index)} style={{ width }}>
            {page}
          </View>
        ))}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  track: { flexDirection: 'row', alignItems: 'flex-start' },
});
