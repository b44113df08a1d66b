import type { ReactElement } from 'react';

import { PasswordNotSetPrompt, SetOrModifyPasswordModal } from '../Security';
import type { ICardPayPasswordGate } from './useCardPayPasswordGate';

/** The two sheets of the card page's payment-password gate: the not-set prompt and the set-password wizard. */
export function CardPayPasswordGateSheets({ gate }: { gate: ICardPayPasswordGate }): ReactElement {
  return (
    <>
      <PasswordNotSetPrompt {...gate.promptProps} />
      <SetOrModifyPasswordModal {...gate.setupModalProps} />
    </>
  );
}
