import { ERequiredFactors, type VerifyType } from '@tovano/services';

import { isVisaSActivationFailed, isVisaSActivationSucceeded } from './visaSActivationRules';

// The number printed on a physical card, as the binding screen accepts it, and the decisions the
// screen takes on the answers of its verification start and of the activation request.

export const PHYSICAL_CARD_NUMBER_MAX_LENGTH = 19;
const PHYSICAL_CARD_NUMBER_MIN_LENGTH = 12;

/** Keeps the ASCII digits of what was typed or pasted (groups, dashes, other scripts' digits go), at most 19. */
export function sanitizePhysicalCardNumberInput(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(/[^0-9]/g, '').slice(0, PHYSICAL_CARD_NUMBER_MAX_LENGTH);
}

export function isValidPhysicalCardNumber(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  return new RegExp(`^[0-9]{${PHYSICAL_CARD_NUMBER_MIN_LENGTH},${PHYSICAL_CARD_NUMBER_MAX_LENGTH}}$`).test(text);
}

export interface IPhysicalCardPreviewSize {
  width: number;
  height: number;
  scale: number;
}

/** The card face spans the window less its margins, at most 430 wide, drawn at the 343-wide design's scale. */
export function getPhysicalCardPreviewSize(windowWidth: number): IPhysicalCardPreviewSize {
  const width = Math.min(Math.max((Number.isFinite(windowWidth) ? windowWidth : 0) - 32, 0), 430);
  const scale = width / 343;
  return { width, scale, height: Math.round(216 * scale) };
}

const SHEET_FACTORS: readonly string[] = [ERequiredFactors.PAY_PASSWORD, ERequiredFactors.EMAIL_CODE, ERequiredFactors.GOOGLE_CODE];

export type PhysicalCardVerificationStep = 'activate' | 'sheet' | 'invalid';

/**
 * What a started verification leads to: an already completed one activates at once, one that asks
 * for a factor the payment sheet can verify opens it, anything else cannot go on.
 */
export function resolvePhysicalCardVerificationStep(verification: VerifyType | undefined): PhysicalCardVerificationStep {
  if (!verification) return 'invalid';
  if (verification.isCompleted === true) return 'activate';
  return verification.requiredFactors.some((factor) => SHEET_FACTORS.includes(factor)) ? 'sheet' : 'invalid';
}

export type PhysicalCardActivationOutcome = 'failed' | 'succeeded' | 'pending';

/** Any status that is neither failed nor succeeded is still being decided by the issuer. */
export function resolvePhysicalCardActivationOutcome(activation: { status?: unknown } | null | undefined): PhysicalCardActivationOutcome {
  const status = activation?.status as string | undefined;
  if (isVisaSActivationFailed({ status })) return 'failed';
  if (isVisaSActivationSucceeded({ status })) return 'succeeded';
  return 'pending';
}

export interface IPhysicalCardSubmitState {
  isTemplateDisabled: boolean;
  isGateComplete: boolean;
  profileId: string | undefined;
  isActivating: boolean;
  isStarting: boolean;
}

export function canSubmitPhysicalCardActivation({ isTemplateDisabled, isGateComplete, profileId, isActivating, isStarting }: IPhysicalCardSubmitState): boolean {
  return !isTemplateDisabled && Boolean(profileId) && isGateComplete && !isActivating && !isStarting;
}

/** The gate profile's id as the request sends it; none when the profile carries no usable id. */
export function getPhysicalCardProfileId(profile: { id?: unknown } | null | undefined): string | undefined {
  const id = profile?.id;
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  const text = String(id).trim();
  return text === '' ? undefined : text;
}
