import { useKeyboardHeight } from '@tovano/components';
import { platformEnv } from '@tovano/core';

import { useWebKeyboardLayout } from '../../widgets';

/** Height limit of a security sheet: 0.9 of the window, less the keyboard when it is up, never under 200. */
export function getSecuritySheetMaxHeight({ windowHeight, keyboardHeight, topInset }: { windowHeight: number; keyboardHeight: number; topInset: number }): number {
  const full = 0.9 * windowHeight;
  if (keyboardHeight <= 0) return full;
  return Math.max(200, Math.min(full, windowHeight - keyboardHeight - Math.max(topInset, 0) - 12));
}

/** The on-screen keyboard's height; the web has no keyboard events, so its leg reads the visual viewport. */
export function useSheetKeyboardHeight(active: boolean): number {
  const native = useKeyboardHeight();
  const web = useWebKeyboardLayout(active && !platformEnv.isNativeAndroid && !platformEnv.isNativeIOS);
  return platformEnv.isNativeAndroid || platformEnv.isNativeIOS ? native : web.keyboardInset;
}

/** Space under a sheet's last control: the home indicator, and 30 more off iOS. */
export function sheetBottomSpace(bottomInset: number): number {
  return platformEnv.isNativeIOS ? bottomInset : bottomInset + 30;
}
