/*
 * Tests the method picker alone and then together with the payment sheet through
 * useSecurityVerificationFlow. The host components Picker and Screen render them and expose a
 * handle, setShown or flowHandle, so a test can open and close them from outside. Timers are
 * faked, so awaited flushes move dialogs and promises on between an action and its checks.
 * Requests go to an api set up by installSecurityApi, and deferred answers hold a request open to
 * check what happens in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@tovano/components';
import { twoFactorAuthAtom } from '@tovano/core';
import { ERequiredFactors } from '@tovano/services';

import { flush } from '../../widgets/testing/WidgetTestRoot';
import { PaymentModal } from './PaymentModal';
import { setSecurityApi } from './securityApi';
import { SecurityVerificationModal, type ISecurityVerificationModalProps } from './SecurityVerificationModal';
import { SecurityTestRoot, answer, deferred, installSecurityApi, securityIconsLoaded, typeCode, verification } from './securityTestKit';
import { resetTwoFactorAuthBindForTests } from './twoFactorAuth';
import { useSecurityVerificationFlow, type IUseSecurityVerificationFlowOptions } from './useSecurityVerificationFlow';

/**
 * Replaced on render with Picker's state setter; closing and opening through it keeps the same
 * picker mounted, which a test of state left over from an earlier opening needs.
 */
let setShown: (shown: boolean) => void = () => undefined;

/**
 * onClose does not change visible here, so a picker that disappears did so by its own state. The
 * given props come last and override the defaults.
 */
function Picker(props: Partial<ISecurityVerificationModalProps>): ReactElement {
  const [visible, setVisible] = useState(true);
  setShown = setVisible;
  return (
    <SecurityTestRoot>
      <SecurityVerificationModal visible={visible} isGoogleBound={false} onClose={vi.fn()} onConfirm={vi.fn()} {...props} />
    </SecurityTestRoot>
  );
}

const confirmText = (): string => screen.getByTestId('security-verification-confirm').textContent ?? '';
const pickerShown = (): boolean => screen.queryByTestId('security-verification') !== null;
const bindShown = (): boolean => screen.queryByTestId('two-factor-bind') !== null;

beforeEach(async () => {
  await securityIconsLoaded;
  await twoFactorAuthAtom.set({ isEnabled: false });
  resetTwoFactorAuthBindForTests();
  // Faked only after the awaits above, which thus still run on real timers.
  vi.useFakeTimers();
});

// Runs after failed tests as well, so the fake clock and the Toast spy do not reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSecurityApi();
});

describe('SecurityVerificationModal', () => {
  it('confirms the e-mail method by default and marks the authenticator as not linked', async () => {
    const onConfirm = vi.fn();
    render(<Picker onConfirm={onConfirm} titleSuffix=" (1/2)" />);
    await flush(0);
    expect(screen.getByText('Security Verification (1/2)')).toBeTruthy();
    expect(screen.getByTestId('security-verification-option-email').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('security-verification-google-unbound').textContent).toBe('Not linked');
    expect(confirmText()).toBe('Confirm');
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    expect(onConfirm).toHaveBeenCalledWith('email');
  });

  it('draws its Confirm as a working button while the pointer rests on it, and faded only while a start runs', async () => {
    const { rerender } = render(<Picker />);
    await flush(0);
    const button = screen.getByTestId('security-verification-confirm');
    const opacity = (): number => Number(getComputedStyle(button).opacity || '1');
    const atRest = opacity();
    // The picker rises under the pointer that pressed the page's own button.
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    const hovered = opacity();
    expect(atRest).toBe(1);
    expect(hovered).toBeLessThan(1);
    // 0.5 is the faded look of a running start, so the hover look has to stay strictly between 0.5
    // and 1 to be told from both.
    expect(hovered).toBeGreaterThan(0.5);
    rerender(<Picker isConfirming />);
    expect(opacity()).toBe(0.5);
  });

  it('detours through binding when the authenticator is chosen unbound, then comes back to confirm it', async () => {
    const api = installSecurityApi();
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    const onModalHide = vi.fn();
    const onGoogleBoundChange = vi.fn();
    render(<Picker onConfirm={onConfirm} onClose={onClose} onModalHide={onModalHide} onGoogleBoundChange={onGoogleBoundChange} />);
    await flush(0);
    fireEvent.click(screen.getByTestId('security-verification-option-googleCode'));
    expect(confirmText()).toBe('Link Google Authenticator');
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    await flush(0);
    // The press on an unbound authenticator starts the detour instead of confirming; the hide is
    // still reported, and the binding dialog appears only once the picker is gone.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onModalHide).toHaveBeenCalledTimes(1);
    expect(pickerShown()).toBe(false);
    expect(bindShown()).toBe(true);
    await flush(0);
    expect(api.startGoogleAuthBind).toHaveBeenCalledTimes(1);

    // Typing the six digits is enough: no button is pressed before confirmGoogleAuthBind is
    // called.
    typeCode('two-factor-bind-code', '246810');
    await flush(0);
    expect(api.confirmGoogleAuthBind).toHaveBeenCalledWith('246810');
    expect(onGoogleBoundChange).toHaveBeenCalledWith(true);
    await flush(0);
    expect(bindShown()).toBe(false);
    expect(pickerShown()).toBe(true);
    // After a success the closing of the binding dialog leads back to the picker, so it must not
    // reach the caller as a close.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('security-verification-option-googleCode').getAttribute('aria-checked')).toBe('true');
    // isGoogleBound is still false in this host, so the changed label comes from the picker's own
    // record of the binding.
    expect(confirmText()).toBe('Confirm');
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    expect(onConfirm).toHaveBeenCalledWith('googleCode');
  });

  it('ends the whole picker when the binding is cancelled, and selects e-mail again on the next opening', async () => {
    installSecurityApi();
    const onClose = vi.fn();
    render(<Picker onClose={onClose} />);
    await flush(0);
    fireEvent.click(screen.getByTestId('security-verification-option-googleCode'));
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    await flush(0);
    fireEvent.click(screen.getByTestId('two-factor-bind-close'));
    await flush(0);
    expect(onClose).toHaveBeenCalledTimes(1);
    // visible is still true at this point; the picker stays away because a cancelled binding does
    // not bring it back.
    expect(pickerShown()).toBe(false);
    // The reset hangs on a change of visible, so it must go to false before the picker can be
    // opened anew.
    act(() => setShown(false));
    await flush(0);
    act(() => setShown(true));
    await flush(0);
    expect(screen.getByTestId('security-verification-option-email').getAttribute('aria-checked')).toBe('true');
  });

  it('ignores rows, the button and closing while a start is in flight', async () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<Picker onConfirm={onConfirm} onClose={onClose} isConfirming />);
    await flush(0);
    // isConfirming makes the picker busy, so none of the three clicks may have an effect.
    fireEvent.click(screen.getByTestId('security-verification-option-googleCode'));
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    fireEvent.click(screen.getByTestId('security-verification-close'));
    expect(screen.getByTestId('security-verification-option-email').getAttribute('aria-checked')).toBe('true');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});

interface IOperation {
  recipientId: string;
  amount: string;
}

/**
 * Refreshed on each render of Screen, so a test calls open and close of the latest render.
 */
let flowHandle: ReturnType<typeof useSecurityVerificationFlow<IOperation>> | undefined;

function Screen(props: Partial<IUseSecurityVerificationFlowOptions<IOperation>>): ReactElement {
  const flow = useSecurityVerificationFlow<IOperation>({
    bizCode: '8',
    buildStartPayload: (operation) => ({ recipientId: operation.recipientId, amount: operation.amount }),
    submit: vi.fn(async () => undefined),
    ...props,
  });
  flowHandle = flow;
  return (
    <>
      <SecurityVerificationModal {...flow.pickerProps} />
      <PaymentModal {...flow.paymentProps} />
    </>
  );
}

function renderScreen(props: Partial<IUseSecurityVerificationFlowOptions<IOperation>> = {}): void {
  render(
    <SecurityTestRoot>
      <Screen {...props} />
    </SecurityTestRoot>,
  );
}

describe('useSecurityVerificationFlow', () => {
  it('starts once for a double press, opens the payment sheet after the picker hid, and sends what was confirmed', async () => {
    // Keeps the start request pending until the test resolves it, while other request types are
    // answered at once.
    const start = deferred<ReturnType<typeof answer>>();
    const api = installSecurityApi({
      verificationProcess: vi.fn((params) =>
        params.type === 'conversation' ? start.promise : Promise.resolve(answer(null)),
      ),
    });
    const submit = vi.fn(async () => undefined);
    const onSubmitted = vi.fn();
    renderScreen({ submit, onSubmitted });
    const operation = { recipientId: 'r-7', amount: '12.50' };
    act(() => flowHandle?.open(operation));
    await flush(0);
    // The form changes after the press: what goes out is what was confirmed.
    operation.amount = '999';
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    await flush(0);
    // Both clicks fall before the answer, so the second must be swallowed by the flow.
    expect(api.verificationProcess).toHaveBeenCalledTimes(1);
    // The object was changed to 999 after open, so 12.50 here shows that the flow did not keep
    // reading the caller's object.
    expect(api.verificationProcess).toHaveBeenCalledWith({ type: 'conversation', bizCode: '8', codeFactor: 'EMAIL_CODE', startPayload: { recipientId: 'r-7', amount: '12.50' } });
    expect(screen.queryByTestId('payment-modal')).toBeNull();

    // The id comes with spaces around it; the later calls expect 'v-9', so it has to be trimmed on
    // the way.
    start.resolve(answer(verification({ verificationId: ' v-9 ', requiredFactors: [ERequiredFactors.PAY_PASSWORD] })));
    await flush(0);
    // A second flush, since the sheet waits for the picker to hide, not just for the answer.
    await flush(0);
    expect(screen.queryByTestId('security-verification')).toBeNull();
    expect(screen.getByTestId('payment-modal')).toBeTruthy();

    typeCode('payment-password', '135790');
    await flush(0);
    expect(api.verificationProcess).toHaveBeenLastCalledWith({ type: 'payPassword', bizCode: '', payPassword: '135790', verificationId: 'v-9' });
    expect(submit).toHaveBeenCalledWith({ recipientId: 'r-7', amount: '12.50' }, 'v-9', expect.objectContaining({ pwd: '135790' }));
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    await flush(0);
    expect(screen.queryByTestId('payment-modal')).toBeNull();
  });

  it('toasts an answer without a usable id and keeps the picker for another try', async () => {
    const error = vi.spyOn(Toast, 'error').mockImplementation(() => undefined);
    // An answer that arrives but carries no data: the request does not reject, so the flow has to
    // detect this itself.
    const api = installSecurityApi({ verificationProcess: vi.fn(async () => answer(null)) });
    renderScreen();
    act(() => flowHandle?.open({ recipientId: 'r-1', amount: '1' }));
    await flush(0);
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    await flush(0);
    expect(error).toHaveBeenCalledWith({ title: 'Payment verification failed, please try again' });
    expect(screen.getByTestId('security-verification')).toBeTruthy();
    // A second request proves that the in-flight lock was released after the unusable answer.
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    await flush(0);
    expect(api.verificationProcess).toHaveBeenCalledTimes(2);
  });

  it('drops a start answer once the flow was closed: no sheet opens', async () => {
    const start = deferred<ReturnType<typeof answer>>();
    installSecurityApi({ verificationProcess: vi.fn(() => start.promise) });
    renderScreen();
    act(() => flowHandle?.open({ recipientId: 'r-1', amount: '1' }));
    await flush(0);
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    // Closed while the request is pending, so the answer below arrives for a flow that is already
    // over.
    act(() => flowHandle?.close());
    start.resolve(answer(verification({ requiredFactors: [ERequiredFactors.EMAIL_CODE] })));
    // A full second rather than 0, so that a sheet opened with a delay would be caught too.
    await flush(1000);
    expect(screen.queryByTestId('payment-modal')).toBeNull();
    expect(screen.queryByTestId('security-verification')).toBeNull();
  });
});
