import { useCallback, useState, type ReactElement } from 'react';
import { SizableText } from '@tovano/components';
import { defaultLogger, errorToastUtils } from '@tovano/core';

import { reloadAccountDataAfresh } from '../AccountRefresh/refreshController';

/**
 * The back end's words when it refused a payment after the verification passed: told on the page,
 * since no code or password was wrong, and gone at the next edit or confirmation.
 */
export interface IPaymentRefusal {
  message: string;
  /** Shows the words and reads the wallets again once. */
  tell: (message: string) => void;
  clear: () => void;
}

/**
 * A refused payment often means the wallet changed since the page read it (drained meanwhile, a
 * limit reached), so the balances, Max and the page's own checks are read again. A read that fails
 * leaves everything on the page as it was: the refusal already says what matters, so the failure
 * is not told beside it.
 */
async function rereadAfterRefusal(): Promise<void> {
  try {
    await reloadAccountDataAfresh();
  } catch (error) {
    errorToastUtils.toastIfErrorDisable(error);
    defaultLogger.app.component.loadFailed('rereadWalletsAfterRefusal', error instanceof Error ? error.message : String(error));
  }
}

export function usePaymentRefusal(): IPaymentRefusal {
  const [message, setMessage] = useState('');
  const clear = useCallback(() => setMessage(''), []);
  const tell = useCallback((next: string) => {
    setMessage(next);
    void rereadAfterRefusal();
  }, []);
  return { message, tell, clear };
}

/** The refusal's line above the page's confirm button; nothing while there is none. */
export function PaymentRefusalText({ message, maxWidth, testID }: { message: string; maxWidth?: number; testID: string }): ReactElement | null {
  if (message === '') return null;
  return (
    <SizableText size="$bodyMd" color="$textCritical" textAlign="center" width="100%" maxWidth={maxWidth} alignSelf="center" mb="$3" testID={testID}>
      {message}
    </SizableText>
  );
}
