export { AndroidModalLayout, useAndroidModalLayoutLock } from './AndroidModalLayout';
export { getWebSheetLift, getWebVisibleHeight, useWebKeyboardLayout, type IWebKeyboardLayout } from './webKeyboardLayout';
