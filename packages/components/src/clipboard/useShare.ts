/*
 * Gives components one memoized object for sending out a text, choosing between the platform share
 * and the clipboard hook at call time.
 */
import { useMemo } from 'react';
import { ETranslations } from '@tovano/locale';

import { platformEnv } from '@tovano/core';
import { getShare } from './share';
import { useClipboard } from './useClipboard';

export interface IShareTools {
  shareText(message: string): Promise<void>;
}

/** Shares a text through the system where it can, and copies it everywhere else. */
export function useShare(): IShareTools {
  const { copyText } = useClipboard();
  return useMemo(
    () => ({
      shareText: async (message: string): Promise<void> => {
        const share = getShare();
        // An iOS device whose share is unavailable falls through both checks to the copy, while
        // Android shares without asking first.
        if (platformEnv.isNativeIOS && (await share.isAvailable())) {
          await share.shareText(message);
          return;
        }
        if (platformEnv.isNativeAndroid) {
          await share.shareText(message);
          return;
        }
        copyText(message, ETranslations.global_link_copied);
      },
    }),
    [copyText],
  );
}
