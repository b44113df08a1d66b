/*
 * Drives the verification flow hook through its real picker and payment sheets on a fake clock,
 * checking that one confirmation leads to at most one accepted request. A small screen component
 * renders both sheets and publishes the hook's latest handle, which tests use to press the page's
 * button and read the flow's state. Each test installs its own API mock, walks from open through
 * the start answer to the payment sheet, then presses controls at chosen moments of the slide.
 * Mock call counts show what was sent. The clock has to be advanced by hand between steps, or no
 * sheet finishes sliding.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { twoFactorAuthAtom } from '@tovano/core';
import { ERequiredFactors, type VerificationProcessParams } from '@tovano/services';

import { fireLayout } from '../../widgets/testing/layout';
import { installTimedAnimations } from '../../widgets/testing/timedAnimations';
import { flush } from '../../widgets/testing/WidgetTestRoot';
import { PaymentModal } from './PaymentModal';
import { setSecurityApi } from './securityApi';
import { SecurityVerificationModal } from './SecurityVerificationModal';
import { SecurityTestRoot, answer, cellsOf, deferred, installSecurityApi, securityIconsLoaded, typeCode, verification } from './securityTestKit';
import { resetTwoFactorAuthBindForTests } from './twoFactorAuth';
import { useSecurityVerificationFlow, type ISecurityVerificationFlow, type IUseSecurityVerificationFlowOptions, type SubmitResult } from './useSecurityVerificationFlow';

// The sheets slide in and out on the (fake) clock as they do in the app: the faults below live in
// the 200 ms in which a sheet that was told to hide is still on screen and still takes presses.

interface IOperation {
  recipientId: string;
  amount: string;
}

/**
 * Reassigned on every render of Screen, so a test reads the state of the last render, not a
 * snapshot from when the flow was opened. Read it afresh after each flush instead of keeping a
 * copy.
 */
let flow: ISecurityVerificationFlow<IOperation> | undefined;

/**
 * Props are spread after the defaults, so a test overrides just the options it cares about. The
 * default submit is a new mock on each render; a test that counts requests has to pass its own.
 */
function Screen(props: Partial<IUseSecurityVerificationFlowOptions<IOperation>>): ReactElement {
  const handle = useSecurityVerificationFlow<IOperation>({
    bizCode: '8',
    // The copy has the operation's own fields, which lets a test recognise in startPayload which
    // operation was started.
    buildStartPayload: (operation) => ({ ...operation }),
    submit: vi.fn(async () => undefined),
    ...props,
  });
  flow = handle;
  return (
    <>
      <SecurityVerificationModal {...handle.pickerProps} />
      <PaymentModal {...handle.paymentProps} />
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

/** The browser lays the sheets out; jsdom is told their size so that they slide as in the app. */
async function settleSheets(): Promise<void> {
  // The zero flush lets a sheet that was just told to show mount first, since only sheets already
  // in the document receive a layout. With none mounted the loop does nothing, so this can also
  // run after a sheet has closed. The 400 ms that follow outlast the 200 ms slide.
  await flush(0);
  for (const content of screen.queryAllByTestId('action-sheet-content')) fireLayout(content, 390, 400);
  await flush(400);
}

/**
 * Counts starts alone: the password check goes through the same verificationProcess mock under
 * another type, so the raw call count would mix the two.
 */
const starts = (api: { verificationProcess: { mock: { calls: unknown[][] } } }): number =>
  api.verificationProcess.mock.calls.filter(([params]) => (params as VerificationProcessParams).type === 'conversation').length;

/** Opens the flow for one operation and lets the payment sheet come up on the password step. */
async function openToPayment(): Promise<void> {
  // The order mirrors the hook's phases: open moves idle to picking, Confirm sends the start, and
  // a usable answer moves to handoff and hides the picker. The 250 ms let that slide end, because
  // the payment sheet is raised only by the picker's hidden notice. It then needs its own layout
  // and slide, hence the second settleSheets.
  act(() => flow?.open({ recipientId: 'r-1', amount: '12.5' }));
  await flush(0);
  await settleSheets();
  fireEvent.click(screen.getByTestId('security-verification-confirm'));
  await flush(0);
  await flush(250);
  await flush(0);
  await settleSheets();
  await flush(500);
}

beforeEach(async () => {
  // The icons and the two-factor atom are awaited while the clock is still real; waiting for them
  // after useFakeTimers could hang if anything beneath them relies on a timer.
  await securityIconsLoaded;
  await twoFactorAuthAtom.set({ isEnabled: false });
  resetTwoFactorAuthBindForTests();
  vi.useFakeTimers();
  installTimedAnimations();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The hook looks up securityApi() at each call, so the API is shared module state and has to be
  // put back, or one test's mock would answer the next test's requests.
  setSecurityApi();
});

/** A verification asking for the payment password alone, opened up to its sheet. */
async function openPasswordOnlyPayment(): Promise<{ api: ReturnType<typeof installSecurityApi>; submit: ReturnType<typeof vi.fn> }> {
  // With PAY_PASSWORD as the single factor, the sixth digit completes the whole verification and
  // leads straight to submit, with no further step between.
  const api = installSecurityApi({
    verificationProcess: vi.fn(async (params: VerificationProcessParams) =>
      answer(params.type === 'conversation' ? verification({ requiredFactors: [ERequiredFactors.PAY_PASSWORD] }) : null),
    ),
  });
  const submit = vi.fn(async () => undefined);
  renderScreen({ submit });
  await openToPayment();
  expect(screen.getByTestId('payment-modal')).toBeTruthy();
  return { api, submit };
}

describe('one confirmation, one payment', () => {
  it('Escape on the web closes the payment sheet as its close button does, and sends nothing', async () => {
    const { submit } = await openPasswordOnlyPayment();
    fireEvent.keyDown(document, { key: 'Escape' });
    // A full second outlasts the slide, so the sheet has to be gone from the document, not merely
    // told to hide.
    await flush(1000);
    await settleSheets();
    expect(screen.queryByTestId('payment-modal')).toBeNull();
    expect(submit).not.toHaveBeenCalled();
  });

  it('a backdrop tap leaves the payment sheet open and its verification usable', async () => {
    const { api, submit } = await openPasswordOnlyPayment();

    // Takes the last backdrop in document order, the one belonging to the sheet on top, in case
    // more than one is mounted.
    fireEvent.click(screen.getAllByTestId('action-sheet-backdrop').at(-1) as HTMLElement);
    await flush(1000);
    expect(screen.getByTestId('payment-modal')).toBeTruthy();
    expect(flow?.sheetsShown).toBe(true);

    typeCode('payment-password', '135790');
    await flush(0);
    await flush(0);
    // The id matches the one from the start, so the tap neither invalidated the verification nor
    // caused a new one. Typing the sixth digit is enough to send it; Confirm is not pressed.
    expect(api.verificationProcess).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'payPassword', verificationId: 'v-1' }));
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('after the request went through, the sliding sheet and a new press on the page send nothing more', async () => {
    const api = installSecurityApi({
      verificationProcess: vi.fn(async (params: VerificationProcessParams) =>
        answer(params.type === 'conversation' ? verification({ requiredFactors: [ERequiredFactors.PAY_PASSWORD] }) : null),
      ),
    });
    const submit = vi.fn(async () => undefined);
    const onSubmitted = vi.fn();
    renderScreen({ submit, onSubmitted });
    await openToPayment();
    typeCode('payment-password', '135790');
    await flush(0);
    await flush(0);
    expect(submit).toHaveBeenCalledTimes(1);
    // Baseline taken after the start and the password check; any later growth means that a press
    // during the slide reached the back end.
    const verifies = api.verificationProcess.mock.calls.length;

    // The sheet is still sliding out, its digits still typed: Confirm, the sixth digit again, Close.
    await flush(50);
    expect(screen.getByTestId('payment-modal')).toBeTruthy();
    expect(cellsOf('payment-password')).toBe('******');
    fireEvent.click(screen.getByTestId('payment-password-confirm'));
    // Going down to five digits first makes the sixth a fresh completion, the event that triggers
    // verification without Confirm.
    typeCode('payment-password', '13579');
    typeCode('payment-password', '135790');
    fireEvent.click(screen.getByTestId('payment-modal-close'));
    // The page's own button, pressed again while the success page is on its way.
    act(() => flow?.open({ recipientId: 'r-1', amount: '12.5' }));
    await flush(0);
    await flush(1000);

    expect(api.verificationProcess.mock.calls.length).toBe(verifies);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(starts(api)).toBe(1);
    expect(screen.queryByTestId('security-verification')).toBeNull();
    // Still on because the phase is submitted: closePayment acts only while paying, so the Close
    // press did not return the flow to idle, and open refused the new press for the same reason.
    expect(flow?.inProgress).toBe(true);
  });

  it('a refused request keeps the operation: the last step verified again sends it once more', async () => {
    installSecurityApi({
      verificationProcess: vi.fn(async (params: VerificationProcessParams) =>
        answer(params.type === 'conversation' ? verification({ requiredFactors: [ERequiredFactors.PAY_PASSWORD] }) : null),
      ),
    });
    const submit = vi.fn<IUseSecurityVerificationFlowOptions<IOperation>['submit']>(async () => {
      // The mock records a call before running its body, so the length is 1 during the first
      // request and 2 during the second: the first throws, the second resolves.
      if (submit.mock.calls.length === 1) throw new Error('Insufficient balance');
    });
    renderScreen({ submit });
    await openToPayment();
    typeCode('payment-password', '135790');
    await flush(0);
    await flush(0);
    expect(screen.getByTestId('payment-password-error').textContent).toBe('Insufficient balance');
    // The digits are still in the field, so Confirm alone repeats the check. Without
    // onPaymentRefused the hook puts the phase back to paying and rethrows, which keeps the
    // operation and shows the message under the field.
    fireEvent.click(screen.getByTestId('payment-password-confirm'));
    await flush(0);
    await flush(0);
    expect(submit).toHaveBeenCalledTimes(2);
    expect(submit.mock.calls[1]?.[0]).toEqual({ recipientId: 'r-1', amount: '12.5' });
  });

  it('the picker starts once: a press while it slides out after a usable answer sends no second start', async () => {
    // Holding the start's answer back lets the test choose when the picker begins to hide, and so
    // press its button within the slide.
    const start = deferred<ReturnType<typeof answer>>();
    const api = installSecurityApi({
      verificationProcess: vi.fn((params: VerificationProcessParams) => (params.type === 'conversation' ? start.promise : Promise.resolve(answer(null)))),
    });
    const submit = vi.fn(async () => undefined);
    renderScreen({ submit });
    act(() => flow?.open({ recipientId: 'r-1', amount: '12.5' }));
    await flush(0);
    await settleSheets();
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    await flush(0);
    start.resolve(answer(verification({ verificationId: 'v-1', requiredFactors: [ERequiredFactors.PAY_PASSWORD] })));
    await flush(0);
    await flush(0);

    // Told to hide, the picker is still on screen: its button must not start again.
    await flush(50);
    const button = screen.getByTestId('security-verification-confirm');
    // isConfirming stays true through the handoff phase, after the start itself has ended. The
    // click below also meets onConfirm's own check that the phase is picking.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button);
    await flush(0);
    await flush(1000);
    expect(starts(api)).toBe(1);

    await settleSheets();
    typeCode('payment-password', '135790');
    await flush(0);
    await flush(0);
    expect(api.verificationProcess).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'payPassword', verificationId: 'v-1' }));
    expect(submit).toHaveBeenCalledWith({ recipientId: 'r-1', amount: '12.5' }, 'v-1', expect.anything());
  });

  it('an unknown outcome spends the confirmation: the sliding sheet sends nothing, and only a new confirmation sends again', async () => {
    let startCount = 0;
    const api = installSecurityApi({
      verificationProcess: vi.fn(async (params: VerificationProcessParams) => {
        if (params.type !== 'conversation') return answer(null);
        startCount += 1;
        // Numbered ids tie each request to its start: the first confirmation holds v-1 and the
        // second v-2, so reuse of the spent verification would show in submit's arguments.
        return answer(verification({ verificationId: `v-${startCount}`, requiredFactors: [ERequiredFactors.PAY_PASSWORD] }));
      }),
    });
    const submit = vi.fn<IUseSecurityVerificationFlowOptions<IOperation>['submit']>(async (): Promise<SubmitResult> => (submit.mock.calls.length === 1 ? 'outcome-unknown' : undefined));
    const onSubmitted = vi.fn();
    renderScreen({ submit, onSubmitted });
    await openToPayment();
    typeCode('payment-password', '135790');
    await flush(0);
    await flush(0);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(onSubmitted).not.toHaveBeenCalled();
    // Unlike a success, an unknown outcome returns the phase to idle, which is what allows the
    // second openToPayment below to open the picker again.
    expect(flow?.inProgress).toBe(false);
    const verifies = api.verificationProcess.mock.calls.length;

    // The sheet is still sliding out: its Confirm and the sixth digit typed again verify nothing.
    await flush(50);
    expect(screen.getByTestId('payment-modal')).toBeTruthy();
    fireEvent.click(screen.getByTestId('payment-password-confirm'));
    typeCode('payment-password', '13579');
    typeCode('payment-password', '135790');
    await flush(0);
    await flush(1000);
    expect(api.verificationProcess.mock.calls.length).toBe(verifies);
    expect(submit).toHaveBeenCalledTimes(1);

    // A new press is a new confirmation: a new start, and the request carries the new verification.
    await openToPayment();
    typeCode('payment-password', '135790');
    await flush(0);
    await flush(0);
    expect(startCount).toBe(2);
    expect(submit).toHaveBeenCalledTimes(2);
    // The slice leaves out the third argument, the entered values, and compares the operation and
    // the verification id.
    expect(submit.mock.calls[1]?.slice(0, 2)).toEqual([{ recipientId: 'r-1', amount: '12.5' }, 'v-2']);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(flow?.inProgress).toBe(true);
  });

  it('a second press on the page while the picker is open keeps the first operation', async () => {
    const api = installSecurityApi({
      verificationProcess: vi.fn(async (params: VerificationProcessParams) =>
        answer(params.type === 'conversation' ? verification({ requiredFactors: [ERequiredFactors.PAY_PASSWORD] }) : null),
      ),
    });
    renderScreen();
    act(() => flow?.open({ recipientId: 'r-1', amount: '12.5' }));
    // The phase became picking within the first press, so this call returns before it can replace
    // the pending operation; r-2 must not appear in the start.
    act(() => flow?.open({ recipientId: 'r-2', amount: '99' }));
    await flush(0);
    await settleSheets();
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    await flush(0);
    expect(api.verificationProcess).toHaveBeenCalledWith(expect.objectContaining({ type: 'conversation', startPayload: { recipientId: 'r-1', amount: '12.5' } }));
  });

  // Columns are the title, emailCodeNeedsType, the verification's emailType and the expected
  // number of code requests. Only the first row, true with an empty type, makes
  // obtainVerificationCode return early, giving 0; in the third row the option is false, so the
  // empty type is sent and counts 1.
  it.each<[string, boolean, string, number]>([
    ['sends no e-mail code request for an empty emailType where the back end asks for none', true, '', 0],
    ['still asks for the code when the verification names an emailType', true, 'mail', 1],
    ['asks for the code whatever the emailType where the screen wants it always', false, '', 1],
  ])('%s, and the countdown runs', async (_, emailCodeNeedsType, emailType, requests) => {
    const api = installSecurityApi({
      verificationProcess: vi.fn(async (params: VerificationProcessParams) =>
        answer(params.type === 'conversation' ? verification({ emailType, requiredFactors: [ERequiredFactors.EMAIL_CODE] }) : null),
      ),
    });
    renderScreen({ emailCodeNeedsType });
    await openToPayment();
    // No send button is pressed in this test: the sheet asks for the code by itself as its e-mail
    // step comes up.
    expect(api.getGetEmailCodeByType).toHaveBeenCalledTimes(requests);
    expect(screen.getByTestId('gradient-countdown-text').textContent).toContain('60');
  });
});

describe('the payment sheet as assistive technology sees it', () => {
  it('marks only disabled controls as disabled, never its whole body', async () => {
    installSecurityApi({
      verificationProcess: vi.fn(async (params: VerificationProcessParams) =>
        answer(params.type === 'conversation' ? verification({ requiredFactors: [ERequiredFactors.PAY_PASSWORD] }) : null),
      ),
    });
    renderScreen();
    await openToPayment();
    const sheet = screen.getByTestId('payment-modal');
    // aria-disabled on a container also applies to the focusable controls inside it, so the sheet
    // must not carry the attribute at all; even the value "false" would fail here.
    expect(sheet.getAttribute('aria-disabled')).toBeNull();
    // A disabled element without a test id yields null in this list, so it fails the comparison
    // too instead of slipping through.
    const disabled = Array.from(sheet.querySelectorAll('[aria-disabled="true"]')).map((element) => element.getAttribute('data-testid'));
    // Only Confirm, which waits for six digits.
    expect(disabled).toEqual(['payment-password-confirm']);
  });
});
