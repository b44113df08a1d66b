/*
 * Drives the PIN sheet from the first digit to its outcome with the verification and card services
 * replaced by spies. Harness plays the hosting screen: it owns visibility and hands in the
 * verification conversation, whose answers decide which pages follow the PIN page. The tests
 * follow three things through that path: the verification id passed from answer to answer, the
 * order number that ties a later query to its request, and the line between a final failure, which
 * asks for a new verification, and an unknown outcome, which stays pending. Fake timers make the
 * query delay and the resend countdown exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon, Toast } from '@tovano/components';
import { AppError, EErrorClassNames, platformEnv, ServerApiError } from '@tovano/core';
import { ERequiredFactors, type VerificationProcessParams, type VerificationProcessResult, type VerifyType, type VisaSCardPinOperation } from '@tovano/services';

import { flush, WidgetTestRoot } from '../../../widgets/testing/WidgetTestRoot';
import { typeIntoFocus } from '../../../widgets/testing/typing';
import { deferred } from '../testing/cardTestKit';
import { VisaSPinModal, type IVisaSPinModalProps } from './VisaSPinModal';
import { setSecurityApi } from '../../Security/securityApi';

/**
 * vi.mock is lifted above the imports, so the spies its factory uses have to be created by
 * vi.hoisted. The two card PIN spies reach the sheet through the mocked proxy, the two
 * verification spies through setSecurityApi.
 */
const calls = vi.hoisted(() => ({
  verificationProcess: vi.fn<(params: VerificationProcessParams) => Promise<VerificationProcessResult>>(),
  getGetEmailCodeByType: vi.fn<(params: { emailType?: string; verificationId?: string }) => Promise<void>>(),
  setVisaSCardPin: vi.fn<(params: { cardRef?: string; externalOrderNo?: string; pin?: string; verificationId?: string }) => Promise<VisaSCardPinOperation>>(),
  getVisaSCardPinOperation: vi.fn<(params: { cardRef?: string; externalOrderNo?: string }) => Promise<VisaSCardPinOperation | undefined>>(),
}));

// Everything but the proxy stays real. The error classes and platformEnv used by the tests are
// therefore the same objects the sheet works with.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceUser: { setVisaSCardPin: calls.setVisaSCardPin, getVisaSCardPinOperation: calls.getVisaSCardPinOperation } },
}));

/**
 * QUOTA is here as a factor the sheet has no page for; the other three each bring a page.
 */
const { PAY_PASSWORD, EMAIL_CODE, GOOGLE_CODE, QUOTA } = ERequiredFactors;
const iconsLoaded = Icon.prefetch('CrossedSmallSolid', 'ErrorOutline');

/**
 * An open conversation that asks for nothing, unless a case says otherwise. The cases number their
 * ids v-1, v-2 and so on, so an assertion on an id shows which answer the sheet carried forward.
 */
function conversation(fields: Partial<VerifyType> = {}): VerifyType {
  return {
    bizCode: '30',
    createdAt: 0,
    emailType: 'card_pin',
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
/**
 * The code stays 200 even when data is null, so a refusal has to be recognised by the absent
 * conversation and not by the code.
 */
const answer = (data: VerifyType | null, msg = ''): VerificationProcessResult => ({ data, code: 200, msg });

/**
 * Replaced on each Harness render by its state setter, which lets a test hide the sheet from
 * outside as a screen would. Until a Harness is mounted it does nothing.
 */
let setShown: (shown: boolean) => void = () => undefined;
/**
 * Shared by all tests and reset before each one, so call counts start from zero.
 */
const handlers = { onClose: vi.fn(), onSuccess: vi.fn(), onModalHide: vi.fn(), onRestart: vi.fn() };

/**
 * The props are spread after the defaults. A case that passed its own onClose would replace the
 * wrapper below, and the sheet would then stay visible after closing.
 */
function Harness(props: Partial<IVisaSPinModalProps>): ReactElement {
  const [visible, setVisible] = useState(true);
  setShown = setVisible;
  return (
    <WidgetTestRoot>
      <VisaSPinModal
        cardRef="CR-1"
        pinStatus="NOT_SET"
        isVisible={visible}
        {...handlers}
        onClose={() => {
          handlers.onClose();
          setVisible(false);
        }}
        {...props}
      />
    </WidgetTestRoot>
  );
}

/**
 * Sets the whole value in one change event, as a paste would. Cases that depend on focus moving
 * between pages use typeIntoFocus instead.
 */
const typeCode = (page: string, text: string): void => {
  fireEvent.change(screen.getByTestId(`visa-s-pin-${page}-input`), { target: { value: text } });
};
const buttonOf = (page: string): HTMLElement => screen.getByTestId(`visa-s-pin-${page}-confirm`);
const isDisabled = (element: HTMLElement): boolean => element.getAttribute('aria-disabled') === 'true';
/**
 * Joins the six cells and drops every '|', so that only digits and masks are compared. Cells
 * reading '*', '*', '|' and three blanks give '**'.
 */
const cells = (page: string): string =>
  Array.from({ length: 6 }, (_, index) => screen.getByTestId(`visa-s-pin-${page}-cell-${index}`).textContent ?? '')
    .join('')
    .replace(/\|/g, '');

beforeEach(async () => {
  await iconsLoaded;
  vi.useFakeTimers();
  // mockReset also discards one-time answers left over from an earlier test. The defaults describe
  // a smooth run, in which the verification completes and the PIN is set, while the outcome query
  // keeps saying PROCESSING so that a pending state ends just where a case arranges it.
  calls.verificationProcess.mockReset().mockResolvedValue(answer(conversation({ isCompleted: true })));
  calls.getGetEmailCodeByType.mockReset().mockResolvedValue(undefined);
  calls.setVisaSCardPin.mockReset().mockResolvedValue({ status: 'SUCCEEDED', failureReason: '' });
  calls.getVisaSCardPinOperation.mockReset().mockResolvedValue({ status: 'PROCESSING', failureReason: '' });
  for (const handler of Object.values(handlers)) handler.mockReset();
  setSecurityApi({ verificationProcess: calls.verificationProcess, getGetEmailCodeByType: calls.getGetEmailCodeByType });
});

// Restoring matters because some cases spy on Toast and AppState, which are shared objects that
// outlive the test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSecurityApi();
});

describe('VisaSPinModal', () => {
  it('submits at once from the PIN page of a completed conversation, then reports success and closes', async () => {
    const success = vi.spyOn(Toast, 'success');
    // requiredFactors still lists the payment password, yet no password page is expected: a
    // completed conversation outweighs its factor list, and the PIN button reads Confirm because
    // nothing follows it.
    render(<Harness initialSession={conversation({ isCompleted: true, requiredFactors: [PAY_PASSWORD] })} />);
    await flush(0);
    expect(screen.getByTestId('visa-s-pin-title').textContent).toBe('Set PIN code');
    expect(screen.queryByTestId('visa-s-pin-password-page')).toBeNull();
    expect(buttonOf('pin').textContent).toBe('Confirm');
    // No button is pressed here; the sixth digit submits by itself.
    typeCode('pin', '246810');
    await flush(0);
    expect(calls.setVisaSCardPin).toHaveBeenCalledTimes(1);
    const [request] = calls.setVisaSCardPin.mock.calls[0]!;
    // The order number is made on the client: 'PIN', 13 digits and 16 letters or digits, 3 + 13 +
    // 16 = 32 characters.
    expect(request).toEqual({ cardRef: 'CR-1', externalOrderNo: expect.stringMatching(/^PIN\d{13}[A-Za-z0-9]{16}$/), pin: '246810', verificationId: 'v-1' });
    expect(success).toHaveBeenCalledWith({ title: 'PIN code set successfully' });
    expect(handlers.onSuccess).toHaveBeenCalledTimes(1);
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
    expect(calls.verificationProcess).not.toHaveBeenCalled();
  });

  it('walks PIN, payment password and e-mail code, sending the code by itself when its page is reached', async () => {
    // Each answer brings a new id, and the next call must use it: the password goes out with v-1,
    // the e-mail code with v-2 and the PIN request with v-3. Reusing an older id would fail the
    // assertions below.
    calls.verificationProcess
      .mockResolvedValueOnce(answer(conversation({ verificationId: 'v-2', requiredFactors: [EMAIL_CODE] })))
      .mockResolvedValueOnce(answer(conversation({ verificationId: 'v-3', isCompleted: true })));
    render(<Harness initialSession={conversation({ requiredFactors: [PAY_PASSWORD, EMAIL_CODE] })} />);
    await flush(0);
    expect(screen.getByTestId('visa-s-pin-password-page')).toBeTruthy();
    expect(screen.getByTestId('visa-s-pin-code-page')).toBeTruthy();
    // Both factor pages are mounted from the start, so the PIN and password buttons read Next; the
    // last page carries Confirm.
    expect(buttonOf('pin').textContent).toBe('Next');
    expect(buttonOf('password').textContent).toBe('Next');

    typeCode('pin', '135790');
    await flush(0);
    // The PIN is entered first but sent last. Until the conversation is completed the sheet merely
    // holds it.
    expect(calls.setVisaSCardPin).not.toHaveBeenCalled();
    expect(cells('pin')).toBe('******');
    typeCode('password', '112233');
    await flush(0);
    expect(cells('password')).toBe('******');
    expect(calls.verificationProcess).toHaveBeenLastCalledWith({ type: 'payPassword', bizCode: '', payPassword: '112233', verificationId: 'v-1' });
    expect(calls.getGetEmailCodeByType).toHaveBeenCalledTimes(1);
    // The code is requested with the id from the password answer, not with the one the sheet was
    // opened with.
    expect(calls.getGetEmailCodeByType).toHaveBeenCalledWith({ emailType: 'card_pin', verificationId: 'v-2' });
    expect(screen.getByTestId('gradient-countdown-text').textContent).toContain('60');
    expect(buttonOf('code').textContent).toBe('Confirm');

    typeCode('code', '445566');
    // The e-mail code is shown in clear, unlike the PIN and the payment password, which appear as
    // asterisks.
    expect(cells('code')).toBe('445566');
    await flush(0);
    expect(calls.verificationProcess).toHaveBeenLastCalledWith({ type: 'email', bizCode: '', emailCode: '445566', verificationId: 'v-2' });
    expect(calls.setVisaSCardPin).toHaveBeenCalledWith(expect.objectContaining({ pin: '135790', verificationId: 'v-3' }), expect.any(String));
    // Still one call: reaching the page sent the code, and submitting it must not send another.
    expect(calls.getGetEmailCodeByType).toHaveBeenCalledTimes(1);
  });

  // Twelve keys without a pause: 582914 has to end up as the PIN and 135790 as the payment
  // password. A key lost or put on the wrong page while the sheet moves on would change one of the
  // two values.
  it.each([80, 30])('takes the PIN and the payment password typed in one go at %i ms a key', async (gapMs) => {
    render(<Harness initialSession={conversation({ requiredFactors: [PAY_PASSWORD] })} />);
    // Gives the sheet time to open and focus the PIN input, because the keys go to whatever has
    // the focus.
    await flush(500);
    await typeIntoFocus('582914135790', gapMs);
    await flush(0);
    expect(calls.verificationProcess).toHaveBeenCalledTimes(1);
    expect(calls.verificationProcess.mock.calls[0]![0]).toMatchObject({ type: 'payPassword', payPassword: '135790' });
    expect(calls.setVisaSCardPin).toHaveBeenCalledWith(expect.objectContaining({ pin: '582914' }), expect.any(String));
  });

  it('keeps the earlier factors for an answer without factors and appends a page an answer adds', async () => {
    // Neither answer is completed. The first has an empty list, which counts as no news, and the
    // second names one factor more than the sheet knew, which adds a page at the end.
    calls.verificationProcess
      .mockResolvedValueOnce(answer(conversation({ verificationId: 'v-2', requiredFactors: [] })))
      .mockResolvedValueOnce(answer(conversation({ verificationId: 'v-3', requiredFactors: [EMAIL_CODE, GOOGLE_CODE] })));
    render(<Harness initialSession={conversation({ requiredFactors: [PAY_PASSWORD, EMAIL_CODE] })} />);
    await flush(0);
    typeCode('pin', '135790');
    typeCode('password', '112233');
    await flush(0);
    // The empty answer kept [PAY_PASSWORD, EMAIL_CODE]: the code page is next, with no authenticator page yet.
    expect(screen.queryByTestId('visa-s-pin-2fa-page')).toBeNull();
    expect(buttonOf('code').textContent).toBe('Confirm');
    typeCode('code', '445566');
    await flush(0);
    // The code page was the last one and read Confirm, but its answer asked for a further factor.
    // The PIN therefore keeps waiting, and the new page becomes the last.
    expect(calls.setVisaSCardPin).not.toHaveBeenCalled();
    expect(screen.getByTestId('visa-s-pin-2fa-page')).toBeTruthy();
    expect(buttonOf('2fa').textContent).toBe('Confirm');
    typeCode('2fa', '778899');
    await flush(0);
    expect(calls.verificationProcess).toHaveBeenLastCalledWith({ type: 'googleCode', bizCode: '', googleCode: '778899', verificationId: 'v-3' });
  });

  // The arrangements are functions because beforeEach resets the spies; an answer queued while
  // this table is built would be gone before the test ran.
  it.each([
    ['an answer without a conversation gives its message', () => calls.verificationProcess.mockResolvedValueOnce(answer(null, 'Wrong password')), 'Wrong password'],
    ['an answer without anything gives the fallback', () => calls.verificationProcess.mockResolvedValueOnce(answer(null)), 'Payment verification failed, please try again'],
    ['a refused call gives its message', () => calls.verificationProcess.mockRejectedValueOnce(new Error('Payment password incorrect')), 'Payment password incorrect'],
  ])('keeps the page when %s', async (_, arrange, text) => {
    arrange();
    render(<Harness initialSession={conversation({ requiredFactors: [PAY_PASSWORD] })} />);
    await flush(0);
    typeCode('pin', '135790');
    typeCode('password', '112233');
    await flush(0);
    expect(screen.getByTestId('visa-s-pin-password-error').textContent).toBe(text);
    expect(calls.setVisaSCardPin).not.toHaveBeenCalled();
    // Editing the field takes the old message away, so an error does not stand beside a new entry.
    typeCode('password', '11');
    await flush(0);
    expect(screen.queryByTestId('visa-s-pin-password-error')).toBeNull();
  });

  // Quota has no page, so the PIN page is the last one although the verification is still open.
  // Sending the PIN then would use an unfinished verification, so the page shows an error instead.
  it('refuses the PIN page when the conversation is open but asks for nothing the sheet can take', async () => {
    render(<Harness initialSession={conversation({ requiredFactors: [QUOTA] })} />);
    await flush(0);
    typeCode('pin', '135790');
    await flush(0);
    expect(screen.getByTestId('visa-s-pin-pin-error').textContent).toBe('Payment verification failed, please try again');
    expect(calls.setVisaSCardPin).not.toHaveBeenCalled();
  });

  it('shows a pending outcome with Retry, queries once after 3000 ms and then only on Retry', async () => {
    calls.setVisaSCardPin.mockResolvedValue({ status: 'PROCESSING', failureReason: '' });
    render(<Harness initialSession={conversation({ isCompleted: true })} />);
    await flush(0);
    typeCode('pin', '135790');
    await flush(0);
    expect(screen.getByTestId('visa-s-pin-pending').textContent).toBe('PIN result pending');
    // The button stays disabled while the outcome is unknown, since a second request could set a
    // PIN on top of one that may already have gone through.
    expect(isDisabled(buttonOf('pin'))).toBe(true);
    // Kept to prove that the later query asks about this very request and not about a newly
    // numbered one.
    const orderNo = calls.setVisaSCardPin.mock.calls[0]![0].externalOrderNo;
    // 2999 ms brings no query and 1 ms more brings it, which fixes the delay at 3000 ms.
    await flush(2999);
    expect(calls.getVisaSCardPinOperation).not.toHaveBeenCalled();
    await flush(1);
    expect(calls.getVisaSCardPinOperation).toHaveBeenCalledTimes(1);
    expect(calls.getVisaSCardPinOperation).toHaveBeenCalledWith({ cardRef: 'CR-1', externalOrderNo: orderNo });
    // The automatic query happens once and is not polling: after 30 more seconds the count is
    // still one, and further queries are up to the user.
    await flush(30_000);
    expect(calls.getVisaSCardPinOperation).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('visa-s-pin-pending')).toBeTruthy();

    // An empty answer changes nothing; a final refusal ends the wait and frees the button.
    calls.getVisaSCardPinOperation.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByTestId('visa-s-pin-retry'));
    await flush(0);
    expect(screen.getByTestId('visa-s-pin-pending')).toBeTruthy();
    // A lost answer to the query leaves it pending.
    calls.getVisaSCardPinOperation.mockRejectedValueOnce(Object.assign(new Error('Network error'), { className: EErrorClassNames.AxiosNetworkError }));
    fireEvent.click(screen.getByTestId('visa-s-pin-retry'));
    await flush(0);
    expect(screen.getByTestId('visa-s-pin-pending')).toBeTruthy();
    // Neither an empty answer nor a lost one says that the PIN was refused, so the verification is
    // not given up yet.
    expect(handlers.onRestart).not.toHaveBeenCalled();
    calls.getVisaSCardPinOperation.mockResolvedValueOnce({ status: 'FAILED', failureReason: 'PIN too simple' });
    fireEvent.click(screen.getByTestId('visa-s-pin-retry'));
    await flush(0);
    // One automatic query plus three presses of Retry: 1 + 3 = 4.
    expect(calls.getVisaSCardPinOperation).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('visa-s-pin-failure').textContent).toBe('PIN too simple');
    expect(screen.queryByTestId('visa-s-pin-pending')).toBeNull();
    expect(handlers.onRestart).toHaveBeenCalledTimes(1);
  });

  // Four ways to learn for certain that no PIN was set: a failed answer with or without a reason,
  // a refused request, and a query for an operation that does not exist. All must lead to the same
  // recovery.
  it.each([
    ['a FAILED answer with its reason', () => calls.setVisaSCardPin.mockResolvedValueOnce({ status: 'FAILED', failureReason: 'PIN too simple' }), 'PIN too simple'],
    ['a FAILED answer without a reason', () => calls.setVisaSCardPin.mockResolvedValueOnce({ status: 'FAILED', failureReason: '' }), 'Failed to set PIN code'],
    ['a refusal of the request', () => calls.setVisaSCardPin.mockRejectedValueOnce(new ServerApiError({ code: 400, message: 'Setting the PIN is not possible for this card' })), 'Setting the PIN is not possible for this card'],
    [
      'a query that finds no such operation',
      () => {
        // This failure comes from the delayed query and not from the request itself, which is why
        // the shared body waits 3000 ms before looking at the message.
        calls.setVisaSCardPin.mockResolvedValueOnce({ status: 'PROCESSING', failureReason: '' });
        calls.getVisaSCardPinOperation.mockRejectedValueOnce(new ServerApiError({ code: 404, message: 'PIN operation not found' }));
      },
      'This PIN was not set. Enter a PIN to try again.',
    ],
  ])('after %s: says why, goes back to an empty PIN page and sets the PIN with the new verification card management starts', async (_, answerWith, text) => {
    answerWith();
    const view = render(<Harness initialSession={conversation({ requiredFactors: [PAY_PASSWORD] })} />);
    await flush(500);
    await typeIntoFocus('582914135790', 30);
    await flush(3000);
    expect(screen.getByTestId('visa-s-pin-failure').textContent).toBe(text);
    expect(screen.queryByTestId('visa-s-pin-pending')).toBeNull();
    // A verification serves one PIN request, so after a failure the sheet asks its host for a new
    // one, and does so once.
    expect(handlers.onRestart).toHaveBeenCalledTimes(1);
    expect((screen.getByTestId('visa-s-pin-pin-input') as HTMLInputElement).value).toBe('');
    expect((screen.getByTestId('visa-s-pin-password-input') as HTMLInputElement).value).toBe('');
    // The sheet goes back to its first page and takes the focus there, so the user can type again
    // at once.
    expect(document.activeElement).toBe(screen.getByTestId('visa-s-pin-pin-input'));
    // The spent verification sends nothing more, even with a PIN typed before the new one comes.
    typeCode('pin', '197346');
    fireEvent.click(buttonOf('pin'));
    await flush(0);
    // Both counts stay at one: a PIN typed in the gap is kept, but nothing goes out under the old
    // id.
    expect(calls.verificationProcess).toHaveBeenCalledTimes(1);
    expect(calls.setVisaSCardPin).toHaveBeenCalledTimes(1);

    calls.verificationProcess.mockResolvedValueOnce(answer(conversation({ verificationId: 'v-9', isCompleted: true })));
    // The same mounted sheet receives a conversation with another id, as when the host has started
    // a new verification. A remount would lose the PIN typed in the meantime.
    view.rerender(<Harness initialSession={conversation({ verificationId: 'v-8', requiredFactors: [PAY_PASSWORD] })} />);
    await flush(0);
    // The PIN typed meanwhile goes on by itself once the new verification is here.
    expect(document.activeElement).toBe(screen.getByTestId('visa-s-pin-password-input'));
    await typeIntoFocus('135790', 30);
    await flush(0);
    expect(calls.verificationProcess).toHaveBeenLastCalledWith(expect.objectContaining({ payPassword: '135790', verificationId: 'v-8' }));
    expect(calls.setVisaSCardPin).toHaveBeenCalledTimes(2);
    const [first, second] = calls.setVisaSCardPin.mock.calls.map(([request]) => request);
    // The second request combines the PIN typed during the gap with the id from the new password
    // answer, v-9, not with v-8 that opened the conversation.
    expect(second).toMatchObject({ pin: '197346', verificationId: 'v-9' });
    // A new attempt is a new operation; under the old number a query could not tell it from the
    // failed one.
    expect(second!.externalOrderNo).not.toBe(first!.externalOrderNo);
    expect(handlers.onSuccess).toHaveBeenCalledTimes(1);
  });

  // Retry at 1000 ms has to replace the query due at 3000 ms. If both ran, the second failure
  // would ask for another verification and could wipe the two digits typed since.
  it('asks once when Retry comes before the automatic query, and a failed outcome asks for one new verification', async () => {
    calls.setVisaSCardPin.mockResolvedValueOnce({ status: 'PROCESSING', failureReason: '' });
    calls.getVisaSCardPinOperation.mockResolvedValue({ status: 'FAILED', failureReason: 'PIN too simple' });
    render(<Harness initialSession={conversation({ isCompleted: true })} />);
    await flush(0);
    typeCode('pin', '135790');
    await flush(1000);
    fireEvent.click(screen.getByTestId('visa-s-pin-retry'));
    await flush(0);
    typeCode('pin', '24');
    await flush(10_000);
    expect(calls.getVisaSCardPinOperation).toHaveBeenCalledTimes(1);
    expect(handlers.onRestart).toHaveBeenCalledTimes(1);
    // The digits typed after the failure are still there ten seconds later, so nothing has reset
    // the page a second time.
    expect(cells('pin')).toBe('**');
  });

  it('keeps a request whose answer was lost pending, never tries again on its own and asks for no new verification', async () => {
    // A network error does not tell whether the request arrived, so it must not be treated as a
    // refusal.
    calls.setVisaSCardPin.mockRejectedValueOnce(Object.assign(new Error('Network error'), { className: EErrorClassNames.AxiosNetworkError }));
    render(<Harness initialSession={conversation({ isCompleted: true })} />);
    await flush(0);
    typeCode('pin', '135790');
    await flush(0);
    expect(screen.getByTestId('visa-s-pin-pending')).toBeTruthy();
    expect(isDisabled(buttonOf('pin'))).toBe(true);
    await flush(3000);
    expect(calls.getVisaSCardPinOperation).toHaveBeenCalledTimes(1);
    expect(calls.setVisaSCardPin).toHaveBeenCalledTimes(1);
    expect(handlers.onRestart).not.toHaveBeenCalled();
  });

  it('closes with success when the automatic query finds the PIN set', async () => {
    calls.setVisaSCardPin.mockResolvedValue({ status: 'PROCESSING' });
    calls.getVisaSCardPinOperation.mockResolvedValue({ status: 'SUCCEEDED' });
    render(<Harness initialSession={conversation({ isCompleted: true })} />);
    await flush(0);
    typeCode('pin', '135790');
    await flush(3000);
    expect(handlers.onSuccess).toHaveBeenCalledTimes(1);
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });

  // In both cases the request may have been carried out, so a message and the pending state appear
  // together. This differs from the code 400 refusal above, which settles the matter. The text of
  // the 502 is just its status line, so the fallback is shown in its place.
  it.each([
    ['a lost connection shows its message', new AppError({ message: 'Network error', className: EErrorClassNames.AxiosNetworkError }), 'Network error'],
    ['a bare status error shows the fallback', new ServerApiError({ code: 502, message: 'Request failed with status code 502' }), 'Failed to set PIN code'],
  ])('asks for the outcome after a failed submission: %s', async (_, error, text) => {
    // Rejects each time and not just once, so an unwanted second submission would fail as well and
    // show up in the call count.
    calls.setVisaSCardPin.mockRejectedValue(error);
    render(<Harness initialSession={conversation({ isCompleted: true })} />);
    await flush(0);
    typeCode('pin', '135790');
    await flush(0);
    expect(screen.getByTestId('visa-s-pin-failure').textContent).toBe(text);
    expect(screen.getByTestId('visa-s-pin-pending')).toBeTruthy();
    await flush(3000);
    expect(calls.getVisaSCardPinOperation).toHaveBeenCalledTimes(1);
    expect(calls.setVisaSCardPin).toHaveBeenCalledTimes(1);
  });

  // Covers a request that timed out although the server may have taken it. The table gives the two
  // ways the later query can settle it.
  it.each<[string, VisaSCardPinOperation, 'set' | 'failed']>([
    ['set', { status: 'SUCCEEDED' }, 'set'],
    ['refused with its reason', { status: 'FAILED', failureReason: 'PIN too simple' }, 'failed'],
  ])('sends no second PIN while the first is pending, asks for that order only, and says when it is %s', async (_, settled, outcome) => {
    const success = vi.spyOn(Toast, 'success');
    calls.verificationProcess.mockResolvedValue(answer(conversation({ verificationId: 'v-2', isCompleted: true })));
    calls.setVisaSCardPin.mockRejectedValueOnce(new AppError({ message: 'timeout of 30000ms exceeded', className: EErrorClassNames.AxiosTimeoutError }));
    render(<Harness initialSession={conversation({ requiredFactors: [PAY_PASSWORD] })} />);
    await flush(0);
    typeCode('pin', '135790');
    await flush(0);
    typeCode('password', '246810');
    await flush(0);
    // The password answer and the PIN request that follows it are chained, so a second flush lets
    // the later step settle too.
    await flush(0);
    expect(calls.setVisaSCardPin).toHaveBeenCalledTimes(1);
    const orderNo = calls.setVisaSCardPin.mock.calls[0]![0].externalOrderNo;
    expect(screen.getByTestId('visa-s-pin-pending').textContent).toBe('PIN result pending');

    // The sixth digit typed again, on the password page and on the PIN page, and the buttons pressed.
    typeCode('password', '24681');
    // Going from five digits back to six would normally submit the page again; while a request is
    // pending it must send neither a verification nor a PIN.
    typeCode('password', '246810');
    typeCode('pin', '13579');
    typeCode('pin', '135790');
    fireEvent.click(buttonOf('password'));
    fireEvent.click(buttonOf('pin'));
    await flush(0);
    await flush(0);
    expect(calls.setVisaSCardPin).toHaveBeenCalledTimes(1);
    expect(calls.verificationProcess).toHaveBeenCalledTimes(1);

    // Queued before the clock reaches 3000 ms, so that the automatic query is the one to receive
    // it.
    calls.getVisaSCardPinOperation.mockResolvedValueOnce(settled);
    await flush(3000);
    // Comparing the whole list checks two things at once: there was a single query, and it carried
    // the number of the first request.
    expect(calls.getVisaSCardPinOperation.mock.calls.map(([request]) => request.externalOrderNo)).toEqual([orderNo]);
    if (outcome === 'set') {
      expect(success).toHaveBeenCalledWith({ title: 'PIN code set successfully' });
      expect(handlers.onSuccess).toHaveBeenCalledTimes(1);
      expect(handlers.onClose).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.getByTestId('visa-s-pin-failure').textContent).toBe('PIN too simple');
      expect(screen.queryByTestId('visa-s-pin-pending')).toBeNull();
      expect(handlers.onClose).not.toHaveBeenCalled();
    }
    expect(calls.setVisaSCardPin).toHaveBeenCalledTimes(1);
  });

  it('stays on Escape and on a backdrop tap while the PIN request runs, and shows its outcome there', async () => {
    // Held open by the test, so that Escape and the backdrop tap fall while the request is still
    // running.
    const slow = deferred<VisaSCardPinOperation>();
    calls.setVisaSCardPin.mockReturnValue(slow.promise);
    render(<Harness initialSession={conversation({ isCompleted: true })} />);
    await flush(0);
    typeCode('pin', '135790');
    await flush(0);
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(screen.getByTestId('action-sheet-backdrop'));
    await flush(500);
    // Closing now would hide the outcome of a request that can no longer be called back.
    expect(screen.getByTestId('visa-s-pin-modal')).toBeTruthy();
    // Resolved inside act so that the state updates it sets off are applied before the assertions.
    await act(async () => slow.resolve({ status: 'PROCESSING' }));
    await flush(0);
    expect(screen.getByTestId('visa-s-pin-pending')).toBeTruthy();
    expect(handlers.onClose).not.toHaveBeenCalled();
  });

  // The refusal is made locally, so there is no operation whose outcome could be unknown. Waiting
  // 5000 ms goes past the 3000 ms mark and shows that no query was scheduled either.
  it('shows a refusal made before sending, with no pending state and no query', async () => {
    render(<Harness cardRef="" initialSession={conversation({ isCompleted: true })} />);
    await flush(0);
    typeCode('pin', '135790');
    await flush(5000);
    expect(screen.getByTestId('visa-s-pin-failure').textContent).toBe('该卡片尚未完成开卡，无法执行此操作');
    expect(screen.queryByTestId('visa-s-pin-pending')).toBeNull();
    expect(calls.setVisaSCardPin).not.toHaveBeenCalled();
    expect(calls.getVisaSCardPinOperation).not.toHaveBeenCalled();
  });

  // The sixth digit already submits, and two presses follow with no flush in between. That makes
  // three triggers before the first answer, and one request must come of them.
  it('sends one PIN request for two quick presses', async () => {
    const slow = deferred<VisaSCardPinOperation>();
    calls.setVisaSCardPin.mockReturnValue(slow.promise);
    render(<Harness initialSession={conversation({ isCompleted: true })} />);
    await flush(0);
    typeCode('pin', '135790');
    fireEvent.click(buttonOf('pin'));
    fireEvent.click(buttonOf('pin'));
    await flush(0);
    expect(calls.setVisaSCardPin).toHaveBeenCalledTimes(1);
    await act(async () => slow.resolve({ status: 'SUCCEEDED' }));
    await flush(0);
    expect(handlers.onSuccess).toHaveBeenCalledTimes(1);
  });

  // A PIN change opens the sheet before its conversation has arrived, so it first shows a spinner.
  // Dismissal is locked for that time through the cross as well as the backdrop.
  it('waits with a spinner for the conversation of a PIN change and cannot be closed meanwhile', async () => {
    const { rerender } = render(<Harness pinStatus="SET" />);
    await flush(0);
    expect(screen.getByTestId('visa-s-pin-title').textContent).toBe('Modify PIN code');
    expect(screen.getByTestId('visa-s-pin-waiting')).toBeTruthy();
    expect(isDisabled(screen.getByTestId('visa-s-pin-close'))).toBe(true);
    fireEvent.click(screen.getByTestId('action-sheet-backdrop'));
    await flush(0);
    expect(handlers.onClose).not.toHaveBeenCalled();
    rerender(<Harness pinStatus="SET" initialSession={conversation({ isCompleted: true })} />);
    await flush(0);
    expect(screen.queryByTestId('visa-s-pin-waiting')).toBeNull();
    expect(screen.getByTestId('visa-s-pin-pin-page')).toBeTruthy();
    // Once the conversation is here, the same cross closes the sheet.
    fireEvent.click(screen.getByTestId('visa-s-pin-close'));
    await flush(0);
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });

  it('resets once hidden and then reports that it has hidden', async () => {
    calls.setVisaSCardPin.mockResolvedValue({ status: 'PROCESSING' });
    render(<Harness initialSession={conversation({ isCompleted: true })} />);
    await flush(0);
    typeCode('pin', '135790');
    await flush(0);
    expect(screen.getByTestId('visa-s-pin-pending')).toBeTruthy();
    // Hides the sheet from the host's side while a query is still scheduled, without going through
    // onClose.
    act(() => setShown(false));
    await flush(1000);
    // Reported once the sheet has gone, which the 1000 ms above leave time for, and not at the
    // moment it starts to hide.
    expect(handlers.onModalHide).toHaveBeenCalledTimes(1);
    // The scheduled query went with the reset.
    await flush(5000);
    expect(calls.getVisaSCardPinOperation).not.toHaveBeenCalled();
  });

  it('counts the resend down by the wall clock when the app comes back from the background', async () => {
    const listeners: Array<(state: AppStateStatus) => void> = [];
    // Captures the listeners so the test can play the app state changes itself; the real event
    // source is not involved.
    vi.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, listener: (state: AppStateStatus) => void) => {
      listeners.push(listener);
      return { remove: () => undefined };
    }) as never);
    calls.verificationProcess.mockResolvedValueOnce(answer(conversation({ verificationId: 'v-2', requiredFactors: [EMAIL_CODE] })));
    render(<Harness initialSession={conversation({ requiredFactors: [PAY_PASSWORD, EMAIL_CODE] })} />);
    await flush(0);
    typeCode('pin', '135790');
    typeCode('password', '112233');
    await flush(0);
    expect(screen.getByTestId('gradient-countdown-text').textContent).toContain('60');
    // Timers stand still in the background while the clock moves on.
    vi.setSystemTime(Date.now() + 50_000);
    act(() => listeners.forEach((listener) => listener('background')));
    // Setting the system time moves the clock without firing any timer, so a countdown that
    // counted its own ticks would still read 60. Returning to active has to work it out again from
    // the clock: 60 - 50 = 10.
    act(() => listeners.forEach((listener) => listener('active')));
    await flush(0);
    expect(screen.getByTestId('gradient-countdown-text').textContent).toContain('10');
  });
});

describe('VisaSPinModal on Android', () => {
  // Taken before beforeEach overwrites the flag on the shared object, so later suites get the real
  // value back.
  const originalAndroid = platformEnv.isNativeAndroid;
  beforeEach(() => {
    platformEnv.isNativeAndroid = true;
  });
  afterEach(() => {
    platformEnv.isNativeAndroid = originalAndroid;
  });

  // Each row supplies a way to dismiss as a function, because the same gesture is made twice: once
  // while the sheet waits, when it must do nothing, and once after the conversation has arrived.
  it.each([
    ['Back', (): void => void fireEvent.keyDown(document, { key: 'Escape' })],
    ['the backdrop', (): void => void fireEvent.click(screen.getByTestId('android-dialog-backdrop'))],
  ])('%s is ignored while the PIN change waits and closes the sheet once it has its conversation', async (_, dismiss) => {
    const { rerender } = render(<Harness pinStatus="SET" />);
    await flush(0);
    dismiss();
    await flush(0);
    expect(handlers.onClose).not.toHaveBeenCalled();
    rerender(<Harness pinStatus="SET" initialSession={conversation({ isCompleted: true })} />);
    await flush(0);
    dismiss();
    await flush(0);
    // One call for two gestures, so the first was dropped and not kept back until the sheet could
    // close.
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });
});
