import { useCallback } from 'react';
import type { IHeaderViewProps } from './headerViewTypes';

/**
 * A header's way back: whether the navigator gave the page a `back`, whether the page can go
 * back within its stack (else the button closes the flow), and the press that does it. Shared by the full header and the stand-in drawn when
 * the header's code did not arrive, so both take the same way.
 */
export function useHeaderBack(back: IHeaderViewProps['back'], navigation: IHeaderViewProps['navigation']): { hasBack: boolean; canGoBack: boolean; onBack: () => void } {
  const hasBack = back !== undefined && back !== null;
  const canGoBack = (navigation?.getState?.()?.index ?? 0) !== 0;
  const onBack = useCallback((): void => {
    if (hasBack) navigation?.goBack?.();
    else navigation?.getParent?.()?.goBack?.();
  }, [hasBack, navigation]);
  return { hasBack, canGoBack, onBack };
}
