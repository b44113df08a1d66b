/// <reference types="vite/client" />
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import robotoMono from './fonts/RobotoMono-Regular.ttf';
import { loadFontFile } from './fontLoader';

/** The one custom family the kit ships, for monospaced figures. */
export const fontMap: Readonly<Record<string, string>> = { 'Roboto-Mono': robotoMono };

type FontState = [boolean, Error | null];

interface FontLoad {
  promise: Promise<void>;
  settled?: FontState;
}

function startFontLoad(): FontLoad {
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

/**
 * Starts loading the font map now, beside whatever else the first screen waits for, instead of
 * when the provider mounts. The provider then waits on this load, or draws at once if it is done.
 */
export function preloadCustomFonts(): void {
  ahead ??= startFontLoad();
}

/** Starts loading the font map (or joins the load started ahead); gives [loaded, error]. */
export function useLoadCustomFonts(): FontState {
  const [state, setState] = useState<FontState>(() => ahead?.settled ?? [false, null]);
  const done = state[0] || state[1] !== null;
  useEffect(() => {
    if (done) return undefined;
    let live = true;
    (ahead ?? startFontLoad()).promise.then(
      () => live && setState([true, null]),
      (error: unknown) => live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, [done]);
  return state;
}

/** Renders its children once the font has loaded or failed: the font is not required. */
export function FontProvider({ children }: { children?: ReactNode }): ReactElement | null {
  const [loaded, error] = useLoadCustomFonts();
  if (!loaded && !error) return null;
  return <>{children}</>;
}
