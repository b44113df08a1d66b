import { afterFirstPageShown } from '@tovano/core';
import { runAfterInteractions } from '../utils/afterInteractions';
import { darkThemeValuesLoad } from './darkThemeValues';

let prefetchScheduled = false;

/**
 * Fetches the dark values at the first idle moment after the first page is on screen, once per
 * session, so that a later switch to dark is instant. A failed fetch here is left to that switch,
 * which fetches again and reports it.
 */
export function prefetchDarkThemeWhenIdle(): void {
  if (prefetchScheduled) return;
  prefetchScheduled = true;
  void afterFirstPageShown(async () => {
    runAfterInteractions(() => {
      darkThemeValuesLoad.load().catch(() => undefined);
    });
  });
}
