import { useEffect } from 'react';
import { rootNavigationRef } from '@tovano/components';
import { platformEnv } from '@tovano/core';

import type { AppLinking } from './routeTree';

/**
 * Keeps the browser's address on the page that is shown after Back or Forward. The navigation
 * kit writes the address only when the navigation state changes; an entry whose address the
 * current tree does not know (the signed-out pages behind the first signed-in page) resets the
 * tree to the page already shown, which changes nothing, so its address would stay over the
 * wrong page. The entry is left in the history, the address it shows is the page's own.
 */
export function useAddressFollowsPage(linking: AppLinking): void {
  useEffect(() => {
    if (!platformEnv.isRuntimeBrowser || typeof window === 'undefined') return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const correct = (): void => {
      if (!rootNavigationRef.isReady()) return;
      const state = rootNavigationRef.getRootState();
      if (!state) return;
      const expected = linking.getPathFromState(state as Parameters<AppLinking['getPathFromState']>[0], linking.config);
      const shown = `${window.location.pathname}${window.location.search}`;
      // The entry keeps its own history record, so the navigation kit still knows where it is.
      if (expected !== shown) window.history.replaceState(window.history.state, '', expected);
    };
    const onPopState = (): void => {
      clearTimeout(timer);
      // After the navigation kit has handled the same event and drawn its state.
      timer = setTimeout(correct, 0);
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', onPopState);
    };
  }, [linking]);
}
