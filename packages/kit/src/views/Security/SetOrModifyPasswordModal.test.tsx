/*
 * Drives the payment password wizard, and the prompt that leads into it, through rendered fields
 * and buttons against a substituted security API. The clock is fake, so a test moves timers and
 * pending work on by flushing a chosen number of milliseconds. Calls that must stay open are held
 * by deferred promises, which lets a test type or click while a check is running and settle it
 * afterwards. Most checks look at what reached the API, which field has focus and what text stands
 * under a field. The second group starts from an app event and follows the prompt until the wizard
 * opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@tovano/components';
import { appEventBus, EAppEventBusNames } from '@tovano/core';
import { ERequiredFactors } from '@tovano/services';

import { flush } from '../../widgets/testing/WidgetTestRoot';
import { typeIntoFocus } from '../../widgets/testing/typing';
import { PayPasswordNotSetContainerComponent } from './PayPasswordNotSetContainerComponent';
import { setSecurityApi } from './securityApi';
import { SecurityTestRoot, answer, cellsOf, deferred, installSecurityApi, securityIconsLoaded, typeCode, verification } from './securityTestKit';
import { SetOrModifyPasswordModal, modeType, type ISetOrModifyPasswordModalProps } from './SetOrModifyPasswordModal';
import { STEP_SCROLL_MS } from './StepCarousel';

/**
 * Owns the visible flag, so closing from inside the wizard really hides it as a parent screen
 * would. The given props are spread last and can replace any default, including the factors that
 * decide whether there is an authenticator page.
 */
function Wizard(props: Partial<ISetOrModifyPasswordModalProps>): ReactElement {
  const [visible, setVisible] = useState(true);
  return (
    <SecurityTestRoot>
      <SetOrModifyPasswordModal
        visible={visible}
        closeVisible={() => setVisible(false)}
        verificationId="v-3"
        requiredFactors={[ERequiredFactors.EMAIL_CODE]}
        emailType="mail"
        {...props}
      />
    </SecurityTestRoot>
  );
}

beforeEach(async () => {
  // Icon loading is awaited on the real clock. Once the timers are faked, anything in it that
  // waited on a timer would stand still until a test flushed it.
  await securityIconsLoaded;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSecurityApi();
});

/**
 * Fills both password pages. The sixth digit of each field moves the wizard on without a button
 * press, so equal values end on the code page, while different ones leave it on the repeat page
 * with an error.
 */
async function enterPasswords(first: string, second: string): Promise<void> {
  typeCode('wizard-password', first);
  await flush(300);
  typeCode('wizard-confirm', second);
  await flush(300);
}

describe('SetOrModifyPasswordModal', () => {
  it('is a sheet of working controls: nothing around them marks them disabled, and its close button is named Close and closes it', async () => {
    installSecurityApi();
    render(<Wizard />);
    await flush(0);
    // closest starts at the sheet itself and climbs through its ancestors, so one disabled wrapper
    // anywhere above the controls would fail this.
    expect(screen.getByTestId('password-wizard').closest('[aria-disabled="true"], [disabled]')).toBeNull();
    const close = screen.getByTestId('password-wizard-close');
    expect(close.getAttribute('aria-label')).toBe('Close');
    fireEvent.click(close);
    // The sheet may stay mounted while it hides, so time passes before its absence is checked.
    await flush(600);
    expect(screen.queryByTestId('password-wizard')).toBeNull();
  });

  it('refuses a different repeat with "Passwords do not match" and sends nothing; a matching one moves on', async () => {
    const api = installSecurityApi();
    render(<Wizard />);
    await flush(0);
    expect(screen.getByTestId('password-wizard-title').textContent).toBe('Set password');
    // The two entries differ only in the last digit, so a comparison of length or of a prefix
    // would wrongly let them through.
    await enterPasswords('123456', '123457');
    expect(screen.getByTestId('wizard-confirm-error').textContent).toBe('Passwords do not match');
    expect(api.getGetEmailCodeByType).not.toHaveBeenCalled();
    expect(api.verificationProcess).not.toHaveBeenCalled();
    // Shortening the repeat to five digits clears the message at once and makes the next sixth
    // digit a fresh completion. That completion now finds 123456 twice and moves to the code page,
    // which requests the e-mail code by itself.
    typeCode('wizard-confirm', '12345');
    expect(screen.queryByTestId('wizard-confirm-error')).toBeNull();
    typeCode('wizard-confirm', '123456');
    await flush(0);
    expect(api.getGetEmailCodeByType).toHaveBeenCalledWith({ emailType: 'mail', verificationId: 'v-3' });
  });

  it('stores once for a code completed twice while the check runs, then re-reads, tells the app and toasts', async () => {
    // The check stays pending until the test resolves it, which opens the window in which repeated
    // completions could start a second store.
    const check = deferred<ReturnType<typeof answer>>();
    const api = installSecurityApi({ verificationProcess: vi.fn(() => check.promise) });
    const success = vi.spyOn(Toast, 'success').mockImplementation(() => undefined);
    const updated = vi.fn();
    appEventBus.on(EAppEventBusNames.PayPasswordUpdated, updated);
    const getIsPayPwd = vi.fn(async () => true);
    render(<Wizard getIsPayPwd={getIsPayPwd} />);
    await flush(0);
    await enterPasswords('246813', '246813');
    // Only the e-mail factor is required, so the code page is the last one and its button confirms
    // instead of leading on.
    expect(screen.getByTestId('wizard-code-next').textContent).toBe('Confirm');
    typeCode('wizard-code', '111222');
    // The code is already being checked since its sixth digit. This press, and the second
    // completion two lines below, arrive during that check and must start nothing.
    fireEvent.click(screen.getByTestId('wizard-code-next'));
    typeCode('wizard-code', '11122');
    typeCode('wizard-code', '111222');
    // Resolving lets the one running step go on: it stores, re-reads through getIsPayPwd, emits
    // the event and closes.
    check.resolve(answer(null));
    await flush(0);
    expect(api.verificationProcess).toHaveBeenCalledTimes(1);
    expect(api.setPaymentPassword).toHaveBeenCalledTimes(1);
    expect(api.setPaymentPassword).toHaveBeenCalledWith({ oldPayPassword: '246813', newPayPassword: '246813', emailCode: '111222', verificationId: 'v-3' });
    expect(getIsPayPwd).toHaveBeenCalledTimes(1);
    expect(updated).toHaveBeenCalledTimes(1);
    // The toast waits 300 ms after the wizard closes, so it is still absent when the event has
    // already gone out.
    expect(success).not.toHaveBeenCalled();
    await flush(300);
    expect(success).toHaveBeenCalledWith({ title: 'Payment password set successfully' });
    // The bus is shared by the tests, so the listener is taken off to keep later events from
    // reaching this mock.
    appEventBus.off(EAppEventBusNames.PayPasswordUpdated, updated);
  });

  it('asks for the authenticator after the code when the verification wants one, and verifies it just before storing', async () => {
    const api = installSecurityApi();
    // Of these three factors only GOOGLE_CODE changes the wizard, by adding the fourth page.
    // PAY_PASSWORD has no page of its own.
    render(<Wizard type={modeType.modifyPassword} requiredFactors={[ERequiredFactors.EMAIL_CODE, ERequiredFactors.GOOGLE_CODE, ERequiredFactors.PAY_PASSWORD]} />);
    await flush(0);
    expect(screen.getByTestId('password-wizard-title').textContent).toBe('Change Payment Password');
    await enterPasswords('555666', '555666');
    expect(screen.getByTestId('wizard-code-next').textContent).toBe('Next');
    typeCode('wizard-code', '101010');
    await flush(0);
    // The e-mail code alone must not store here: with an authenticator required, a passed check
    // only moves to the next page.
    expect(api.modificationPaymentPassword).not.toHaveBeenCalled();
    typeCode('wizard-2fa', '202020');
    await flush(0);
    // The order matters: the e-mail code is checked on leaving its page, and the authenticator
    // code at the start of the store, ahead of the call that changes the password.
    expect(api.verificationProcess.mock.calls.map(([params]) => params.type)).toEqual(['email', 'googleCode']);
    expect(api.modificationPaymentPassword).toHaveBeenCalledWith(expect.objectContaining({ newPayPassword: '555666', googleCode: '202020', verificationId: 'v-3' }));
  });

  it('keeps a refused store open with its message under the code field and emits nothing', async () => {
    // The e-mail check passes and the store itself is refused, so the error comes from the later
    // half of the same step.
    installSecurityApi({ setPaymentPassword: vi.fn(async () => Promise.reject(new Error('Verification expired'))) });
    const updated = vi.fn();
    appEventBus.on(EAppEventBusNames.PayPasswordUpdated, updated);
    render(<Wizard />);
    await flush(0);
    await enterPasswords('123456', '123456');
    typeCode('wizard-code', '999000');
    await flush(0);
    expect(screen.getByTestId('wizard-code-error').textContent).toBe('Verification expired');
    // The digits stay after the refusal, since entries are cleared only by a reset, which a failed
    // store does not reach.
    expect(cellsOf('wizard-code')).toBe('999000');
    expect(updated).not.toHaveBeenCalled();
    appEventBus.off(EAppEventBusNames.PayPasswordUpdated, updated);
  });

  // The stubbed animation never reports its end, so focus that waited for the slide to finish
  // would never arrive. The test walks through a mismatch and a refused code as well, because both
  // must leave focus where the person was typing.
  it('keeps the keyboard from the first digit to the last: each step focuses the next field, a refusal keeps its own, with no frame ever drawn', async () => {
    // A browser draws no frames for a window it does not show: the carousel's slide never ends.
    vi.spyOn(Animated, 'timing').mockImplementation((() => ({ start: () => undefined, stop: () => undefined, reset: () => undefined })) as never);
    installSecurityApi({ verificationProcess: vi.fn(async () => Promise.reject(new Error('Incorrect verification code'))) });
    render(<Wizard />);
    const focused = (): string | null => document.activeElement?.getAttribute('data-testid') ?? null;
    // The first field takes focus half a second after opening, so this flush reaches exactly that
    // point.
    await flush(500);
    expect(focused()).toBe('wizard-password-input');
    typeCode('wizard-password', '123456');
    await flush(STEP_SCROLL_MS + 100);
    expect(focused()).toBe('wizard-confirm-input');
    typeCode('wizard-confirm', '123457');
    await flush(STEP_SCROLL_MS + 100);
    expect(screen.getByTestId('wizard-confirm-error').textContent).toBe('Passwords do not match');
    expect(focused()).toBe('wizard-confirm-input');
    typeCode('wizard-confirm', '12345');
    typeCode('wizard-confirm', '123456');
    await flush(STEP_SCROLL_MS + 100);
    expect(focused()).toBe('wizard-code-input');
    typeCode('wizard-code', '999000');
    await flush(0);
    expect(screen.getByTestId('wizard-code-error').textContent).toBe('Incorrect verification code');
    expect(focused()).toBe('wizard-code-input');
  });

  // Twelve keys go to whichever field has focus at that moment. The first six fill the password,
  // the sixth moves focus, and the next six must land in the repeat while the page is still
  // sliding. The two speeds vary how far the slide has come when those keys arrive.
  it.each([80, 30])('takes the password and its repeat typed in one go at %i ms a key, and the code field takes the keys next', async (gapMs) => {
    // The slide takes its full time, as in a browser: it ends by the carousel's own timer.
    vi.spyOn(Animated, 'timing').mockImplementation((() => ({ start: () => undefined, stop: () => undefined, reset: () => undefined })) as never);
    const api = installSecurityApi();
    render(<Wizard />);
    await flush(500);
    await typeIntoFocus('135790135790', gapMs);
    expect((screen.getByTestId('wizard-password-input') as HTMLInputElement).value).toBe('135790');
    expect((screen.getByTestId('wizard-confirm-input') as HTMLInputElement).value).toBe('135790');
    expect(screen.queryByTestId('wizard-confirm-error')).toBeNull();
    // The repeat completes once, so one e-mail code is requested even though the keys came without
    // a pause.
    expect(api.getGetEmailCodeByType).toHaveBeenCalledTimes(1);
    // These keys show that focus has already reached the code field, without a click or a further
    // wait.
    await typeIntoFocus('42', gapMs);
    expect(cellsOf('wizard-code')).toBe('42');
  });

  it('gives the digits typed while the e-mail code is checked to the authenticator field, and forgets them when the code is refused', async () => {
    const check = deferred<ReturnType<typeof answer>>();
    // The same pending promise answers every check until the test puts another in its place.
    const api = installSecurityApi({ verificationProcess: vi.fn(() => check.promise) });
    render(<Wizard requiredFactors={[ERequiredFactors.EMAIL_CODE, ERequiredFactors.GOOGLE_CODE]} />);
    await flush(500);
    await typeIntoFocus('246813246813', 30);
    await typeIntoFocus('111222', 30);
    expect(api.verificationProcess).toHaveBeenCalledTimes(1);
    // The code field is full and its check is running, so these two digits have no cell to go to.
    // They are held until the wizard knows which field comes next.
    await typeIntoFocus('98', 30);
    // The passed check moves the wizard to the authenticator page, and the held 98 becomes the
    // start of that field's entry.
    await act(async () => check.resolve(answer(verification({ verificationId: 'v-3', requiredFactors: [ERequiredFactors.GOOGLE_CODE] }))));
    await flush(0);
    expect(cellsOf('wizard-2fa')).toBe('98');
    expect(document.activeElement).toBe(screen.getByTestId('wizard-2fa-input'));

    // A refused code keeps the keys in its own field: nothing typed meanwhile lands elsewhere.
    const refused = deferred<ReturnType<typeof answer>>();
    api.verificationProcess.mockImplementationOnce(() => refused.promise);
    // The field already holds 98, so these four digits make 987654, which completes it and starts
    // the second check.
    await typeIntoFocus('7654', 30);
    expect(api.verificationProcess).toHaveBeenCalledTimes(2);
    // Typed past the sixth digit during a check that will fail. The refusal must discard them,
    // leaving 987654 instead of replacing or extending it.
    await typeIntoFocus('12', 30);
    await act(async () => refused.reject(new Error('Incorrect code')));
    await flush(0);
    expect(screen.getByTestId('wizard-2fa-error').textContent).toBe('Incorrect code');
    expect((screen.getByTestId('wizard-2fa-input') as HTMLInputElement).value).toBe('987654');
  });

  it('requests no code by itself on a second pass once one was sent', async () => {
    const api = installSecurityApi();
    const view = render(<Wizard />);
    await flush(0);
    await enterPasswords('123456', '123456');
    expect(api.getGetEmailCodeByType).toHaveBeenCalledTimes(1);
    // Going back keeps what was typed, so the repeat still holds 123456 and has to be shortened
    // before it can complete again.
    fireEvent.click(screen.getByTestId('wizard-code-back'));
    await flush(300);
    typeCode('wizard-confirm', '12345');
    typeCode('wizard-confirm', '123456');
    await flush(0);
    // The count is still one after returning to the code page: the automatic request stops once a
    // code has been sent, and a further one takes a press on resend.
    expect(api.getGetEmailCodeByType).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('gradient-countdown-text')).toBeTruthy();
    view.unmount();
  });
});

describe('PayPasswordNotSetContainerComponent', () => {
  function mount(): void {
    render(
      <SecurityTestRoot>
        <PayPasswordNotSetContainerComponent />
      </SecurityTestRoot>,
    );
  }

  // queryByTestId throws when several elements match, so this also fails if two prompts are drawn
  // at once.
  const promptShown = (): boolean => screen.queryByTestId('password-not-set-prompt') !== null;

  it('shows the prompt on the event, and the wizard 400 ms after a successful start', async () => {
    const api = installSecurityApi({ verificationProcess: vi.fn(async () => answer(verification({ verificationId: 'v-set', requiredFactors: ['EMAIL_CODE'] }))) });
    mount();
    expect(promptShown()).toBe(false);
    act(() => appEventBus.emit(EAppEventBusNames.PayPasswordNotSet, undefined));
    await flush(0);
    expect(promptShown()).toBe(true);
    expect(screen.getByTestId('password-not-set-description').textContent).toBe('To keep your funds secure,\nset a payment password before making payments.');
    // A repeated event while the prompt is open must not stack a second one, or the lookup of the
    // confirm button below would find two and throw.
    act(() => appEventBus.emit(EAppEventBusNames.PayPasswordNotSet, undefined));
    fireEvent.click(screen.getByTestId('password-not-set-confirm'));
    await flush(0);
    expect(api.verificationProcess).toHaveBeenCalledWith({ type: 'conversation', bizCode: '3', codeFactor: 'EMAIL_CODE' });
    expect(promptShown()).toBe(false);
    // 399 ms shows nothing yet and one more millisecond shows the wizard, which pins the delay to
    // exactly 400.
    await flush(399);
    expect(screen.queryByTestId('password-wizard')).toBeNull();
    await flush(1);
    expect(screen.getByTestId('password-wizard-title').textContent).toBe('Set password');
  });

  it('cannot be dismissed while the start is out, and stays silently for an answer without a verification', async () => {
    // Holding the answer back keeps the start running while the test tries every way out of the
    // prompt.
    const start = deferred<ReturnType<typeof answer>>();
    const api = installSecurityApi({ verificationProcess: vi.fn(() => start.promise) });
    const error = vi.spyOn(Toast, 'error').mockImplementation(() => undefined);
    mount();
    act(() => appEventBus.emit(EAppEventBusNames.PayPasswordNotSet, undefined));
    await flush(0);
    fireEvent.click(screen.getByTestId('password-not-set-confirm'));
    // A second press during the start must not send a second request, as the call count below
    // checks.
    fireEvent.click(screen.getByTestId('password-not-set-confirm'));
    // Escape is the web's back key.
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(screen.getByTestId('password-not-set-later'));
    await flush(300);
    expect(promptShown()).toBe(true);
    expect(api.verificationProcess).toHaveBeenCalledTimes(1);
    // An answer without a verification gives the wizard nothing to work with, so the prompt stays
    // and no error toast appears.
    start.resolve(answer(null));
    await flush(0);
    expect(promptShown()).toBe(true);
    expect(error).not.toHaveBeenCalled();
    // The same key that was ignored during the start now closes the prompt, which shows that the
    // lock ended with the request.
    fireEvent.keyDown(document, { key: 'Escape' });
    await flush(300);
    expect(promptShown()).toBe(false);
  });
});
