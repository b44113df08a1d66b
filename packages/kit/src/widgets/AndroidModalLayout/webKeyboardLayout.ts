/*
 * Works out from the browser's visual viewport how much of the page a keyboard covers, for sheets
 * that must stay above it. The hook measures once when it becomes active and again on each
 * viewport or window event it listens to, storing a new layout only when a number changed. Outside
 * a browser, and in the native apps, the measurements are 0.
 */
import { useEffect, useState } from 'react';
import { platformEnv } from '@tovano/core';

export interface IWebKeyboardLayout {
  keyboardInset: number;
  sheetLift: number;
  visibleHeight: number;
}

const ZERO: IWebKeyboardLayout = { keyboardInset: 0, sheetLift: 0, visibleHeight: 0 };

function browserWindow(): Window | undefined {
  return typeof window === 'undefined' || typeof document === 'undefined' ? undefined : window;
}

function isNativeApp(): boolean {
  return platformEnv.isNativeAndroid || platformEnv.isNativeIOS;
}

/** How far a bottom sheet must rise to stay above a mobile browser's keyboard, in whole pixels. */
export function getWebSheetLift(): number {
  const win = browserWindow();
  if (!win || isNativeApp()) return 0;
  const viewport = win.visualViewport;
  // Bottom edge of the visible part, measured from the top of the layout viewport: a height of 500
  // with an offset of 20 ends at 520, so a page 844 high gives a lift of 324.
  const bottom = (viewport ? viewport.height : win.innerHeight) + (viewport ? viewport.offsetTop : 0);
  return Math.max(0, Math.round(win.document.documentElement.clientHeight - bottom));
}

/** The height of the part of the page the user can see. */
export function getWebVisibleHeight(): number {
  const win = browserWindow();
  if (!win || isNativeApp()) return 0;
  if (win.visualViewport) return win.visualViewport.height;
  return Math.min(win.innerHeight, win.document.documentElement.clientHeight);
}

function measure(): IWebKeyboardLayout {
  const lift = getWebSheetLift();
  return { keyboardInset: lift, sheetLift: lift, visibleHeight: getWebVisibleHeight() };
}

function sameLayout(a: IWebKeyboardLayout, b: IWebKeyboardLayout): boolean {
  return a.keyboardInset === b.keyboardInset && a.sheetLift === b.sheetLift && a.visibleHeight === b.visibleHeight;
}

/** Follows the browser's visual viewport while `active`; all zeros in the native apps. */
export function useWebKeyboardLayout(active: boolean): IWebKeyboardLayout {
  const [layout, setLayout] = useState<IWebKeyboardLayout>(ZERO);
  useEffect(() => {
    const win = browserWindow();
    if (!active || !win || isNativeApp()) return undefined;
    const update = (): void => {
      const next = measure();
      // Returning the previous object lets React skip the update, which matters because scroll
      // events come in quick succession.
      setLayout((previous) => (sameLayout(previous, next) ? previous : next));
    };
    update();
    const viewport = win.visualViewport;
    viewport?.addEventListener('resize', update);
    // Scrolling can move offsetTop without a resize, and the lift depends on it.
    viewport?.addEventListener('scroll', update);
    win.addEventListener('resize', update);
    return () => {
      viewport?.removeEventListener('resize', update);
      viewport?.removeEventListener('scroll', update);
      win.removeEventListener('resize', update);
    };
  }, [active]);
  return layout;
}
