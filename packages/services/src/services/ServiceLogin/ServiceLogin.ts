import {
  AppError,
  appEventBus,
  appStorage,
  type BackgroundApi,
  backgroundApiProxy,
  backgroundClass,
  backgroundMethod,
  cardAgentCardListAtom,
  EAppEventBusNames,
  endAccountSession,
  JOTAI_RESET,
  nativeAppUpdatePersistAtom,
  resetAccountLoadingCount,
  tabSwitchAtom,
  Toast,
  toastIfError,
  twoFactorAuthAtom,
  visaSActivationStateAtom,
  vessikAccountAtom,
  vessikAccountLoadingAtom,
  vessikAccountWalletAtom,
  vessikLoginSuccessToastAtom,
  vessikRememberPasswordAtom,
} from '@tovano/core';

import { resetDismissibleAutomaticPromptForLogout } from '../../nativeAppUpdate/nativeAppUpdateState';
import { toAccountProfile } from '../../shared/accountProfile';
import { type AccountProfile } from '../../shared/atomRecordTypes';
import { type ServiceEnvelope, type ServiceUserRequest, UserServiceDomainBase } from '../../shared/serviceRuntime';
import { APP_CLIENT_ID } from './clientId';

/** The sign-in answer's data: the bearer token of the new session. */
export interface LoginData {
  access_token?: string;
  [field: string]: unknown;
}

/** An answer of the sign-in back end; this service reads the message from `msg` only. */
export interface SignInEnvelope<T = unknown> extends ServiceEnvelope<T> {
  msg: string;
}

export interface ClearLocalAccountStateOptions {
  /** False keeps the in-memory account state, so that the screens stay put until a restart. */
  resetInMemoryState?: boolean;
}

const DELAYED_TOAST_MS = 400;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Registration and password-reset screens close at once; their success toast follows them.
function delayedSuccessToast(title: string): void {
  setTimeout(() => {
    if (title) {
      Toast.success({ title });
    }
  }, DELAYED_TOAST_MS);
}

/** Registration, sign-in, the profile, sign-out, account deletion and the password reset. */
@backgroundClass()
export class ServiceLogin extends UserServiceDomainBase {
  constructor({ backgroundApi }: { backgroundApi: BackgroundApi }) {
    super({ backgroundApi });
  }

  /** One request on "api"; the envelope comes back with `msg` as text (empty when absent). */
  private async send<T = unknown>(config: ServiceUserRequest): Promise<SignInEnvelope<T>> {
    const body = await this.request<T>(config);
    return { code: body.code, msg: typeof body.msg === 'string' ? body.msg : '', data: body.data };
  }

  @backgroundMethod()
  async sendRegisterEmailCode({ email }: { email: string }): Promise<void> {
    const body = await this.send({ url: '/auth/register/email-code', method: 'POST', params: { email } });
    if (body.code !== 200) {
      throw new AppError(body.msg);
    }
  }

  @backgroundMethod()
  async validateRegisterEmail({ email, emailCode }: { email: string; emailCode: string }): Promise<boolean> {
    const body = await this.send({
      url: '/auth/register/validate-email',
      method: 'POST',
      params: { email, code: emailCode },
    });
    if (body.code !== 200) {
      throw new AppError(body.msg);
    }
    return Boolean(body.data);
  }

  @backgroundMethod()
  async register({
    email,
    emailCode,
    password,
    parentInviteCode,
  }: {
    email: string;
    emailCode: string;
    password: string;
    parentInviteCode?: string | null;
  }): Promise<SignInEnvelope> {
    const body = await this.send({
      url: '/auth/register',
      method: 'POST',
      data: {
        username: email,
        nickname: email,
        password,
        email,
        emailCode,
        ...(parentInviteCode ? { parentInviteCode } : {}),
      },
    });
    if (body.code === 200) {
      delayedSuccessToast(body.msg);
    }
    return body;
  }

  @backgroundMethod()
  @toastIfError()
  async login({ username, password }: { username: string; password: string }): Promise<SignInEnvelope<LoginData>> {
    const body = await this.send<LoginData>({
      url: '/auth/login',
      method: 'POST',
      data: { username, password, clientId: APP_CLIENT_ID },
    });
    if (body.code !== 200) {
      Toast.error({ title: body.msg });
      return body;
    }
    const accessToken = body.data?.access_token;
    if (typeof accessToken !== 'string' || accessToken.trim() === '') {
      // Signing in without a token would show the main tabs to a session the back end refuses.
      throw new AppError('Sign-in answer carried no access token');
    }
    await vessikLoginSuccessToastAtom.set({ isPending: true });
    await vessikAccountAtom.set((prev) => ({ ...prev, accessToken, isLoggedIn: true }));
    appEventBus.emit(EAppEventBusNames.LoginSuccess, undefined);
    return body;
  }

  @backgroundMethod()
  @toastIfError()
  async getInfo(): Promise<AccountProfile> {
    const body = await this.send({ url: '/me' });
    const profile = toAccountProfile(body.data) as AccountProfile;
    if (body.code === 200) {
      await vessikAccountAtom.set((prev) => ({ ...prev, info: profile, incomeInfo: profile }));
    }
    return profile;
  }

  /** Puts every account-scoped atom back to its initial value, in memory and in storage. */
  async resetInMemoryAccountState(): Promise<void> {
    endAccountSession();
    await vessikAccountAtom.set(JOTAI_RESET);
    await vessikAccountWalletAtom.set(JOTAI_RESET);
    await cardAgentCardListAtom.set(JOTAI_RESET);
    await visaSActivationStateAtom.set(JOTAI_RESET);
    await twoFactorAuthAtom.set(JOTAI_RESET);
    resetAccountLoadingCount();
    await vessikAccountLoadingAtom.set(JOTAI_RESET);
  }

  /**
   * The sign-out clear: the account's stored entries go; the update state, the remembered
   * accounts and the remember-password choice stay.
   */
  async clearLocalAccountState(options: ClearLocalAccountStateOptions = {}): Promise<void> {
    // Answers still on their way for this account are dropped, not written back once cleared.
    endAccountSession();
    const updateState = await nativeAppUpdatePersistAtom.get();
    const rememberPassword = await vessikRememberPasswordAtom.get();
    const tabSwitch = await tabSwitchAtom.get();
    if (options.resetInMemoryState !== false) {
      await this.resetInMemoryAccountState();
    }
    await appStorage.clear();
    await nativeAppUpdatePersistAtom.set(resetDismissibleAutomaticPromptForLogout(updateState));
    await vessikRememberPasswordAtom.set(rememberPassword);
    await tabSwitchAtom.set(tabSwitch);
  }

  @backgroundMethod()
  async logout(): Promise<void> {
    const body = await this.send({ url: '/auth/logout', method: 'POST' });
    if (body.code !== 200) {
      return;
    }
    try {
      await this.clearLocalAccountState();
    } catch {
      // Without a clean clear a restart would come back signed in; stay as we are.
      return;
    }
    try {
      await backgroundApiProxy.serviceApp.restartApp();
    } catch {
      // The local account state is gone already; the next start shows the signed-out app.
    }
  }

  @backgroundMethod()
  @toastIfError()
  async cancelAccount(verificationId: string, idempotencyKey?: string): Promise<void> {
    const id = typeof verificationId === 'string' ? verificationId.trim() : '';
    if (!id) {
      throw new AppError('verificationId is required');
    }
    const body = await this.send({ url: '/account/cancellation', method: 'POST', data: { verificationId: id }, idempotencyKey });
    if (body.code !== 200) {
      throw new AppError(body.msg || 'Account cancellation failed');
    }
    try {
      await this.clearLocalAccountState({ resetInMemoryState: false });
    } catch {
      // The account is gone on the back end; the restart below starts signed out either way.
    }
    if (body.msg) {
      Toast.success({ title: body.msg });
    }
    try {
      await backgroundApiProxy.serviceApp.restartApp();
    } catch {
      await this.resetInMemoryAccountState();
    }
  }

  @backgroundMethod()
  async sendResetPasswordCode(email: string): Promise<void> {
    await this.send({ url: '/auth/forgot-password/email-code', method: 'POST', params: { email } });
  }

  @backgroundMethod()
  async resetPassword({
    email,
    emailCode,
    newPassword,
  }: {
    email: string;
    emailCode: string;
    newPassword: string;
  }): Promise<void> {
    const body = await this.send({
      url: '/auth/forgot-password',
      method: 'POST',
      data: { email, emailCode, newPassword },
    });
    if (body.code === 200) {
      delayedSuccessToast(body.msg);
    }
  }

  @backgroundMethod()
  async verifyTheEmailRegistered({ email, emailCode }: { email: string; emailCode?: string }): Promise<boolean> {
    if (emailCode) {
      return this.validateRegisterEmail({ email, emailCode });
    }
    if (!EMAIL_SHAPE.test((email ?? '').trim())) {
      Toast.error({ title: '请输入正确的邮箱地址' });
      return false;
    }
    return true;
  }
}
