/*
 * Covers the authenticator feature from its request helpers up to the binding sheet, with the back
 * end replaced by mocks that each test installs before it calls or renders anything. The helper
 * tests check the shared pending start and the app-wide bound flag; the layout tests check plain
 * arithmetic. The sheet tests render the modal, type into its code field and move a fake clock
 * forward until requests and timers have run.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryClipboard, installClipboard } from '@tovano/components';
import { platformEnv, twoFactorAuthAtom } from '@tovano/core';

import { flush } from '../../widgets/testing/WidgetTestRoot';
import { setSecurityApi } from './securityApi';
import { SecurityTestRoot, cellsOf, deferred, installSecurityApi, securityIconsLoaded, typeCode } from './securityTestKit';
import { getSecuritySheetMaxHeight, sheetBottomSpace } from './sheetLayout';
import { TwoFactorAuthBindModal, type ITwoFactorAuthBindModalProps } from './TwoFactorAuthBindModal';
import { refreshTwoFactorAuthStatus, resetTwoFactorAuthBindForTests, startTwoFactorAuthBind } from './twoFactorAuth';

beforeEach(async () => {
  await securityIconsLoaded;
  // The bound flag and the pending start live at module level and outlast a test, so both are
  // reset before each one.
  await twoFactorAuthAtom.set({ isEnabled: false });
  resetTwoFactorAuthBindForTests();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSecurityApi();
});

describe('authenticator status and binding start', () => {
  it('shares one pending binding start and sends a new one after it settled', async () => {
    // The held answer keeps the first start pending, so the second call has something to join. The
    // pending slot is emptied before the shared promise settles, which is why a call made after
    // awaiting it sends a new request.
    const first = deferred<{ secret: string; otpauthUrl: string } | undefined>();
    const api = installSecurityApi({ startGoogleAuthBind: vi.fn(() => first.promise) });
    const a = startTwoFactorAuthBind();
    const b = startTwoFactorAuthBind();
    expect(api.startGoogleAuthBind).toHaveBeenCalledTimes(1);
    first.resolve({ secret: 's', otpauthUrl: 'u' });
    expect(await a).toEqual(await b);
    await startTwoFactorAuthBind();
    expect(api.startGoogleAuthBind).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a bound answer', async () => ({ enabled: true }), {}, true, true],
    ['an answer without data', async () => undefined, {}, false, false],
    ['a failure, by default', async () => Promise.reject(new Error('down')), {}, false, false],
  ])('refresh after %s', async (_, status, options, result, flag) => {
    // The flag begins as true so that the rows expecting false prove it was written, not merely
    // left alone.
    await twoFactorAuthAtom.set({ isEnabled: true });
    installSecurityApi({ getGoogleAuthStatus: vi.fn(status) });
    expect(await refreshTwoFactorAuthStatus(options)).toBe(result);
    expect((await twoFactorAuthAtom.get()).isEnabled).toBe(flag);
  });

  // The error is rethrown before the flag is written, so a failed page load cannot turn a bound
  // account into an unbound one.
  it('passes a failure on with throwOnError and leaves the flag as it was', async () => {
    await twoFactorAuthAtom.set({ isEnabled: true });
    installSecurityApi({ getGoogleAuthStatus: vi.fn(async () => Promise.reject(new Error('down'))) });
    await expect(refreshTwoFactorAuthStatus({ throwOnError: true })).rejects.toThrow('down');
    expect((await twoFactorAuthAtom.get()).isEnabled).toBe(true);
  });
});

describe('security sheet height', () => {
  // With the keyboard up the second row gives 800 - 300 - 40 - 12 = 448. In the third the negative
  // inset counts as 0, and 778 is capped at 0.9 * 800 = 720. In the last only 48 would remain, so
  // the floor of 200 applies.
  it.each([
    [{ windowHeight: 800, keyboardHeight: 0, topInset: 40 }, 720],
    [{ windowHeight: 800, keyboardHeight: 300, topInset: 40 }, 448],
    [{ windowHeight: 800, keyboardHeight: 10, topInset: -5 }, 720],
    [{ windowHeight: 400, keyboardHeight: 300, topInset: 40 }, 200],
  ])('%j gives %d', (input, expected) => {
    expect(getSecuritySheetMaxHeight(input)).toBeCloseTo(expected);
  });

  it.each([
    ['Android', { isNativeAndroid: true, isNativeIOS: false }, 64],
    ['iOS', { isNativeAndroid: false, isNativeIOS: true }, 34],
    ['the web', { isNativeAndroid: false, isNativeIOS: false }, 64],
  ])('leaves the home indicator and, on %s, the extra space under a sheet', (_, flags, expected) => {
    // platformEnv is one shared object that the layout reads on each call; the finally block puts
    // the real flags back even when the assertion fails.
    const saved = { isNativeAndroid: platformEnv.isNativeAndroid, isNativeIOS: platformEnv.isNativeIOS };
    Object.assign(platformEnv, flags);
    try {
      expect(sheetBottomSpace(34)).toBe(expected);
    } finally {
      Object.assign(platformEnv, saved);
    }
  });
});

/**
 * The props are spread last, so a test can replace the default onClose or visible.
 */
function Bind(props: Partial<ITwoFactorAuthBindModalProps>): ReactElement {
  return (
    <SecurityTestRoot>
      <TwoFactorAuthBindModal visible onClose={vi.fn()} {...props} />
    </SecurityTestRoot>
  );
}

describe('TwoFactorAuthBindModal', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('names the task once, in its title, and starts with the steps', async () => {
    installSecurityApi();
    render(<Bind />);
    await flush(0);
    const sheet = screen.getByTestId('two-factor-bind');
    expect(sheet.textContent?.match(/set up google authenticator/gi)).toHaveLength(1);
    expect(screen.getByText('Install Google Authenticator on your mobile device or computer')).toBeTruthy();
  });

  // For the empty case nothing is typed, so Confirm is pressed on an untouched field.
  it.each(['', '1', '12345'])('refuses %j with the required-code message and sends nothing', async (code) => {
    const api = installSecurityApi();
    render(<Bind />);
    await flush(0);
    if (code) typeCode('two-factor-bind-code', code);
    fireEvent.click(screen.getByTestId('two-factor-bind-confirm'));
    await flush(0);
    expect(screen.getByTestId('two-factor-bind-code-error').textContent).toBe('Please enter the Google 2FA code');
    expect(api.confirmGoogleAuthBind).not.toHaveBeenCalled();
  });

  // A start answer with a key but an empty otpauthUrl counts as a failed load, and the key it
  // carries must stay hidden.
  it('shows the error block, not the key, when the answer has no key address; Retry loads again', async () => {
    const api = installSecurityApi({ startGoogleAuthBind: vi.fn(async () => ({ secret: 'SECRET', otpauthUrl: '' })) });
    render(<Bind />);
    await flush(0);
    expect(screen.getByTestId('two-factor-bind-error')).toBeTruthy();
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.queryByText('SECRET')).toBeNull();
    // Queued only after the first load has used the default answer, so it is Retry that receives
    // it.
    api.startGoogleAuthBind.mockResolvedValueOnce({ secret: 'NEWKEY', otpauthUrl: 'otpauth://totp/x?secret=NEWKEY' });
    fireEvent.click(screen.getByTestId('two-factor-bind-retry'));
    await flush(0);
    expect(screen.getByTestId('two-factor-bind-secret').textContent).toBe('NEWKEY');
  });

  it('keeps a refused code with the back end message; another length clears it, emptying does not', async () => {
    installSecurityApi({ confirmGoogleAuthBind: vi.fn(async () => Promise.reject(new Error('Invalid Google Authenticator code'))) });
    const onClose = vi.fn();
    const onSuccess = vi.fn();
    render(<Bind onClose={onClose} onSuccess={onSuccess} />);
    await flush(0);
    // The sixth digit sends the code by itself; Confirm is not pressed here.
    typeCode('two-factor-bind-code', '000000');
    await flush(0);
    expect(screen.getByTestId('two-factor-bind-code-error').textContent).toBe('Invalid Google Authenticator code');
    expect(cellsOf('two-factor-bind-code')).toBe('000000');
    expect(onClose).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    // Emptying the field keeps the message in view, so the customer can still read why the code
    // was refused; typing two digits then removes it.
    typeCode('two-factor-bind-code', '');
    expect(screen.getByTestId('two-factor-bind-code-error')).toBeTruthy();
    typeCode('two-factor-bind-code', '00');
    expect(screen.queryByTestId('two-factor-bind-code-error')).toBeNull();
  });

  // The held promise stands for slow work in onSuccess: closing must wait until it resolves.
  it('waits for onSuccess before it closes', async () => {
    installSecurityApi();
    const order: string[] = [];
    const success = deferred<void>();
    render(<Bind onSuccess={() => { order.push('success'); return success.promise; }} onClose={() => order.push('close')} />);
    await flush(0);
    typeCode('two-factor-bind-code', '123456');
    await flush(0);
    expect(order).toEqual(['success']);
    success.resolve();
    await flush(0);
    expect(order).toEqual(['success', 'close']);
  });

  it('shows "Copied" until 3000 ms after the last copy', async () => {
    installSecurityApi();
    const clipboard = createMemoryClipboard();
    installClipboard(clipboard);
    render(<Bind />);
    await flush(0);
    fireEvent.click(screen.getByTestId('two-factor-bind-copy'));
    await flush(2000);
    // This second copy restarts the countdown. The check 2500 ms later falls 4500 ms after the
    // first copy, so a timer left over from that one would already have removed the text.
    fireEvent.click(screen.getByTestId('two-factor-bind-copy'));
    await flush(2500);
    expect(screen.getByText('Copied')).toBeTruthy();
    await flush(500);
    expect(screen.queryByText('Copied')).toBeNull();
    expect(clipboard.peek()).toBe('JBSWY3DPEHPK3PXP');
    // A copied key is taken off the clipboard again after a minute.
    await flush(60_000);
    expect(clipboard.peek()).toBe('');
  });
});
