import { useEffect, useState, type ReactElement, type ReactNode } from 'react';

import { warmFirstPage } from './warmFirstPage';

/**
 * Holds the navigation back until the first page's module is in (see `warmFirstPage`), then
 * shows it for good. Drawn before then, the page would show its empty stand-in first, and the
 * screen framework holds back the page that replaces a stand-in for a while after it was shown:
 * the first texts would come that much later.
 */
export function FirstPageReady({ children, ready = warmFirstPage() }: { children?: ReactNode; ready?: Promise<void> }): ReactElement | null {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void ready.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return isReady ? <>{children}</> : null;
}
