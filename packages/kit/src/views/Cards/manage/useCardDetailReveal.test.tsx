/*
 * Drives the reveal hook through a small page that holds the card list, the payment password gate
 * and the hook, with the service calls replaced by mocks and time by fake timers. The page
 * publishes its latest list and hook result to module variables on each render; tests press the
 * View button, answer the sheet through its props and then read the entry. The cases follow one
 * reveal from verification to automatic hiding, then the ways it can stop early: a refused start,
 * blank details, a closed sheet, a missing password, or a card or page that is gone.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@tovano/components';
import { appEventBus, EAppEventBusNames, globalJotaiStorageReadyHandler } from '@tovano/core';
import { ERequiredFactors, type CardAgentCardItem, type VerificationProcessResult, type VerifyType } from '@tovano/services';

import { flush, WidgetTestRoot } from '../../../widgets/testing/WidgetTestRoot';
import { CardPayPasswordGateSheets } from '../CardPayPasswordGateSheets';
import type { CardManagementEntry } from '../cardManagementRules';
import { deferred, prefetchCardIcons } from '../testing/cardTestKit';
import { buildCardManagementEntries } from './useCardManagementList';
import { CARD_DETAILS_AUTO_HIDE_MS, useCardDetailReveal, type ICardDetailReveal } from './useCardDetailReveal';
import { useCardPayPasswordGate } from '../useCardPayPasswordGate';
import { setSecurityApi } from '../../Security/securityApi';

/**
 * Hoisted because vi.mock factories are moved above the imports; a plain constant would not be
 * initialised yet when the factory reads it.
 */
const api = vi.hoisted(() => ({
  getIsPayPwd: vi.fn<() => Promise<boolean>>(),
  verificationProcess: vi.fn<(params: Record<string, unknown>) => Promise<VerificationProcessResult>>(),
  getCardHideInfo: vi.fn<(params: Record<string, unknown>) => Promise<unknown>>(),
}));
// Only the background proxy is replaced. The rest of the core module stays real, so the event bus
// used further down works as it does in the app.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceUser: { getIsPayPwd: api.getIsPayPwd, getCardHideInfo: api.getCardHideInfo } },
}));

globalJotaiStorageReadyHandler.resolveReady(true);

const NUMBER = '4111222233334444';
/**
 * The blanks around the number are deliberate: the entry is later expected to hold NUMBER without
 * them, which shows that details are trimmed before they are shown.
 */
const SECRET = { cardNumber: ` ${NUMBER} `, cvv: '321', expiryDate: '12/29' };

function conversation(requiredFactors: string[]): VerifyType {
  return {
    bizCode: '28',
    createdAt: 0,
    emailType: '',
    isCompleted: false,
    merchantNo: 0,
    nextFactor: requiredFactors[0] ?? '',
    requiredFactors,
    ttlSec: 300,
    userId: 'u-1',
    verificationId: 'VF-28',
  };
}

const answer = (data: VerifyType | null): VerificationProcessResult => ({ data, code: 200, msg: '' });

/**
 * Reassigned on each render of Page, so read it afresh after every act; a copy kept from an
 * earlier render would show old sheet props.
 */
let reveal!: ICardDetailReveal;
let list: CardManagementEntry[] = [];
/** A reload of the stored cards, as the page applies it to its entries. */
let storeCards!: (items: CardAgentCardItem[]) => void;

function entry(cardRef: string, fields: Partial<CardManagementEntry> = {}): CardManagementEntry {
  return { cardRef, status: '1', lastFour: '4444', loading: false, show: false, ...fields } as CardManagementEntry;
}

/** The card page's list, gate and reveal, without the list's drawing. */
function Page({ initial }: { initial: CardManagementEntry[] }): ReactElement {
  const [cardList, setCardList] = useState(initial);
  list = cardList;
  // Passing the previous entries into the rebuild is what lets shown details outlive a reload of
  // the cards.
  storeCards = (items) => setCardList((previous) => buildCardManagementEntries(items, previous));
  const gate = useCardPayPasswordGate();
  reveal = useCardDetailReveal({ cardList, setCardList, gate });
  return <CardPayPasswordGateSheets gate={gate} />;
}

const card = (cardRef = 'C-1'): CardManagementEntry | undefined => list.find((item) => item.cardRef === cardRef);

async function mount(initial = [entry('C-1')]): Promise<{ unmount: () => void }> {
  const view = render(<Page initial={initial} />, { wrapper: WidgetTestRoot });
  await flush(0);
  return view;
}

/**
 * The handler returns nothing and continues in promises, so the flush is needed before the outcome
 * of the start can be read.
 */
async function press(cardRef = 'C-1'): Promise<void> {
  act(() => reveal.modifyDisplayStatus({ cardRef }));
  await flush(0);
}

async function verifyInSheet(password = '123456'): Promise<void> {
  act(() => reveal.detailSheetProps.onVerified(password));
  await flush(0);
}

beforeEach(async () => {
  // Awaited while the timers are still real; the fake ones take over on the next line.
  await prefetchCardIcons();
  vi.useFakeTimers();
  // A reset drops recorded calls as well as answers, so the call counts below start from zero; the
  // defaults after it describe a customer with a password and a successful reveal.
  for (const mock of Object.values(api)) mock.mockReset();
  api.getIsPayPwd.mockResolvedValue(true);
  api.verificationProcess.mockResolvedValue(answer(conversation([ERequiredFactors.PAY_PASSWORD])));
  api.getCardHideInfo.mockResolvedValue(SECRET);
  localStorage.clear();
  sessionStorage.clear();
  // The verification call is replaced through this setter, not through the background proxy, which
  // is why the proxy mock above does not list it.
  setSecurityApi({ verificationProcess: api.verificationProcess as never });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSecurityApi();
});

describe('the reveal of card details', () => {
  it('verifies, fetches with the typed password, shows for 15000 ms, then shows again without any request', async () => {
    await mount();
    await press();
    // The start names the card, so the confirmation serves this card's details only.
    expect(api.verificationProcess).toHaveBeenCalledExactlyOnceWith({
      type: 'conversation',
      bizCode: '28',
      startPayload: { cardRef: 'C-1', blockAction: 'reveal' },
    });
    expect(reveal.detailSheetProps).toMatchObject({ isVisible: true, session: { verificationId: 'VF-28' } });
    // The View button spins while the sheet is open.
    expect(card()?.loading).toBe(true);

    await verifyInSheet('123456');
    expect(api.getCardHideInfo).toHaveBeenCalledExactlyOnceWith({ cardRef: 'C-1', verificationId: 'VF-28', paymentPassword: '123456' });
    expect(reveal.detailSheetProps.isVisible).toBe(false);
    expect(card()).toMatchObject({ show: true, loading: false, cardNumber: NUMBER, cvv: '321', expiryDate: '12/29' });

    // Both sides of the limit are checked: still shown after 14_999 ms, hidden one millisecond
    // later.
    await flush(CARD_DETAILS_AUTO_HIDE_MS - 1);
    expect(card()?.show).toBe(true);
    await flush(1);
    expect(card()?.show).toBe(false);

    // The second show comes from the hook's memory, so both request counts stay at 1.
    await press();
    expect(card()?.show).toBe(true);
    expect(api.verificationProcess).toHaveBeenCalledTimes(1);
    expect(api.getCardHideInfo).toHaveBeenCalledTimes(1);
    // Nothing of the details rests in the browser's storage.
    const stored = [localStorage, sessionStorage].flatMap((store) => Object.keys(store).map((key) => store.getItem(key) ?? ''));
    expect(stored.filter((value) => value.includes(NUMBER) || value.includes('12/29'))).toEqual([]);
  });

  it('asks for a verification again once the page was left and opened anew', async () => {
    const first = await mount();
    await press();
    await verifyInSheet();
    // Unmounting empties the hook's map of revealed details, so the same card has to be verified a
    // second time on the new page.
    first.unmount();
    await mount();
    await press();
    expect(api.verificationProcess).toHaveBeenCalledTimes(2);
    expect(reveal.detailSheetProps.isVisible).toBe(true);
    expect(card()?.show).toBe(false);
  });

  it('hides at once on a press while shown, and a new show restarts the full 15000 ms', async () => {
    await mount();
    await press();
    await verifyInSheet();
    // With 10_000 ms used up, a timer left from the first show would fire 5_000 ms into the second
    // one; the check at 14_999 ms would then find the card hidden.
    await flush(10_000);
    await press();
    expect(card()?.show).toBe(false);
    await press();
    expect(card()?.show).toBe(true);
    await flush(CARD_DETAILS_AUTO_HIDE_MS - 1);
    expect(card()?.show).toBe(true);
    await flush(1);
    expect(card()?.show).toBe(false);
  });

  it('keeps the shown details through a reload of the cards, and a changed status shows at once', async () => {
    await mount([entry('C-1'), entry('C-2')]);
    await press('C-1');
    await verifyInSheet();
    // C-1 comes back with a new status and without any details, so its CVV can only have been
    // carried over from the previous entry.
    act(() => storeCards([{ cardRef: 'C-1', status: '3', lastFour: '4444' }, { cardRef: 'C-2', status: '1', lastFour: '5555' }] as CardAgentCardItem[]));
    expect(card()).toMatchObject({ show: true, status: '3', cvv: '321' });
    expect(card('C-2')).toMatchObject({ show: false });
    // The carried details belong to one reference and must not spill over to the neighbouring
    // card.
    expect(card('C-2')?.cvv).toBeUndefined();
  });

  it.each<[string, () => void, string]>([
    ['a conversation that does not ask for the payment password', () => api.verificationProcess.mockResolvedValue(answer(conversation([ERequiredFactors.EMAIL_CODE]))), 'toast'],
    ['an answer without a conversation', () => api.verificationProcess.mockResolvedValue(answer(null)), 'quiet'],
    ['a failed start', () => api.verificationProcess.mockRejectedValue(new Error('offline')), 'quiet'],
  ])('opens no sheet for %s and ends the loading mark', async (_, arrange, outcome) => {
    const error = vi.spyOn(Toast, 'error').mockImplementation(() => undefined);
    // Runs before the mount and replaces the default answer set in beforeEach.
    arrange();
    await mount();
    await press();
    expect(reveal.detailSheetProps.isVisible).toBe(false);
    expect(card()?.loading).toBe(false);
    // Only a conversation that started but lacks the password factor makes the hook raise its own
    // toast; for the other two outcomes it just ends the loading mark.
    if (outcome === 'toast') expect(error).toHaveBeenCalledExactlyOnceWith({ title: 'Security verification failed, please try again' });
    else expect(error).not.toHaveBeenCalled();
    expect(api.getCardHideInfo).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, Partial<CardManagementEntry>]>([
    ['only a CVV', { cardNumber: ' ', cvv: '987', expiryDate: '' }, { show: true, cvv: '987' }],
    ['three blank details', { cardNumber: ' ', cvv: '', expiryDate: '  ' }, { show: false }],
    ['no answer', undefined, { show: false }],
  ])('shows what a details answer with %s holds, and ends the loading mark', async (_, details, expected) => {
    api.getCardHideInfo.mockResolvedValue(details);
    await mount();
    await press();
    await verifyInSheet();
    expect(card()).toMatchObject({ loading: false, ...expected });
    // A blank number is left out of the entry, not stored as an empty text.
    expect(card()?.cardNumber).toBeUndefined();
  });

  it('asks nothing with an empty password, and a failed details request leaves the card hidden', async () => {
    await mount();
    await press();
    // The empty password ends the fetch before its request, yet the loading mark still goes
    // because it is cleared in a finally block.
    await verifyInSheet('');
    expect(api.getCardHideInfo).not.toHaveBeenCalled();
    expect(card()).toMatchObject({ loading: false, show: false });

    // Rejects a single request only; later ones would get the default answer again.
    api.getCardHideInfo.mockRejectedValueOnce(new Error('Incorrect payment password'));
    await press();
    await verifyInSheet();
    expect(card()).toMatchObject({ loading: false, show: false });
    // Nothing was remembered: the next press verifies again.
    await press();
    // One start for the empty password, one for the failed request and one for the last press make
    // three.
    expect(api.verificationProcess).toHaveBeenCalledTimes(3);
  });

  it('the sheet closed: no details asked, the loading mark ends', async () => {
    await mount();
    await press();
    act(() => reveal.detailSheetProps.onClose());
    await flush(0);
    expect(reveal.detailSheetProps).toMatchObject({ isVisible: false, session: undefined });
    expect(card()?.loading).toBe(false);
    expect(api.getCardHideInfo).not.toHaveBeenCalled();
  });

  it('without a payment password shows the not-set prompt at once; a password set elsewhere lets the next press reach the sheet', async () => {
    api.getIsPayPwd.mockResolvedValue(false);
    await mount();
    await press();
    await flush(300);
    expect(api.getIsPayPwd).toHaveBeenCalled();
    expect(screen.getByTestId('password-not-set-prompt')).toBeTruthy();
    expect(reveal.detailSheetProps.isVisible).toBe(false);
    expect(card()?.loading).toBe(false);

    // The mocked service still answers that no password is set, so it is the event that lets the
    // next press through to the sheet.
    act(() => appEventBus.emit(EAppEventBusNames.PayPasswordUpdated, undefined));
    await press();
    expect(reveal.detailSheetProps.isVisible).toBe(true);
  });

  it('changes nothing when details arrive after the card left the list or the page closed', async () => {
    // Held open so that the card can leave the list while its details are still on the way.
    const late = deferred<unknown>();
    api.getCardHideInfo.mockReturnValue(late.promise);
    const view = await mount([entry('C-1'), entry('C-2')]);
    await press('C-1');
    await verifyInSheet();
    act(() => storeCards([{ cardRef: 'C-2', status: '1', lastFour: '4444' }] as CardAgentCardItem[]));
    await act(async () => late.resolve(SECRET));
    // Comparing the whole list catches both a return of C-1 and details written to C-2 by mistake.
    expect(list).toEqual([entry('C-2')]);
    view.unmount();
    // Runs the clock past the hiding delay after the page is gone, so that a timer left behind
    // would fire inside this test.
    await flush(CARD_DETAILS_AUTO_HIDE_MS);
  });

  it('ignores a press for a card it does not hold or without a reference', async () => {
    await mount();
    // C-9 is absent from the list, so the hook finds no entry and stops before it starts a
    // conversation.
    await press('C-9');
    act(() => reveal.modifyDisplayStatus({}));
    await flush(0);
    expect(api.verificationProcess).not.toHaveBeenCalled();
  });
});
