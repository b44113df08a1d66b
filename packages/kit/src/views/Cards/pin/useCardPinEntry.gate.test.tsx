/*
 * Runs the PIN entry hook on the real payment-password gate, with the sheets of both rendered and
 * the service calls replaced by stubs. User calls reach the stubs through the mocked proxy,
 * verification calls through the security API set before each test. The page component hands its
 * latest hook result to a module variable, through which the test starts the flow and reads its
 * state. Control passes from the PIN prompt to the gate's password wizard and back to the PIN
 * sheet, and the count of PIN conversations started shows that the flow began anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalJotaiStorageReadyHandler } from '@tovano/core';
import { ERequiredFactors, type VerificationProcessResult, type VerifyType } from '@tovano/services';

import { flush, WidgetTestRoot } from '../../../widgets/testing/WidgetTestRoot';
import { CardPayPasswordGateSheets } from '../CardPayPasswordGateSheets';
import type { CardManagementEntry } from '../cardManagementRules';
import { CardPinEntrySheets } from './CardPinEntrySheets';
import { prefetchCardIcons } from '../testing/cardTestKit';
import { useCardPayPasswordGate } from '../useCardPayPasswordGate';
import { useCardPinEntry, type ICardPinEntry } from './useCardPinEntry';
import { setSecurityApi } from '../../Security/securityApi';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory reads this object; a plain
 * constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getIsPayPwd: vi.fn<() => Promise<boolean>>(),
  verificationProcess: vi.fn<(params: Record<string, unknown>) => Promise<unknown>>(),
  getGetEmailCodeByType: vi.fn(async () => undefined),
  setPaymentPassword: vi.fn(async () => 'ok'),
  setVisaSCardPin: vi.fn(async () => ({ status: 'SUCCEEDED' })),
  getVisaSCardPinOperation: vi.fn(async () => undefined),
  refreshCardAgentCards: vi.fn(async () => undefined),
}));
// The rest of the module stays real. `serviceUser` has just these five calls, so code that begins
// to use another one needs a stub here too.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: {
    serviceUser: {
      getIsPayPwd: api.getIsPayPwd,
      setPaymentPassword: api.setPaymentPassword,
      setVisaSCardPin: api.setVisaSCardPin,
      getVisaSCardPinOperation: api.getVisaSCardPinOperation,
      refreshCardAgentCards: api.refreshCardAgentCards,
    },
  },
}));

globalJotaiStorageReadyHandler.resolveReady(true);

const { PAY_PASSWORD, EMAIL_CODE } = ERequiredFactors;

function conversation(fields: Partial<VerifyType>): VerifyType {
  return { bizCode: '', createdAt: 0, emailType: 'SECURITY_VERIFICATION', isCompleted: false, merchantNo: 0, nextFactor: '', requiredFactors: [], ttlSec: 300, userId: 'u-1', verificationId: 'VF', ...fields };
}
const answer = (data: VerifyType | null): VerificationProcessResult => ({ data, code: 200, msg: '' });

const card: CardManagementEntry = { cardRef: 'CR-P', status: '1', cardCategory: '2', cardType: 'VISA_S', lastFour: '4321', pinStatus: 'NOT_SET', loading: false, show: false };

let entry!: ICardPinEntry;
function Page(): ReactElement {
  // As the card management page does: one gate, its start-up status query, the PIN entry on top.
  const gate = useCardPayPasswordGate();
  entry = useCardPinEntry(gate);
  // The effect depends on this function and not on the whole gate object, so a render that brings
  // a new gate object with the same function does not query again.
  const { runStartupStatusQuery } = gate;
  useEffect(() => {
    void runStartupStatusQuery();
  }, [runStartupStatusQuery]);
  return (
    <>
      <CardPayPasswordGateSheets gate={gate} />
      <CardPinEntrySheets entry={entry} />
    </>
  );
}

/**
 * A mock records a call before its implementation runs, so the count read inside the
 * implementation includes the current call: the first PIN start gets `VF-PIN-1`, the second
 * `VF-PIN-2`.
 */
const pinStarts = (): number => api.verificationProcess.mock.calls.filter(([params]) => params.type === 'conversation' && params.bizCode === '30').length;

/**
 * Advances in four parts, so 600 becomes four flushes of 150. Timers set by work that one part
 * finishes can then run in a later part.
 */
async function settle(ms = 600): Promise<void> {
  for (let turn = 0; turn < 4; turn += 1) await flush(ms / 4);
}

function typeCode(testID: string, text: string): void {
  fireEvent.change(screen.getByTestId(`${testID}-input`), { target: { value: text } });
}

beforeEach(async () => {
  await prefetchCardIcons();
  // The fake clock comes after the icon load is awaited, since a load that needs a real timer
  // would hang under it.
  vi.useFakeTimers();
  for (const mock of Object.values(api)) mock.mockClear();
  api.getIsPayPwd.mockReset().mockResolvedValue(false);
  // Any request that is not a conversation start counts as a passed verification. A start with
  // `bizCode` 30 asks for the payment password, and any other start is the password set-up, which
  // asks for the email code.
  api.verificationProcess.mockReset().mockImplementation(async (params) => {
    if (params.type !== 'conversation') return answer(conversation({ isCompleted: true }));
    if (params.bizCode === '30') return answer(conversation({ bizCode: '30', verificationId: `VF-PIN-${pinStarts()}`, requiredFactors: [PAY_PASSWORD] }));
    return answer(conversation({ bizCode: '3', verificationId: 'VF-SETUP', requiredFactors: [EMAIL_CODE] }));
  });
  setSecurityApi({ verificationProcess: api.verificationProcess as never, getGetEmailCodeByType: api.getGetEmailCodeByType });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSecurityApi();
});

describe('PIN entry through the payment-password gate', () => {
  it('goes from the set-up prompt to the password prompt without asking again, then restarts the PIN flow once a password is set', async () => {
    render(
      <WidgetTestRoot>
        <Page />
      </WidgetTestRoot>,
    );
    await settle();
    expect(api.getIsPayPwd).toHaveBeenCalledTimes(1);

    act(() => entry.onRequestVisaSPin(card));
    await settle();
    fireEvent.click(screen.getByTestId('card-pin-setup-prompt-confirm'));
    await settle(1000);
    expect(pinStarts()).toBe(1);
    // The start-up answer said no password: the flow goes to the gate without a second status query.
    expect(api.getIsPayPwd).toHaveBeenCalledTimes(1);
    expect(entry.promptProps.isVisible).toBe(false);
    expect(screen.getByTestId('password-not-set-prompt')).toBeTruthy();
    expect(entry.pinModalProps).toBeUndefined();

    fireEvent.click(screen.getByTestId('password-not-set-confirm'));
    await settle();
    // Both entries must match. No button is pressed between the steps: a full entry moves the
    // wizard on by itself, and the flush lets the next field appear.
    typeCode('wizard-password', '135790');
    await flush(300);
    typeCode('wizard-confirm', '135790');
    await flush(300);
    typeCode('wizard-code', '424242');
    await settle(2000);
    await settle(2000);

    // A new conversation for the same card, straight to the PIN sheet: no set-up prompt this time.
    expect(pinStarts()).toBe(2);
    expect(entry.promptProps.isVisible).toBe(false);
    expect(entry.pinModalProps?.isVisible).toBe(true);
    // The id ends in 2, so the sheet works with the conversation started after the password was
    // set, not with the one that led to the gate.
    expect(entry.pinModalProps?.initialSession?.verificationId).toBe('VF-PIN-2');
    expect(entry.pinModalProps?.cardRef).toBe('CR-P');
  });
});
