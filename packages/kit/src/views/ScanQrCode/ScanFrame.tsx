/*
 * Draws the aiming square over the camera preview and runs a scan line down it in an endless loop.
 * ScanFrame owns two animated values, the line's offset and its opacity; scanLineCycle builds one
 * pass over them, and the effect starts the next pass when one finishes. The overlay takes no
 * touches, so controls beneath it stay usable.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { LinearGradient, Stack } from '@tovano/components';

export const SCAN_FRAME_SIZE = 240;
/**
 * Centring counts this margin as part of the box, so the square sits 25 above the true middle,
 * half of the 50.
 */
const FRAME_BOTTOM_SPACE = 50;
const LINE_BAND_HEIGHT = 80;
/**
 * The gradient fills the band from 0 to 35 and the one-pixel line lies directly below it, so the
 * glow trails above the line as it moves down.
 */
const LINE_GRADIENT_HEIGHT = 35;
const LINE_COLOR = 'rgba(255, 255, 255, 0.55)';

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, top: 0, width: SCAN_FRAME_SIZE, height: LINE_BAND_HEIGHT },
  line: { position: 'absolute', left: 0, top: LINE_GRADIENT_HEIGHT, width: SCAN_FRAME_SIZE, height: 1, backgroundColor: LINE_COLOR },
});

const quadOut = Easing.out(Easing.quad);
const quadInOut = Easing.inOut(Easing.quad);
const quadIn = Easing.in(Easing.quad);

/** One cycle of the scan line: in, down the frame while fading out late, then a short rest. */
function scanLineCycle(offset: Animated.Value, opacity: Animated.Value): Animated.CompositeAnimation {
  // The zero-length timings put the line back at the top, unseen, before each pass. The fade waits
  // 1400 and lasts 400, ending together with the 1800 of travel. At offset 202 the line stands at
  // 202 + 35 = 237, still inside the 240 square. One pass takes 260 + 1800 + 120 = 2180 ms.
  return Animated.sequence([
    Animated.parallel([
      Animated.timing(offset, { toValue: 0, duration: 0, useNativeDriver: true }),
      Animated.timing(opacity, { toValue: 0, duration: 0, useNativeDriver: true }),
    ]),
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 260, easing: quadOut, useNativeDriver: true }),
      Animated.timing(offset, { toValue: 12, duration: 260, easing: quadOut, useNativeDriver: true }),
    ]),
    Animated.parallel([
      Animated.timing(offset, { toValue: 202, duration: 1800, easing: quadInOut, useNativeDriver: true }),
      Animated.sequence([Animated.delay(1400), Animated.timing(opacity, { toValue: 0, duration: 400, easing: quadIn, useNativeDriver: true })]),
    ]),
    Animated.delay(120),
  ]);
}

/**
 * The two flags choose the corner: only its two outer edges get a border, and only the point where
 * they meet is rounded.
 */
function Corner({ top, left }: { top: boolean; left: boolean }): ReactElement {
  return (
    <Stack
      position="absolute"
      w="$9"
      h="$9"
      {...(top ? { top: 0 } : { bottom: 0 })}
      {...(left ? { left: 0 } : { right: 0 })}
      borderColor="$whiteA12"
      {...(top ? { borderTopWidth: 4 } : { borderBottomWidth: 4 })}
      {...(left ? { borderLeftWidth: 4 } : { borderRightWidth: 4 })}
      {...(top && left ? { borderTopLeftRadius: '$2' } : {})}
      {...(top && !left ? { borderTopRightRadius: '$2' } : {})}
      {...(!top && left ? { borderBottomLeftRadius: '$2' } : {})}
      {...(!top && !left ? { borderBottomRightRadius: '$2' } : {})}
    />
  );
}

/** The square the user aims at, its four corners and the moving scan line. */
export function ScanFrame(): ReactElement {
  // Kept in refs so that renders share the same values; new ones would cut the running animation
  // off from the view.
  const offset = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    let running = true;
    let current: Animated.CompositeAnimation | undefined;
    const run = (): void => {
      current = scanLineCycle(offset, opacity);
      // `finished` is false when the pass was stopped, so only a completed pass starts another.
      current.start(({ finished }) => {
        if (finished && running) run();
      });
    };
    run();
    return () => {
      // Cleared before stopping, because stop calls the completion callback, which must not start
      // a new pass after unmounting.
      running = false;
      current?.stop();
    };
  }, [offset, opacity]);

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {/* Centred in the camera's own box, which on a wide window is the page's column, not the window. */}
      <Stack flex={1} jc="center" ai="center">
        <Stack position="relative" w={SCAN_FRAME_SIZE} h={SCAN_FRAME_SIZE} mb={FRAME_BOTTOM_SPACE} overflow="hidden" testID="scan-frame">
          <Corner top left />
          <Corner top left={false} />
          <Corner top={false} left />
          <Corner top={false} left={false} />
          <Animated.View style={[styles.band, { opacity, transform: [{ translateY: offset }] }]}>
            <LinearGradient colors={['transparent', LINE_COLOR]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={{ width: SCAN_FRAME_SIZE, height: LINE_GRADIENT_HEIGHT }} />
            <View style={styles.line} />
          </Animated.View>
        </Stack>
      </Stack>
    </View>
  );
}
