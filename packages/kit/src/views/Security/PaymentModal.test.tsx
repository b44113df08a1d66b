/*
 * Mounts the payment sheet with a replaced security API and checks what a customer sees as each
 * factor is proved. The harness owns the visibility, and the tests drive the sheet from outside by
 * typing codes, pressing buttons and hiding or showing it. Time is faked, so `flush` decides when
 * the 500 ms activation, the 400 ms reset and the countdown take place. A test installs its API
 * before it renders; where the moment of an answer matters, it holds that answer in a deferred
 * promise and settles it by hand. The last group measures the page width against the window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERequiredFactors } from '@tovano/services';

import { flush } from '../../widgets/testing/WidgetTestRoot';
import { typeIntoFocus } from '../../widgets/testing/typing';
import { PaymentModal, type IPaymentModalProps } from './PaymentModal';
import { setSecurityApi } from './securityApi';
import {
  SecurityTestRoot,
  answer,
  captureAppState,
  cellsOf,
  deferred,
  installSecurityApi,
  securityIconsLoaded,
  typeCode,
  verification,
} from './securityTestKit';

const { PAY_PASSWORD, EMAIL_CODE, GOOGLE_CODE, QUOTA } = ERequiredFactors;

/**
 * Reassigned on each render of the harness, so code outside React can change the visibility; until
 * the first render a call does nothing.
 */
let setShown: (shown: boolean) => void = () => undefined;

/**
 * The overrides are spread last and so win over the defaults. A test that passes its own
 * `closeVisible` thereby stops the close button from hiding the sheet. The default factor array is
 * new on each render, which is harmless because the sheet compares the list by content.
 */
function Harness(props: Partial<IPaymentModalProps>): ReactElement {
  const [visible, setVisible] = useState(true);
  setShown = setVisible;
  return (
    <SecurityTestRoot>
      <PaymentModal
        verificationId="v-1"
        requiredFactors={[PAY_PASSWORD, EMAIL_CODE]}
        visible={visible}
        closeVisible={() => setVisible(false)}
        obtainVerificationCode={vi.fn(async () => undefined)}
        paymentVerification={vi.fn(async () => undefined)}
        {...props}
      />
    </SecurityTestRoot>
  );
}

/**
 * Flushes before the switch so that work already due runs under the old visibility, and again
 * after it so that the effects of the new one have run when the caller goes on.
 */
async function show(shown: boolean): Promise<void> {
  await flush(0);
  act(() => setShown(shown));
  await flush(0);
}

const page = (id: string): HTMLElement | null => screen.queryByTestId(`${id}-page`);
const buttonText = (id: string): string => screen.getByTestId(`${id}-confirm`).textContent ?? '';

// The icons are awaited while real timers still run; faking the clock first could leave a load
// that needs a timer waiting for good.
beforeEach(async () => {
  await securityIconsLoaded;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSecurityApi();
});

describe('PaymentModal', () => {
  it('walks the password, then the code with one automatic send, then hands the entries to the request', async () => {
    const api = installSecurityApi();
    const obtain = vi.fn(async () => undefined);
    const pay = vi.fn(async () => undefined);
    render(<Harness obtainVerificationCode={obtain} paymentVerification={pay} />);
    await flush(0);
    expect(screen.getByTestId('payment-modal-title').textContent).toBe('Payment Verification');
    // Two steps are pending here, so the button says Next; once the password is done one is left
    // and the code page's button says Confirm.
    expect(buttonText('payment-password')).toBe('Next');

    typeCode('payment-password', '123456');
    await flush(0);
    expect(api.verificationProcess).toHaveBeenCalledWith({ type: 'payPassword', bizCode: '', payPassword: '123456', verificationId: 'v-1' });
    // The password is already accepted at this point, but the code step sends only after its 500
    // ms activation delay, which the next flush crosses.
    expect(obtain).not.toHaveBeenCalled();
    await flush(500);
    expect(obtain).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('gradient-countdown-text').textContent).toContain('60');
    expect(buttonText('payment-code')).toBe('Confirm');

    typeCode('payment-code', '654321');
    await flush(0);
    expect(api.verificationProcess).toHaveBeenLastCalledWith({ type: 'email', bizCode: '', emailCode: '654321', verificationId: 'v-1' });
    expect(pay).toHaveBeenCalledTimes(1);
    // `pwd` and `emailCode` are read back from the fields when the last step passes. `googleCode`
    // is empty because no 2fa step was walked, and the sheet itself fills the last two with empty
    // strings.
    expect(pay).toHaveBeenCalledWith({ pwd: '123456', emailCode: '654321', googleCode: '', orderId: '', verificationId: '' });
    // Reaching the code step again in this opening sends nothing by itself.
    await flush(2000);
    expect(obtain).toHaveBeenCalledTimes(1);
  });

  // Digits typed beyond the sixth while the check runs are held, then handed to the next field by
  // `keys.moveTo`. Here 65 is typed during the check and 43 after it, so the code field ends up
  // with 6543.
  it('gives the e-mail code field the keys as soon as the password is accepted, digits typed during the check included', async () => {
    const check = deferred<ReturnType<typeof answer>>();
    const api = installSecurityApi({ verificationProcess: vi.fn(() => check.promise) });
    render(<Harness />);
    // Typing goes to whatever has the focus, and the first field takes it only when the 500 ms
    // activation timer fires.
    await flush(500);
    await typeIntoFocus('135790', 30);
    expect(api.verificationProcess).toHaveBeenCalledTimes(1);
    await typeIntoFocus('65', 30);
    await act(async () => check.resolve(answer(verification({ requiredFactors: [EMAIL_CODE] }))));
    await flush(0);
    // No 500 ms have passed since the answer, so this focus comes from the move made as the step
    // changed and not from the activation timer.
    expect(document.activeElement).toBe(screen.getByTestId('payment-code-input'));
    await typeIntoFocus('43', 30);
    expect(cellsOf('payment-code')).toBe('6543');
  });

  // A rejected check never reaches `advance`, so the keys are not moved on and the surplus 65 must
  // not turn up in the code field.
  it('keeps the keys in a refused password and gives nothing typed meanwhile to the code field', async () => {
    const check = deferred<ReturnType<typeof answer>>();
    installSecurityApi({ verificationProcess: vi.fn(() => check.promise) });
    render(<Harness />);
    await flush(500);
    await typeIntoFocus('135790', 30);
    await typeIntoFocus('65', 30);
    await act(async () => check.reject(new Error('Incorrect payment password')));
    await flush(600);
    expect(screen.getByTestId('payment-password-error').textContent).toBe('Incorrect payment password');
    // Heard when it appears and tied to the field, which reports itself wrong.
    expect(screen.getByTestId('payment-password-error').getAttribute('role')).toBe('alert');
    expect(screen.getByTestId('payment-password-input').getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByTestId('payment-password-input').getAttribute('aria-describedby')).toBe(screen.getByTestId('payment-password-error').id);
    expect(document.activeElement).toBe(screen.getByTestId('payment-password-input'));
    expect(cellsOf('payment-code')).toBe('');
  });

  // The sheet opens with the password alone, hence Confirm on its button. The answer names two
  // more factors, and their pages are added behind the existing one: the order becomes password,
  // code, 2fa, with code current and, as two steps are pending, Next on its button.
  it('appends the pages an answer adds and makes the first new one current', async () => {
    installSecurityApi({
      verificationProcess: vi.fn(async () => answer(verification({ requiredFactors: [EMAIL_CODE, GOOGLE_CODE] }))),
    });
    render(<Harness requiredFactors={[PAY_PASSWORD]} />);
    await flush(0);
    expect(page('payment-code')).toBeNull();
    expect(buttonText('payment-password')).toBe('Confirm');
    typeCode('payment-password', '111111');
    await flush(0);
    // A proved page stays in the list, since the carousel finds a step by its index there;
    // removing page 0 would shift the pages under a running slide.
    expect(page('payment-password')).toBeTruthy();
    expect(page('payment-code')).toBeTruthy();
    expect(page('payment-2fa')).toBeTruthy();
    expect(buttonText('payment-code')).toBe('Next');
  });

  it.each([
    ['the back end says the verification is complete', [PAY_PASSWORD, EMAIL_CODE], verification({ isCompleted: true, requiredFactors: [EMAIL_CODE] })],
    ['the answer names only factors already proved', [PAY_PASSWORD, EMAIL_CODE], verification({ requiredFactors: [PAY_PASSWORD] })],
    ['the answer names only a factor without a step', [PAY_PASSWORD, EMAIL_CODE], verification({ requiredFactors: [QUOTA] })],
  ])('finishes at once when %s', async (_, factors, data) => {
    // A non-empty factor list in the answer replaces the one the sheet opened with, so the e-mail
    // step it began with does not count here. In the first case `isCompleted` wins although a
    // factor is still named; in the other two no unproved step is left.
    installSecurityApi({ verificationProcess: vi.fn(async () => answer(data)) });
    const obtain = vi.fn(async () => undefined);
    const pay = vi.fn(async () => undefined);
    render(<Harness requiredFactors={factors} obtainVerificationCode={obtain} paymentVerification={pay} />);
    await flush(0);
    typeCode('payment-password', '123456');
    // One second is well past the 500 ms activation, so a code step entered by mistake would have
    // sent its code by now.
    await flush(1000);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(obtain).not.toHaveBeenCalled();
  });

  it('keeps a refused entry with the back end message under it; another length clears the message', async () => {
    installSecurityApi({ verificationProcess: vi.fn(async () => Promise.reject(new Error('Payment password is incorrect'))) });
    const pay = vi.fn(async () => undefined);
    render(<Harness paymentVerification={pay} />);
    await flush(0);
    typeCode('payment-password', '999999');
    await flush(0);
    expect(screen.getByTestId('payment-password-error').textContent).toBe('Payment password is incorrect');
    // The password cells are masked, so six stars show that the six refused digits are still in
    // the field.
    expect(cellsOf('payment-password')).toBe('******');
    expect(page('payment-password')).toBeTruthy();
    expect(pay).not.toHaveBeenCalled();
    // Going from six digits to five changes the length, which clears the message without starting
    // another check.
    typeCode('payment-password', '99999');
    await flush(0);
    expect(screen.queryByTestId('payment-password-error')).toBeNull();
  });

  // With the e-mail code as the only step, an accepted code leads straight to
  // `paymentVerification`. That request runs inside the same `check` as the code, so its rejection
  // lands under the same field, and `finish(true)` is not reached.
  it('shows a refused business request under the last field and stays open', async () => {
    installSecurityApi();
    const pay = vi.fn(async () => Promise.reject(new Error('Insufficient balance')));
    render(<Harness requiredFactors={[EMAIL_CODE]} paymentVerification={pay} />);
    await flush(600);
    typeCode('payment-code', '123456');
    await flush(0);
    expect(screen.getByTestId('payment-code-error').textContent).toBe('Insufficient balance');
    expect(screen.getByTestId('payment-modal')).toBeTruthy();
  });

  // The sixth digit starts the check. The button press, and the field dropping to five digits and
  // filling up again, each ask for another one while the first is still out; only one may reach
  // the API.
  it('sends one verify call when the sixth digit and the button come together', async () => {
    const pending = deferred<ReturnType<typeof answer>>();
    const api = installSecurityApi({ verificationProcess: vi.fn(() => pending.promise) });
    render(<Harness />);
    await flush(0);
    typeCode('payment-password', '123456');
    fireEvent.click(screen.getByTestId('payment-password-confirm'));
    typeCode('payment-password', '12345');
    typeCode('payment-password', '123456');
    await flush(0);
    expect(api.verificationProcess).toHaveBeenCalledTimes(1);
    // The close button is disabled while the call runs.
    expect(screen.getByTestId('payment-modal-close').getAttribute('aria-disabled')).toBe('true');
    pending.resolve(answer());
    await flush(0);
    expect(page('payment-code')).toBeTruthy();
  });

  // Showing again clears the reset timer: 300 ms are too few, so 123 is kept. The second hiding
  // lasts the full 400 ms, the timer fires and the entries are cleared. Opening by itself restarts
  // the steps but leaves the entries alone.
  it('keeps the entries when shown again within 400 ms, and starts empty when shown later', async () => {
    installSecurityApi();
    render(<Harness />);
    await flush(0);
    typeCode('payment-password', '123');
    await show(false);
    await flush(300);
    await show(true);
    expect(cellsOf('payment-password')).toBe('***');
    await show(false);
    await flush(400);
    await show(true);
    expect(cellsOf('payment-password')).toBe('');
  });

  // Hiding starts a new pass, so the tag held by the running check is out of date when its answer
  // comes. The answer says completed, which would otherwise lead straight to the payment.
  it('drops an answer that arrives after its opening was closed', async () => {
    const pending = deferred<ReturnType<typeof answer>>();
    installSecurityApi({ verificationProcess: vi.fn(() => pending.promise) });
    const pay = vi.fn(async () => undefined);
    render(<Harness requiredFactors={[PAY_PASSWORD]} paymentVerification={pay} />);
    await flush(0);
    typeCode('payment-password', '123456');
    await show(false);
    pending.resolve(answer(verification({ isCompleted: true })));
    await flush(1000);
    expect(pay).not.toHaveBeenCalled();
  });

  it('recomputes the countdown from its deadline on the return from the background', async () => {
    const appState = captureAppState();
    installSecurityApi();
    // The first call is the automatic send and fails, so the countdown button is offered for a
    // press; the second call succeeds and starts the 60 seconds.
    const obtain = vi.fn(async () => undefined).mockRejectedValueOnce(new Error('Too many requests'));
    render(<Harness requiredFactors={[EMAIL_CODE]} obtainVerificationCode={obtain} />);
    await flush(500);
    expect(screen.getByTestId('payment-code-error').textContent).toBe('Too many requests');
    fireEvent.click(screen.getByTestId('gradient-countdown-button'));
    await flush(0);
    expect(obtain).toHaveBeenCalledTimes(2);
    await flush(30_000);
    expect(screen.getByTestId('gradient-countdown-text').textContent).toContain('30');
    appState.send('background');
    // Moves the clock without running timers, as when the app is suspended. With 30 seconds left
    // and 40 gone by, the deadline is past, so the button must read Resend even though no tick
    // took place.
    vi.setSystemTime(Date.now() + 40_000);
    appState.send('active');
    await flush(0);
    expect(screen.getByTestId('gradient-countdown-button').textContent).toBe('Resend');
  });

  // `QUOTA` resolves to no step, so there are no pages and no current step, and the activation
  // effect returns before it sets a timer.
  it('offers only its close button when no factor has a step', async () => {
    const api = installSecurityApi();
    const close = vi.fn();
    render(<Harness requiredFactors={[QUOTA]} closeVisible={close} />);
    await flush(1000);
    expect(page('payment-password')).toBeNull();
    expect(page('payment-code')).toBeNull();
    fireEvent.click(screen.getByTestId('payment-modal-close'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(api.verificationProcess).not.toHaveBeenCalled();
  });
});

describe('PaymentModal pages', () => {
  const startWidth = document.documentElement.clientWidth;
  // The platform reads the window's width from the document element when a resize is reported.
  const resizeTo = (width: number): void => {
    // Defines the width on the element itself, over the inherited getter; it must stay
    // configurable, or the next call could not redefine it.
    Object.defineProperty(document.documentElement, 'clientWidth', { value: width, configurable: true });
    window.dispatchEvent(new Event('resize'));
  };
  afterEach(() => act(() => resizeTo(startWidth)));

  // A desktop window draws the sheet bounded; pages as wide as the window would spill out of it.
  it.each([
    [390, '350px'],
    [1280, '440px'],
  ])('in a %d px window the pages are %s wide, the sheet less its side space', (width, pageWidth) => {
    installSecurityApi();
    // Resized before rendering, so the first draw already uses this width. The page is the sheet
    // less 40: 390 gives 350, and 440 in the wide window means a sheet bounded at 480.
    act(() => resizeTo(width));
    render(<Harness />);
    expect(getComputedStyle(screen.getByTestId('payment-modal-carousel')).width).toBe(pageWidth);
  });
});
