import { useMemo } from 'react';
import type { ECardBlockAction } from '@tovano/services';

import { useVerificationCodeCountdowns } from '../../Security/useVerificationCodeCountdown';
import type { CardVerificationCountdowns, CardVerificationDisabledMap } from '../cardManagementRules';
import { CARD_OPERATION_RESEND_MS } from './cardStatusOperationRules';

export interface ICardVerificationCountdowns {
  /** Seconds left before the block action's e-mail code may be sent again. */
  countdowns: CardVerificationCountdowns;
  /** Whether the block action's send control is blocked. */
  resendBlocked: CardVerificationDisabledMap;
  start: (blockAction: ECardBlockAction) => void;
  /** Ends a block action's countdown at once (after its operation succeeded). */
  finish: (blockAction: ECardBlockAction) => void;
  isBlocked: (blockAction: ECardBlockAction) => boolean;
}

/**
 * The e-mail code resend countdowns of the card operations, one per block action, so that a
 * code sent for a freeze holds back only the next freeze, whichever card it is for.
 */
export function useCardVerificationCountdowns(): ICardVerificationCountdowns {
  const { seconds, counting, start, reset, isCounting } = useVerificationCodeCountdowns<ECardBlockAction>(CARD_OPERATION_RESEND_MS);
  return useMemo(
    () => ({ countdowns: seconds, resendBlocked: counting, start, finish: reset, isBlocked: isCounting }),
    [seconds, counting, start, reset, isCounting],
  );
}
