import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { fontLoadAhead, startFontLoad, type FontState } from './fontLoad';

export { preloadCustomFonts } from './fontLoad';

/** Starts loading the font map (or joins the load started ahead); gives [loaded, error]. */
export function useLoadCustomFonts(): FontState {
  const [state, setState] = useState<FontState>(() => fontLoadAhead()?.settled ?? [false, null]);
  const done = state[0] || state[1] !== null;
  useEffect(() => {
    if (done) return undefined;
    let live = true;
    (fontLoadAhead() ?? startFontLoad()).promise.then(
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
