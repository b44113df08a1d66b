import { ETranslations } from '@tovano/locale';
import { ECardBlockAction, type CardOperationRequest } from '@tovano/services';

import { resolveCardStatusSteps, type CardStatusHeightMap, type CardStatusStep } from '../cardManagementRules';

// The freeze, unfreeze and cancel flow of card management: its reasons, titles, timings, the
// request body and the pages of its verification sheet.

export enum ECardBlockReason {
  lost = 'lost',
  stolen = 'stolen',
  damaged = 'damaged',
}

export const CARD_BLOCK_REASONS: readonly { value: ECardBlockReason; labelId: ETranslations }[] = Object.freeze([
  { value: ECardBlockReason.lost, labelId: ETranslations.lost },
  { value: ECardBlockReason.stolen, labelId: ETranslations.stolen },
  { value: ECardBlockReason.damaged, labelId: ETranslations.damaged },
]);

export const CARD_OPERATION_CODE_LENGTH = 6;
export const CARD_OPERATION_RESEND_MS = 60_000;
export const CARD_OPERATION_TICK_MS = 1000;
export const CARD_OPERATION_FOCUS_DELAY_MS = 600;
export const CARD_OPERATION_SUCCESS_DELAY_MS = 300;
export const CARD_CANCEL_HANDOVER_MS = 1000;
export const CARD_BLOCK_REASON_ROW_HEIGHT = 50;
export const CARD_OPERATION_PAGER_INSET = 40;

export const DEFAULT_CARD_STATUS_PAGE_HEIGHTS: Readonly<Required<CardStatusHeightMap>> = Object.freeze({
  reason: 170,
  password: 186,
  code: 195,
  googleCode: 206,
});

/** A freeze or an unfreeze, or a cancellation, as the card list asks for it. */
export type CardOperationMode = ECardBlockAction;

const TITLE_IDS: Record<ECardBlockAction, ETranslations> = {
  [ECardBlockAction.temporaryBlock]: ETranslations.freeze,
  [ECardBlockAction.unblock]: ETranslations.thaw,
  [ECardBlockAction.permanentBlock]: ETranslations.permanent_freezing,
};

export function getCardOperationTitleId(mode: ECardBlockAction | string | null | undefined): ETranslations {
  return TITLE_IDS[mode as ECardBlockAction] ?? ETranslations.freeze;
}

/** The picker's title ends with the operation in parentheses, with no space before them. */
export function formatCardOperationTitleSuffix(title: string | undefined): string | undefined {
  return title ? `(${title})` : undefined;
}

export function isCardBlockReason(value: unknown): value is ECardBlockReason {
  return value === ECardBlockReason.lost || value === ECardBlockReason.stolen || value === ECardBlockReason.damaged;
}

/**
 * The body of the operation request. The reason travels only with a cancellation; the e-mail
 * code is the empty text when the conversation asked for none.
 */
export function buildCardOperationRequest({
  blockAction,
  reason,
  emailCode,
  verificationId,
}: {
  blockAction: ECardBlockAction;
  reason?: ECardBlockReason | null;
  emailCode?: string | null;
  verificationId?: string | null;
}): Required<Pick<CardOperationRequest, 'blockAction' | 'emailCode' | 'verificationId'>> & Pick<CardOperationRequest, 'reason'> {
  const body: Required<Pick<CardOperationRequest, 'blockAction' | 'emailCode' | 'verificationId'>> & Pick<CardOperationRequest, 'reason'> = {
    blockAction,
    emailCode: emailCode ?? '',
    verificationId: verificationId ?? '',
  };
  if (blockAction === ECardBlockAction.permanentBlock && reason) body.reason = reason;
  return body;
}

/**
 * The sheet's pages after a newer answer: the pages fixed when the sheet opened stay where they
 * are (the back end may list only the factors still missing), and a factor that was not asked
 * before adds its page at the end.
 */
export function appendCardStatusSteps(
  steps: readonly CardStatusStep[],
  blockAction: ECardBlockAction,
  requiredFactors: readonly string[] | null | undefined,
): CardStatusStep[] {
  const added = resolveCardStatusSteps(blockAction, requiredFactors).filter((step) => !steps.includes(step));
  return added.length === 0 ? [...steps] : [...steps, ...added];
}

export function getNextCardStatusStep(steps: readonly CardStatusStep[], step: CardStatusStep): CardStatusStep | undefined {
  const index = steps.indexOf(step);
  return index < 0 ? undefined : steps[index + 1];
}

/** Whole seconds up to a deadline, a part second counting as a full one; 0 once it has passed. */
export function getCardCountdownSecondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / CARD_OPERATION_TICK_MS));
}
