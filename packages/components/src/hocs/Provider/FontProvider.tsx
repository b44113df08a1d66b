/// <reference types="vite/client" />
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import robotoMono from './fonts/RobotoMono-Regular.ttf';
import { loadFontFile } from './fontLoader';

/** The one custom family the kit ships, for monospaced figures. */
export const fontMap: Readonly<Record<string, string>> = { 'Roboto-Mono': robotoMono };

/** Starts loading the font map; gives [loaded, error]. */
export function useLoadCustomFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    Promise.all(Object.entries(fontMap).map(([family, source]) => loadFontFile(family, source))).then(
      () => live && setState([true, null]),
      (error: unknown) => live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

/** Renders its children once the font has loaded or failed: the font is not required. */
export function FontProvider({ children }: { children?: ReactNode }): ReactElement | null {
  const [loaded, error] = useLoadCustomFonts();
  if (!loaded && !error) return null;
  return <>{children}</>;
}
