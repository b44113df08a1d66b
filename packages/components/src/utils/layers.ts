// Layers above the z-index tokens (which go from 0 to 500), from bottom to top.
export const SHEET_AND_DIALOG_Z_INDEX = 99999;
export const TOAST_Z_INDEX = 1000000;
export const APP_STATE_LOCK_Z_INDEX = 100000000;
export const RESET_OVERLAY_Z_INDEX = APP_STATE_LOCK_Z_INDEX + 2;

/** The touch-area extension that small touch targets take on every side. */
export const NATIVE_HIT_SLOP = { top: 8, left: 8, right: 8, bottom: 8 } as const;
