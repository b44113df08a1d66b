// The close operation of the swipe row opened last, for the whole app: opening another row
// closes it, so that one row at a time shows its actions.
let openRowClose: (() => void) | undefined;

export const swipeSlot = {
  /** A row starts to open: close the row that is open, if it is another one. */
  willOpen(ownClose: () => void): void {
    const close = openRowClose;
    if (close && close !== ownClose) close?.();
  },
  /** A row has opened: it is now the open one. */
  didOpen(ownClose: () => void): void {
    openRowClose = ownClose;
  },
  /** A row goes away: forget its close operation if the slot holds it. */
  release(ownClose: () => void): void {
    if (openRowClose === ownClose) openRowClose = undefined;
  },
  current(): (() => void) | undefined {
    return openRowClose;
  },
};

export interface ISwipeActionWidth {
  width: number;
}

/**
 * Start offsets of the action buttons, which slide to 0 as the row opens. Right actions start
 * pushed right by the widths from themselves to the end; left actions pushed left by the widths
 * up to and including themselves. Later right actions and earlier left actions sit on top.
 */
export function actionOffsets(items: readonly ISwipeActionWidth[], side: 'left' | 'right'): { offset: number; zIndex: number }[] {
  const n = items.length;
  return items.map((_, i) => {
    if (side === 'right') {
      const offset = items.slice(i).reduce((sum, item) => sum + item.width, 0);
      return { offset, zIndex: i };
    }
    const offset = -items.slice(0, i + 1).reduce((sum, item) => sum + item.width, 0);
    return { offset, zIndex: n - i };
  });
}

/** The row's position for a drag: one to one with the finger, never past the actions' width. */
export function clampSwipe(x: number, leftWidth: number, rightWidth: number): number {
  return Math.max(-rightWidth, Math.min(leftWidth, x));
}
