/*
 * Turns security steps into back end requests and cuts each answer down to what the caller needs.
 * A verification step enters through `verificationProcess`, where `resolveVerificationCall` picks
 * the call and its fields, and ends in `verificationCall`, which reads the conversation out of the
 * answer. The password and authenticator calls test for code 200 themselves and give undefined or
 * false otherwise. No state is kept here: the `verificationId` that ties the steps together
 * travels in the arguments.
 */
import { toAnswerRecord } from '../shared/answerFields';
import { backgroundMethod, toastIfError, UserServiceDomainBase } from '../shared/serviceRuntime';
import {
  buildVerificationStartRequest,
  type GoogleAuthBindInfo,
  type GoogleAuthStatus,
  resolveVerificationCall,
  toVerifyType,
  type VerificationProcessParams,
  type VerificationProcessResult,
  type VerificationStartParams,
} from './verificationTypes';

export interface PaymentPasswordInput {
  newPayPassword: string;
  verificationId: string;
  /**
   * Lets a caller pass a whole form. The password methods pick out the two named fields and send
   * nothing else.
   */
  [field: string]: unknown;
}

// Security verification, the payment password and the authenticator. The conversation calls
// look at no code: the HTTP layer has already refused every failing one.
export abstract class ServiceUserSecurity extends UserServiceDomainBase {
  private async verificationCall(url: string, data: unknown, params?: Record<string, unknown>): Promise<VerificationProcessResult> {
    // `params` is added only when given, so the verify calls carry no such key at all. Code and
    // data are handed on separately: an answer of code 0 with no `verificationId` gives `data:
    // null, code: 0`, and the caller has to look at both.
    const body = await this.request({ url, method: 'POST', data, ...(params ? { params } : {}) });
    return { data: toVerifyType(body.data), code: body.code, msg: body.msg ?? '' };
  }

  /**
   * The toast mark set here also applies when the start is reached through `verificationProcess`,
   * because that calls this same method.
   */
  @backgroundMethod()
  @toastIfError()
  async getAccountSecurityVerificationStart(start: VerificationStartParams): Promise<VerificationProcessResult> {
    const { params, data } = buildVerificationStartRequest(start);
    return this.verificationCall('/security/verification/start', data, params);
  }

  /**
   * Has no `toastIfError`, like the other two verify calls, so a wrong password reaches the caller
   * as an unmarked error.
   */
  @backgroundMethod()
  async getVerifyPaymentPassword({ verificationId, payPassword }: { verificationId?: string; payPassword?: string }): Promise<VerificationProcessResult> {
    return this.verificationCall('/security/verification/payment-password/verify', { verificationId, payPassword });
  }

  @backgroundMethod()
  async getVerifyEmailVerificationCode({ verificationId, emailCode }: { verificationId?: string; emailCode?: string }): Promise<VerificationProcessResult> {
    return this.verificationCall('/security/verification/email/verify', { verificationId, emailCode });
  }

  @backgroundMethod()
  async getVerifyGoogleCaptcha({ verificationId, googleCode }: { verificationId?: string; googleCode?: string }): Promise<VerificationProcessResult> {
    return this.verificationCall('/security/verification/google/verify', { verificationId, googleCode });
  }

  /**
   * `emailType` is part of the accepted argument but is not read; only the conversation id is
   * sent. The answer is dropped, so any code the HTTP layer lets through resolves.
   */
  @backgroundMethod()
  @toastIfError()
  async getGetEmailCodeByType({ verificationId }: { emailType?: string; verificationId?: string }): Promise<void> {
    await this.request({ url: '/security/verification/email/send', method: 'POST', data: { verificationId } });
  }

  @backgroundMethod()
  async verificationProcess(params: VerificationProcessParams): Promise<VerificationProcessResult> {
    // An unknown type throws here, which rejects the promise before a request goes out. The switch
    // needs no default because `kind` is a closed union; a new kind needs its own case.
    const call = resolveVerificationCall(params);
    switch (call.kind) {
      case 'start':
        return this.getAccountSecurityVerificationStart(call.args);
      case 'email':
        return this.getVerifyEmailVerificationCode(call.args);
      case 'payPassword':
        return this.getVerifyPaymentPassword(call.args);
      case 'googleCode':
        return this.getVerifyGoogleCaptcha(call.args);
    }
  }

  @backgroundMethod()
  @toastIfError()
  async getIsPayPwd(): Promise<boolean> {
    const body = await this.request<{ configured?: unknown } | null>({ url: '/security/payment-password/status' });
    // Code 0 gets past the HTTP layer, so it must be ruled out here: `{ code: 0, data: {
    // configured: true } }` answers false.
    if (body.code !== 200) return false;
    return Boolean(body.data?.configured);
  }

  /**
   * Shared by the first setting and the change of the password. Without `backgroundMethod` it is
   * not registered for the proxy. Undefined means the request got through but its code was not
   * 200.
   */
  async setPaymentPasswordRequest(data: { password: string; verificationId: string }): Promise<string | undefined> {
    const body = await this.request({ url: '/security/payment-password', method: 'POST', data });
    return body.code === 200 ? body.msg : undefined;
  }

  /**
   * Naming the fields one by one keeps extras such as `oldPayPassword` or `emailCode` out of the
   * request.
   */
  @backgroundMethod()
  async setPaymentPassword({ newPayPassword, verificationId }: PaymentPasswordInput): Promise<string | undefined> {
    return this.setPaymentPasswordRequest({ password: newPayPassword, verificationId });
  }

  // The back end tells a change from a first setting by the conversation's business code.
  @backgroundMethod()
  async modificationPaymentPassword({ newPayPassword, verificationId }: PaymentPasswordInput): Promise<string | undefined> {
    return this.setPaymentPasswordRequest({ password: newPayPassword, verificationId });
  }

  /**
   * Undefined stands for a status that could not be read, which is not the same as `enabled:
   * false`.
   */
  @backgroundMethod()
  @toastIfError()
  async getGoogleAuthStatus(): Promise<GoogleAuthStatus | undefined> {
    const body = await this.request({ url: '/security/google/status' });
    return body.code === 200 ? toAnswerRecord<GoogleAuthStatus>(body.data) : undefined;
  }

  @backgroundMethod()
  @toastIfError()
  async startGoogleAuthBind(): Promise<GoogleAuthBindInfo | undefined> {
    const body = await this.request({ url: '/security/google/bind/start', method: 'POST', data: {} });
    // The screen draws the secret and a QR code of the address: both must be text.
    const info = body.code === 200 ? toAnswerRecord<GoogleAuthBindInfo>(body.data, ['secret', 'otpauthUrl']) : undefined;
    // The type given to `toAnswerRecord` is only a compile-time claim, so both fields are tested
    // at run time before the record is handed out.
    return info && typeof info.secret === 'string' && typeof info.otpauthUrl === 'string' ? info : undefined;
  }

  /**
   * A refused code rejects without a toast mark, leaving the message to the caller. An answer let
   * through with another code than 200 gives undefined.
   */
  @backgroundMethod()
  async confirmGoogleAuthBind(googleCode: string): Promise<string | undefined> {
    const body = await this.request({ url: '/security/google/bind/confirm', method: 'POST', data: { googleCode } });
    return body.code === 200 ? body.msg : undefined;
  }

  /**
   * Follows the same rules as the confirm call and differs only in its path.
   */
  @backgroundMethod()
  async unbindGoogleAuth(googleCode: string): Promise<string | undefined> {
    const body = await this.request({ url: '/security/google/unbind', method: 'POST', data: { googleCode } });
    return body.code === 200 ? body.msg : undefined;
  }
}
