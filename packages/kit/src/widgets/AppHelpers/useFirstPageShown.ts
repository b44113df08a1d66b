import { useEffect, useState } from 'react';
import { afterFirstPageShown } from '@tovano/core';

/**
 * Whether the start's first page is on screen: false for the first drawings, true once it has
 * been reported (at once when no report is expected). For work a screen holds back until then.
 */
export function useFirstPageShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    void afterFirstPageShown(async () => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return shown;
}
