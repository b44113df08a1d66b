import { useContext, useEffect, useRef } from 'react';
import { Animated, type KeyboardEvent } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { animateHeight, updateHeightWhenKeyboardHide, updateHeightWhenKeyboardShown, useKeyboardEvent } from '../../hooks/keyboard';
import { EPageType, usePageType } from '../../portal/pageType';
import { PageContext } from './pageContext';

/** The mobile bottom tab bar's height without the bottom safe-area inset. */
export const APP_TAB_BAR_HEIGHT = 71;

// Native stacks on the web never announce the end of a transition: the waits give up after this.
export const PAGE_TRANSITION_FALLBACK_MS = 1000;

export interface IPageLifeCycleParams {
  onMounted?: () => void;
  onUnmounted?: () => void;
}

interface TransitionEndEvent {
  data?: { closing?: boolean };
}

type TransitionSource = {
  addListener(name: 'transitionEnd', listener: (event: TransitionEndEvent) => void): () => void;
};

/** Waits for a transition end of the given kind or the fallback, whichever comes first, once. */
function waitForTransitionEnd(navigation: TransitionSource | undefined, closing: boolean, done: () => void): void {
  const wait: { finished: boolean; timer?: ReturnType<typeof setTimeout>; unsubscribe?: () => void } = { finished: false };
  const finish = (): void => {
    if (wait.finished) return;
    wait.finished = true;
    clearTimeout(wait.timer);
    wait.unsubscribe?.();
    done();
  };
  wait.timer = setTimeout(finish, PAGE_TRANSITION_FALLBACK_MS);
  wait.unsubscribe = navigation?.addListener('transitionEnd', (event) => {
    if (Boolean(event?.data?.closing) === closing) finish();
  });
  // The listener may have fired while subscribing.
  if (wait.finished) wait.unsubscribe?.();
}

/**
 * Calls `onMounted` once the screen's opening transition has ended (at the latest 1000 ms after
 * the element is shown) and `onUnmounted` once its closing transition has ended after the
 * element went away (at the latest 1000 ms after). The two waits are independent, and always
 * call the callbacks of the latest drawing.
 */
export function usePageLifeCycle(params?: IPageLifeCycleParams): void {
  const navigation = useContext(NavigationContext) as TransitionSource | undefined;
  const latest = useRef(params);
  latest.current = params;
  const mountedCalled = useRef(false);
  useEffect(() => {
    if (!mountedCalled.current) {
      waitForTransitionEnd(navigation, false, () => {
        if (mountedCalled.current) return;
        mountedCalled.current = true;
        latest.current?.onMounted?.();
      });
    }
    return () => {
      waitForTransitionEnd(navigation, true, () => latest.current?.onUnmounted?.());
    };
  }, [navigation]);
}

export function usePageMounted(onMounted?: () => void): void {
  usePageLifeCycle({ onMounted });
}

export function usePageUnMounted(onUnmounted?: () => void): void {
  usePageLifeCycle({ onUnmounted });
}

function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}

/** Only a page shown modally is a modal page; every other answer, nothing included, is a stack page. */
export function useIsModalPage(): boolean {
  return usePageType() === EPageType.modal;
}

/** The bottom inset on a modal page whose safe area is on (off outside a page), else 0. */
export function useSafeAreaBottom(): number {
  const { safeAreaEnabled } = useContext(PageContext);
  const bottom = useBottomInset();
  return useIsModalPage() && safeAreaEnabled ? bottom : 0;
}

/** 0 on a modal page, else the tab bar's height plus the bottom inset. */
export function useTabBarHeight(): number {
  const bottom = useBottomInset();
  return useIsModalPage() ? 0 : APP_TAB_BAR_HEIGHT + bottom;
}

export interface ISafeKeyboardAnimationStyle {
  paddingBottom: Animated.AnimatedAddition<number>;
}

/**
 * A bottom padding that keeps content above the keyboard: the safe bottom plus a keyboard
 * offset that animates without redrawing. The offset counts the keyboard less what already
 * lies under it (the safe bottom and, on stack pages, the tab bar).
 */
export function useSafeKeyboardAnimationStyle(): ISafeKeyboardAnimationStyle {
  const safeBottom = useSafeAreaBottom();
  const tabBarHeight = useTabBarHeight();
  const keyboard = useRef<Animated.Value | null>(null);
  keyboard.current ??= new Animated.Value(0);
  const value = keyboard.current;
  useKeyboardEvent({
    keyboardWillShow: (event: KeyboardEvent) => {
      const height = event.endCoordinates?.height ?? 0;
      animateHeight(value, updateHeightWhenKeyboardShown(height - safeBottom - tabBarHeight));
    },
    keyboardWillHide: () => {
      animateHeight(value, updateHeightWhenKeyboardHide());
    },
  });
  const style = useRef<{ key: number; style: ISafeKeyboardAnimationStyle } | null>(null);
  if (!style.current || style.current.key !== safeBottom) {
    style.current = { key: safeBottom, style: { paddingBottom: Animated.add(value, safeBottom) } };
  }
  return style.current.style;
}
