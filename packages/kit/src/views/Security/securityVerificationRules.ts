import { Keyboard } from 'react-native';

import type { IKeyOfIcons } from '@tovano/components';
import { isOutcomeUnknownError } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { ECodeFactor, ERequiredFactors, VerificationType, type VerifyType } from '@tovano/services';

/** One page of the payment verification sheet; each kind appears at most once per conversation. */
export type PaymentVerificationStep = 'password' | 'code' | '2fa';

/** What the payment sheet hands the business request: the typed entries only. */
export interface PaymentVerificationValues {
  pwd: string;
  emailCode: string;
  googleCode: string;
  /** Always empty: callers send the id of the verification they hold. */
  orderId: string;
  /** Always empty: callers send the id of the verification they hold. */
  verificationId: string;
}

/** Digits of an authenticator code: the cells drawn and the only length ever sent. */
export const TWO_FACTOR_AUTH_CODE_LENGTH = 6;

export type SecurityVerificationMethod = VerificationType.email | VerificationType.googleCode;

export interface ISecurityVerificationOption {
  value: SecurityVerificationMethod;
  icon: IKeyOfIcons;
  titleId: ETranslations;
  descriptionId: ETranslations;
}

/** The picker's rows, in the order they are drawn. */
export const SECURITY_VERIFICATION_OPTIONS: readonly ISecurityVerificationOption[] = Object.freeze([
  {
    value: VerificationType.email,
    icon: 'Mail',
    titleId: ETranslations.security_verification_email_title,
    descriptionId: ETranslations.security_verification_email_desc,
  },
  {
    value: VerificationType.googleCode,
    icon: 'Google',
    titleId: ETranslations.security_verification_google_title,
    descriptionId: ETranslations.security_verification_google_desc,
  },
] as const);

/** Chosen again each time the picker opens, whatever was used last. */
export const DEFAULT_SECURITY_VERIFICATION_METHOD: SecurityVerificationMethod = VerificationType.email;

const STEP_OF_FACTOR: Readonly<Record<string, PaymentVerificationStep>> = Object.freeze({
  [ERequiredFactors.PAY_PASSWORD]: 'password',
  [ERequiredFactors.EMAIL_CODE]: 'code',
  [ERequiredFactors.GOOGLE_CODE]: '2fa',
});

/** What a verifying screen holds before its first start: usable by the sheets, naming no factor. */
export function createEmptyVerificationInfo(): VerifyType {
  return {
    bizCode: '',
    createdAt: 0,
    emailType: '',
    isCompleted: true,
    merchantNo: 0,
    nextFactor: '',
    requiredFactors: [],
    ttlSec: 0,
    userId: '',
    verificationId: '',
  };
}

function textFactors(factors: unknown): string[] {
  if (!Array.isArray(factors)) return [];
  return factors.filter((factor): factor is string => typeof factor === 'string');
}

/**
 * The verification a screen may hold, or undefined when the answer names none. The id is kept
 * trimmed; a factor list of another shape than a list of texts is read as the texts it holds, so
 * the sheets never walk a value the back end got wrong.
 */
export function normalizeVerificationInfo(info?: VerifyType | null): VerifyType | undefined {
  if (!info || typeof info !== 'object') return undefined;
  const { verificationId } = info as { verificationId?: unknown };
  if (typeof verificationId !== 'string') return undefined;
  const trimmed = verificationId.trim();
  if (!trimmed) return undefined;
  return { ...info, verificationId: trimmed, requiredFactors: textFactors(info.requiredFactors) };
}

/** The sheet's pages for the factors asked, in the back end's order, each kind once. */
export function resolvePaymentVerificationSteps(requiredFactors?: readonly unknown[] | null): PaymentVerificationStep[] {
  const steps: PaymentVerificationStep[] = [];
  for (const factor of textFactors(requiredFactors)) {
    const step = Object.prototype.hasOwnProperty.call(STEP_OF_FACTOR, factor) ? STEP_OF_FACTOR[factor] : undefined;
    if (step && !steps.includes(step)) steps.push(step);
  }
  return steps;
}

interface IBlurrable {
  blur?: () => void;
}

/** Takes the focus from every mounted code field, then puts the keyboard away. */
export function dismissPaymentModalCodeField(fields: ReadonlyArray<IBlurrable | null | undefined>): void {
  for (const field of fields) field?.blur?.();
  Keyboard.dismiss();
}

/** The code factor a start names for the method the customer picked. */
export function getSecurityVerificationCodeFactor(method: VerificationType | string | null | undefined): ECodeFactor {
  return method === VerificationType.googleCode ? ECodeFactor.GOOGLE_TOTP : ECodeFactor.EMAIL_CODE;
}

/** The picker's button leads to binding when the authenticator is chosen but not bound. */
export function getSecurityVerificationButtonTextId({
  method,
  isGoogleBound,
}: {
  method: VerificationType | string | null | undefined;
  isGoogleBound: boolean;
}): ETranslations {
  return method === VerificationType.googleCode && !isGoogleBound
    ? ETranslations.security_verification_bind_google
    : ETranslations.global_confirm;
}

// Codes under which the back end refuses the verification itself (a wrong password or code, a
// factor locked for a while): the payment sheet's own fields are what the customer corrects.
const VERIFICATION_REFUSAL_CODES: ReadonlySet<string> = new Set(['460', '423']);

/**
 * The back end's words when it refused the payment itself after the verification passed (not
 * enough money, a limit, a card that cannot take it): a stated refusal under a code that is not a
 * verification's. Nothing for a verification refusal, an error without a code or words, or a
 * request whose outcome is unknown.
 */
export function readPaymentRefusal(error: unknown): string | undefined {
  if (error === null || typeof error !== 'object') return undefined;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (isOutcomeUnknownError(error)) return undefined;
  if (typeof code !== 'number' && typeof code !== 'string') return undefined;
  const codeText = String(code).trim();
  if (codeText === '' || VERIFICATION_REFUSAL_CODES.has(codeText)) return undefined;
  const text = typeof message === 'string' ? message.trim() : '';
  return text === '' ? undefined : text;
}
