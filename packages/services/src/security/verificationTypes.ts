import { numberOf } from '../shared/answerFields';
import { isRecord, plainText } from '../shared/pathSegment';

// The vocabulary of a security verification: a conversation started for one business operation,
// answered factor by factor, whose `verificationId` the business request then carries.

export enum VerificationType {
  conversation = 'conversation',
  email = 'email',
  payPassword = 'payPassword',
  googleCode = 'googleCode',
}

export enum ERequiredFactors {
  EMAIL = 'EMAIL',
  EMAIL_CODE = 'EMAIL_CODE',
  PAY_PASSWORD = 'PAY_PASSWORD',
  GOOGLE_CODE = 'GOOGLE_TOTP',
  QUOTA = 'QUOTA',
}

export enum ECodeFactor {
  EMAIL_CODE = 'EMAIL_CODE',
  GOOGLE_TOTP = 'GOOGLE_TOTP',
}

export enum EPaymentType {
  USDT = 'USDT',
  USD = 'USD',
}

export const BIZ_CODE_SET_PAY_PASSWORD = '3';
export const BIZ_CODE_MODIFY_PAY_PASSWORD = '4';
export const BIZ_CODE_INTERNAL_TRANSFER = '8';
export const BIZ_CODE_ACCOUNT_CANCELLATION = '11';
export const BIZ_CODE_CARD_APPLICATION = '25';
export const BIZ_CODE_CARD_TOPUP = '26';
export const BIZ_CODE_CARD_OPERATION = '27';
export const BIZ_CODE_CARD_SENSITIVE_INFO = '28';
export const BIZ_CODE_WITHDRAWAL = '29';
export const BIZ_CODE_VISA_S_PIN = '30';
export const BIZ_CODE_PHYSICAL_CARD_ACTIVATION = '31';

export const PAY_PASSWORD_VERIFICATION_CODE_FACTOR = ECodeFactor.EMAIL_CODE;

export interface VerifyType {
  bizCode: string;
  createdAt: number;
  emailType: string;
  isCompleted: boolean;
  merchantNo: number;
  nextFactor: string;
  requiredFactors: string[];
  ttlSec: number;
  userId: string;
  verificationId: string;
}

export interface VerificationProcessResult {
  data: VerifyType | null;
  code: number;
  msg: string;
}

export interface GoogleAuthBindInfo {
  secret: string;
  otpauthUrl: string;
}

export interface GoogleAuthStatus {
  enabled: boolean;
  [field: string]: unknown;
}

type StartPayload = Record<string, unknown>;

export interface VerificationStartParams {
  bizCode: string;
  cardId?: string | null;
  codeFactor?: ECodeFactor | string | null;
  startPayload?: StartPayload | null;
}

export interface VerificationProcessParams extends VerificationStartParams {
  type: VerificationType | string;
  payPassword?: string;
  emailCode?: string;
  googleCode?: string;
  verificationId?: string;
}

function textOr(value: unknown, fallback: string): string {
  return plainText(value) ?? fallback;
}

function numberOr(value: unknown, fallback: number): number {
  const number = numberOf(value);
  return Number.isFinite(number) ? number : fallback;
}

/**
 * The conversation a call answered, or null when the back end named none. Fields of another
 * shape than the record's take their empty value; factors that are no text are left out.
 */
export function toVerifyType(data: unknown): VerifyType | null {
  if (!isRecord(data) || !data.verificationId) return null;
  const verificationId = plainText(data.verificationId);
  if (verificationId === undefined) return null;
  return {
    bizCode: textOr(data.bizCode, ''),
    createdAt: numberOr(data.createdAt, 0),
    emailType: textOr(data.emailType, ''),
    isCompleted: Boolean(data.isCompleted),
    merchantNo: numberOr(data.merchantNo, 0),
    nextFactor: textOr(data.nextFactor, ''),
    requiredFactors: Array.isArray(data.requiredFactors)
      ? data.requiredFactors.flatMap((factor: unknown) => {
          const text = plainText(factor);
          return text === undefined ? [] : [text];
        })
      : [],
    ttlSec: numberOr(data.ttlSec, 0),
    userId: textOr(data.userId, ''),
    verificationId,
  };
}

export interface VerificationStartRequest {
  params: { bizCode: string; codeFactor?: string };
  data: Record<string, unknown>;
}

/** Query and body of a conversation start: the card id first, the payload's fields over it. */
export function buildVerificationStartRequest({ bizCode, cardId, codeFactor, startPayload }: VerificationStartParams): VerificationStartRequest {
  const params: VerificationStartRequest['params'] = { bizCode };
  if (codeFactor) params.codeFactor = codeFactor;
  const data: Record<string, unknown> = {};
  if (cardId) data.cardId = cardId;
  // Spread, not assigned: a payload key "__proto__" stays a key instead of setting the prototype.
  return { params, data: startPayload ? { ...data, ...startPayload } : data };
}

export type VerificationCall =
  | { kind: 'start'; args: VerificationStartParams }
  | { kind: 'email'; args: { verificationId?: string; emailCode?: string } }
  | { kind: 'payPassword'; args: { verificationId?: string; payPassword?: string } }
  | { kind: 'googleCode'; args: { verificationId?: string; googleCode?: string } };

/** Which conversation call a step of `verificationProcess` makes, with only the fields it needs. */
export function resolveVerificationCall(params: VerificationProcessParams): VerificationCall {
  const { type, bizCode, cardId, codeFactor, startPayload, verificationId } = params;
  switch (type) {
    case VerificationType.conversation:
      return { kind: 'start', args: { bizCode, cardId, codeFactor, startPayload } };
    case VerificationType.email:
      return { kind: 'email', args: { emailCode: params.emailCode, verificationId } };
    case VerificationType.payPassword:
      return { kind: 'payPassword', args: { payPassword: params.payPassword, verificationId } };
    case VerificationType.googleCode:
      return { kind: 'googleCode', args: { googleCode: params.googleCode, verificationId } };
    default:
      throw new Error('type is not supported');
  }
}
