/*
 * Drives the whole card operation flow through the rendered UI: a small page calls
 * `useCardStatusOperations`, and its buttons open the confirmation, the method picker and the
 * operation sheet. The service calls are mocks shared by all tests and given fresh defaults before
 * each one; `backEnd` scripts the verification answers on top of them. Time is faked, so nothing
 * that waits on a timer moves until a helper advances the clock. A typical test renders `Harness`,
 * opens the sheet from a card's button, types codes, and then checks both the visible pages and
 * the bodies the mocks received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon, Toast } from '@tovano/components';
import { AppError, EErrorClassNames, globalJotaiStorageReadyHandler, platformEnv, ServerApiError, twoFactorAuthAtom } from '@tovano/core';
import {
  ECardBlockAction,
  ERequiredFactors,
  VerificationType,
  type CardCloseFee,
  type VerificationProcessParams,
  type VerificationProcessResult,
  type VerifyType,
} from '@tovano/services';

import { WidgetTestRoot } from '../../../widgets/testing/WidgetTestRoot';
import { typeIntoFocus } from '../../../widgets/testing/typing';
import type { CardManagementEntry } from '../cardManagementRules';
import { CardStatusOperationSheets } from './CardStatusOperationSheets';
import { deferred, prefetchCardIcons } from '../testing/cardTestKit';
import { useCardStatusOperations, type CardOperationPendingAction, type ICardOperationPayPasswordGate } from './useCardStatusOperations';
import { setSecurityApi } from '../../Security/securityApi';

/**
 * Vitest lifts `vi.mock` above the imports, so the mocks its factory uses have to be created in a
 * hoisted block as well.
 */
const calls = vi.hoisted(() => ({
  verificationProcess: vi.fn<(params: VerificationProcessParams) => Promise<VerificationProcessResult>>(),
  getGetEmailCodeByType: vi.fn<(params: { emailType?: string; verificationId?: string }) => Promise<void>>(),
  setVirtualaccount: vi.fn<(params: Record<string, unknown>) => Promise<string | undefined>>(),
  refreshCardAgentCards: vi.fn<() => Promise<unknown>>(),
  getCardCloseFee: vi.fn<(params: { cardRef?: string }) => Promise<CardCloseFee | null>>(),
  getGoogleAuthStatus: vi.fn(async () => ({ enabled: true })),
}));

// Spreads the real module first, so errors, atoms and `platformEnv` stay real and only the
// background proxy is replaced. The two verification calls are not in here; `beforeEach` hands
// them over through `setSecurityApi`.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: {
    serviceUser: {
      setVirtualaccount: calls.setVirtualaccount,
      refreshCardAgentCards: calls.refreshCardAgentCards,
      getCardCloseFee: calls.getCardCloseFee,
      getGoogleAuthStatus: calls.getGoogleAuthStatus,
    },
  },
}));

// Runs while the module loads, and so before `beforeEach` first sets `twoFactorAuthAtom`.
globalJotaiStorageReadyHandler.resolveReady(true);

/**
 * The status picks what the toggle button of `Page` asks for: '1' freezes, anything else
 * unfreezes. Cards A and B therefore share one block action, and card C uses the other.
 */
const cardA: CardManagementEntry = { cardRef: 'CARD-A', status: '1', lastFour: '1111', maskedCardNumber: '**** 1111' };
const cardB: CardManagementEntry = { cardRef: 'CARD-B', status: '1', lastFour: '2222', maskedCardNumber: '**** 2222' };
const cardC: CardManagementEntry = { cardRef: 'CARD-C', status: '3', lastFour: '3333', maskedCardNumber: '**** 3333' };

/**
 * Builds a verification answer from the factors still missing: the first one becomes `nextFactor`,
 * and an empty list gives `isCompleted: true` with an empty `nextFactor`. `fields` is spread last,
 * so it can override any default.
 */
function conversation(requiredFactors: string[], fields: Partial<VerifyType> = {}): VerificationProcessResult {
  return {
    code: 200,
    msg: '',
    data: {
      bizCode: '27',
      createdAt: 0,
      emailType: 'SECURITY_VERIFICATION',
      isCompleted: requiredFactors.length === 0,
      merchantNo: 0,
      nextFactor: requiredFactors[0] ?? '',
      requiredFactors,
      ttlSec: 300,
      userId: 'u',
      verificationId: 'VF-1',
      ...fields,
    },
  };
}

/**
 * The back end as the sandbox speaks it: the start lists the factors, and each verified factor
 * is answered with the factors still missing.
 */
function backEnd(factors: string[]): void {
  // Kept between calls, so the answers shrink as factors are verified. A new start fills the list
  // again, which lets one test open the sheet several times.
  let missing = [...factors];
  calls.verificationProcess.mockImplementation(async (params) => {
    if (params.type === VerificationType.conversation) {
      missing = [...factors];
      return conversation(missing);
    }
    // The cast only satisfies the index type; the lookup runs with whatever type was sent, here
    // payPassword, email or googleCode.
    const factor = { payPassword: ERequiredFactors.PAY_PASSWORD, email: ERequiredFactors.EMAIL_CODE, googleCode: ERequiredFactors.GOOGLE_CODE }[params.type as 'email'];
    // With password and e-mail code asked, a payPassword call leaves just the e-mail code in the
    // answer. The sheet must therefore not rebuild its pages from a later answer.
    missing = missing.filter((item) => item !== factor);
    return conversation(missing);
  });
}

/**
 * `satisfies` checks the stub against the gate's interface but keeps the mock types, so a test can
 * still change an answer or read the calls.
 */
function gateStub(hasPassword = true) {
  return {
    ensurePayPasswordSet: vi.fn(async () => hasPassword),
    holdPendingAction: vi.fn<ICardOperationPayPasswordGate['holdPendingAction']>(),
    showPrompt: vi.fn<() => void>(),
    dropPendingAction: vi.fn<() => void>(),
  } satisfies ICardOperationPayPasswordGate;
}

/**
 * The toggle is disabled while an operation is being verified, as a host page would do it; the
 * cancel button has no such lock.
 */
function Page({ gate, cards }: { gate: ICardOperationPayPasswordGate; cards: CardManagementEntry[] }): ReactElement {
  const operations = useCardStatusOperations(gate);
  return (
    <>
      {cards.map((card) => (
        <div key={card.cardRef}>
          <button
            type="button"
            data-testid={`toggle-${card.cardRef}`}
            disabled={operations.isCardOperationVerifying}
            onClick={() => operations.onRequestCardOperation(card, card.status === '1' ? ECardBlockAction.temporaryBlock : ECardBlockAction.unblock)}
          />
          <button type="button" data-testid={`cancel-${card.cardRef}`} onClick={() => operations.onRequestPermanentFreeze(card)} />
        </div>
      ))}
      <CardStatusOperationSheets operations={operations} />
    </>
  );
}

/**
 * `Page` sits inside the test root, so the hook it calls runs below whatever the root provides.
 */
function Harness(props: { gate: ICardOperationPayPasswordGate; cards: CardManagementEntry[] }): ReactElement {
  return (
    <WidgetTestRoot>
      <Page {...props} />
    </WidgetTestRoot>
  );
}

/**
 * The async timer call also lets promises settle between timers, and `act` applies the state they
 * set. Even 0 ms is useful: it runs what is already due.
 */
async function flush(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Settles only what is due at once. Sheets that open, close or change page need a further `flush`
 * with real length, such as the 700 ms used throughout.
 */
async function press(testID: string): Promise<void> {
  fireEvent.click(screen.getByTestId(testID));
  await flush(0);
}

/**
 * Replaces the field's whole value in one change event, so six digits complete the field and
 * submit it without a press on the button. `typeIntoFocus` is the helper for key by key typing.
 */
async function typeCode(step: string, text: string): Promise<void> {
  fireEvent.change(screen.getByTestId(`card-operation-${step}-input`), { target: { value: text } });
  await flush(0);
}

/** Opens the picker from a card's button and confirms the e-mail (or authenticator) method. */
async function choose(testID: string, method: 'email' | 'googleCode' = 'email'): Promise<void> {
  // The final 700 ms let the picker go away and the operation sheet take its place.
  await press(testID);
  await press(`security-verification-option-${method}`);
  await press('security-verification-confirm');
  await flush(700);
}

/**
 * `text` throws when the element is missing, while `shown` answers false; use `shown` to assert
 * absence.
 */
const text = (testID: string): string => screen.getByTestId(testID).textContent ?? '';
const shown = (testID: string): boolean => screen.queryByTestId(testID) !== null;
/**
 * Checks both forms, since the plain buttons of `Page` carry the native `disabled` property and
 * other controls may state it through `aria-disabled`.
 */
const isDisabled = (testID: string): boolean => {
  const element = screen.getByTestId(testID);
  return element.getAttribute('aria-disabled') === 'true' || (element as HTMLButtonElement).disabled === true;
};
/**
 * Counts requests, not successes: a send that was rejected is included.
 */
const emailSends = (): number => calls.getGetEmailCodeByType.mock.calls.length;
const operationBodies = (): Record<string, unknown>[] => calls.setVirtualaccount.mock.calls.map(([body]) => body);

/**
 * Filled by the `AppState` spy in `beforeEach`; a test calls these listeners itself to play the
 * app going to the background and back.
 */
let appStateListeners: Array<(state: AppStateStatus) => void> = [];

beforeAll(async () => {
  // The sheet's pager is as wide as the window less its margins; jsdom lays out no window of its own.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 390 });
  // The event is sent after both sizes are set, so code that listens for a resize reads 390 by
  // 844.
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 844 });
  window.dispatchEvent(new Event('resize'));
  // Awaited here because `beforeAll` still runs on real timers; `beforeEach` turns on the fake
  // ones afterwards.
  await Promise.all([prefetchCardIcons(), Icon.prefetch('CrossedSmallSolid', 'Mail', 'Google', 'InfoCircleOutline', 'CloudOffOutline', 'GradientInfoCircle', 'ChevronDownSmallOutline', 'InvertedTriangle')]);
});

beforeEach(async () => {
  // A fixed start time makes the countdown checks repeatable. It is set before anything renders,
  // so timers and dates in the components come from the fake clock.
  vi.useFakeTimers({ now: new Date('2026-01-05T10:00:00Z') });
  await twoFactorAuthAtom.set({ isEnabled: true });
  // Clears recorded calls and once-only answers a test did not use up. The lines below then set
  // the defaults; `verificationProcess` gets none, so a test that starts a conversation has to
  // script it.
  for (const call of Object.values(calls)) call.mockReset();
  calls.getGetEmailCodeByType.mockResolvedValue(undefined);
  calls.setVirtualaccount.mockResolvedValue('Card frozen');
  calls.refreshCardAgentCards.mockResolvedValue(undefined);
  calls.getCardCloseFee.mockResolvedValue({ fee: '2', currency: 'USD' });
  calls.getGoogleAuthStatus.mockResolvedValue({ enabled: true });
  setSecurityApi({ verificationProcess: calls.verificationProcess, getGetEmailCodeByType: calls.getGetEmailCodeByType });
  appStateListeners = [];
  // Removing a subscription drops its listener from the array, so a test that calls the listeners
  // reaches just those still subscribed.
  vi.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, listener: (state: AppStateStatus) => void) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((item) => item !== listener)) };
  }) as never);
});

// Restoring the mocks undoes the spies on `Toast` and `AppState`, which would otherwise carry over
// into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSecurityApi();
});

describe('freeze and unfreeze', () => {
  it('walks password then e-mail code, sends the code once and freezes with the exact body', async () => {
    const success = vi.spyOn(Toast, 'success').mockImplementation(() => undefined as never);
    backEnd([ERequiredFactors.PAY_PASSWORD, ERequiredFactors.EMAIL_CODE]);
    render(<Harness gate={gateStub()} cards={[cardA]} />);
    await press('toggle-CARD-A');
    expect(screen.getByText('Security Verification(Freeze)')).toBeTruthy();
    await press('security-verification-confirm');
    await flush(700);
    // No method was pressed in the picker here, so the `EMAIL_CODE` factor shows what it
    // preselects.
    expect(calls.verificationProcess.mock.calls[0]?.[0]).toMatchObject({
      type: 'conversation',
      bizCode: '27',
      codeFactor: 'EMAIL_CODE',
      startPayload: { cardRef: 'CARD-A', blockAction: 'temporaryBlock' },
    });
    expect(text('card-operation-title')).toBe('Freeze');
    expect(text('card-operation-password-confirm')).toBe('Next');
    // The e-mail code must not be sent while the password is still open; sending it early would
    // use up its lifetime on the wrong page.
    expect(emailSends()).toBe(0);
    await typeCode('password', '246810');
    await flush(700);
    expect(calls.verificationProcess.mock.calls[1]?.[0]).toMatchObject({ type: 'payPassword', payPassword: '246810', verificationId: 'VF-1' });
    // The answer lists only the e-mail code now; the code page stays where it was.
    expect(shown('card-operation-code-page')).toBe(true);
    expect(text('card-operation-code-confirm')).toBe('Confirm');
    expect(emailSends()).toBe(1);
    expect(calls.getGetEmailCodeByType).toHaveBeenCalledWith({ emailType: 'SECURITY_VERIFICATION', verificationId: 'VF-1' });
    await typeCode('code', '135790');
    expect(calls.verificationProcess.mock.calls[2]?.[0]).toMatchObject({ type: 'email', emailCode: '135790', verificationId: 'VF-1' });
    // The strict comparison also fails on extra keys, even undefined ones, so it proves that a
    // freeze sends no `reason` key and no password.
    expect(operationBodies()).toStrictEqual([{ cardRef: 'CARD-A', blockAction: 'temporaryBlock', emailCode: '135790', verificationId: 'VF-1' }]);
    expect(calls.refreshCardAgentCards).toHaveBeenCalledTimes(1);
    // The card list is already refreshed at this point, but the success toast has to wait; it is
    // seen only after the next 300 ms.
    expect(success).not.toHaveBeenCalled();
    await flush(300);
    expect(success).toHaveBeenCalledWith({ title: 'Card frozen' });
    expect(emailSends()).toBe(1);
  });

  it('gives the e-mail code field the keys as soon as the password is accepted, digits typed during the check included', async () => {
    backEnd([ERequiredFactors.PAY_PASSWORD, ERequiredFactors.EMAIL_CODE]);
    render(<Harness gate={gateStub()} cards={[cardA]} />);
    await press('toggle-CARD-A');
    await press('security-verification-confirm');
    await flush(700);
    act(() => screen.getByTestId('card-operation-password-input').focus());
    // Eight keys go to a six-digit field: 246810 completes the password, and 13 arrives while it
    // is being checked. Those two must be kept and placed in the code field.
    await typeIntoFocus('24681013', 30);
    expect(document.activeElement).toBe(screen.getByTestId('card-operation-code-input'));
    // The held 13 and the 5790 typed now make 135790, the code expected below. A lost or doubled
    // digit would give another code.
    await typeIntoFocus('5790', 30);
    expect(calls.verificationProcess.mock.calls[2]?.[0]).toMatchObject({ type: 'email', emailCode: '135790', verificationId: 'VF-1' });
    expect(operationBodies()).toHaveLength(1);
  });

  it('orders the pages password, code, authenticator whatever order the factors come in', async () => {
    // The factors arrive with the authenticator first, the reverse of the page order expected
    // below.
    backEnd([ERequiredFactors.GOOGLE_CODE, ERequiredFactors.PAY_PASSWORD]);
    render(<Harness gate={gateStub()} cards={[cardA]} />);
    await choose('toggle-CARD-A', 'googleCode');
    expect(calls.verificationProcess.mock.calls[0]?.[0]).toMatchObject({ codeFactor: 'GOOGLE_TOTP' });
    // The pattern is anchored at both ends, so it matches the page containers and not the fields
    // or buttons whose ids start the same way. The matches come in document order, which is the
    // order being tested.
    const pages = screen.getAllByTestId(/^card-operation-(reason|password|code|googleCode)-page$/).map((page) => page.getAttribute('data-testid'));
    expect(pages).toEqual(['card-operation-password-page', 'card-operation-googleCode-page']);
    await typeCode('password', '246810');
    await flush(700);
    await typeCode('googleCode', '112233');
    expect(calls.verificationProcess.mock.calls.map(([params]) => params.type)).toEqual(['conversation', 'payPassword', 'googleCode']);
    // An authenticator code is proven in its own verification call and is not part of the
    // operation body; `emailCode` is still there, as an empty string.
    expect(operationBodies()).toStrictEqual([{ cardRef: 'CARD-A', blockAction: 'temporaryBlock', emailCode: '', verificationId: 'VF-1' }]);
    expect(emailSends()).toBe(0);
  });

  // Three ways a start can fail to give usable steps. The first two come back as successful
  // answers and get the general message; a thrown server error shows its own.
  it.each<[string, () => Promise<VerificationProcessResult>, string]>([
    ['a conversation naming no factor the sheet knows', async () => conversation([ERequiredFactors.QUOTA]), 'Payment verification failed, please try again'],
    ['an answer without a conversation', async () => ({ code: 200, msg: '', data: null }), 'Payment verification failed, please try again'],
    [
      'a refused start',
      async () => {
        throw new ServerApiError({ message: 'Card operations are paused', code: 500, autoToast: true });
      },
      'Card operations are paused',
    ],
  ])('%s toasts, keeps the picker open and opens no sheet', async (_, start, toast) => {
    const error = vi.spyOn(Toast, 'error').mockImplementation(() => undefined as never);
    calls.verificationProcess.mockImplementation(start);
    render(<Harness gate={gateStub()} cards={[cardA]} />);
    await choose('toggle-CARD-A');
    expect(error).toHaveBeenCalledWith({ title: toast });
    expect(shown('security-verification')).toBe(true);
    expect(shown('card-operation-sheet')).toBe(false);
    // The confirm button must be usable again, or the user could not retry from the picker that
    // stayed open.
    expect(isDisabled('security-verification-confirm')).toBe(false);
  });

  it('ignores a card button while another card’s conversation starts', async () => {
    // Holds the start open, so the test can look at the page while the conversation is still
    // pending.
    const start = deferred<VerificationProcessResult>();
    calls.verificationProcess.mockImplementation(() => start.promise);
    render(<Harness gate={gateStub()} cards={[cardA, cardB]} />);
    await press('toggle-CARD-A');
    await press('security-verification-confirm');
    expect(isDisabled('toggle-CARD-B')).toBe(true);
    expect(isDisabled('security-verification-confirm')).toBe(true);
    // A second click on the locked button; the call count of one at the end proves that it started
    // nothing.
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    await act(async () => start.resolve(conversation([ERequiredFactors.EMAIL_CODE])));
    await flush(700);
    expect(calls.verificationProcess).toHaveBeenCalledTimes(1);
    expect(text('card-operation-title')).toBe('Freeze');
  });

  it('without a payment password hands the operation to the gate once the picker has hidden', async () => {
    backEnd([ERequiredFactors.PAY_PASSWORD, ERequiredFactors.EMAIL_CODE]);
    const gate = gateStub(false);
    render(<Harness gate={gate} cards={[cardC]} />);
    await press('toggle-CARD-C');
    // Opening an operation drops whatever the gate still held, and does so before the picker is
    // confirmed. Otherwise an older action could resume later.
    expect(gate.dropPendingAction).toHaveBeenCalledTimes(1);
    await press('security-verification-confirm');
    await flush(700);
    // The held action carries the whole card entry and the mode, which is all that is needed to
    // open the same picker again later.
    expect(gate.holdPendingAction).toHaveBeenCalledWith({ type: 'cardOperation', card: cardC, mode: ECardBlockAction.unblock });
    expect(gate.showPrompt).toHaveBeenCalledTimes(1);
    expect(shown('security-verification')).toBe(false);
    expect(shown('card-operation-sheet')).toBe(false);
  });

  it('comes back to the picker for the same card and mode when the gate resumes the held operation', async () => {
    backEnd([ERequiredFactors.PAY_PASSWORD, ERequiredFactors.EMAIL_CODE]);
    let resume: ((action: CardOperationPendingAction) => void) | undefined;
    // Adds the optional resume hook to the stub. The comma expression stores the handler for the
    // test to call and then returns the unsubscribe function.
    const gate = { ...gateStub(false), registerResumeHandler: vi.fn((_: 'cardOperation', handler: (action: CardOperationPendingAction) => void) => ((resume = handler), () => undefined)) };
    render(<Harness gate={gate} cards={[cardC]} />);
    expect(gate.registerResumeHandler).toHaveBeenCalledWith('cardOperation', expect.any(Function));
    act(() => resume?.({ type: 'cardOperation', card: cardC, mode: ECardBlockAction.unblock }));
    await flush(0);
    expect(screen.getByText('Security Verification(thaw)')).toBeTruthy();
    // The password is looked up again at confirmation. With the stub still answering false, the
    // flow would go back to the gate instead of opening the sheet.
    gate.ensurePayPasswordSet.mockResolvedValue(true);
    await press('security-verification-confirm');
    await flush(700);
    expect(text('card-operation-title')).toBe('thaw');
    expect(shown('card-operation-password-page')).toBe(true);
  });
});

describe('e-mail code and countdowns', () => {
  // Relies on `backEnd` asking for the e-mail code alone, so the code page is the first one and
  // the code is sent on opening. It serves unfreezing with card C as well.
  async function openFreezeCodePage(button: string): Promise<void> {
    await choose(button);
    expect(shown('card-operation-code-page')).toBe(true);
  }

  it('keeps a running countdown across cards of one block action; another block action sends its own code', async () => {
    backEnd([ERequiredFactors.EMAIL_CODE]);
    render(<Harness gate={gateStub()} cards={[cardA, cardB, cardC]} />);
    await openFreezeCodePage('toggle-CARD-A');
    expect(emailSends()).toBe(1);
    // Closing adds 0.5 s and choosing again 0.7 s, plus what was left of the first opening. That
    // makes about 11 to 12 s since the send, so a 60 s countdown reads 48 or 49.
    await flush(10_000);
    await press('card-operation-close');
    await flush(500);
    await openFreezeCodePage('toggle-CARD-B');
    expect(emailSends()).toBe(1);
    expect(text('gradient-countdown-seconds')).toMatch(/^4[89]S/);
    await press('card-operation-close');
    await flush(500);
    await openFreezeCodePage('toggle-CARD-C');
    expect(text('card-operation-title')).toBe('thaw');
    // Card C asks for an unblock, whose countdown has not started; hence a second send and a full
    // 60 s.
    expect(emailSends()).toBe(2);
    expect(text('gradient-countdown-seconds')).toMatch(/^60S/);
  });

  it('lifts the resend block at once after 90 s in the background', async () => {
    backEnd([ERequiredFactors.EMAIL_CODE]);
    render(<Harness gate={gateStub()} cards={[cardA]} />);
    await openFreezeCodePage('toggle-CARD-A');
    expect(shown('gradient-countdown-seconds')).toBe(true);
    // Timers stand still in the background; only the wall clock moves.
    act(() => appStateListeners.forEach((listener) => listener('background')));
    // Moves the clock by 90 s without firing a timer. A countdown that only counted ticks would
    // still show nearly 60 s, so the return to the foreground has to compare against the time.
    vi.setSystemTime(Date.now() + 90_000);
    act(() => appStateListeners.forEach((listener) => listener('active')));
    await flush(0);
    expect(shown('gradient-countdown-seconds')).toBe(false);
    await press('gradient-countdown-button');
    expect(emailSends()).toBe(2);
  });

  it('a successful unfreeze lifts only the unblock countdown', async () => {
    backEnd([ERequiredFactors.EMAIL_CODE]);
    calls.setVirtualaccount.mockResolvedValue('Card unfrozen');
    render(<Harness gate={gateStub()} cards={[cardA, cardC]} />);
    await openFreezeCodePage('toggle-CARD-A');
    await press('card-operation-close');
    await flush(500);
    await openFreezeCodePage('toggle-CARD-C');
    await typeCode('code', '135790');
    await flush(500);
    await openFreezeCodePage('toggle-CARD-C');
    // Card A's freeze is the first send, card C's unfreeze the second. The successful unfreeze
    // lifted that countdown, so opening card C again makes the third.
    expect(emailSends()).toBe(3);
    await press('card-operation-close');
    await flush(500);
    await openFreezeCodePage('toggle-CARD-A');
    // The freeze countdown from card A is still running, so this opening sends nothing and the
    // count stays at three.
    expect(emailSends()).toBe(3);
    expect(shown('gradient-countdown-seconds')).toBe(true);
  });

  it('keeps the page on a refused code; fewer digits hide the error and a sixth digit retries', async () => {
    backEnd([ERequiredFactors.EMAIL_CODE]);
    // Only the first operation request is refused; the next one gets the default answer from
    // `beforeEach`. The code itself passes the verification call, so the error under the field
    // comes from the operation request.
    calls.setVirtualaccount.mockRejectedValueOnce(new ServerApiError({ message: 'The verification code is wrong or has expired' }));
    render(<Harness gate={gateStub()} cards={[cardA]} />);
    await openFreezeCodePage('toggle-CARD-A');
    await typeCode('code', '000000');
    expect(text('card-operation-code-error')).toBe('The verification code is wrong or has expired');
    expect(screen.getByTestId('card-operation-code-error').getAttribute('role')).toBe('alert');
    // The field points at the error's id, so a screen reader reads the message together with the
    // field.
    expect(screen.getByTestId('card-operation-code-input').getAttribute('aria-describedby')).toBe(screen.getByTestId('card-operation-code-error').id);
    await typeCode('code', '000');
    expect(shown('card-operation-code-error')).toBe(false);
    await typeCode('code', '135790');
    expect(calls.setVirtualaccount).toHaveBeenCalledTimes(2);
    await flush(500);
    expect(shown('card-operation-sheet')).toBe(false);
  });

  // After a network error or time-out nobody knows whether the operation went through, so the
  // cards are read again to show their real state. An answer from the back end settles it, and no
  // read is needed. Each error is given as a factory because the test builds it twice: to reject
  // with and to compare the message.
  it.each<[string, () => Error, number]>([
    ['a lost answer reads the card list again', () => new AppError({ message: 'Network error', className: EErrorClassNames.AxiosNetworkError }), 1],
    ['a time-out reads the card list again', () => new AppError({ message: 'Request timed out', className: EErrorClassNames.AxiosTimeoutError }), 1],
    ['a refusal the back end states leaves the list alone', () => new ServerApiError({ message: 'Freezing is not possible' }), 0],
  ])('a failed operation request: %s', async (_case, failure, reads) => {
    backEnd([ERequiredFactors.EMAIL_CODE]);
    calls.setVirtualaccount.mockRejectedValueOnce(failure());
    render(<Harness gate={gateStub()} cards={[cardA]} />);
    await openFreezeCodePage('toggle-CARD-A');
    await typeCode('code', '135790');
    expect(text('card-operation-code-error')).toBe(failure().message);
    expect(calls.refreshCardAgentCards).toHaveBeenCalledTimes(reads);
  });

  it('shows a failed send under the field and offers sending again', async () => {
    backEnd([ERequiredFactors.EMAIL_CODE]);
    // Only the first send fails. No countdown may start for it, so the button stays live, and the
    // second send starts the full 60 s.
    calls.getGetEmailCodeByType.mockRejectedValueOnce(new ServerApiError({ message: 'Too many codes requested' }));
    render(<Harness gate={gateStub()} cards={[cardA]} />);
    await openFreezeCodePage('toggle-CARD-A');
    expect(text('card-operation-code-error')).toBe('Too many codes requested');
    expect(shown('gradient-countdown-seconds')).toBe(false);
    await press('gradient-countdown-button');
    expect(emailSends()).toBe(2);
    expect(text('gradient-countdown-seconds')).toMatch(/^60S/);
  });
});

describe('cancellation', () => {
  /** Confirms the cancellation of card A with its fee and the e-mail method: the reason page shows. */
  async function openCancellation(): Promise<void> {
    // The 1000 ms cover the confirmation going away and the picker coming up after it; the
    // picker's confirm button cannot be found before that.
    await press('cancel-CARD-A');
    await press('permanent-freeze-confirm-button');
    await flush(1000);
    await press('security-verification-confirm');
    await flush(700);
  }

  // The list of reasons is drawn only once the field is pressed, hence the short wait before an
  // item is picked.
  async function pickReason(reason: string): Promise<void> {
    fireEvent.click(screen.getByTestId('card-operation-reason-select-field'));
    await flush(50);
    await press(`card-operation-reason-select-item-${reason}`);
  }

  it('confirms with the fee, hands over to the picker, then walks reason, code and authenticator', async () => {
    backEnd([ERequiredFactors.EMAIL_CODE, ERequiredFactors.GOOGLE_CODE]);
    calls.setVirtualaccount.mockResolvedValue('Card cancelled');
    render(<Harness gate={gateStub()} cards={[cardA]} />);
    await press('cancel-CARD-A');
    expect(calls.getCardCloseFee).toHaveBeenCalledWith({ cardRef: 'CARD-A' });
    // The fee and currency are the defaults from `beforeEach`, joined with a space.
    expect(text('card-close-fee')).toBe('2 USD');
    await press('permanent-freeze-confirm-button');
    await flush(1000);
    expect(shown('permanent-freeze-confirm')).toBe(false);
    expect(shown('security-verification')).toBe(true);
    expect(screen.getByText('Security Verification(Cancel Card)')).toBeTruthy();
    await press('security-verification-confirm');
    await flush(700);
    // The start names the card and the cancellation: the back end binds the confirmation to both.
    expect(calls.verificationProcess.mock.calls[0]?.[0]).toMatchObject({ startPayload: { cardRef: 'CARD-A', blockAction: 'permanentBlock' } });
    expect(text('card-operation-title')).toBe('Cancel Card');
    expect(isDisabled('card-operation-reason-confirm')).toBe(true);
    expect(emailSends()).toBe(0);
    fireEvent.click(screen.getByTestId('card-operation-reason-select-field'));
    await flush(50);
    await press('card-operation-reason-select-item-damaged');
    await press('card-operation-reason-confirm');
    // The code goes out when the reason page is left, not when the sheet opens, where the count
    // was still 0.
    expect(emailSends()).toBe(1);
    await flush(700);
    expect(shown('card-operation-code-back')).toBe(true);
    await typeCode('code', '135790');
    await flush(700);
    // The e-mail code is verified by now, but the operation itself waits until the last factor is
    // through.
    expect(calls.setVirtualaccount).not.toHaveBeenCalled();
    // Once the e-mail code has been accepted there is no way back, although the code page did
    // offer one to the reason page.
    expect(shown('card-operation-googleCode-back')).toBe(false);
    await typeCode('googleCode', '445566');
    expect(calls.verificationProcess.mock.calls.map(([params]) => params.type)).toEqual(['conversation', 'email', 'googleCode']);
    // The e-mail code typed two pages back is still sent with the operation, while the
    // authenticator code is not.
    expect(operationBodies()).toStrictEqual([{ cardRef: 'CARD-A', blockAction: 'permanentBlock', reason: 'damaged', emailCode: '135790', verificationId: 'VF-1' }]);
  });

  it('with no factor asked, the reason page alone confirms and sends an empty e-mail code', async () => {
    // An empty list counts as a completed conversation. For a cancellation the sheet still has its
    // reason page, so it opens with that page alone.
    backEnd([]);
    render(<Harness gate={gateStub()} cards={[cardA]} />);
    await openCancellation();
    expect(text('card-operation-reason-confirm')).toBe('Confirm');
    await pickReason('lost');
    await press('card-operation-reason-confirm');
    expect(operationBodies()).toStrictEqual([{ cardRef: 'CARD-A', blockAction: 'permanentBlock', reason: 'lost', emailCode: '', verificationId: 'VF-1' }]);
  });

  // Going back to the reason page leaves the step behind: coming forward again is a fresh step,
  // whatever the last answer on it said (shown, or typed away by a part code).
  it.each<[string, string[], 'password' | 'code', (field: 'password' | 'code') => Promise<void>]>([
    ['a refused code', [ERequiredFactors.EMAIL_CODE], 'code', async () => undefined],
    ['a refused code typed away by a part code', [ERequiredFactors.EMAIL_CODE], 'code', async (field) => typeCode(field, '000')],
    ['a refused payment password', [ERequiredFactors.PAY_PASSWORD, ERequiredFactors.EMAIL_CODE], 'password', async () => undefined],
    ['a refused payment password typed away by a part one', [ERequiredFactors.PAY_PASSWORD, ERequiredFactors.EMAIL_CODE], 'password', async (field) => typeCode(field, '12')],
  ])('%s is not shown again after going back to the reason page and forward', async (_case, factors, field, afterError) => {
    backEnd(factors);
    const refusal = field === 'code' ? 'The verification code is wrong or has expired' : 'The payment password is wrong';
    // The two refusals come from different calls: a wrong e-mail code is refused by the operation
    // request, a wrong password by the verification call.
    if (field === 'code') calls.setVirtualaccount.mockRejectedValueOnce(new ServerApiError({ message: refusal }));
    else {
      // Taken before the mock is replaced, so the new implementation can pass other calls on to
      // the one `backEnd` set up.
      const answer = calls.verificationProcess.getMockImplementation();
      // Limits the refusal to the first password, so the second entry further down reaches the
      // normal answer.
      let refused = false;
      calls.verificationProcess.mockImplementation(async (params) => {
        if (params.type === VerificationType.payPassword && !refused) {
          refused = true;
          throw new ServerApiError({ message: refusal });
        }
        return answer ? answer(params) : conversation([]);
      });
    }
    render(<Harness gate={gateStub()} cards={[cardA]} />);
    await openCancellation();
    await pickReason('damaged');
    await press('card-operation-reason-confirm');
    await flush(700);
    await typeCode(field, field === 'code' ? '000000' : '111111');
    expect(text(`card-operation-${field}-error`)).toBe(refusal);
    // Does nothing in the cases where the error is still showing. In the others it types a part
    // code first, which hides the message before the step is left.
    await afterError(field);

    await press(`card-operation-${field}-back`);
    await flush(700);
    expect(shown(`card-operation-${field}-error`)).toBe(false);
    await press('card-operation-reason-confirm');
    await flush(700);
    // Checked a second time after coming forward, since an error merely hidden on the reason page
    // could turn up again here.
    expect(shown(`card-operation-${field}-error`)).toBe(false);
    // The step still works: the right entry goes through.
    await typeCode(field, field === 'code' ? '135790' : '258036');
    await flush(700);
    if (field === 'code') expect(calls.setVirtualaccount).toHaveBeenCalledTimes(2);
    else expect(shown('card-operation-code-page')).toBe(true);
  });

  it('its cancel button ends everything; no picker follows', async () => {
    // No verification is scripted, because ending at the confirmation must not start a
    // conversation.
    render(<Harness gate={gateStub()} cards={[cardA]} />);
    await press('cancel-CARD-A');
    await press('permanent-freeze-cancel');
    // Longer than the 1000 ms in which the picker follows a confirmed cancellation, so a picker
    // opened by mistake would be on screen by now.
    await flush(1500);
    expect(shown('permanent-freeze-confirm')).toBe(false);
    expect(shown('security-verification')).toBe(false);
  });
});

describe('Escape and the backdrop on the web', () => {
  it('close the cancel confirmation; the backdrop leaves the operation sheet open, and Escape closes it as its close icon does', async () => {
    backEnd([ERequiredFactors.PAY_PASSWORD]);
    render(<Harness gate={gateStub()} cards={[cardA]} />);
    await press('cancel-CARD-A');
    fireEvent.keyDown(document, { key: 'Escape' });
    await flush(500);
    expect(shown('permanent-freeze-confirm')).toBe(false);
    await choose('toggle-CARD-A');
    // On the web this press reaches the sheet as a request to put the keyboard away, so the sheet
    // must still be there after the closing time has passed.
    fireEvent.click(screen.getByTestId('action-sheet-backdrop'));
    await flush(500);
    expect(shown('card-operation-sheet')).toBe(true);
    fireEvent.keyDown(document, { key: 'Escape' });
    await flush(500);
    expect(shown('card-operation-sheet')).toBe(false);
  });
});

describe('the back key on Android', () => {
  // `platformEnv` is a real object shared by the tests, and restoring mocks does not undo a plain
  // assignment, so the value is kept and put back by hand.
  const originalAndroid = platformEnv.isNativeAndroid;
  beforeEach(() => {
    // Set before the test renders, since the sheets read the flag while rendering.
    platformEnv.isNativeAndroid = true;
  });
  afterEach(() => {
    platformEnv.isNativeAndroid = originalAndroid;
  });
  // The back key is played as an Escape key press on the document. With the Android flag set it
  // has to act as a close request, not as the web's Escape, which closes the operation sheet.
  const pressBack = async (): Promise<void> => {
    fireEvent.keyDown(document, { key: 'Escape' });
    await flush(500);
  };

  it('closes the cancel confirmation', async () => {
    render(<Harness gate={gateStub()} cards={[cardA]} />);
    await press('cancel-CARD-A');
    expect(shown('permanent-freeze-confirm')).toBe(true);
    await pressBack();
    expect(shown('permanent-freeze-confirm')).toBe(false);
    expect(shown('security-verification')).toBe(false);
  });

  it('leaves the operation sheet open; only its close icon closes it', async () => {
    backEnd([ERequiredFactors.PAY_PASSWORD]);
    render(<Harness gate={gateStub()} cards={[cardA]} />);
    await choose('toggle-CARD-A');
    await pressBack();
    expect(shown('card-operation-sheet')).toBe(true);
    // On Android the modal draws another backdrop, with its own test id. Pressing it must have the
    // same result as the back key.
    fireEvent.click(screen.getByTestId('android-dialog-backdrop'));
    await flush(500);
    expect(shown('card-operation-sheet')).toBe(true);
    // Shows that the sheet was not simply stuck: the same 500 ms are enough for it to close when
    // its own icon is pressed.
    await press('card-operation-close');
    await flush(500);
    expect(shown('card-operation-sheet')).toBe(false);
  });
});
