/*
 * Runs the payment-password gate of the card page on fake timers, with status reads, verification
 * and password setting answered by mocks. The status tests use the hook alone and check how
 * start-up query, later reads and "password updated" events combine. The gate tests render the
 * hook with its sheets, hold a flow, and walk through prompt and wizard by clicking and typing.
 * One spy per flow type records which held flow, if any, is run again at the end.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@tovano/components';
import { appEventBus, EAppEventBusNames, globalJotaiStorageReadyHandler } from '@tovano/core';
import { ECardBlockAction, ERequiredFactors, type VerificationProcessResult, type VerifyType } from '@tovano/services';

import { flush, WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { CardPayPasswordGateSheets } from './CardPayPasswordGateSheets';
import type { CardManagementEntry } from './cardManagementRules';
import { deferred, prefetchCardIcons } from './testing/cardTestKit';
import { useCardPayPasswordGate, useCardPayPasswordGateResume, type ICardPayPasswordGate, type PendingPayPasswordAction } from './useCardPayPasswordGate';
import { setSecurityApi } from '../Security/securityApi';

/**
 * The core mock below reads these functions as soon as its factory runs, which is before ordinary
 * constants of this module are initialised. Hoisting makes them exist by then.
 */
const api = vi.hoisted(() => ({
  getIsPayPwd: vi.fn<() => Promise<boolean>>(),
  verificationProcess: vi.fn<(params: Record<string, unknown>) => Promise<unknown>>(),
  getGetEmailCodeByType: vi.fn(async () => undefined),
  setPaymentPassword: vi.fn(async () => 'ok'),
}));
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceUser: { getIsPayPwd: api.getIsPayPwd, setPaymentPassword: api.setPaymentPassword } },
}));

globalJotaiStorageReadyHandler.resolveReady(true);

/**
 * Describes a verification that is still open; tests override single fields, such as isCompleted
 * for the finished step.
 */
function conversation(fields: Partial<VerifyType> = {}): VerifyType {
  return {
    bizCode: '3',
    createdAt: 0,
    emailType: 'SECURITY_VERIFICATION',
    isCompleted: false,
    merchantNo: 0,
    nextFactor: '',
    requiredFactors: [ERequiredFactors.EMAIL_CODE],
    ttlSec: 300,
    userId: 'u-1',
    verificationId: 'VF-setup',
    ...fields,
  };
}

/**
 * With null data this is a response that succeeds with code 200 yet names no verification, which
 * differs from a rejected call.
 */
const answer = (data: VerifyType | null): VerificationProcessResult => ({ data, code: 200, msg: '' });
const card = { cardRef: 'C-1', status: '1' } as CardManagementEntry;

/**
 * Replaced on every render of Harness. Tests must read gate.hasPayPassword afresh after an update,
 * because a copy taken earlier would keep the old render's value.
 */
let gate!: ICardPayPasswordGate;
const resumed = { cardDetail: vi.fn(), cardOperation: vi.fn(), visaSPin: vi.fn() };

function Harness(): ReactElement {
  gate = useCardPayPasswordGate();
  useCardPayPasswordGateResume(gate, 'cardDetail', resumed.cardDetail);
  useCardPayPasswordGateResume(gate, 'cardOperation', resumed.cardOperation);
  useCardPayPasswordGateResume(gate, 'visaSPin', resumed.visaSPin);
  return <CardPayPasswordGateSheets gate={gate} />;
}

function typeCode(testID: string, text: string): void {
  fireEvent.change(screen.getByTestId(`${testID}-input`), { target: { value: text } });
}

/** Sheets report their hide one turn after the render they left in, so a chain of sheets needs a few turns. */
async function settle(ms = 600): Promise<void> {
  // Splits the time into four flushes, 150 ms each for the default 600, so every sheet that hides
  // gets a render before the next one is expected.
  for (let turn = 0; turn < 4; turn += 1) await flush(ms / 4);
}

/**
 * Expects the prompt to be open already. Any six digits would do as the code here, since the
 * verification mock completes every request that is not of type "conversation".
 */
async function setPasswordThroughWizard(): Promise<void> {
  fireEvent.click(screen.getByTestId('password-not-set-confirm'));
  await settle();
  typeCode('wizard-password', '135790');
  await flush(300);
  typeCode('wizard-confirm', '135790');
  await flush(300);
  typeCode('wizard-code', '424242');
  await settle(1000);
}

beforeEach(async () => {
  // Awaited before the clock is faked; afterwards a wait on a timer would hang until a test
  // advanced it.
  await prefetchCardIcons();
  vi.useFakeTimers();
  // Clears calls and queued answers of the previous test. It has to come before the defaults
  // below, which it would otherwise wipe.
  for (const mock of [...Object.values(api), ...Object.values(resumed)]) mock.mockReset();
  api.getIsPayPwd.mockResolvedValue(false);
  // Plays both sides of the verification: a "conversation" request opens one, and any other
  // request reports it completed.
  api.verificationProcess.mockImplementation(async (params) => (params.type === 'conversation' ? answer(conversation()) : answer(conversation({ isCompleted: true }))));
  api.setPaymentPassword.mockResolvedValue('ok');
  setSecurityApi({ verificationProcess: api.verificationProcess as never, getGetEmailCodeByType: api.getGetEmailCodeByType });
});

afterEach(() => {
  vi.useRealTimers();
  // Puts back the real Toast.error after the test that spies on it.
  vi.restoreAllMocks();
  setSecurityApi();
});

describe('the payment-password status of the card page', () => {
  it('waits for the start-up query: the known status asks nothing more, ensuring asks again while unset', async () => {
    const startup = deferred<boolean>();
    // The first read stays pending until the test resolves it; every later read answers true.
    api.getIsPayPwd.mockReturnValueOnce(startup.promise).mockResolvedValue(true);
    const { result } = renderHook(() => useCardPayPasswordGate(), { wrapper: WidgetTestRoot });
    let known!: Promise<boolean>;
    let ensured!: Promise<boolean>;
    // All three calls start in one turn, so the last two meet a start-up query still in flight.
    // The single read counted below shows that they wait for it instead of sending their own.
    act(() => {
      void result.current.runStartupStatusQuery();
      known = result.current.getKnownPayPasswordStatus();
      ensured = result.current.ensurePayPasswordSet();
    });
    expect(api.getIsPayPwd).toHaveBeenCalledTimes(1);
    // False settles the known status as it is, while ensuring sends a second read, which answers
    // true.
    await act(async () => startup.resolve(false));
    await expect(known).resolves.toBe(false);
    await expect(ensured).resolves.toBe(true);
    expect(api.getIsPayPwd).toHaveBeenCalledTimes(2);
    expect(result.current.hasPayPassword).toBe(true);
    // Once known, nothing is asked again.
    await act(async () => expect(await result.current.ensurePayPasswordSet()).toBe(true));
    expect(api.getIsPayPwd).toHaveBeenCalledTimes(2);
  });

  it('counts a failed status read as not set, and a "password updated" report elsewhere as set', async () => {
    api.getIsPayPwd.mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useCardPayPasswordGate(), { wrapper: WidgetTestRoot });
    await act(async () => expect(await result.current.runStartupStatusQuery()).toBe(false));
    act(() => appEventBus.emit(EAppEventBusNames.PayPasswordUpdated, undefined));
    expect(result.current.hasPayPassword).toBe(true);
    // Every read in this test rejects, so true can only come from the event, and the count staying
    // at one confirms that no read was tried.
    await act(async () => expect(await result.current.ensurePayPasswordSet()).toBe(true));
    expect(api.getIsPayPwd).toHaveBeenCalledTimes(1);
  });

  it('keeps a "password updated" report over an older status answer still on its way', async () => {
    const late = deferred<boolean>();
    api.getIsPayPwd.mockReturnValueOnce(late.promise);
    const { result } = renderHook(() => useCardPayPasswordGate(), { wrapper: WidgetTestRoot });
    let query!: Promise<boolean>;
    act(() => {
      // The promise is kept and not awaited, so the event below arrives while the read is still
      // open.
      query = result.current.runStartupStatusQuery();
    });
    act(() => appEventBus.emit(EAppEventBusNames.PayPasswordUpdated, undefined));
    await act(async () => late.resolve(false));
    // The read itself answered false, yet the caller gets true: the report also decides the result
    // of a query started before it.
    await expect(query).resolves.toBe(true);
    expect(result.current.hasPayPassword).toBe(true);
  });
});

describe('the payment-password gate of the card page', () => {
  it('sets a password through the prompt and the wizard, then runs the held flow again once the wizard has hidden', async () => {
    render(<Harness />, { wrapper: WidgetTestRoot });
    await flush(0);
    const action: PendingPayPasswordAction = { type: 'cardDetail', cardRef: 'C-1' };
    act(() => gate.enterGate(action));
    await settle(500);
    expect(screen.getByTestId('password-not-set-prompt')).toBeTruthy();
    await setPasswordThroughWizard();
    expect(api.verificationProcess).toHaveBeenCalledWith({ type: 'conversation', bizCode: '3', codeFactor: 'EMAIL_CODE' });
    // The verification id comes from the conversation answer, so this checks that the id is
    // carried from opening the verification to setting the password.
    expect(api.setPaymentPassword).toHaveBeenCalledWith(expect.objectContaining({ newPayPassword: '135790', verificationId: 'VF-setup' }));
    expect(gate.hasPayPassword).toBe(true);
    expect(resumed.cardDetail).toHaveBeenCalledTimes(1);
    expect(resumed.cardDetail).toHaveBeenCalledWith(action);
    expect(resumed.cardOperation).not.toHaveBeenCalled();
  });

  it('holds one flow only: a newer card operation replaces a held reveal, shown once its own sheet has hidden', async () => {
    render(<Harness />, { wrapper: WidgetTestRoot });
    await flush(0);
    act(() => gate.holdPendingAction({ type: 'cardDetail', cardRef: 'C-1' }));
    // Overwrites the held reveal. Holding alone opens nothing, which is why the prompt is absent
    // until showPrompt is called.
    act(() => gate.holdPendingAction({ type: 'cardOperation', card, mode: ECardBlockAction.temporaryBlock }));
    await settle(500);
    expect(screen.queryByTestId('password-not-set-prompt')).toBeNull();
    act(() => gate.showPrompt());
    await settle(500);
    await setPasswordThroughWizard();
    expect(resumed.cardDetail).not.toHaveBeenCalled();
    expect(resumed.cardOperation).toHaveBeenCalledWith({ type: 'cardOperation', card, mode: ECardBlockAction.temporaryBlock });
  });

  it.each([
    ['the later button', 'password-not-set-later'],
    ['the close button', 'password-not-set-close'],
  ])('ends the held flow with %s of the prompt', async (_, testID) => {
    render(<Harness />, { wrapper: WidgetTestRoot });
    await flush(0);
    act(() => gate.enterGate({ type: 'visaSPin', card }));
    await settle(500);
    fireEvent.click(screen.getByTestId(testID));
    await settle(1000);
    expect(api.verificationProcess).not.toHaveBeenCalled();
    // A password set elsewhere afterwards resumes nothing.
    act(() => gate.showPrompt());
    await settle(500);
    await setPasswordThroughWizard();
    expect(resumed.visaSPin).not.toHaveBeenCalled();
  });

  it('keeps the prompt open with "Payment verification failed" when the set-password start names no verification', async () => {
    const error = vi.spyOn(Toast, 'error').mockImplementation(() => undefined);
    // Overrides the two-sided default, so even the opening request comes back without a
    // verification.
    api.verificationProcess.mockResolvedValue(answer(null));
    render(<Harness />, { wrapper: WidgetTestRoot });
    await flush(0);
    act(() => gate.enterGate({ type: 'cardDetail', cardRef: 'C-1' }));
    await settle(500);
    fireEvent.click(screen.getByTestId('password-not-set-confirm'));
    await settle();
    expect(error).toHaveBeenCalledWith({ title: 'Payment verification failed, please try again' });
    expect(screen.getByTestId('password-not-set-prompt')).toBeTruthy();
    expect(screen.queryByTestId('password-wizard')).toBeNull();
  });

  it('drops the held flow when the wizard is closed before a password was set', async () => {
    render(<Harness />, { wrapper: WidgetTestRoot });
    await flush(0);
    act(() => gate.enterGate({ type: 'cardDetail', cardRef: 'C-1' }));
    await settle(500);
    fireEvent.click(screen.getByTestId('password-not-set-confirm'));
    await settle();
    // Closes the wizard at its first step, before anything was typed, so no password is set and
    // the status stays false.
    fireEvent.click(screen.getByTestId('password-wizard-close'));
    await settle(1000);
    expect(resumed.cardDetail).not.toHaveBeenCalled();
    expect(gate.hasPayPassword).toBe(false);
  });
});
