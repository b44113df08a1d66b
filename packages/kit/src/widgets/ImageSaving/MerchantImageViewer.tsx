/*
 * Lays the images side by side in one wide row inside a modal and slides that row sideways to show
 * a page. The current page is held twice: in React state for the counter, and in a ref that the
 * gesture handlers read and write. When a drag is released, resolveViewerPage picks the page, the
 * ref takes it, the row animates there, and the caller hears of it if the page changed. Opening
 * the viewer sets ref, state and row offset together to the caller's image.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Image, Modal, PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton, SizableText, Stack, XStack } from '@tovano/components';

export interface IMerchantImage {
  uri: string;
}

export interface IMerchantImageViewerProps<T extends IMerchantImage = IMerchantImage> {
  images: readonly T[];
  imageIndex: number;
  visible: boolean;
  onClose: () => void;
  onImageIndexChange?: (index: number) => void;
  keyExtractor?: (image: T, index: number) => string;
  isDownloading?: boolean;
  onDownload?: () => void;
}

// A drag of a quarter of the width, or a quick flick, turns the page.
const TURN_SHARE = 0.25;
const FLICK_VELOCITY = 0.4;
const SETTLE_MS = 220;

/** Which page a released drag lands on. */
export function resolveViewerPage({ index, count, dx, vx, width }: { index: number; count: number; dx: number; vx: number; width: number }): number {
  let next = index;
  // Dragging left gives a negative dx and moves forward. Either distance or speed is enough: at
  // width 400 a drag of -120 passes the -100 mark, and one of -10 still turns the page at a
  // velocity of -0.8.
  if (dx <= -width * TURN_SHARE || vx <= -FLICK_VELOCITY) next = index + 1;
  else if (dx >= width * TURN_SHARE || vx >= FLICK_VELOCITY) next = index - 1;
  // Holds the result within 0 to count - 1; an empty list gives 0 rather than -1.
  return Math.min(Math.max(next, 0), Math.max(count - 1, 0));
}

/** A full-screen viewer that pages through images by swiping, with a download button in its footer. */
export function MerchantImageViewer<T extends IMerchantImage>({
  images,
  imageIndex,
  visible,
  onClose,
  onImageIndexChange,
  keyExtractor,
  isDownloading = false,
  onDownload,
}: IMerchantImageViewerProps<T>): ReactElement {
  const { width, height } = useWindowDimensions();
  const count = images.length;
  const start = Math.min(Math.max(imageIndex, 0), Math.max(count - 1, 0));
  const [index, setIndex] = useState(start);
  // The row moves left by whole page widths, so page 2 at width 400 sits at -800.
  const offset = useRef(new Animated.Value(-start * width)).current;
  // The pan handlers are created once and would otherwise keep the first render's width, count and
  // callback; they read this ref instead.
  const state = useRef({ index: start, width, count, onImageIndexChange });
  // Index is carried over, not refreshed, because the gestures and the opening effect own it.
  state.current = { ...state.current, width, count, onImageIndexChange };

  // Each opening starts at the caller's image.
  useEffect(() => {
    if (!visible) return;
    state.current.index = start;
    setIndex(start);
    offset.setValue(-start * state.current.width);
  }, [visible, start, offset]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 8 points of mainly sideways movement, which leaves
        // taps and vertical drags alone.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => offset.setValue(-state.current.index * state.current.width + g.dx),
        onPanResponderRelease: (_e, g) => {
          const { index: from, width: w, count: n } = state.current;
          const to = resolveViewerPage({ index: from, count: n, dx: g.dx, vx: g.vx, width: w });
          // Stored before the animation starts, so a drag begun while the row still settles counts
          // from the new page.
          state.current.index = to;
          Animated.timing(offset, { toValue: -to * w, duration: SETTLE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
          if (to !== from) {
            setIndex(to);
            state.current.onImageIndexChange?.(to);
          }
        },
        // If another responder takes the gesture over, the row jumps back to the current page
        // without an animation.
        onPanResponderTerminate: () => offset.setValue(-state.current.index * state.current.width),
      }),
    [offset],
  );

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Stack testID="merchant-image-viewer" dataSet={{ index: String(index) }} style={styles.root}>
        <XStack justifyContent="space-between" alignItems="center" px="$5" pt="$5">
          <SizableText testID="merchant-image-viewer-index" size="$bodyMd" color="$textOnColor">
            {count > 0 ? `${index + 1} / ${count}` : ''}
          </SizableText>
          <IconButton testID="merchant-image-viewer-close" icon="CrossedLargeOutline" variant="tertiary" color="$textOnColor" onPress={onClose} />
        </XStack>
        <View style={styles.stage} {...pan.panHandlers}>
          <Animated.View style={[styles.row, { width: width * Math.max(count, 1), transform: [{ translateX: offset }] }]}>
            {images.map((image, i) => (
              <View key={keyExtractor ? keyExtractor(image, i) : `${i}-${image.uri}`} testID={`merchant-image-${i}`} style={[styles.page, { width }]}>
                <Image source={{ uri: image.uri }} resizeMode="contain" style={{ width, height: height * 0.7 }} />
              </View>
            ))}
          </Animated.View>
        </View>
        <XStack justifyContent="flex-end" p="$5">
          <IconButton
            testID="merchant-image-viewer-download"
            bg="$textOnColor"
            icon="Download"
            color="#111"
            iconSize="$4"
            opacity={1}
            loading={isDownloading}
            onPress={onDownload}
          />
        </XStack>
      </Stack>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  stage: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  page: { alignItems: 'center', justifyContent: 'center' },
});
