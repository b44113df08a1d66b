/// <reference types="vite/client" />
import robotoMono from './fonts/RobotoMono-Regular.ttf';
import { loadFontFile } from './fontLoader';

// The font's load, apart from the provider that waits for it: the start-up script starts it
// before the drawing code (and React) has loaded.

/** The one custom family the kit ships, for monospaced figures. */
export const fontMap: Readonly<Record<string, string>> = { 'Roboto-Mono': robotoMono };

export type FontState = [boolean, Error | null];

export interface FontLoad {
  promise: Promise<void>;
  settled?: FontState;
}

export function startFontLoad(): FontLoad {
  const load: FontLoad = {
    promise: Promise.all(Object.entries(fontMap).map(([family, source]) => loadFontFile(family, source))).then(() => undefined),
  };
  load.promise.then(
    () => {
      load.settled = [true, null];
    },
    () => {
      // A failed early load is not kept: the provider that needs the font tries again.
      if (ahead === load) ahead = undefined;
    },
  );
  return load;
}

// The load started ahead of the provider's mount, if any; kept once it has succeeded.
let ahead: FontLoad | undefined;

/** The load started ahead, while it is running or once it has succeeded. */
export function fontLoadAhead(): FontLoad | undefined {
  return ahead;
}

/**
 * Starts loading the font map now, beside whatever else the first screen waits for, instead of
 * when the provider mounts. The provider then waits on this load, or draws at once if it is done.
 */
export function preloadCustomFonts(): void {
  ahead ??= startFontLoad();
}
