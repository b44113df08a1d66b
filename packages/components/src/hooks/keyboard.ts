import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, AppState, Easing, Keyboard, type KeyboardEvent, type KeyboardEventName } from 'react-native';
import { platformEnv } from '@tovano/core';

// iOS reports the keyboard before it moves ("will"); Android and the rest after ("did").
export const KEYBOARD_SHOW_EVENT_NAME: KeyboardEventName = platformEnv.isNativeIOS ? 'keyboardWillShow' : 'keyboardDidShow';
export const KEYBOARD_HIDE_EVENT_NAME: KeyboardEventName = platformEnv.isNativeIOS ? 'keyboardWillHide' : 'keyboardDidHide';

export interface HeightAnimationConfig {
  toValue: number;
  duration: number;
  easing: (value: number) => number;
  useNativeDriver: false;
}

/** A timing animation towards the keyboard's height, to assign to an animated layout value. */
export function updateHeightWhenKeyboardShown(height: number): HeightAnimationConfig {
  return { toValue: height, duration: platformEnv.isNativeIOS ? 200 : 30, easing: Easing.out(Easing.ease), useNativeDriver: false };
}

export function updateHeightWhenKeyboardHide(height = 0): HeightAnimationConfig {
  return { toValue: height, duration: 250, easing: Easing.out(Easing.ease), useNativeDriver: false };
}

/** Starts one of the height animations above on an animated value. */
export function animateHeight(value: Animated.Value, config: HeightAnimationConfig): Animated.CompositeAnimation {
  const animation = Animated.timing(value, config);
  animation.start();
  return animation;
}

/** The keyboard's height in pixels: 0 until it shows, its end frame's height while shown, 0 after. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener(KEYBOARD_SHOW_EVENT_NAME, (event: KeyboardEvent) => setHeight(event.endCoordinates.height));
    const hide = Keyboard.addListener(KEYBOARD_HIDE_EVENT_NAME, () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

export function useIsKeyboardShown(): boolean {
  return useKeyboardHeight() > 0;
}

export interface KeyboardEventHandlers {
  keyboardWillShow?: (event: KeyboardEvent) => void;
  keyboardWillHide?: (event: KeyboardEvent) => void;
}

/** Subscribes the handlers of the render in which `dependencies` last changed. */
export function useKeyboardEvent(handlers: KeyboardEventHandlers, dependencies: readonly unknown[] = []): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const { keyboardWillShow, keyboardWillHide } = latest.current;
    const show = Keyboard.addListener(KEYBOARD_SHOW_EVENT_NAME, (event: KeyboardEvent) => keyboardWillShow?.(event));
    const hide = Keyboard.addListener(KEYBOARD_HIDE_EVENT_NAME, (event: KeyboardEvent) => keyboardWillHide?.(event));
    return () => {
      show.remove();
      hide.remove();
    };
    // The caller's list decides when to subscribe anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, dependencies);
}

export interface KeyboardScrollPaddingInput {
  defaultPadding: number;
  focusedInput: string;
  inputPadding: Record<string, number> | number | undefined;
  keyboardHeight: number;
}

/**
 * The bottom padding a scrolling form needs: nothing while the keyboard is down; while it is up,
 * the keyboard's height plus the focused input's own extra padding (a number applies to all).
 */
export function resolveKeyboardScrollPadding({ defaultPadding, focusedInput, inputPadding, keyboardHeight }: KeyboardScrollPaddingInput): number {
  if (keyboardHeight <= 0) return defaultPadding;
  const extra = typeof inputPadding === 'number' ? inputPadding : (inputPadding?.[focusedInput] ?? 0);
  return defaultPadding + keyboardHeight + extra;
}

export interface KeyboardScrollState {
  focusedInput: string;
  setFocusedInput: (key: string) => void;
  getFocusHandler: <E>(key: string, onFocus?: (event: E) => void) => (event: E) => void;
  keyboardHeight: number;
  keyboardScrollPadding: number;
}

export function useKeyboardScrollPadding(
  inputPadding?: Record<string, number> | number,
  options?: { defaultPadding?: number },
): KeyboardScrollState {
  const [focusedInput, setFocusedInput] = useState('');
  const keyboardHeight = useKeyboardHeight();
  const getFocusHandler = useCallback(
    <E,>(key: string, onFocus?: (event: E) => void) =>
      (event: E): void => {
        setFocusedInput(key);
        onFocus?.(event);
      },
    [],
  );
  return {
    focusedInput,
    setFocusedInput,
    getFocusHandler,
    keyboardHeight,
    keyboardScrollPadding: resolveKeyboardScrollPadding({
      defaultPadding: options?.defaultPadding ?? 0,
      focusedInput,
      inputPadding,
      keyboardHeight,
    }),
  };
}

export interface FocusableInput {
  blur(): void;
  focus(): void;
}

/**
 * On Android, brings the keyboard back to an input that had the focus when the app went to the
 * background: 150 ms after the app is active again it blurs the input and 50 ms later focuses it.
 */
export function useRestoreKeyboardOnActive(input: { current: FocusableInput | null }, isFocused: { current: boolean } | boolean): void {
  const focusRef = useRef(isFocused);
  focusRef.current = isFocused;
  useEffect(() => {
    if (!platformEnv.isNativeAndroid) return undefined;
    const focused = (): boolean => {
      const flag = focusRef.current;
      return typeof flag === 'boolean' ? flag : flag.current;
    };
    let remembered = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        remembered = focused();
      } else if (state === 'active' && remembered) {
        remembered = false;
        if (!focused()) return;
        timer = setTimeout(() => {
          timer = undefined;
          const target = input.current;
          if (!focused() || !target) return;
          target.blur();
          setTimeout(() => target.focus(), 50);
        }, 150);
      }
    });
    return () => {
      subscription.remove();
      if (timer) clearTimeout(timer);
    };
  }, [input]);
}
