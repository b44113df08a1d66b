import { backgroundApiProxy } from '@tovano/core';
import type { GoogleAuthBindInfo, GoogleAuthStatus, VerificationProcessParams, VerificationProcessResult } from '@tovano/services';

/** The back-end calls the security sheets make, in one place so tests can stand in for them. */
export interface ISecurityApi {
  verificationProcess: (params: VerificationProcessParams) => Promise<VerificationProcessResult>;
  getGetEmailCodeByType: (params: { emailType?: string; verificationId?: string }) => Promise<void>;
  getIsPayPwd: () => Promise<boolean>;
  setPaymentPassword: (input: IPaymentPasswordRecord) => Promise<string | undefined>;
  modificationPaymentPassword: (input: IPaymentPasswordRecord) => Promise<string | undefined>;
  getGoogleAuthStatus: () => Promise<GoogleAuthStatus | undefined>;
  startGoogleAuthBind: () => Promise<GoogleAuthBindInfo | undefined>;
  confirmGoogleAuthBind: (googleCode: string) => Promise<string | undefined>;
  unbindGoogleAuth: (googleCode: string) => Promise<string | undefined>;
  /** The key makes a repeat of the deletion answer the first outcome. */
  cancelAccount: (verificationId: string, idempotencyKey?: string) => Promise<void>;
}

/** What the wizard hands the store call; only the new password and the id reach the wire. */
export type IPaymentPasswordRecord = {
  oldPayPassword: string;
  newPayPassword: string;
  emailCode: string;
  verificationId: string;
  googleCode?: string;
};

const proxied: ISecurityApi = {
  verificationProcess: (params) => backgroundApiProxy.serviceUser.verificationProcess(params),
  getGetEmailCodeByType: (params) => backgroundApiProxy.serviceUser.getGetEmailCodeByType(params),
  getIsPayPwd: () => backgroundApiProxy.serviceUser.getIsPayPwd(),
  setPaymentPassword: (input) => backgroundApiProxy.serviceUser.setPaymentPassword(input),
  modificationPaymentPassword: (input) => backgroundApiProxy.serviceUser.modificationPaymentPassword(input),
  getGoogleAuthStatus: () => backgroundApiProxy.serviceUser.getGoogleAuthStatus(),
  startGoogleAuthBind: () => backgroundApiProxy.serviceUser.startGoogleAuthBind(),
  confirmGoogleAuthBind: (code) => backgroundApiProxy.serviceUser.confirmGoogleAuthBind(code),
  unbindGoogleAuth: (code) => backgroundApiProxy.serviceUser.unbindGoogleAuth(code),
  cancelAccount: (verificationId, idempotencyKey) => backgroundApiProxy.serviceLogin.cancelAccount(verificationId, idempotencyKey),
};

let current: ISecurityApi = proxied;

export function securityApi(): ISecurityApi {
  return current;
}

/** Tests replace some calls; no argument puts the service proxy back. */
export function setSecurityApi(overrides?: Partial<ISecurityApi>): void {
  current = overrides ? { ...proxied, ...overrides } : proxied;
}

/** The text a failed call carries, for the line under a field; empty when it has none. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return '';
}
