import { useCallback, useState, type ReactElement } from 'react';
import { SizableText } from '@tovano/components';

/**
 * The back end's words when it refused a payment after the verification passed: told on the page,
 * since no code or password was wrong, and gone at the next edit or confirmation.
 */
export interface IPaymentRefusal {
  message: string;
  tell: (message: string) => void;
  clear: () => void;
}

export function usePaymentRefusal(): IPaymentRefusal {
  const [message, setMessage] = useState('');
  const clear = useCallback(() => setMessage(''), []);
  return { message, tell: setMessage, clear };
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
