/*
 * Draws a scrolling column of rows and hands each scroll, drag and press to a
 * WheelPickerController, which decides where the wheel rests and what to report. The controller
 * answers through the host callbacks, setting the offset and moving state that redraw the rows or
 * scrolling the list. Each render gives the controller fresh props before the layout effects ask
 * it to follow the owner's value and items. On the web, DOM listeners stand in for the drag events
 * that native lists send.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { platformEnv } from '@tovano/core';
import { SizableText, Stack, YStack } from '@tovano/components';
import { wheelHaptics } from './haptics';
import {
  WHEEL_VISIBLE_ROWS,
  WheelPickerController,
  resolveWheelRowScale,
  type IWheelItem,
  type IWheelProps,
  type WheelValue,
} from './wheelController';

export interface IWheelPickerProps {
  items: readonly IWheelItem[];
  selectedValue: WheelValue;
  onValueChange: (value: WheelValue) => void;
  itemHeight?: number;
  isSelectionMuted?: boolean;
  testID?: string;
}

/**
 * Selects the scroll-driven settling in the controller, the DOM listeners and the hidden
 * scrollbar, so these three stay in step.
 */
const isWebList = !platformEnv.isNativeAndroid && !platformEnv.isNativeIOS;

type ScrollHandle = ScrollView & { getScrollableNode?: () => HTMLElement | null };

/**
 * A missing velocity stays undefined here, and the controller's handlers take it as 0, which makes
 * a drag end without one count as slow.
 */
function readScroll(event: NativeSyntheticEvent<NativeScrollEvent>): { y: number; velocityY?: number } {
  const { contentOffset, velocity } = event.nativeEvent;
  return { y: contentOffset?.y ?? 0, velocityY: velocity?.y };
}

function WheelPickerImpl({ items, selectedValue, onValueChange, itemHeight = 44, isSelectionMuted = false, testID }: IWheelPickerProps): ReactElement {
  const listRef = useRef<ScrollHandle | null>(null);
  const props: IWheelProps = { items, selectedValue, onValueChange, itemHeight, isSelectionMuted };
  // A value the list lacks gives index -1, which is raised to 0, so the wheel opens on the first
  // row. With 44-high rows, a value at index 3 opens at 132.
  const [offset, setOffset] = useState(() => Math.max(0, items.findIndex((item) => item.value === selectedValue)) * itemHeight);
  // Only the first offset goes to the list as a property; later positions are scrolled to.
  const [initialOffset] = useState(offset);
  const [moving, setMoving] = useState(false);
  const controllerRef = useRef<WheelPickerController | null>(null);
  // Built once during the first render, before the list is mounted. The host callbacks therefore
  // read listRef when they are called, not when they are created.
  if (!controllerRef.current) {
    controllerRef.current = new WheelPickerController(
      {
        setOffset,
        setMoving,
        scrollTo: (y, animated) => listRef.current?.scrollTo({ x: 0, y, animated }),
        hasList: () => !!listRef.current,
        haptic: () => wheelHaptics.light(),
        // Hands back a cancel function instead of the frame id, so the controller can drop waiting
        // frames without knowing the platform's frame calls.
        requestFrame: (fn) => {
          const id = requestAnimationFrame(fn);
          return () => cancelAnimationFrame(id);
        },
      },
      props,
      isWebList,
    );
  }
  const controller = controllerRef.current;
  // Assigned on every render, so a timer or event that fires later uses the newest items, callback
  // and muted flag instead of those of the first render.
  controller.props = props;

  // Besides moving the wheel, this refreshes the controller's own copy of the chosen value, which
  // settles and presses compare against to avoid repeated reports.
  useLayoutEffect(() => {
    controller.followOwnerValue();
  }, [controller, selectedValue, items, itemHeight]);

  useLayoutEffect(() => {
    controller.followOwnerItems();
  }, [controller, items, selectedValue, onValueChange, itemHeight, isSelectionMuted]);

  // Cancels waiting timers and frames on unmount, so none of them sets state or scrolls
  // afterwards.
  useEffect(() => () => controller.dispose(), [controller]);

  // The web list sends no drag events: a wheel turn, a touch or a pointer-down begins a drag.
  useEffect(() => {
    if (!isWebList) return undefined;
    const node = listRef.current?.getScrollableNode?.();
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    // One function serves all three event kinds and must stay the same reference, or the cleanup
    // would not remove it.
    const begin = (): void => controller.handleScrollBeginDrag();
    const kinds = ['wheel', 'touchstart', 'pointerdown'] as const;
    kinds.forEach((kind) => node.addEventListener(kind, begin, { passive: true }));
    return () => kinds.forEach((kind) => node.removeEventListener(kind, begin));
  }, [controller]);

  const height = WHEEL_VISIBLE_ROWS * itemHeight;
  // Two rows of padding above and below let the first and last rows reach the middle of the five
  // visible ones, so the offset of row i is exactly i * itemHeight. This 2 belongs to
  // WHEEL_VISIBLE_ROWS being 5; change them together.
  const spacer = 2 * itemHeight;
  return (
    <Stack h={height} overflow="hidden" testID={testID}>
      <ScrollView
        ref={(node) => {
          listRef.current = node as ScrollHandle | null;
        }}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        overScrollMode="never"
        bounces={false}
        keyboardShouldPersistTaps="always"
        contentOffset={{ x: 0, y: initialOffset }}
        contentContainerStyle={{ paddingVertical: spacer }}
        onScrollBeginDrag={() => controller.handleScrollBeginDrag()}
        onScroll={(event) => controller.handleScroll(readScroll(event))}
        onScrollEndDrag={(event) => controller.handleScrollEndDrag(readScroll(event))}
        onMomentumScrollEnd={(event) => controller.handleMomentumScrollEnd(readScroll(event))}
        style={isWebList ? ({ scrollbarWidth: 'none' } as object) : undefined}
      >
        {items.map((item, index) => {
          // A muted wheel highlights no row, even the one whose value the owner holds.
          const chosen = !isSelectionMuted && item.value === selectedValue;
          return (
            <YStack
              key={String(item.value)}
              testID={testID ? `${testID}-item-${String(item.value)}` : undefined}
              dataSet={chosen ? { selected: 'true' } : undefined}
              role="button"
              h={itemHeight}
              ai="center"
              jc="center"
              opacity={moving && !chosen ? 0.7 : 1}
              style={{ transform: [{ scale: resolveWheelRowScale(index, offset, itemHeight) }] }}
              onPress={() => controller.handleItemPress(item.value, index)}
              cursor="pointer"
            >
              <SizableText fontSize={16} fontWeight={chosen ? '600' : '400'} color={chosen ? '$text' : '$textSubdued'} numberOfLines={1}>
                {item.label}
              </SizableText>
            </YStack>
          );
        })}
      </ScrollView>
    </Stack>
  );
}

/** A vertical wheel of labelled values that snaps to one row; the owner holds the value. */
export const WheelPicker = memo(WheelPickerImpl);
