export interface ISlideCallbacks {
  onChange?: (value: number) => void;
  onSlideStart?: () => void;
  onSlideMove?: (value: number) => void;
  onSlideEnd?: () => void;
}

export interface ISlideTracker {
  /** A value change from the control. */
  change(value: number): void;
  /** The control's end-of-sliding event. */
  complete(): void;
  /** Drops a pending quiet timer. */
  dispose(): void;
}

/** On Android a pause this long without change ends a slide. */
export const SLIDE_QUIET_MS = 50;

/**
 * Start, move and end of a slide from the control's value changes. The first change starts a
 * slide; the end-of-sliding event ends it, and on Android a 50 ms pause does as well (the
 * control there may report no end for a tap), so the next change after either starts anew.
 */
export function createSlideTracker(callbacks: () => ISlideCallbacks, useQuietTimer: boolean): ISlideTracker {
  let sliding = false;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const end = (): void => {
    sliding = false;
    callbacks().onSlideEnd?.();
  };
  return {
    change: (value) => {
      const { onSlideStart, onChange, onSlideMove } = callbacks();
      if (!sliding) {
        onSlideStart?.();
        sliding = true;
      }
      onChange?.(value);
      onSlideMove?.(value);
      if (useQuietTimer) {
        if (quiet) clearTimeout(quiet);
        quiet = setTimeout(() => {
          quiet = undefined;
          end();
        }, SLIDE_QUIET_MS);
      }
    },
    complete: end,
    dispose: () => {
      if (quiet) clearTimeout(quiet);
      quiet = undefined;
    },
  };
}
