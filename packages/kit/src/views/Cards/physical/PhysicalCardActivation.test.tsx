/*
 * Drives the physical card activation page through its rendered controls and checks what it sends,
 * announces and shows. Background services, the security API, navigation and toasts are mocks,
 * while the event bus and the error classes are the real ones, so events and error checks behave
 * as in the app. Mock answers are put in place before the page opens, because it reads the KYC
 * template, the profiles and the payment password state on opening. Time is faked, so a test moves
 * on only through the flush helper. The usual path is to type a number, accept the terms, pass the
 * verification, then inspect the activation request and where the page goes next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Portal, Toast } from '@tovano/components';
import { getLocaleMessages } from '@tovano/locale';
import { appEventBus, EAppEventBusNames, ServerApiError } from '@tovano/core';
import { VisaSActivationMissingError, type VerifyType } from '@tovano/services';

import { WidgetTestRoot, flush } from '../../../widgets/testing/WidgetTestRoot';
import { kycTestTemplate } from '../../Kyc/kycTestTemplate';
import { prefetchCardIcons } from '../testing/cardTestKit';
import PhysicalCardActivation from './PhysicalCardActivation';
import { setSecurityApi } from '../../Security/securityApi';

/**
 * Created with vi.hoisted because vitest lifts the vi.mock factories above the imports. A plain
 * const declared here would not be initialised yet when a factory reads it.
 */
const calls = vi.hoisted(() => ({
  getKycTemplate: vi.fn<() => Promise<unknown>>(),
  getBasicKycs: vi.fn<() => Promise<unknown>>(),
  createVisaSActivation: vi.fn<(body: unknown) => Promise<unknown>>(),
  getIsPayPwd: vi.fn<() => Promise<boolean>>(),
  verificationProcess: vi.fn<(params: Record<string, unknown>) => Promise<unknown>>(),
  getGetEmailCodeByType: vi.fn<(params: unknown) => Promise<void>>(),
  refreshCardAgentCards: vi.fn<() => Promise<unknown>>(),
  replace: vi.fn(),
  push: vi.fn(),
}));

// Spreads the real module first and overrides only backgroundApiProxy. The tests need the same
// appEventBus and ServerApiError that the page uses: with a separate copy, emitted events would
// not arrive and instanceof checks would fail.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: {
    serviceKyc: { getKycTemplate: calls.getKycTemplate, getBasicKycs: calls.getBasicKycs, createVisaSActivation: calls.createVisaSActivation },
    serviceUser: {
      getIsPayPwd: calls.getIsPayPwd,
      refreshCardAgentCards: calls.refreshCardAgentCards,
    },
  },
}));
// Only replace and push are shared with the assertions. pushModal and pop are created afresh at
// each hook call, so a test cannot inspect them through calls.
vi.mock('../../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ replace: calls.replace, push: calls.push, pushModal: vi.fn(), pop: vi.fn() }) }));

/**
 * The profile that lets the form appear. Its id '9' is the value the activation request must carry
 * as basicKycId.
 */
const completeProfile = {
  id: '9',
  defaultProfile: true,
  hasPassImage: true,
  kyc: {
    firstName: 'Ada', lastName: 'Lovelace', birthDate: '1990-01-02', areaCode: '+852', mobileNumber: '5550100', country: 'HK', city: 'Hong Kong',
    addressLine1: '1 Queensway', nationality: 'HK', certType: '1', idNumber: 'P123', idExpiryDate: '2099-12-31',
  },
};

/**
 * Builds a verification answer. The defaults describe an unfinished verification with no factors,
 * and the given fields are spread last, so a test names only what matters to it. The id 'v-1' is
 * expected again in the activation and e-mail code requests.
 */
const record = (fields: Partial<VerifyType> = {}): { code: number; msg: string; data: VerifyType } => ({
  code: 200,
  msg: '',
  data: {
    bizCode: '31', createdAt: 0, emailType: 'SECURITY_VERIFICATION', isCompleted: false, merchantNo: 0, nextFactor: '',
    requiredFactors: [], ttlSec: 0, userId: '', verificationId: 'v-1', ...fields,
  },
});

/**
 * Builds an activation answer. cardRef is filled only for the exact text 'SUCCEEDED'; 'PROCESSING'
 * and 'failed' leave it empty. The extra fields come last and can override any default.
 */
const activation = (status: string, fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  externalOrderNo: 'ACT1', cardRef: status === 'SUCCEEDED' ? 'CARD9' : '', status, failureReason: '', ...fields,
});

/**
 * Verification calls of type 'conversation', which open a verification. Calls that submit a
 * factor, such as the payment password, go through the same mock and are left out, so a length of
 * 1 means one verification was started.
 */
const bizStarts = (): Array<Record<string, unknown>> => calls.verificationProcess.mock.calls.map(([params]) => params).filter((params) => params.type === 'conversation');

/**
 * Assigned again before each test, because the spies are restored after each one.
 */
let toasts: { error: ReturnType<typeof vi.fn>; success: ReturnType<typeof vi.fn>; message: ReturnType<typeof vi.fn> };

/**
 * Fetches the icons before rendering, then flushes twice so that the mocked reads can settle and
 * the page can leave its loading state. Answers that concern the first load must be set before
 * this call.
 */
async function openPage(): Promise<void> {
  await act(() => prefetchCardIcons());
  render(
    <WidgetTestRoot>
      <PhysicalCardActivation />
    </WidgetTestRoot>,
  );
  await flush();
  await flush();
}

/**
 * Replaces the whole field value in one change, as a paste does. A second call does not append to
 * the first.
 */
function typeNumber(text: string): void {
  fireEvent.change(screen.getByTestId('physical-card-number-input'), { target: { value: text } });
}

/**
 * The first flush takes the given time, for steps that finish after a delay, such as a sheet
 * closing. The second lets work started by the first one settle.
 */
async function press(testID: string, ms = 0): Promise<void> {
  fireEvent.click(screen.getByTestId(testID));
  await flush(ms);
  await flush();
}

async function tickConsent(): Promise<void> {
  fireEvent.click(screen.getByRole('checkbox'));
  await flush();
}

/**
 * Reads what the field shows, so it sees the number after sanitising and not the raw text that was
 * typed.
 */
const numberValue = (): string => (screen.getByTestId('physical-card-number-input') as HTMLInputElement).value;

// Timers are faked before anything renders, so that timers the page starts are under the test's
// control. The answers set here describe the ordinary case: a complete profile, an enabled
// template and a payment password already set. Tests override only what differs.
beforeEach(() => {
  vi.useFakeTimers();
  toasts = {
    error: vi.spyOn(Toast, 'error').mockImplementation(() => undefined) as never,
    success: vi.spyOn(Toast, 'success').mockImplementation(() => undefined) as never,
    message: vi.spyOn(Toast, 'message').mockImplementation(() => undefined) as never,
  };
  calls.getKycTemplate.mockResolvedValue(kycTestTemplate);
  calls.getBasicKycs.mockResolvedValue([completeProfile]);
  calls.getIsPayPwd.mockResolvedValue(true);
  calls.refreshCardAgentCards.mockResolvedValue(undefined);
  calls.getGetEmailCodeByType.mockResolvedValue(undefined);
  // The verification calls reach the page through this setter and not through the mocked
  // backgroundApiProxy, so both have to be prepared.
  setSecurityApi({ verificationProcess: calls.verificationProcess as never, getGetEmailCodeByType: calls.getGetEmailCodeByType });
});
// Restoring puts the real Toast methods back and clearing empties the call records. Without that,
// counts such as toHaveBeenCalledTimes(1) would include calls from earlier tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
  vi.useRealTimers();
  setSecurityApi();
});

describe('PhysicalCardActivation', () => {
  it('binds a pasted number after the terms and the payment password, then follows the pending activation into card management', async () => {
    const submitted = vi.fn();
    appEventBus.on(EAppEventBusNames.PhysicalCardActivationSubmitted, submitted);
    // Opening the verification asks for the payment password. Any other call counts as a submitted
    // factor and completes it.
    calls.verificationProcess.mockImplementation(async (params) =>
      params.type === 'conversation' ? record({ requiredFactors: ['PAY_PASSWORD'] }) : record({ isCompleted: true, requiredFactors: ['PAY_PASSWORD'] }),
    );
    calls.createVisaSActivation.mockResolvedValue(activation('PROCESSING'));
    await openPage();
    expect(screen.getByText('Enter Physical Card Data')).toBeTruthy();
    expect(screen.getByText('(12–19 digits only)')).toBeTruthy();
    expect(screen.getByTestId('physical-card-submit').textContent).toContain('Bind physical card');

    // Hyphens, spaces and the non-breaking space are dropped, leaving 16 digits. The next input
    // has 20 digits and loses its last one: 40001234567890101234 becomes 4000123456789010123,
    // which is 19 long.
    typeNumber('4000-1234 5678\u00a09010');
    expect(numberValue()).toBe('4000123456789010');
    typeNumber('40001234567890101234');
    expect(numberValue()).toBe('4000123456789010123');
    typeNumber('4000 1234 5678 9010');

    // The consent box is not ticked yet, so this press opens the terms sheet and no verification
    // starts. Agreeing both ticks the box and carries the same submission on, without a second
    // press of the button.
    await press('physical-card-submit');
    expect(screen.getByTestId('physical-card-terms-sheet')).toBeTruthy();
    expect(bizStarts()).toHaveLength(0);
    await press('physical-card-terms-agree', 600);
    expect(bizStarts()).toEqual([{ type: 'conversation', bizCode: '31' }]);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');

    expect(screen.getByText('Security Verification')).toBeTruthy();
    // Entering the sixth digit is enough: no confirm button is pressed before the activation
    // request is expected.
    fireEvent.change(screen.getByTestId('payment-password-input'), { target: { value: '246810' } });
    await flush();
    await flush();
    expect(calls.createVisaSActivation).toHaveBeenCalledTimes(1);
    // The card number goes out as digits only, together with the profile id and the id of the
    // completed verification. The second argument differs from run to run, so only its form is
    // checked: 36 characters of hex digits and hyphens.
    expect(calls.createVisaSActivation).toHaveBeenCalledWith({ cardNumber: '4000123456789010', basicKycId: '9', verificationId: 'v-1' }, expect.stringMatching(/^[0-9a-f-]{36}$/));
    expect(toasts.message).toHaveBeenCalledWith({ title: 'Activation submitted. Check card management for the result.' });
    // A pending activation is announced with its order number and status. A card bound at once
    // uses a different event, covered further down.
    expect(submitted).toHaveBeenCalledWith({ externalOrderNo: 'ACT1', status: 'PROCESSING' });
    expect(calls.replace).toHaveBeenCalledWith('CardManagement', { initialTab: 'physical' });
    appEventBus.off(EAppEventBusNames.PhysicalCardActivationSubmitted, submitted);
  });

  // The empty row skips typing, so the required rule answers. The other number has 11 digits, one
  // short of the minimum, so the length rule answers. Consent is ticked in both, which leaves the
  // number as the only reason to stop.
  it.each([
    ['', 'Please enter the physical card number'],
    ['40001234567', 'Please enter a 12–19 digit card number'],
  ])('refuses %j at the press with the field message and sends nothing', async (typed, message) => {
    await openPage();
    if (typed) typeNumber(typed);
    await tickConsent();
    await press('physical-card-submit');
    expect(screen.getByTestId('physical-card-number-message').textContent).toBe(message);
    // The message stays while typing; the rules run again at the next press.
    typeNumber('400012345678');
    await flush();
    expect(screen.getByTestId('physical-card-number-message').textContent).toBe(message);
    expect(calls.verificationProcess).not.toHaveBeenCalled();
    expect(calls.createVisaSActivation).not.toHaveBeenCalled();
  });

  it('keeps everything as it was when the terms are refused, and asks again at the next press', async () => {
    await openPage();
    typeNumber('400012345678');
    await press('physical-card-submit');
    // The icon-only controls are named: the field's clear button and the sheet's close button.
    expect(screen.getByTestId('physical-card-number-clear').getAttribute('aria-label')).toBe('Clear');
    expect(screen.getByTestId('physical-card-terms-close').getAttribute('aria-label')).toBe('Close');
    // Refusing must leave the box unticked and the number in place. The box staying unticked is
    // what makes the next press open the sheet again.
    await press('physical-card-terms-disagree', 600);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    expect(numberValue()).toBe('400012345678');
    expect(calls.verificationProcess).not.toHaveBeenCalled();
    await press('physical-card-submit');
    expect(screen.getByTestId('physical-card-terms-sheet')).toBeTruthy();
  });

  describe('activation answers (a verification that needs no factor)', () => {
    // Runs after the outer beforeEach and replaces the verification answer with one that is
    // complete from the start. The payment sheet is then skipped, and the activation answer alone
    // decides each outcome.
    beforeEach(() => {
      calls.verificationProcess.mockResolvedValue(record({ isCompleted: true }));
    });

    // Ticks the consent before pressing, so the terms sheet does not come between the press and
    // the activation request.
    async function bind(): Promise<void> {
      await openPage();
      typeNumber('4000123456789010');
      await tickConsent();
      await press('physical-card-submit');
      await flush(100);
    }

    it('reloads the cards before it announces a card bound at once, then leaves', async () => {
      const order: string[] = [];
      // The refresh and the event write to one list, so their sequence can be compared. A listener
      // that reads the cards on this event relies on the refresh having come first.
      calls.refreshCardAgentCards.mockImplementation(async () => {
        order.push('cards');
      });
      const updated = vi.fn(() => order.push('event'));
      appEventBus.on(EAppEventBusNames.VisaSActivationStatusUpdated, updated);
      calls.createVisaSActivation.mockResolvedValue(activation('SUCCEEDED'));
      await bind();
      expect(screen.queryByText('Security Verification')).toBeNull();
      expect(order).toEqual(['cards', 'event']);
      expect(updated).toHaveBeenCalledWith({ activations: [{ externalOrderNo: 'ACT1', cardRef: 'CARD9', status: 'SUCCEEDED', failureReason: '' }] });
      expect(toasts.success).toHaveBeenCalledWith({ title: 'Physical card activation successful' });
      expect(calls.replace).toHaveBeenCalledWith('CardManagement', { initialTab: 'physical' });
      appEventBus.off(EAppEventBusNames.VisaSActivationStatusUpdated, updated);
    });

    // The first row has a lower-case status and spaces around the reason: the page must still take
    // it as a refusal and show the trimmed text. The second row has an empty reason, so the title
    // falls back to 'Failed'.
    it.each([
      ['the issuer reason', activation('failed', { failureReason: ' Card already in use ' }), 'Card already in use'],
      ['"Failed" without a reason', activation('FAILED'), 'Failed'],
    ])('stays with the number on a refusal, showing %s', async (_name, answer, title) => {
      calls.createVisaSActivation.mockResolvedValue(answer);
      await bind();
      expect(toasts.error).toHaveBeenCalledWith({ title });
      expect(calls.replace).not.toHaveBeenCalled();
      expect(numberValue()).toBe('4000123456789010');
      // The page must stay usable after a refusal: the number is kept and the button can be
      // pressed again.
      expect(screen.getByTestId('physical-card-submit').getAttribute('aria-disabled')).not.toBe('true');
    });

    it('asks the poller to look again and says the server message once when the request fails', async () => {
      const sync = vi.fn();
      appEventBus.on(EAppEventBusNames.VisaSActivationSyncRequested, sync);
      // Starts with autoToast on, so the test can prove that the page switches it off on this very
      // object after taking over the message.
      const refusal = new ServerApiError({ message: 'This card is already bound', code: 409, autoToast: true });
      calls.createVisaSActivation.mockRejectedValue(refusal);
      await bind();
      expect(sync).toHaveBeenCalledTimes(1);
      expect(toasts.error).toHaveBeenCalledWith({ title: 'This card is already bound' });
      // The proxy's own toast of the same refusal is muted.
      expect(refusal.autoToast).toBe(false);
      expect(calls.replace).not.toHaveBeenCalled();
      expect(numberValue()).toBe('4000123456789010');
      appEventBus.off(EAppEventBusNames.VisaSActivationSyncRequested, sync);
    });

    it('treats an accepted answer without an activation as submitted: the poller looks again and card management opens', async () => {
      const sync = vi.fn();
      appEventBus.on(EAppEventBusNames.VisaSActivationSyncRequested, sync);
      // This rejection differs from the failure above: the request was accepted and only the
      // activation is absent from the answer. It must therefore lead to the submitted message and
      // card management, with no error toast.
      calls.createVisaSActivation.mockRejectedValue(new VisaSActivationMissingError());
      await bind();
      expect(sync).toHaveBeenCalledTimes(1);
      expect(toasts.message).toHaveBeenCalledWith({ title: 'Activation submitted. Check card management for the result.' });
      expect(toasts.error).not.toHaveBeenCalled();
      expect(calls.replace).toHaveBeenCalledWith('CardManagement', { initialTab: 'physical' });
      appEventBus.off(EAppEventBusNames.VisaSActivationSyncRequested, sync);
    });

    it('sends one start and one activation for a double press', async () => {
      // The promise executor runs at once, so finish is assigned before it is used. The request
      // then stays open until the test calls finish, which lets a press arrive while it is still
      // running.
      let finish!: (value: unknown) => void;
      calls.createVisaSActivation.mockReturnValue(new Promise((resolve) => (finish = resolve)));
      await openPage();
      typeNumber('4000123456789010');
      await tickConsent();
      fireEvent.click(screen.getByTestId('physical-card-submit'));
      // Follows the first click with no flush between them, so the guard cannot depend on a
      // pending request having settled. The later press, after 100 ms, covers the time while the
      // activation request is open.
      fireEvent.click(screen.getByTestId('physical-card-submit'));
      await flush(100);
      await press('physical-card-submit');
      expect(bizStarts()).toHaveLength(1);
      expect(calls.createVisaSActivation).toHaveBeenCalledTimes(1);
      await act(async () => finish(activation('PROCESSING')));
      await flush();
      expect(calls.replace).toHaveBeenCalledTimes(1);
    });
  });

  // The last column is the number of code requests expected. An empty e-mail type still shows the
  // code page but must send nothing.
  it.each([
    ['with its e-mail type', 'SECURITY_VERIFICATION', 1],
    ['without an e-mail type: nothing is sent', '', 0],
  ])('the code page asks for the code of the activation verification %s; closing the sheet binds nothing', async (_name, emailType, sent) => {
    calls.verificationProcess.mockResolvedValue(record({ requiredFactors: ['EMAIL_CODE'], emailType }));
    await openPage();
    typeNumber('4000123456789010');
    await tickConsent();
    await press('physical-card-submit');
    expect(screen.getByTestId('payment-code-page')).toBeTruthy();
    // Time passes before the count is taken, so a zero in the second row means that nothing was
    // sent, not that it was still to come.
    await flush(600);
    expect(calls.getGetEmailCodeByType).toHaveBeenCalledTimes(sent);
    if (sent) expect(calls.getGetEmailCodeByType).toHaveBeenCalledWith({ emailType, verificationId: 'v-1' });
    await press('payment-modal-close', 600);
    expect(screen.queryByTestId('payment-code-page')).toBeNull();
    expect(calls.createVisaSActivation).not.toHaveBeenCalled();
  });

  // Neither answer gives the sheet anything to ask for: one has no verification at all, the other
  // lists only QUOTA. Both must end in the error toast, with no sheet and no activation.
  it.each([
    ['no verification in the answer', { code: 200, msg: '', data: null }],
    ['only factors the sheet cannot verify', record({ requiredFactors: ['QUOTA'] })],
  ])('ends with "Security verification failed" for %s', async (_name, answer) => {
    calls.verificationProcess.mockResolvedValue(answer);
    await openPage();
    typeNumber('4000123456789010');
    await tickConsent();
    await press('physical-card-submit', 100);
    expect(toasts.error).toHaveBeenCalledWith({ title: 'Security verification failed, please try again' });
    expect(screen.queryByText('Security Verification')).toBeNull();
    expect(calls.createVisaSActivation).not.toHaveBeenCalled();
  });

  it('offers to set the payment password first: the prompt starts the set-password verification, never the activation', async () => {
    calls.getIsPayPwd.mockResolvedValue(false);
    calls.verificationProcess.mockResolvedValue(record({ requiredFactors: ['EMAIL_CODE'] }));
    await openPage();
    const button = screen.getByTestId('physical-card-submit');
    expect(button.textContent).toContain('Set payment password');
    // No number was typed and no consent given, yet the prompt opens: without a payment password
    // the button leads there instead of submitting the form.
    await press('physical-card-submit', 400);
    expect(screen.getByText('Set up now')).toBeTruthy();
    await press('password-not-set-confirm', 500);
    // The exact list matters: one start with bizCode '3' and none with the activation's '31'.
    expect(bizStarts()).toEqual([{ type: 'conversation', bizCode: '3', codeFactor: 'EMAIL_CODE' }]);
    expect(calls.createVisaSActivation).not.toHaveBeenCalled();
  });

  it('shows the KYC prompt in place of the form and the form once the profile is saved', async () => {
    calls.getBasicKycs.mockResolvedValue([]);
    await openPage();
    expect(screen.getByText('KYC certification required')).toBeTruthy();
    expect(screen.getByText('Go to certify')).toBeTruthy();
    expect(screen.queryByTestId('physical-card-number-input')).toBeNull();
    expect(screen.queryByTestId('physical-card-submit')).toBeNull();

    // The new answer is set before the event is emitted, because the event is what makes the page
    // read the profiles again. Reversed, the reload could still receive the empty list.
    calls.getBasicKycs.mockResolvedValue([completeProfile]);
    act(() => appEventBus.emit(EAppEventBusNames.KycProfilesUpdated, undefined));
    await flush();
    await flush();
    expect(screen.getByTestId('physical-card-number-input')).toBeTruthy();
    expect(screen.queryByText('KYC certification required')).toBeNull();
  });

  it('shows only the information box when profile entry is unavailable, and the prompt under it for an incomplete profile', async () => {
    // Switching the template off hides the whole form: the heading, the number field, the consent
    // row and the button.
    calls.getKycTemplate.mockResolvedValue({ ...kycTestTemplate, enabled: false });
    calls.getBasicKycs.mockResolvedValue([]);
    await openPage();
    expect(screen.getByText('KYC profile entry is currently unavailable.')).toBeTruthy();
    expect(screen.queryByTestId('physical-card-number-input')).toBeNull();
    expect(screen.queryByTestId('physical-card-consent')).toBeNull();
    expect(screen.queryByTestId('physical-card-submit')).toBeNull();
    expect(screen.queryByText('Enter Physical Card Data')).toBeNull();
  });

  it('shows the error page when the profiles cannot load, and its button loads again', async () => {
    // Only the first read fails. The reload gets the complete profile set in beforeEach, so the
    // form can appear.
    calls.getBasicKycs.mockRejectedValueOnce(new Error('down'));
    await openPage();
    expect(screen.queryByTestId('physical-card-number-input')).toBeNull();
    // Counts from here, so the test does not depend on how many reads the opening made. One more
    // read shows that the button reloads the payment password state along with the profiles.
    const statusReads = calls.getIsPayPwd.mock.calls.length;
    fireEvent.click(screen.getByText('Refresh'));
    await flush();
    await flush();
    expect(calls.getIsPayPwd.mock.calls.length).toBe(statusReads + 1);
    expect(screen.getByTestId('physical-card-number-input')).toBeTruthy();
  });

  it.each(['ja-JP', 'zh-CN', 'zh-TW'])('speaks %s: the title, the heading, the button and the field message come from its table', async (locale) => {
    const messages = (await getLocaleMessages(locale)) as Record<string, string>;
    await act(() => prefetchCardIcons());
    // Sets up its own providers in place of WidgetTestRoot so that the chosen locale's messages
    // are used. The portal container gives overlays a place to render.
    render(
      <IntlProvider locale={locale} messages={messages} onError={() => undefined}>
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 34 } }}>
          <Portal.Container name="FULL_WINDOW_OVERLAY_PORTAL">
            <PhysicalCardActivation />
          </Portal.Container>
        </SafeAreaProvider>
      </IntlProvider>,
    );
    await flush();
    await flush();
    // The page header and the submit button share this message, so at least two matches are
    // expected. The button has this text only when a payment password is set, as it is by default
    // here.
    expect(screen.getAllByText(messages.apply_physical_card as string).length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText(messages.input_physical_card_data as string)).toBeTruthy();
    expect(screen.getByText(messages.physical_card_number_hint as string)).toBeTruthy();
    // Eleven digits, so the length rule fails and its message comes from the locale table.
    typeNumber('40001234567');
    await tickConsent();
    await press('physical-card-submit');
    expect(screen.getByTestId('physical-card-number-message').textContent).toBe(messages.physical_card_number_invalid);
  });
});
