import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ModalKeyboardProvider, rememberFocus, useMedia, useSafeAreaInsets, type FocusRestore } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { MODAL_BACKDROP_COLOR, resolveModalHandlers, type IResolvedModalProps } from './modalTypes';
import { createRisingPressGuard } from './risingPressGuard';
import { resolveSheetMaxWidth } from './sheetWidth';

const CLOSE_MS = 200;
const INLINE_Z_INDEX = 999;
const CENTERED_RISE = 24;

interface ISheetHandle {
  show(): void;
  hide(): void;
}

interface ISheetProps {
  children?: ReactNode;
  /** The user may ask to close the sheet (back key, Escape on the web). */
  closable: boolean;
  /** Asks the caller to close; the sheet stays until the caller hides it. */
  onRequestClose?: () => void;
  /** What Escape does on the web when it is not the back request: the sheet's own close control. */
  onEscape?: () => void;
  onBackdropPress?: () => void;
  isModal: boolean;
  centered: boolean;
  maxWidth?: number;
  /** The sheet has closed after a hide. */
  onClosed(): void;
}

/**
 * The bottom sheet: it springs up from below once its content has been measured and slides back
 * down when hidden. It never closes itself on a backdrop touch.
 */
const Sheet = forwardRef<ISheetHandle, ISheetProps>(function Sheet({ children, closable, onRequestClose, onEscape, onBackdropPress, isModal, centered, maxWidth, onClosed }, ref): ReactElement | null {
  const insets = useSafeAreaInsets();
  const [mounted, setMounted] = useState(false);
  const progress = useRef(new Animated.Value(0)).current;
  const height = useRef(new Animated.Value(0)).current;
  const measured = useRef(false);
  const wantOpen = useRef(false);
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const latestClosed = useRef(onClosed);
  latestClosed.current = onClosed;
  const [closeCount, setCloseCount] = useState(0);
  // One guard for each time the sheet is put up: a press that went down before this showing is
  // not the sheet's, whatever the last showing took. It listens on the web only, where a click of
  // the page can run on into the sheet; it follows the root element, which a window of its own
  // may draw a turn later.
  const pressGuard = useRef(createRisingPressGuard());
  const detachPressGuard = useRef<(() => void) | undefined>(undefined);
  const root = useCallback((node: View | null): void => {
    detachPressGuard.current?.();
    detachPressGuard.current = undefined;
    const element = node as unknown as EventTarget | null;
    if (Platform.OS !== 'web' || !element || typeof element.addEventListener !== 'function') return;
    detachPressGuard.current = pressGuard.current.attach(element);
  }, []);

  const spring = useCallback((): void => {
    pressGuard.current.markVisible();
    animation.current?.stop();
    const run = Animated.spring(progress, { toValue: 1, friction: 8, overshootClamping: true, useNativeDriver: false });
    animation.current = run;
    run.start();
  }, [progress]);

  const unmount = useCallback((): void => {
    measured.current = false;
    height.setValue(0);
    progress.setValue(0);
    pressGuard.current = createRisingPressGuard();
    setMounted(false);
    setCloseCount((count) => count + 1);
  }, [height, progress]);

  const hide = useCallback((): void => {
    wantOpen.current = false;
    if (!measured.current) {
      unmount();
      return;
    }
    animation.current?.stop();
    const run = Animated.timing(progress, { toValue: 0, duration: CLOSE_MS, easing: Easing.in(Easing.cubic), useNativeDriver: false });
    animation.current = run;
    run.start(({ finished }) => {
      if (finished && !wantOpen.current) unmount();
    });
  }, [progress, unmount]);

  useImperativeHandle(
    ref,
    () => ({
      show() {
        wantOpen.current = true;
        setMounted(true);
        if (measured.current) spring();
      },
      hide,
    }),
    [hide, spring],
  );

  // The close is reported after the render in which the sheet went away.
  useEffect(() => {
    if (closeCount > 0) latestClosed.current();
  }, [closeCount]);

  useEffect(() => () => animation.current?.stop(), []);

  // The caller decides, as on Android: a sheet whose caller refuses (a running payment, a step that
  // must not be left) stays up and usable. The caller hides it by its visibility.
  const latestRequest = useRef(onRequestClose);
  latestRequest.current = onRequestClose;
  const requestClose = useCallback((): void => {
    if (closable && wantOpen.current) latestRequest.current?.();
  }, [closable]);
  // On the web Escape leaves a sheet as its close control does, also a sheet whose back request
  // only puts the keyboard away: a keyboard user has no other way out.
  const latestEscape = useRef(onEscape);
  latestEscape.current = onEscape;
  const escape = useCallback((): void => {
    if (!wantOpen.current) return;
    if (latestEscape.current && Platform.OS === 'web') latestEscape.current();
    else requestClose();
  }, [requestClose]);

  // Escape is the web's back key. A sheet in a window of its own gets it from that window.
  useEffect(() => {
    if (!mounted || isModal || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
      event.stopPropagation();
      escape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [mounted, isModal, escape]);

  const onContentLayout = (event: LayoutChangeEvent): void => {
    const { width, height: h } = event.nativeEvent.layout;
    if (width <= 0 || h <= 0) return;
    height.setValue(h);
    if (measured.current) return;
    measured.current = true;
    if (wantOpen.current) spring();
  };

  if (!mounted) return null;

  const transform = centered
    ? [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [CENTERED_RISE, 0] }) }]
    : [{ translateY: Animated.multiply(Animated.subtract(1, progress), height) }];
  const opacity = centered ? progress : height.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  // Centred in its box by the root's alignment whenever capped.
  const width = maxWidth === undefined ? { width: '100%' as const } : { width: '100%' as const, maxWidth };
  const body = (
    <View
      ref={root}
      testID="action-sheet-root"
      style={[
        styles.root,
        centered ? styles.centered : null,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        isModal ? null : styles.inline,
      ]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: MODAL_BACKDROP_COLOR, opacity: progress }]}>
        <Pressable
          testID="action-sheet-backdrop"
          // The sheet has its own close control; the dimmed area is only a pointer target.
          tabIndex={-1}
          accessible={false}
          style={StyleSheet.absoluteFill}
          disabled={!onBackdropPress}
          onPress={onBackdropPress}
        />
      </Animated.View>
      <Animated.View testID="action-sheet-content" onLayout={onContentLayout} pointerEvents="box-none" style={[width, styles.content, { opacity, transform }]}>
        {/* A sheet taller than the window scrolls within it, so its title and close control can
            always be reached (a short window, a large zoom). */}
        <ScrollView testID="action-sheet-scroller" style={styles.scroller} bounces={false} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
          <ModalKeyboardProvider value>{children}</ModalKeyboardProvider>
        </ScrollView>
      </Animated.View>
    </View>
  );
  if (!isModal) return body;
  return (
    <Modal visible transparent animationType="none" onRequestClose={escape}>
      {body}
    </Modal>
  );
});

/** The sheet every platform but native Android shows a `GeneralModal` in. */
export function ActionSheetModal(props: IResolvedModalProps): ReactElement {
  const { children, isVisible, onClose, onEscape, onModalHide, coverScreen, centerOnDesktopWeb, webContentMaxWidth } = props;
  const { dismiss, backdrop } = resolveModalHandlers(props);
  const media = useMedia();
  const sheet = useRef<ISheetHandle>(null);
  const latestVisible = useRef(isVisible);
  latestVisible.current = isVisible;
  const shown = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onClose, onModalHide });
  latest.current = { onClose, onModalHide };
  // The control that opened the sheet gets the focus back once the sheet has gone.
  const restoreFocus = useRef<FocusRestore | undefined>(undefined);

  useEffect(() => {
    if (isVisible) {
      if (!shown.current) restoreFocus.current = rememberFocus();
      shown.current = true;
      sheet.current?.show();
    } else if (shown.current) {
      shown.current = false;
      sheet.current?.hide();
    }
  }, [isVisible]);

  useEffect(
    () => () => {
      clearTimeout(hideTimer.current);
      // Taken away while open (a new language draws the screens afresh): the focus goes back once
      // the new drawing is there.
      const restore = restoreFocus.current;
      if (restore) setTimeout(restore, 0);
    },
    [],
  );

  const onClosed = useCallback((): void => {
    const stillVisible = latestVisible.current;
    shown.current = false;
    restoreFocus.current?.();
    restoreFocus.current = undefined;
    if (stillVisible) latest.current.onClose?.();
    const hideHandler = latest.current.onModalHide;
    if (hideHandler) {
      clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => hideHandler(), 0);
    }
  }, []);

  const onWeb = !platformEnv.isNativeIOS && !platformEnv.isNativeAndroid;
  const centered = onWeb && Boolean(centerOnDesktopWeb) && media.gtMd;
  return (
    <Sheet
      ref={sheet}
      closable={Boolean(dismiss)}
      onRequestClose={dismiss}
      onEscape={onEscape}
      onBackdropPress={backdrop}
      isModal={coverScreen}
      centered={centered}
      maxWidth={resolveSheetMaxWidth({ onWeb, wide: media.gtMd, centered, requested: webContentMaxWidth })}
      onClosed={onClosed}
    >
      {children}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', overflow: 'hidden' },
  centered: { justifyContent: 'center' },
  inline: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: INLINE_Z_INDEX },
  content: { maxHeight: '100%' },
  scroller: { flexGrow: 0, flexShrink: 1 },
});
