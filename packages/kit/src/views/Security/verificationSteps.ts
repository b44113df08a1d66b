import { VerificationType, type ECodeFactor, type VerificationProcessParams, type VerificationProcessResult, type VerifyType } from '@tovano/services';

import { securityApi } from './securityApi';
import type { IVerificationConversationDeps } from './verificationConversation';
import type { PaymentVerificationStep } from './securityVerificationRules';

/** A factor a step of a sheet proves against the held verification. */
export type VerificationStepKind = PaymentVerificationStep;

const TYPE_OF_KIND: Record<VerificationStepKind, VerificationType> = {
  password: VerificationType.payPassword,
  code: VerificationType.email,
  '2fa': VerificationType.googleCode,
};

/** The check of one step: the entry goes under the field its kind names, and nothing else is sent. */
export function verificationStepParams(kind: VerificationStepKind, entry: string, verificationId: string): VerificationProcessParams {
  const params: VerificationProcessParams = { type: TYPE_OF_KIND[kind], bizCode: '', verificationId };
  if (kind === 'password') params.payPassword = entry;
  else if (kind === 'code') params.emailCode = entry;
  else params.googleCode = entry;
  return params;
}

/** Checks one step's entry; the answer names the verification as it stands after it. */
export function checkVerificationStep(kind: VerificationStepKind, entry: string, verificationId: string): Promise<VerificationProcessResult> {
  return securityApi().verificationProcess(verificationStepParams(kind, entry, verificationId));
}

/** Sends the e-mail code of the held verification. */
export function requestVerificationEmailCode(held: Pick<VerifyType, 'emailType' | 'verificationId'>): Promise<void> {
  return securityApi().getGetEmailCodeByType({ emailType: held.emailType, verificationId: held.verificationId });
}

export interface IStartVerificationRequest {
  /** The business the verification is for, as the back end names it. */
  bizCode: string;
  /** The code the customer chose to prove it with; the back end's default without one. */
  codeFactor?: ECodeFactor | string | null;
  /** What the business will do, when the back end wants it before the steps. */
  startPayload?: Record<string, unknown> | null;
  cardId?: string | null;
}

/** Starts a verification for a business; only the names given reach the start. */
export function startVerification({ bizCode, codeFactor, startPayload, cardId }: IStartVerificationRequest): Promise<VerificationProcessResult> {
  const params: VerificationProcessParams = { type: VerificationType.conversation, bizCode };
  if (codeFactor) params.codeFactor = codeFactor;
  if (startPayload) params.startPayload = startPayload;
  if (cardId) params.cardId = cardId;
  return securityApi().verificationProcess(params);
}

/** The start a verification conversation sends, through the security calls. */
export const startVerificationConversation: IVerificationConversationDeps['start'] = (params) => securityApi().verificationProcess(params);
