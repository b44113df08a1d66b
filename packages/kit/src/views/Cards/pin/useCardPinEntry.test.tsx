/*
 * Checks the PIN entry hook together with the real prompt and PIN sheet, while the
 * payment-password gate is a fake that logs the order of its calls. A test presses a card, answers
 * or holds back the start of the verification conversation, and then reads both the rendered
 * elements and the hook's latest props. Hiding takes two stages: visibility turns false first, and
 * the sheet's props go once the hide has finished, so many cases flush a second time. Timers are
 * fake throughout, and each test begins with a start that succeeds with an open conversation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon, Toast } from '@tovano/components';
import { ERequiredFactors, type VerificationProcessParams, type VerificationProcessResult, type VerifyType, type VisaSCardPinOperation } from '@tovano/services';

import { flush, WidgetTestRoot } from '../../../widgets/testing/WidgetTestRoot';
import type { CardManagementEntry } from '../cardManagementRules';
import { CardPinSetupPrompt } from './CardPinSetupPrompt';
import { deferred } from '../testing/cardTestKit';
import type { PendingPayPasswordAction } from '../useCardPayPasswordGate';
import { useCardPinEntry, type ICardPinEntryGate } from './useCardPinEntry';
import { VisaSPinModal } from './VisaSPinModal';
import { setSecurityApi } from '../../Security/securityApi';

/**
 * Created in the hoisted phase so that the `vi.mock` factory below can read it. `getIsPayPwd` is
 * here to prove a negative: the hook must ask the gate about the password and not the service.
 */
const calls = vi.hoisted(() => ({
  verificationProcess: vi.fn<(params: VerificationProcessParams) => Promise<VerificationProcessResult>>(),
  getGetEmailCodeByType: vi.fn(async () => undefined),
  setVisaSCardPin: vi.fn<(params: unknown) => Promise<VisaSCardPinOperation>>(),
  getVisaSCardPinOperation: vi.fn(async () => undefined),
  refreshCardAgentCards: vi.fn(async () => undefined),
  getIsPayPwd: vi.fn(async () => true),
}));

vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: {
    serviceUser: {
      setVisaSCardPin: calls.setVisaSCardPin,
      getVisaSCardPinOperation: calls.getVisaSCardPinOperation,
      refreshCardAgentCards: calls.refreshCardAgentCards,
      getIsPayPwd: calls.getIsPayPwd,
    },
  },
}));

const { PAY_PASSWORD, EMAIL_CODE, EMAIL, QUOTA } = ERequiredFactors;
/**
 * Loading starts once, at import. Each `beforeEach` awaits this same promise before it installs
 * the fake clock, so the load never depends on faked timers.
 */
const iconsLoaded = Icon.prefetch('CrossedSmallSolid', 'ShieldCheck', 'LockKeyhole', 'ErrorOutline');

/**
 * By default an open conversation that asks for the payment password. The given fields are spread
 * last and win, so `isCompleted: true` alone still leaves the password in `requiredFactors`.
 */
function conversation(fields: Partial<VerifyType> = {}): VerifyType {
  return { bizCode: '30', createdAt: 0, emailType: 'card_pin', isCompleted: false, merchantNo: 0, nextFactor: '', requiredFactors: [PAY_PASSWORD], ttlSec: 0, userId: '', verificationId: 'v-1', ...fields };
}
/**
 * The code is 200 even when `data` is null: that models a start that was answered but refused,
 * with the reason in `msg`, as opposed to a rejected promise.
 */
const answer = (data: VerifyType | null, msg = ''): VerificationProcessResult => ({ data, code: 200, msg });

const physical = (fields: Partial<CardManagementEntry> = {}): CardManagementEntry => ({
  cardRef: 'CR-P',
  status: '1',
  cardCategory: '2',
  cardType: 'VISA_S',
  lastFour: '4321',
  maskedCardNumber: '4761********4321',
  pinStatus: 'NOT_SET',
  loading: false,
  show: false,
  ...fields,
});

/**
 * Holds the resume handlers that the hook registers with the fake gate, keyed by action type, so a
 * test can play the gate's part and resume a held action itself.
 */
const resumers = new Map<string, (action: { type: 'visaSPin'; card: CardManagementEntry }) => void>();

/**
 * `known` is the answer to whether a payment password exists. Each gate call except the handler
 * registration adds an entry to `events`, so one array comparison checks both which calls were
 * made and their order. Holding card CR-P, for example, logs `hold:visaSPin:CR-P`.
 */
function fakeGate(known = true): ICardPinEntryGate & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    registerResumeHandler: vi.fn((type: string, handler: never) => {
      resumers.set(type, handler);
      // The clean-up deletes by type and not by handler. If a new handler were registered before
      // the old clean-up ran, the new one would be removed.
      return () => void resumers.delete(type);
    }) as never,
    getKnownPayPasswordStatus: vi.fn(async () => {
      events.push('known');
      return known;
    }),
    holdPendingAction: vi.fn((action: PendingPayPasswordAction) => void events.push(`hold:${action.type}:${'card' in action ? action.card.cardRef : ''}`)),
    showPrompt: vi.fn(() => void events.push('prompt')),
    dropPendingAction: vi.fn(() => void events.push('drop')),
  };
}

/**
 * Reassigned on every render, so read it afresh after each `act` or flush; a copy kept from
 * earlier shows old props.
 */
let entry: ReturnType<typeof useCardPinEntry> | undefined;
function Page({ gate }: { gate: ICardPinEntryGate }): ReactElement {
  entry = useCardPinEntry(gate);
  return (
    <>
      <CardPinSetupPrompt {...entry.promptProps} />
      {entry.pinModalProps ? <VisaSPinModal {...entry.pinModalProps} /> : null}
    </>
  );
}

function renderPage(gate: ICardPinEntryGate): void {
  render(
    <WidgetTestRoot>
      <Page gate={gate} />
    </WidgetTestRoot>,
  );
}

function press(card: CardManagementEntry): void {
  act(() => entry?.onRequestVisaSPin(card));
}

const typeCode = (text: string): void => {
  fireEvent.change(screen.getByTestId('visa-s-pin-pin-input'), { target: { value: text } });
};
/**
 * Needs both the element and the visible flag, because the element can outlast the flag while the
 * prompt is hiding.
 */
const promptShown = (): boolean => screen.queryByTestId('card-pin-setup-prompt') !== null && entry?.promptProps.isVisible === true;
/**
 * Reads the props alone, so it turns false as soon as the hide begins, although the sheet may
 * still be mounted.
 */
const sheetShown = (): boolean => entry?.pinModalProps?.isVisible === true;

beforeEach(async () => {
  await iconsLoaded;
  vi.useFakeTimers();
  entry = undefined;
  // `mockReset` also discards one-time answers that an earlier test queued but never used;
  // `mockClear` would let them leak into this one.
  calls.verificationProcess.mockReset().mockResolvedValue(answer(conversation()));
  calls.refreshCardAgentCards.mockClear();
  calls.getIsPayPwd.mockClear();
  calls.setVisaSCardPin.mockReset().mockResolvedValue({ status: 'SUCCEEDED' });
  setSecurityApi({ verificationProcess: calls.verificationProcess, getGetEmailCodeByType: calls.getGetEmailCodeByType });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSecurityApi();
});

describe('PIN entry', () => {
  it('leads a card without a PIN through the prompt, then opens the sheet once the prompt has hidden', async () => {
    const gate = fakeGate();
    // A promise settled by hand keeps the start running, so the test can act in the middle of it.
    const start = deferred<VerificationProcessResult>();
    calls.verificationProcess.mockReturnValueOnce(start.promise);
    renderPage(gate);
    press(physical());
    await flush(0);
    expect(promptShown()).toBe(true);
    expect(screen.getByTestId('card-pin-setup-prompt-card').textContent).toBe('Physical card · Ending in 4321');
    expect(calls.verificationProcess).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('card-pin-setup-prompt-confirm'));
    await flush(0);
    expect(calls.verificationProcess).toHaveBeenCalledWith({ type: 'conversation', bizCode: '30', startPayload: { cardRef: 'CR-P' } });
    expect(within(screen.getByTestId('card-pin-setup-prompt-confirm')).queryByRole('progressbar')).toBeTruthy();
    // Both ways out of the prompt are tried while the start is running. Neither may close it, or
    // the answer would arrive with no prompt left to hand over to the sheet.
    fireEvent.click(screen.getByTestId('card-pin-setup-prompt-later'));
    fireEvent.click(screen.getByTestId('action-sheet-backdrop'));
    // A second press of any PIN button while the start runs changes nothing.
    press(physical({ cardRef: 'CR-OTHER', pinStatus: 'SET' }));
    await flush(0);
    expect(promptShown()).toBe(true);
    expect(calls.verificationProcess).toHaveBeenCalledTimes(1);

    await act(async () => start.resolve(answer(conversation())));
    await flush(0);
    // The prompt is told to hide at once, but the sheet is checked only after a further 1000 ms,
    // since it waits for the prompt to finish hiding.
    expect(entry?.promptProps.isVisible).toBe(false);
    await flush(1000);
    expect(sheetShown()).toBe(true);
    expect(screen.getByTestId('visa-s-pin-title').textContent).toBe('Set PIN code');
    expect(screen.getByTestId('visa-s-pin-pin-page')).toBeTruthy();
    expect(gate.getKnownPayPasswordStatus).toHaveBeenCalledTimes(1);
    expect(calls.getIsPayPwd).not.toHaveBeenCalled();
  });

  // Four digits are needed to name the card. With `123` the text shows the mask and not the three
  // digits.
  it.each([
    ['no digits', undefined],
    ['three digits', '123'],
  ])('names a card with %s in its last four "****"', async (_, lastFour) => {
    renderPage(fakeGate());
    press(physical({ lastFour }));
    await flush(0);
    expect(screen.getByTestId('card-pin-setup-prompt-card').textContent).toBe('Physical card · Ending in ****');
  });

  it('keeps the prompt open with a toast when the start fails, and the later button then ends the flow', async () => {
    const error = vi.spyOn(Toast, 'error');
    // The flag starts as true so that the test can see the hook turn it off; otherwise the same
    // failure could be toasted twice.
    const refusal = Object.assign(new Error('Only a physical card has a PIN'), { autoToast: true });
    calls.verificationProcess.mockRejectedValueOnce(refusal);
    renderPage(fakeGate());
    press(physical());
    await flush(0);
    fireEvent.click(screen.getByTestId('card-pin-setup-prompt-confirm'));
    await flush(0);
    expect(error).toHaveBeenCalledWith({ title: 'Only a physical card has a PIN' });
    // The page toasted it; the service layer's toast of the same failure is called off.
    expect(refusal.autoToast).toBe(false);
    expect(promptShown()).toBe(true);
    expect(screen.getByTestId('card-pin-setup-prompt-later').getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(screen.getByTestId('card-pin-setup-prompt-later'));
    await flush(1000);
    expect(entry?.promptProps.isVisible).toBe(false);
    expect(entry?.pinModalProps).toBeUndefined();
  });

  // A card that already has a PIN skips the prompt, so the sheet itself shows the wait for the
  // conversation. A null answer must therefore take down a sheet that is already visible.
  it('shows the sheet of a PIN change at once and hides it again when the start fails', async () => {
    const error = vi.spyOn(Toast, 'error');
    const start = deferred<VerificationProcessResult>();
    calls.verificationProcess.mockReturnValueOnce(start.promise);
    renderPage(fakeGate());
    press(physical({ pinStatus: 'SET' }));
    await flush(0);
    expect(promptShown()).toBe(false);
    expect(sheetShown()).toBe(true);
    expect(screen.getByTestId('visa-s-pin-waiting')).toBeTruthy();
    expect(screen.getByTestId('visa-s-pin-title').textContent).toBe('Modify PIN code');
    await act(async () => start.resolve(answer(null, 'Verification unavailable')));
    await flush(0);
    expect(error).toHaveBeenCalledWith({ title: 'Verification unavailable' });
    expect(sheetShown()).toBe(false);
    await flush(1000);
    expect(entry?.pinModalProps).toBeUndefined();
  });

  // Having no factor to ask for is fine only when the conversation is completed. An open one that
  // asks just for `EMAIL` and `QUOTA` has no step the sheet could show and could never be
  // finished, so it counts as a failed start.
  it.each([
    ['a completed conversation without factors opens the sheet', conversation({ isCompleted: true, requiredFactors: [] }), true],
    ['an open one asking only for factors without a page fails', conversation({ requiredFactors: [EMAIL, QUOTA] }), false],
  ])('%s', async (_, data, opens) => {
    const error = vi.spyOn(Toast, 'error');
    calls.verificationProcess.mockResolvedValueOnce(answer(data));
    renderPage(fakeGate());
    press(physical({ pinStatus: 'UNKNOWN' }));
    await flush(1000);
    expect(sheetShown()).toBe(opens);
    if (!opens) expect(error).toHaveBeenCalledWith({ title: 'Payment verification failed, please try again' });
  });

  // The action is held before anything is shown, so the card is known when the gate resumes. What
  // differs between the cases is when the gate's prompt may appear: with a prompt or sheet of this
  // flow open it waits for the hide, and with neither open it comes at once.
  it.each([
    ['from the prompt: the prompt hides, then the password prompt shows', 'NOT_SET'],
    ['for a PIN change: the sheet hides, then the password prompt shows', 'SET'],
    ['for a card of another PIN status: the password prompt shows at once', 'UNKNOWN'],
  ])('without a known payment password, %s', async (_, pinStatus) => {
    const gate = fakeGate(false);
    renderPage(gate);
    press(physical({ pinStatus }));
    await flush(0);
    if (pinStatus === 'NOT_SET') fireEvent.click(screen.getByTestId('card-pin-setup-prompt-confirm'));
    await flush(0);
    expect(gate.holdPendingAction).toHaveBeenCalledWith({ type: 'visaSPin', card: expect.objectContaining({ cardRef: 'CR-P' }) });
    if (pinStatus === 'UNKNOWN') {
      // The press first drops any action held earlier, then asks for the password status, holds
      // this card and shows the gate's prompt. No time needs to pass, as nothing has to hide.
      expect(gate.events).toEqual(['drop', 'known', 'hold:visaSPin:CR-P', 'prompt']);
      return;
    }
    // The gate's prompt waits until the open sheet has hidden.
    if (pinStatus === 'NOT_SET') expect(gate.showPrompt).not.toHaveBeenCalled();
    expect(promptShown() || sheetShown()).toBe(false);
    await flush(1000);
    expect(gate.events).toEqual(['drop', 'known', 'hold:visaSPin:CR-P', 'prompt']);
    expect(entry?.pinModalProps).toBeUndefined();
  });

  it('after a PIN the back end failed, starts a new verification for the same card and sets the PIN with it; a start refused then closes the sheet with its reason', async () => {
    const error = vi.spyOn(Toast, 'error');
    // The conversation is already completed, so a full PIN is submitted straight away with no
    // verification page in between.
    calls.verificationProcess.mockResolvedValueOnce(answer(conversation({ verificationId: 'v-1', isCompleted: true })));
    calls.setVisaSCardPin.mockResolvedValueOnce({ status: 'FAILED', failureReason: 'PIN too simple' });
    renderPage(fakeGate());
    press(physical({ pinStatus: 'SET' }));
    await flush(600);
    const start = deferred<VerificationProcessResult>();
    // Queued before the PIN is typed, because the failed submission starts the next verification
    // by itself, within the same flush.
    calls.verificationProcess.mockReturnValueOnce(start.promise);
    typeCode('135790');
    await flush(0);
    expect(screen.getByTestId('visa-s-pin-failure').textContent).toBe('PIN too simple');
    expect(calls.verificationProcess).toHaveBeenCalledTimes(2);
    expect(calls.verificationProcess).toHaveBeenLastCalledWith({ type: 'conversation', bizCode: '30', startPayload: { cardRef: 'CR-P' } });
    // While the new verification starts the sheet stays, on its PIN page.
    expect(sheetShown()).toBe(true);
    await act(async () => start.resolve(answer(conversation({ verificationId: 'v-2', isCompleted: true }))));
    await flush(0);

    // Failed again, and the card cannot start another verification: the sheet closes and says why.
    calls.setVisaSCardPin.mockResolvedValueOnce({ status: 'FAILED', failureReason: 'PIN too simple' });
    calls.verificationProcess.mockRejectedValueOnce(new Error('The card is cancelled'));
    typeCode('246801');
    await flush(0);
    expect(calls.setVisaSCardPin).toHaveBeenCalledTimes(2);
    expect(calls.setVisaSCardPin).toHaveBeenLastCalledWith(expect.objectContaining({ cardRef: 'CR-P', pin: '246801', verificationId: 'v-2' }), expect.any(String));
    // Three starts in all: one for the press and one after each of the two failed PINs.
    expect(calls.verificationProcess).toHaveBeenCalledTimes(3);
    expect(sheetShown()).toBe(false);
    expect(error).toHaveBeenLastCalledWith({ title: 'The card is cancelled' });
  });

  it('resumes a held PIN flow without the set-up prompt', async () => {
    const gate = fakeGate();
    renderPage(gate);
    expect(gate.registerResumeHandler).toHaveBeenCalledWith('visaSPin', expect.any(Function));
    // Plays the gate after a password has been set. The card still has no PIN, which on a press
    // would bring up the prompt; a resumed flow goes straight to the sheet.
    act(() => resumers.get('visaSPin')?.({ type: 'visaSPin', card: physical() }));
    await flush(1000);
    expect(promptShown()).toBe(false);
    expect(sheetShown()).toBe(true);
  });

  // The blank in the last case shows that the status is compared without surrounding space, so `
  // 4` blocks the flow just as `4` does.
  it.each([
    ['cancelled', '4'],
    ['disabled', '7'],
    ['cancelled, with a leading blank', ' 4'],
  ])('does nothing for a %s card', async (_, status) => {
    renderPage(fakeGate());
    press(physical({ status }));
    press(physical({ status, pinStatus: 'SET' }));
    // The third way in skips the press handler, so the status must be checked at the start of the
    // flow too, not only where the button is handled.
    act(() => entry?.startVisaSPinFlow(physical({ status })));
    await flush(1000);
    expect(promptShown()).toBe(false);
    expect(calls.verificationProcess).not.toHaveBeenCalled();
  });

  it('reloads the cards after a PIN is set, and closing the sheet drops a held action', async () => {
    const gate = fakeGate();
    // Completed and without factors, so six digits are enough to submit the PIN. The default stub
    // answers SUCCEEDED, which closes the sheet and reloads the cards once.
    calls.verificationProcess.mockResolvedValueOnce(answer(conversation({ isCompleted: true, requiredFactors: [] })));
    renderPage(gate);
    press(physical({ pinStatus: 'SET' }));
    await flush(1000);
    fireEvent.change(screen.getByTestId('visa-s-pin-pin-input'), { target: { value: '975310' } });
    await flush(0);
    expect(calls.setVisaSCardPin).toHaveBeenCalledTimes(1);
    expect(calls.refreshCardAgentCards).toHaveBeenCalledTimes(1);
    expect(sheetShown()).toBe(false);
    await flush(1000);
    expect(entry?.pinModalProps).toBeUndefined();

    // The second run uses the same rendered page, which also shows that a finished flow leaves
    // nothing behind that blocks the next press.
    calls.verificationProcess.mockResolvedValueOnce(answer(conversation({ requiredFactors: [PAY_PASSWORD, EMAIL_CODE] })));
    press(physical({ pinStatus: 'SET' }));
    await flush(1000);
    // Counted after the press, because starting a flow drops a held action as well. Comparing with
    // this number isolates the one drop that closing the sheet must add.
    const drops = vi.mocked(gate.dropPendingAction).mock.calls.length;
    fireEvent.click(screen.getByTestId('visa-s-pin-close'));
    await flush(1000);
    expect(gate.dropPendingAction).toHaveBeenCalledTimes(drops + 1);
    expect(entry?.pinModalProps).toBeUndefined();
  });
});
