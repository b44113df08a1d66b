import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { expect, vi } from 'vitest';
import { Icon } from '@tovano/components';
import { globalJotaiStorageReadyHandler } from '@tovano/core';
import type { VerificationProcessParams, VerificationProcessResult, VerifyType } from '@tovano/services';

import { flush, WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { setSecurityApi, type ISecurityApi } from './securityApi';

// The app resolves this once its stores have loaded; the sheets' tests have no stored state to wait for.
globalJotaiStorageReadyHandler.resolveReady(true);

// Drawn before the first assertion: a first render that suspends on an icon inside the test's
// act scope leaves that render's effects unrun, so the screen would never settle.
export const securityIconsLoaded = Icon.prefetch(
  'CrossedSmallSolid', 'Mail', 'Google', 'QrCode', 'Copy', 'CloudOffOutline', 'ErrorOutline',
  'ChevronRight', 'DeleteOutline', 'GradientExclamationMark', 'KeyRound', 'ShieldCheck',
);

export function SecurityTestRoot({ children }: { children?: ReactNode }): ReactElement {
  return <WidgetTestRoot>{children}</WidgetTestRoot>;
}

/** A verification as the service hands it, with only what a case names filled in. */
export function verification(fields: Partial<VerifyType> = {}): VerifyType {
  return {
    bizCode: '',
    createdAt: 0,
    emailType: 'mail',
    isCompleted: false,
    merchantNo: 0,
    nextFactor: '',
    requiredFactors: [],
    ttlSec: 0,
    userId: '',
    verificationId: 'v-1',
    ...fields,
  };
}

export function answer(data: VerifyType | null = null): VerificationProcessResult {
  return { data, code: 200, msg: '' };
}

export interface IDeferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): IDeferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export type VerificationProcessMock = ReturnType<typeof vi.fn<(params: VerificationProcessParams) => Promise<VerificationProcessResult>>>;

/** Installs stand-ins for the back-end calls; each test sets the answers it needs. */
export function installSecurityApi(overrides: Partial<ISecurityApi> = {}): Record<keyof ISecurityApi, ReturnType<typeof vi.fn>> & { verificationProcess: VerificationProcessMock } {
  const api = {
    verificationProcess: vi.fn(async () => answer()),
    getGetEmailCodeByType: vi.fn(async () => undefined),
    getIsPayPwd: vi.fn(async () => false),
    setPaymentPassword: vi.fn(async () => 'ok'),
    modificationPaymentPassword: vi.fn(async () => 'ok'),
    getGoogleAuthStatus: vi.fn(async () => ({ enabled: false })),
    startGoogleAuthBind: vi.fn(async () => ({ secret: 'JBSWY3DPEHPK3PXP', otpauthUrl: 'otpauth://totp/Tovano:a%40b.c?secret=JBSWY3DPEHPK3PXP' })),
    confirmGoogleAuthBind: vi.fn(async () => 'ok'),
    unbindGoogleAuth: vi.fn(async () => 'ok'),
    cancelAccount: vi.fn(async () => undefined),
    ...overrides,
  };
  setSecurityApi(api as unknown as ISecurityApi);
  return api as never;
}

/** Types into a code field the way the hidden input receives it. */
export function typeCode(testID: string, text: string): void {
  fireEvent.change(screen.getByTestId(`${testID}-input`), { target: { value: text } });
}

export const TEST_PAYMENT_PASSWORD = '135790';

export interface IPickerWalk {
  /** The page's button that raises the method picker; none when the picker is up already. */
  open?: string;
  /** Typed into the payment sheet once it has risen; none leaves the sheet for the test. */
  password?: string;
  /** Lets the given time pass (the fake clock by default); pages whose sheets slide also report the sheets' size. */
  settle?: (ms: number) => Promise<void>;
}

/**
 * A money page's way into its payment sheet, as the customer takes it: the page's button raises
 * the method picker, which comes up with the e-mail code chosen; its Confirm starts the
 * verification, and the payment sheet rises on its password step once the picker has gone. With a
 * password the sixth digit is typed too; what it sets off is the test's to wait for and check.
 */
export async function walkMethodPicker({ open, password, settle = flush }: IPickerWalk = {}): Promise<void> {
  if (open) {
    fireEvent.click(screen.getByTestId(open));
    await settle(600);
  }
  expect(screen.getByTestId('security-verification-option-email').getAttribute('aria-checked')).toBe('true');
  fireEvent.click(screen.getByTestId('security-verification-confirm'));
  // The start answer, the picker's way down, then the payment sheet's way up.
  await settle(0);
  await settle(0);
  await settle(250);
  await settle(600);
  expect(screen.getByTestId('payment-password-page')).toBeTruthy();
  if (password !== undefined) typeCode('payment-password', password);
}

export function cellsOf(testID: string): string {
  return Array.from({ length: 6 }, (_, index) => screen.getByTestId(`${testID}-cell-${index}`).textContent ?? '')
    .join('')
    .replace(/\|/g, '');
}

/** Captures the app-state listeners so a test can send the app to the background and back. */
export function captureAppState(): { send: (state: AppStateStatus) => void } {
  const listeners: Array<(state: AppStateStatus) => void> = [];
  vi.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, listener: (state: AppStateStatus) => void) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  }) as never);
  return { send: (state) => act(() => listeners.slice().forEach((listener) => listener(state))) };
}
