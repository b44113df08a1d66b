/*
 * Works from plain functions outward: the list rules, the merge of reloaded cards into page
 * entries, the hook that joins both to the stored card list, and finally the rendered landing
 * page. The services are mocks, but the card list atom is the real one and acts as the channel
 * between a refresh and the hook. That atom and the mocks outlive a single test, so the setup
 * steps put them back before the tests that depend on them.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardAgentCardListAtom, globalJotaiStorageReadyHandler, vessikAccountStatusReadyAtom } from '@tovano/core';
import type { CardAgentCardItem } from '@tovano/services';

import { WidgetTestRoot } from '../../../widgets/testing/WidgetTestRoot';
import ApplyCard from '../apply/ApplyCard';
import { handleApplyCardOperationPress } from '../apply/applyCardRules';
import {
  filterCardsByProductName,
  getCardManagementInitialIndex,
  getCardManagementSections,
  getCardProductNames,
  getEffectiveCardProductName,
  shouldLoadMoreCards,
} from '../cardManagementListRules';
import type { CardManagementEntry } from '../cardManagementRules';
import { deferred, prefetchCardIcons, settle } from '../testing/cardTestKit';
import { buildCardManagementEntries, resetCardStatusOptionsForTests, useCardManagementList } from './useCardManagementList';

// The rules of card management's list, its page state over the stored cards, and the landing page.

const calls = vi.hoisted(() => ({
  refreshCardAgentCards: vi.fn<() => Promise<unknown>>(),
  loadMoreCardAgentCards: vi.fn<() => Promise<unknown>>(),
  getCardStatusOptions: vi.fn<() => Promise<unknown[]>>(),
  getGoogleAuthStatus: vi.fn<() => Promise<unknown>>(),
  listVisaSActivationsSilently: vi.fn<() => Promise<unknown>>(),
  push: vi.fn(),
  physical: false,
}));

// Spreads the real module so that the atoms the tests write are the very ones the hook and the
// page read; just the service proxy is replaced.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: {
    serviceUser: {
      refreshCardAgentCards: calls.refreshCardAgentCards,
      loadMoreCardAgentCards: calls.loadMoreCardAgentCards,
      getCardStatusOptions: calls.getCardStatusOptions,
      getGoogleAuthStatus: calls.getGoogleAuthStatus,
    },
    serviceKyc: { listVisaSActivationsSilently: calls.listVisaSActivationsSilently },
  },
}));
vi.mock('../../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ push: calls.push }) }));
// Reads the flag on each call instead of capturing it, so a test can switch the physical card on
// between two renders.
vi.mock('../useAvailablePhysicalCard', () => ({ useAvailablePhysicalCard: () => calls.physical }));

// Done while the module loads, so the storage counts as ready before any test touches an atom.
globalJotaiStorageReadyHandler.resolveReady(true);

/**
 * Defaults to status '1' and category '1', which the section rule counts as virtual. The cast
 * allows the remaining fields to be left out.
 */
const entry = (fields: Partial<CardManagementEntry>): CardManagementEntry => ({ status: '1', cardCategory: '1', ...fields }) as CardManagementEntry;
const TEXTS = { virtualTitle: 'Virtual Card', virtualSubtitle: 'v', physicalTitle: 'Physical Card', physicalSubtitle: 'p' };

describe('list rules', () => {
  it('puts virtual cards first and physical ones in their own section only while a physical card is offered', () => {
    // Card S has an empty category and is recognised as physical by its visa_s type alone. P comes
    // first in the input to show that the section order does not follow the card order.
    const cards = [entry({ cardRef: 'P', cardCategory: '2' }), entry({ cardRef: 'V' }), entry({ cardRef: 'S', cardCategory: '', cardType: 'visa_s' })];
    const withPhysical = getCardManagementSections(cards, true, TEXTS);
    expect(withPhysical.map((section) => [section.kind, section.items.map((card) => card.cardRef), section.icon])).toEqual([
      ['virtual', ['V'], 'WalletCards'],
      ['physical', ['P', 'S'], 'CreditCard'],
    ]);
    // Without a physical offer P and S are left out altogether, not moved to the virtual section,
    // hence a count of 1 from three cards.
    const without = getCardManagementSections(cards, false, TEXTS);
    expect(without.map((section) => [section.kind, section.count])).toEqual([['virtual', 1]]);
    expect(getCardManagementInitialIndex('physical', withPhysical)).toBe(1);
    // The wanted kind has no section here, so the index falls back to the first one instead of
    // pointing past the end.
    expect(getCardManagementInitialIndex('physical', without)).toBe(0);
    expect(getCardManagementInitialIndex('virtual', withPhysical)).toBe(0);
    expect(getCardManagementInitialIndex(undefined, withPhysical)).toBe(0);
  });

  it('names each product once, in first order, and keeps a chosen product only where a section has it', () => {
    // ' Visa ' and 'Visa' must collapse into one name after trimming, and the empty name must not
    // become a choice.
    const cards = [entry({ productName: ' Visa ' }), entry({ productName: 'Master' }), entry({ productName: 'Visa' }), entry({ productName: '' })];
    const names = getCardProductNames(cards);
    expect(names).toEqual(['Visa', 'Master']);
    expect(getEffectiveCardProductName(names, 'Master')).toBe('Master');
    // A product that is no longer listed turns into the empty string, which the filter below
    // treats as no filter: all 4 cards stay, against 2 for 'Visa'.
    expect(getEffectiveCardProductName(names, 'Gold')).toBe('');
    expect(filterCardsByProductName(cards, 'Visa')).toHaveLength(2);
    expect(filterCardsByProductName(cards, '')).toHaveLength(4);
  });

  // The first row meets every condition, with 2 of 5 cards loaded, and each later row breaks one
  // of them. The last row shows that an empty section does not ask for more even though 0 is below
  // the total.
  it.each([
    [{ isActive: true, loading: false, bottomLoading: false, sectionCount: 2, total: 5 }, true],
    [{ isActive: true, loading: false, bottomLoading: false, sectionCount: 5, total: 5 }, false],
    [{ isActive: false, loading: false, bottomLoading: false, sectionCount: 2, total: 5 }, false],
    [{ isActive: true, loading: true, bottomLoading: false, sectionCount: 2, total: 5 }, false],
    [{ isActive: true, loading: false, bottomLoading: true, sectionCount: 2, total: 5 }, false],
    [{ isActive: true, loading: false, bottomLoading: false, sectionCount: 0, total: 5 }, false],
  ])('the end of a page with %j asks for more: %s', (input, expected) => {
    expect(shouldLoadMoreCards(input)).toBe(expected);
  });
});

describe('page entries', () => {
  it('keep the reveal and loading marks and the revealed details of the same card across a reload', () => {
    // The second item has no card reference, so its order number is the only thing that can
    // identify it across a reload.
    const first = buildCardManagementEntries([{ cardRef: 'A', status: '1' } as CardAgentCardItem, { businessOrderNo: 'O1', status: '0' } as CardAgentCardItem], []);
    expect(first.map((card) => [card.show, card.loading])).toEqual([
      [false, false],
      [false, false],
    ]);
    // Plays the list as the page left it: card A revealed with its details, and the application
    // still marked as loading.
    const revealed = [{ ...first[0], show: true, loading: false, cardNumber: '4288520000001234', cvv: '123', expiryDate: '12/29' }, { ...first[1], loading: true }] as CardManagementEntry[];
    // The reload brings the application issued (now with a card reference) and the card frozen.
    const next = buildCardManagementEntries(
      [{ cardRef: 'A', status: '3' } as CardAgentCardItem, { businessOrderNo: 'O1', status: '0' } as CardAgentCardItem, { cardRef: 'B', status: '1' } as CardAgentCardItem],
      revealed,
    );
    // Fresh fields come from the reload and the reveal state from the earlier entry, so the status
    // changes to '3' while the number, code and expiry date survive.
    expect(next[0]).toMatchObject({ cardRef: 'A', status: '3', show: true, cardNumber: '4288520000001234', cvv: '123', expiryDate: '12/29' });
    expect(next[1]).toMatchObject({ businessOrderNo: 'O1', loading: true, show: false });
    // B matches no earlier entry, so it starts hidden and must not pick up the details of another
    // card.
    expect(next[2]).toMatchObject({ cardRef: 'B', show: false, loading: false });
    expect(next[2]?.cardNumber).toBeUndefined();
  });
});

describe('useCardManagementList', () => {
  // The atom keeps its value between tests, so it is emptied here, otherwise a card stored by one
  // test would hide the failure page in another. The refresh call gets no default answer; each
  // test sets its own before rendering the hook.
  beforeEach(async () => {
    vi.clearAllMocks();
    resetCardStatusOptionsForTests();
    calls.getCardStatusOptions.mockResolvedValue([{ dictValue: '1', dictLabel: 'Active', listClass: 'success' }]);
    calls.getGoogleAuthStatus.mockResolvedValue({ enabled: true });
    calls.listVisaSActivationsSilently.mockResolvedValue({ rows: [], total: 0 });
    calls.loadMoreCardAgentCards.mockResolvedValue(undefined);
    await cardAgentCardListAtom.set((prev) => ({ ...prev, items: [], total: 0 }));
  });

  it('loads everything at once and follows the stored cards', async () => {
    // The refresh returns nothing but true. The card reaches the hook through the atom, which is
    // what the later check on cardList proves.
    calls.refreshCardAgentCards.mockImplementation(async () => {
      await cardAgentCardListAtom.set((prev) => ({ ...prev, items: [{ cardRef: 'A', status: '1' } as CardAgentCardItem], total: 1 }));
      return true;
    });
    const queryPayPasswordStatus = vi.fn(async () => true);
    const { result } = renderHook(() => useCardManagementList({ queryPayPasswordStatus }));
    // Read before anything is awaited: the very first state must already be loading, so that an
    // empty list is not taken for the result.
    expect(result.current.listLoading).toBe(true);
    await settle(10);
    expect(result.current).toMatchObject({ listLoading: false, loadFailed: false, total: 1 });
    expect(queryPayPasswordStatus).toHaveBeenCalledTimes(1);
    expect(calls.getGoogleAuthStatus).toHaveBeenCalledTimes(1);
    expect(result.current.cardList.map((card) => card.cardRef)).toEqual(['A']);
    // The raw dictValue and dictLabel of the service arrive as value and label.
    expect(result.current.cardStatusOptions).toEqual([expect.objectContaining({ value: '1', label: 'Active' })]);
  });

  it('shows the error page only when the load failed and no card is stored', async () => {
    // A refresh that resolves to undefined counts as a failure, in contrast to the true used by
    // the other tests; no rejection is needed.
    calls.refreshCardAgentCards.mockResolvedValue(undefined);
    const { result } = renderHook(() => useCardManagementList());
    await settle(10);
    expect(result.current.loadFailed).toBe(true);

    // The refresh mock still answers undefined, so the second hook fails in the same way, and the
    // stored card alone keeps the error page away.
    await cardAgentCardListAtom.set((prev) => ({ ...prev, items: [{ cardRef: 'A', status: '1' } as CardAgentCardItem], total: 1 }));
    const kept = renderHook(() => useCardManagementList());
    await settle(10);
    expect(kept.result.current.loadFailed).toBe(false);
    expect(kept.result.current.cardList).toHaveLength(1);
  });

  it('marks the refresh and the next page while they run', async () => {
    calls.refreshCardAgentCards.mockResolvedValue(true);
    const { result } = renderHook(() => useCardManagementList());
    await settle(10);
    // Swapped in only after the first load has settled, so the pending promise holds back the
    // manual refresh and not the initial one. While it is open, the flag can be observed.
    const refresh = deferred<unknown>();
    calls.refreshCardAgentCards.mockReturnValue(refresh.promise);
    act(() => result.current.refreshCardList());
    expect(result.current.refreshing).toBe(true);
    refresh.resolve(true);
    await settle(10);
    expect(result.current.refreshing).toBe(false);

    const more = deferred<unknown>();
    calls.loadMoreCardAgentCards.mockReturnValue(more.promise);
    // The store is empty with a total of 0 at this point, yet the call still goes out; the
    // end-of-page condition is a separate rule, tested above.
    act(() => result.current.loadMoreData());
    expect(result.current.bottomLoading).toBe(true);
    more.resolve(undefined);
    await settle(10);
    expect(result.current.bottomLoading).toBe(false);
  });
});

describe('card landing page', () => {
  beforeAll(() => prefetchCardIcons());
  beforeEach(() => {
    vi.clearAllMocks();
  });

  it('leads to the application once the account is ready, and offers the physical card only when one is sold', async () => {
    calls.physical = false;
    // Set before rendering, because a press leads to a page only when the account is ready.
    await vessikAccountStatusReadyAtom.set({ isReady: true });
    const view = render(
      <WidgetTestRoot>
        <ApplyCard />
      </WidgetTestRoot>,
    );
    await settle();
    expect(screen.getByText('Get Card')).toBeTruthy();
    expect(screen.queryByTestId('apply-card-physical')).toBeNull();
    fireEvent.click(screen.getByTestId('apply-card-virtual'));
    await settle();
    expect(calls.push).toHaveBeenCalledWith('ApplyOperation', {});
    // Takes the first page away so that the lookups below can match only the second render;
    // getByTestId throws when it finds two elements.
    view.unmount();

    // Has to change before the render, since the mocked hook reads the flag while the page is
    // drawn.
    calls.physical = true;
    render(
      <WidgetTestRoot>
        <ApplyCard />
      </WidgetTestRoot>,
    );
    await settle();
    fireEvent.click(screen.getByTestId('apply-card-physical'));
    await settle();
    expect(calls.push).toHaveBeenLastCalledWith('PhysicalCardActivation');
  });

  // The last column is the full argument list for push, so the physical row expects the route name
  // with no parameter object; null means no navigation at all.
  it.each([
    ['virtual', true, ['ApplyOperation', {}]],
    ['physical', true, ['PhysicalCardActivation']],
    ['virtual', false, null],
  ])('a %s press with the account ready %s', async (cardType, ready, expected) => {
    const push = vi.fn();
    // The handler's result equals the ready flag: true when it navigated, false when the press was
    // held back.
    expect(await handleApplyCardOperationPress({ cardType, isAccountStatusReady: ready, navigation: { push } })).toBe(ready);
    if (expected) expect(push).toHaveBeenCalledWith(...expected);
    else expect(push).not.toHaveBeenCalled();
  });
});
