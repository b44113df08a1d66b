/*
 * Shows a bottom dialog whose mounting outlives its visibility, so the closing slide can finish
 * before the content goes. Becoming visible mounts it, the layouts of root and content make it
 * ready, and only then does the opening animation start. Hiding runs the animation back, unmounts,
 * and calls onModalHide a turn later. Callbacks that fire late read the current props from refs
 * that each render refreshes.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ModalKeyboardProvider, useBackHandler, useSafeAreaInsets } from '@tovano/components';
import { useAndroidModalLayoutLock } from '../AndroidModalLayout';
import { MODAL_BACKDROP_COLOR, resolveModalHandlers, type IResolvedModalProps } from './modalTypes';

const OPEN_MS = 220;
const CLOSE_MS = 180;
const INLINE_Z_INDEX = 999;

/**
 * The Android bottom dialog: the content rises from below its resting place at the bottom edge
 * once it has been measured, so it never shows before its height is known.
 */
export function AndroidDialog(props: IResolvedModalProps): ReactElement | null {
  const { children, isVisible, onModalHide, coverScreen } = props;
  const { dismiss, backdrop } = resolveModalHandlers(props);
  const insets = useSafeAreaInsets();
  const [mounted, setMounted] = useState(isVisible);
  // 0 is fully lowered and 1 is at rest; the backdrop's opacity and the content's shift both
  // follow it.
  const progress = useRef(new Animated.Value(0)).current;
  const contentHeight = useRef(new Animated.Value(0)).current;
  // Kept in a ref because layout events change it without needing a render. It is reset on
  // unmounting, so the next showing measures again.
  const flags = useRef({ root: false, content: false, ready: false });
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const latestVisible = useRef(isVisible);
  latestVisible.current = isVisible;
  const latestHide = useRef(onModalHide);
  latestHide.current = onModalHide;
  const latestDismiss = useRef(dismiss);
  latestDismiss.current = dismiss;
  const mountedRef = useRef(mounted);
  mountedRef.current = mounted;

  useAndroidModalLayoutLock(mounted && coverScreen);

  // Starts from the current progress, so a dialog shown again halfway through closing rises from
  // where it is.
  const open = useCallback((): void => {
    animation.current?.stop();
    const run = Animated.timing(progress, { toValue: 1, duration: OPEN_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    animation.current = run;
    run.start();
  }, [progress]);

  const finishClose = useCallback((): void => {
    // The dialog may have been made visible again by the time this runs; unmounting then would
    // remove an open dialog.
    if (latestVisible.current) return;
    flags.current = { root: false, content: false, ready: false };
    contentHeight.setValue(0);
    setMounted(false);
  }, [contentHeight]);

  useEffect(() => {
    if (isVisible) {
      setMounted(true);
      // On a first showing nothing is measured yet, and becomeReady starts the opening instead.
      if (flags.current.ready) open();
    } else if (flags.current.ready) {
      const run = Animated.timing(progress, { toValue: 0, duration: CLOSE_MS, easing: Easing.in(Easing.cubic), useNativeDriver: false });
      animation.current = run;
      // A close cut short by the cleanup below reports finished as false, so showing the dialog
      // again doesn't unmount it.
      run.start(({ finished }) => {
        if (finished) finishClose();
      });
    } else {
      // Never measured means never raised, so there is no slide to wait for.
      finishClose();
    }
    return () => {
      animation.current?.stop();
      animation.current = null;
    };
  }, [isVisible, open, finishClose, progress]);

  // The caller's follow-up waits one turn behind the render in which the dialog went away.
  const previousMounted = useRef(mounted);
  useEffect(() => {
    const was = previousMounted.current;
    previousMounted.current = mounted;
    // Only the step from mounted to unmounted counts: a dialog that starts hidden reports nothing.
    if (!was || mounted) return undefined;
    const timer = setTimeout(() => {
      if (!latestVisible.current) latestHide.current?.();
    }, 0);
    return () => clearTimeout(timer);
  }, [mounted]);

  const becomeReady = (): void => {
    const current = flags.current;
    // Opens once per mounting, after both layouts in either order. Later layouts only update the
    // height.
    if (current.ready || !current.root || !current.content) return;
    current.ready = true;
    if (latestVisible.current) open();
  };
  const onRootLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    flags.current.root = true;
    becomeReady();
  };
  const onContentLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // An empty layout must not count as measured: with height 0 the content would have no distance
    // to rise.
    if (width <= 0 || height <= 0) return;
    contentHeight.setValue(height);
    flags.current.content = true;
    becomeReady();
  };

  // An inline dialog keeps the back key from the navigation for as long as it is on screen.
  useBackHandler(() => {
    // A covering dialog gets the back key through its Modal's onRequestClose. An inline one
    // consumes the key even when there is no dismiss handler.
    if (coverScreen || !mountedRef.current) return false;
    latestDismiss.current?.();
    return true;
  });

  if (!mounted) return null;

  // For content 300 high the shift is 300 at progress 0, 150 at 0.5 and 0 at 1, so a height change
  // at rest moves nothing.
  const shift = Animated.multiply(Animated.subtract(1, progress), contentHeight);
  // Works as a switch: 0 before measuring, and 1 for heights of 1 or more.
  const contentOpacity = contentHeight.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const root = (
    <View
      testID="android-dialog-root"
      onLayout={onRootLayout}
      style={[
        styles.root,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        coverScreen ? null : styles.inline,
      ]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: MODAL_BACKDROP_COLOR, opacity: progress }]}>
        <Pressable testID="android-dialog-backdrop" style={StyleSheet.absoluteFill} disabled={!isVisible || !backdrop} onPress={backdrop} />
      </Animated.View>
      <Animated.View
        testID="android-dialog-content"
        onLayout={onContentLayout}
        pointerEvents={isVisible ? 'box-none' : 'none'}
        style={{ flexShrink: 1, opacity: contentOpacity, transform: [{ translateY: shift }] }}
      >
        <ModalKeyboardProvider value>{children}</ModalKeyboardProvider>
      </Animated.View>
    </View>
  );
  if (!coverScreen) return root;
  return (
    <Modal visible transparent animationType="none" hardwareAccelerated statusBarTranslucent onRequestClose={() => latestDismiss.current?.()}>
      {root}
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', overflow: 'hidden' },
  inline: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: INLINE_Z_INDEX },
});
