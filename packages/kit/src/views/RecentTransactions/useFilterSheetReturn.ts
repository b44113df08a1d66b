import { useCallback, useEffect, useRef } from 'react';
import { platformEnv } from '@tovano/core';

/** How long after a sheet over it closes the filter sheet comes back. */
export const SELECTOR_REOPEN_DELAY_MS = 400;
export const IOS_PICKER_REOPEN_DELAY_MS = 400;

/**
 * Brings the filter sheet back after the selector or the date picker that replaced it closes:
 * 400 ms after the selector; after the picker at once on Android and 400 ms later on iOS, whose
 * sheets need the time to finish leaving before another one may show.
 */
export function useFilterSheetReturn(showSheet: () => void): { afterSelectorClose: () => void; afterPickerClose: () => void } {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  const later = useCallback(
    (ms: number) => {
      const id = setTimeout(() => {
        timers.current.delete(id);
        showSheet();
      }, ms);
      timers.current.add(id);
    },
    [showSheet],
  );
  const afterSelectorClose = useCallback(() => later(SELECTOR_REOPEN_DELAY_MS), [later]);
  const afterPickerClose = useCallback(() => {
    if (platformEnv.isNativeIOS) later(IOS_PICKER_REOPEN_DELAY_MS);
    else showSheet();
  }, [later, showSheet]);
  return { afterSelectorClose, afterPickerClose };
}
