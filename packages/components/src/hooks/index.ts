export { addBackPressHandler, dispatchBackPress, useBackHandler, type BackPressHandler } from './backHandler';
export {
  KEYBOARD_HIDE_EVENT_NAME,
  KEYBOARD_SHOW_EVENT_NAME,
  animateHeight,
  resolveKeyboardScrollPadding,
  updateHeightWhenKeyboardHide,
  updateHeightWhenKeyboardShown,
  useIsKeyboardShown,
  useKeyboardEvent,
  useKeyboardHeight,
  useKeyboardScrollPadding,
  useRestoreKeyboardOnActive,
  type FocusableInput,
  type KeyboardEventHandlers,
  type KeyboardScrollState,
} from './keyboard';
export { useSafeAreaInsets } from 'react-native-safe-area-context';
export { useSelectionColor } from './useSelectionColor';
export { usePreventRemove } from '@react-navigation/native';
export { useThemeName, useThemeValue, type ThemeColorKey } from './useThemeValue';
export { pickLaidOutSize, useLaidOutSize, type ILaidOutSize, type IBoxSize } from './useLaidOutSize';
