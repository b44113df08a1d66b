import { useWindowDimensions } from 'react-native';
import { useMedia } from '@tovano/components';
import { platformEnv } from '@tovano/core';

/**
 * The widest a bottom sheet is drawn on a wide web window (the width at which the modal pages
 * become a centred panel): a phone's shape in the middle of the screen, so buttons and texts do
 * not run across a desktop window.
 */
export const WIDE_SHEET_MAX_WIDTH = 480;
/** The widest a sheet shown as a centred dialog is drawn, unless its caller says otherwise. */
export const CENTERED_SHEET_MAX_WIDTH = 480;

export interface ISheetWidthInput {
  /** The web build; the native apps draw their sheets across the window. */
  onWeb: boolean;
  /** The window is at the wide layout (the modal navigator's centred panel). */
  wide: boolean;
  /** The sheet is drawn as a centred dialog. */
  centered?: boolean;
  /** The caller's own cap on the web. */
  requested?: number;
}

/** The cap on a general modal's content width; none lets it span its box. */
export function resolveSheetMaxWidth({ onWeb, wide, centered = false, requested }: ISheetWidthInput): number | undefined {
  if (!onWeb) return undefined;
  if (centered) return requested ?? CENTERED_SHEET_MAX_WIDTH;
  if (!wide) return requested;
  return requested === undefined ? WIDE_SHEET_MAX_WIDTH : Math.min(requested, WIDE_SHEET_MAX_WIDTH);
}

/** The cap a bottom sheet gets in this window, for content that must know its own width. */
export function useSheetMaxWidth(requested?: number): number | undefined {
  const { gtMd } = useMedia();
  return resolveSheetMaxWidth({ onWeb: !platformEnv.isNativeIOS && !platformEnv.isNativeAndroid, wide: gtMd, requested });
}

/**
 * The width a window-covering bottom sheet is drawn at: the window's, or less where it is capped.
 * Content laid out in pages (a pager, a carousel) sizes its pages from this, not from the window.
 */
export function useSheetWidth(requested?: number): number {
  const { width } = useWindowDimensions();
  const cap = useSheetMaxWidth(requested);
  return cap === undefined ? width : Math.min(width, cap);
}
