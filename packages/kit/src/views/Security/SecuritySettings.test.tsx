/*
 * Checks the security settings screen, the sheet that unbinds the authenticator, and the account
 * deletion flow, which reuses the payment sheet. The tests share the login and two-factor atoms
 * and the replaceable security API, so these are put into a known state around each test. Within a
 * test the API is installed before the view is mounted, because mounting may already load from it.
 * From there a test presses and types as a customer would, lets time pass with `flush`, and reads
 * either the screen or the recorded API calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@tovano/components';
import { appEventBus, EAppEventBusNames, twoFactorAuthAtom, vessikAccountAtom } from '@tovano/core';
import { ERequiredFactors } from '@tovano/services';

import { flush } from '../../widgets/testing/WidgetTestRoot';
import { AccountCancellationFlow } from './AccountCancellationFlow';
import { setSecurityApi } from './securityApi';
import { SecuritySettings } from './SecuritySettings';
import { SecurityTestRoot, answer, deferred, installSecurityApi, securityIconsLoaded, typeCode, verification } from './securityTestKit';
import { TwoFactorAuthUnbindModal } from './TwoFactorAuthUnbindModal';
import { resetTwoFactorAuthBindForTests } from './twoFactorAuth';

const ROUTE = { key: 'SecuritySettings', title: 'Security settings', index: 0 };

/**
 * Changes only the login flag and keeps the rest of the account as it was.
 */
async function signIn(isLoggedIn: boolean): Promise<void> {
  await vessikAccountAtom.set((previous) => ({ ...previous, isLoggedIn }));
}

// The atoms live at module level and would carry one test's state into the next. They are written
// and awaited before the clock is faked, so a write that needs a real timer can still finish.
beforeEach(async () => {
  await securityIconsLoaded;
  await twoFactorAuthAtom.set({ isEnabled: false });
  await signIn(true);
  resetTwoFactorAuthBindForTests();
  vi.useFakeTimers();
});

// Real timers come back first, since the sign-out at the end is awaited.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSecurityApi();
  await signIn(false);
});

/**
 * The default mock is created anew for each call, so calls counted in one test do not show up in
 * another.
 */
function mountSettings(onOpenAccountCancellation = vi.fn()): void {
  render(
    <SecurityTestRoot>
      <SecuritySettings route={ROUTE} onOpenAccountCancellation={onOpenAccountCancellation} />
    </SecurityTestRoot>,
  );
}

const passwordTitle = (): string => screen.getByTestId('security-password-title').textContent ?? '';

describe('SecuritySettings', () => {
  // The deferred status keeps the first load open, which is the only time the rows are absent.
  // Afterwards the mock is switched to `true` and nothing but the event is sent, so the new title
  // proves that the event makes the screen read the status again.
  it('shows skeletons until the first load, then the rows; the update event alone turns the row to "(Set)"', async () => {
    const status = deferred<boolean>();
    const api = installSecurityApi({ getIsPayPwd: vi.fn(() => status.promise) });
    mountSettings();
    await flush(0);
    expect(screen.queryByTestId('security-authenticator-switch')).toBeNull();
    expect(screen.queryByTestId('security-password-action')).toBeNull();
    status.resolve(false);
    await flush(0);
    expect(passwordTitle()).toBe('Payment Password (Not Set)');
    expect(screen.getByTestId('security-password-action').textContent).toBe('Go to Setup');
    api.getIsPayPwd.mockResolvedValue(true);
    act(() => appEventBus.emit(EAppEventBusNames.PayPasswordUpdated, undefined));
    await flush(0);
    expect(passwordTitle()).toBe('Payment Password (Set)');
    expect(screen.getByTestId('security-password-action').textContent).toBe('Change');
  });

  // Overrides the sign-in done before each test, and does so before mounting, so the screen never
  // sees a logged-in account. The 100 ms give a delayed load the chance to show itself before its
  // absence is checked.
  it('loads nothing and shows no deletion card while signed out', async () => {
    await signIn(false);
    const api = installSecurityApi();
    mountSettings();
    await flush(100);
    expect(api.getIsPayPwd).not.toHaveBeenCalled();
    expect(api.getGoogleAuthStatus).not.toHaveBeenCalled();
    expect(screen.queryByTestId('security-delete-account-row')).toBeNull();
    expect(screen.queryByTestId('security-password-action')).toBeNull();
  });

  it.each([
    [false, '3', 'Set password'],
    [true, '4', 'Change Payment Password'],
  ])('with a password set = %s the pill starts code %s once for a double press and opens "%s"', async (configured, bizCode, title) => {
    // The start call is held open so that the second press falls while the first is still running;
    // with an immediate answer the double press would prove less.
    const start = deferred<ReturnType<typeof answer>>();
    const api = installSecurityApi({ getIsPayPwd: vi.fn(async () => configured), verificationProcess: vi.fn(() => start.promise) });
    mountSettings();
    await flush(0);
    fireEvent.click(screen.getByTestId('security-password-action'));
    fireEvent.click(screen.getByTestId('security-password-action'));
    start.resolve(answer(verification({ requiredFactors: [ERequiredFactors.EMAIL_CODE] })));
    await flush(0);
    expect(api.verificationProcess).toHaveBeenCalledTimes(1);
    // The code depends on the status just loaded: 3 when no password is set, 4 when one is. The
    // same status decides which title the wizard opens with.
    expect(api.verificationProcess).toHaveBeenCalledWith({ type: 'conversation', bizCode, codeFactor: 'EMAIL_CODE' });
    expect(screen.getByTestId('password-wizard-title').textContent).toBe(title);
  });

  it('leaves the switch off when the binding sheet is closed without a code, and on after a binding', async () => {
    const api = installSecurityApi();
    mountSettings();
    await flush(0);
    // Looks the switch up again on each use, so an assertion reads the element now on screen and
    // not one replaced by a redraw.
    const switchOf = (): HTMLElement => screen.getByTestId('security-authenticator-switch');
    fireEvent.click(switchOf());
    await flush(0);
    fireEvent.click(screen.getByTestId('two-factor-bind-close'));
    await flush(300);
    // Pressing the switch only opens the binding sheet. Its state follows the binding, so closing
    // the sheet without a code must leave it off.
    expect(switchOf().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(switchOf());
    await flush(0);
    // The mocked status turns to enabled only now, after the abandoned attempt and before the code
    // is typed, so a status read once the code is in finds the binding in place.
    api.getGoogleAuthStatus.mockResolvedValue({ enabled: true });
    typeCode('two-factor-bind-code', '123456');
    await flush(0);
    expect(switchOf().getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByTestId('two-factor-bind')).toBeNull();
  });

  // The screen does not run the deletion itself: the row calls the callback it was given, and the
  // owner of the screen decides what to show.
  it('asks the profile tab to show the deletion flow', async () => {
    installSecurityApi();
    const open = vi.fn();
    mountSettings(open);
    await flush(0);
    fireEvent.click(screen.getByTestId('security-delete-account-row'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('TwoFactorAuthUnbindModal', () => {
  // Five digits keep the button disabled, and pressing it anyway must not reach the API. The sixth
  // digit submits by itself, without a press, so the single `onSuccess` and `onClose` calls come
  // from typing alone.
  it('keeps its button disabled below six digits, then unbinds on the sixth and closes after onSuccess', async () => {
    const api = installSecurityApi();
    const onClose = vi.fn();
    const onSuccess = vi.fn(async () => undefined);
    render(
      <SecurityTestRoot>
        <TwoFactorAuthUnbindModal visible onClose={onClose} onSuccess={onSuccess} />
      </SecurityTestRoot>,
    );
    await flush(0);
    typeCode('two-factor-unbind-code', '12345');
    expect(screen.getByTestId('two-factor-unbind-confirm').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('two-factor-unbind-confirm'));
    expect(api.unbindGoogleAuth).not.toHaveBeenCalled();
    typeCode('two-factor-unbind-code', '123456');
    await flush(0);
    expect(api.unbindGoogleAuth).toHaveBeenCalledWith('123456');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // `onSuccess` is left out, as it is optional. The rejection's own message appears under the
  // cells, and the sheet must stay open so that the customer can type another code.
  it('shows a refused code under the cells and stays open', async () => {
    installSecurityApi({ unbindGoogleAuth: vi.fn(async () => Promise.reject(new Error('Invalid Google Authenticator code'))) });
    const onClose = vi.fn();
    render(
      <SecurityTestRoot>
        <TwoFactorAuthUnbindModal visible onClose={onClose} />
      </SecurityTestRoot>,
    );
    await flush(0);
    typeCode('two-factor-unbind-code', '000000');
    await flush(0);
    expect(screen.getByTestId('two-factor-unbind-code-error').textContent).toBe('Invalid Google Authenticator code');
    expect(onClose).not.toHaveBeenCalled();
  });
});

/**
 * Set by the wrapper below on each render; it lets a test hide the flow from outside, as a parent
 * would, without going through `onClose`.
 */
let setFlowVisible: (visible: boolean) => void = () => undefined;

/**
 * Hides the flow when it asks to close and then reports to the test, so a closed flow really
 * leaves the screen while the number of closings can still be counted.
 */
function Deletion({ onClose }: { onClose: () => void }): ReactElement {
  const [visible, setVisible] = useState(true);
  setFlowVisible = setVisible;
  return (
    <SecurityTestRoot>
      <AccountCancellationFlow
        visible={visible}
        onClose={() => {
          setVisible(false);
          onClose();
        }}
      />
    </SecurityTestRoot>
  );
}

describe('AccountCancellationFlow', () => {
  // A completed verification leaves no factor to prove, so the account is cancelled with the
  // returned id and the payment sheet is skipped. The double press must start a single
  // verification, as a second one could delete twice.
  it('deletes at once when the verification is already complete, without the payment sheet', async () => {
    const api = installSecurityApi({ verificationProcess: vi.fn(async () => answer(verification({ verificationId: 'v-del', isCompleted: true }))) });
    const onClose = vi.fn();
    render(<Deletion onClose={onClose} />);
    await flush(0);
    fireEvent.click(screen.getByTestId('account-cancellation-continue'));
    fireEvent.click(screen.getByTestId('account-cancellation-continue'));
    await flush(0);
    expect(api.verificationProcess).toHaveBeenCalledTimes(1);
    expect(api.verificationProcess).toHaveBeenCalledWith({ type: 'conversation', bizCode: '11', codeFactor: 'EMAIL_CODE' });
    // The second argument cannot be known beforehand, so only its form is checked: 36 characters
    // of lower-case hex digits and hyphens.
    expect(api.cancelAccount).toHaveBeenCalledWith('v-del', expect.stringMatching(/^[0-9a-f-]{36}$/));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('payment-modal')).toBeNull();
  });

  it('walks the e-mail step alone when the verification names no factor, then deletes with the held id', async () => {
    // One mock serves two kinds of call. The conversation start returns an id with spaces around
    // it and no factor; the later check of the typed code returns no verification, so the payment
    // sheet keeps its own factor list, finds no step left and goes on to the deletion.
    const api = installSecurityApi({
      verificationProcess: vi.fn(async (params) => (params.type === 'conversation' ? answer(verification({ verificationId: ' v-7 ', emailType: 'del' })) : answer(null))),
    });
    render(<Deletion onClose={vi.fn()} />);
    await flush(0);
    fireEvent.click(screen.getByTestId('account-cancellation-continue'));
    await flush(0);
    await flush(0);
    // The confirm sheet has to be gone before the payment sheet is judged: the flow shows one in
    // place of the other.
    expect(screen.queryByTestId('account-cancellation')).toBeNull();
    expect(screen.getByTestId('payment-modal-title').textContent).toBe('Delete Account');
    expect(screen.queryByTestId('payment-password-page')).toBeNull();
    await flush(500);
    // The half second before this is the payment sheet's activation delay, after which it requests
    // the code by itself. The request carries the `del` type from the start answer and the id with
    // its spaces trimmed.
    expect(api.getGetEmailCodeByType).toHaveBeenCalledWith({ emailType: 'del', verificationId: 'v-7' });
    typeCode('payment-code', '123456');
    await flush(0);
    expect(api.cancelAccount).toHaveBeenCalledWith('v-7', expect.stringMatching(/^[0-9a-f-]{36}$/));
  });

  // The answer says completed, which in a visible flow deletes at once, as the first test of this
  // group shows. Hiding the flow while the call is out must therefore make the answer count for
  // nothing.
  it('drops a start answer that arrives after the flow was hidden: nothing opens, nothing is deleted', async () => {
    const start = deferred<ReturnType<typeof answer>>();
    const api = installSecurityApi({ verificationProcess: vi.fn(() => start.promise) });
    render(<Deletion onClose={vi.fn()} />);
    await flush(0);
    fireEvent.click(screen.getByTestId('account-cancellation-continue'));
    act(() => setFlowVisible(false));
    start.resolve(answer(verification({ isCompleted: true })));
    await flush(1000);
    expect(api.cancelAccount).not.toHaveBeenCalled();
    expect(screen.queryByTestId('payment-modal')).toBeNull();
  });

  // The toast is stubbed so that its text can be checked without drawing it. The second press must
  // reach the API again, which shows that the block on double presses is lifted once a failed
  // start has ended.
  it('toasts an answer without a verification and keeps the confirm sheet for another try', async () => {
    const error = vi.spyOn(Toast, 'error').mockImplementation(() => undefined);
    const api = installSecurityApi({ verificationProcess: vi.fn(async () => answer(null)) });
    render(<Deletion onClose={vi.fn()} />);
    await flush(0);
    fireEvent.click(screen.getByTestId('account-cancellation-continue'));
    await flush(0);
    expect(error).toHaveBeenCalledWith({ title: 'Security verification failed, please try again' });
    expect(screen.getByTestId('account-cancellation')).toBeTruthy();
    fireEvent.click(screen.getByTestId('account-cancellation-continue'));
    await flush(0);
    expect(api.verificationProcess).toHaveBeenCalledTimes(2);
  });
});
