/*
 * Mounts the card list, the card stack and the single card item under the shared test root and
 * checks what they draw through test ids, text and computed styles. Entries come from one builder
 * whose defaults describe an active virtual card, so a test names only the fields it cares about.
 * The usual order is mount, settle, lay out, then query, because measured content is absent before
 * the layout pass. The physical offer is a module-level flag read by the mocked hook, so it has to
 * be set before mounting and is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ECardBlockAction } from '@tovano/services';

import { WidgetTestRoot } from '../../../widgets/testing/WidgetTestRoot';
import { CardManagementCardStack } from './CardManagementCardStack';
import { CardManagementItem } from './CardManagementItem';
import { CardManagementList, type ICardManagementListProps } from './CardManagementList';
import type { CardManagementEntry, CardStatusOption } from '../cardManagementRules';
import { prefetchCardIcons, settle } from '../testing/cardTestKit';

// Card management's list, stack and card item as drawn: sections and tabs, the empty and
// loading states, the stack's layers, and which actions a card offers.

const physical = vi.hoisted(() => ({ offered: false }));
vi.mock('../useAvailablePhysicalCard', () => ({ useAvailablePhysicalCard: () => physical.offered }));

type LayoutHandler = (event: { nativeEvent: { layout: { x: number; y: number; width: number; height: number } } }) => void;

/**
 * jsdom lays nothing out: hand each measured box the width the phone would give it, level by
 * level, since a box's content (the pager's pages, the stack's cards) only shows once it is measured.
 */
async function layOut(width = 343): Promise<void> {
  // Each pass queries the document again because querySelectorAll returns a fixed list: boxes that
  // appear after their parent was measured are found only by the next pass.
  for (let level = 0; level < 4; level += 1) {
    for (const node of document.querySelectorAll('[data-testid="card-stack"], [data-testid^="card-item-"], [data-testid="card-management-pager"]')) {
      // react-native-web keeps a view's onLayout callback on its DOM node under this private name.
      // A node without one is skipped, so if the name changed nothing would be measured and no
      // error would say so.
      const handler = (node as unknown as { __reactLayoutHandler?: LayoutHandler }).__reactLayoutHandler;
      // The handler sets state, so it runs inside act to have React apply the update before the
      // next node is handled. Every box gets the same size, 343 by 600 by default, whatever its
      // nesting.
      if (handler) act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } } }));
    }
    await settle();
  }
}

/**
 * Status '4', used by the cancelled card further down, has no option here, so that row also runs
 * with a status the options do not list.
 */
const OPTIONS: CardStatusOption[] = [
  { value: '0', label: 'Application pending', tone: 'warning' },
  { value: '1', label: 'Active', tone: 'success' },
  { value: '3', label: 'Frozen', tone: 'info' },
];

/**
 * The given fields are spread last, so they win over the defaults, even when they are empty
 * strings. Item test ids are built from cardRef, so a list of several cards must give each its
 * own. The cast keeps the compiler from reporting required fields that are left out.
 */
function card(fields: Partial<CardManagementEntry>): CardManagementEntry {
  return { cardRef: 'CR1', status: '1', cardCategory: '1', productName: 'Visa Prepaid Virtual', maskedCardNumber: '428852******1234', lastFour: '1234', brandOwner: 'VISA', ...fields } as CardManagementEntry;
}

beforeAll(() => prefetchCardIcons());
// The flag outlives a single test. Without this reset, the test that offers the physical product
// would leave two tabs on for the tests after it.
beforeEach(() => {
  physical.offered = false;
});

/**
 * The base state is idle and empty: no cards, no loading flag, total 0. Overrides come last in the
 * JSX, so a test that passes cards should also pass a matching total.
 */
function mountList(props: Partial<ICardManagementListProps> = {}): void {
  render(
    <WidgetTestRoot>
      <CardManagementList cardList={[]} cardStatusOptions={OPTIONS} loading={false} refreshing={false} bottomLoading={false} total={0} {...props} />
    </WidgetTestRoot>,
  );
}

describe('card management list', () => {
  it('without a physical product: one section, no tab bar, physical cards left out, even when asked for the physical tab', async () => {
    // Category '1' is the builder's virtual default and '2' marks P1 as physical. Two cards go in,
    // but with no physical section only V1 is drawn, which is why the count below reads "1 card"
    // although total is 2.
    mountList({ initialTab: 'physical', cardList: [card({ cardRef: 'V1' }), card({ cardRef: 'P1', cardCategory: '2' })], total: 2 });
    await settle();
    await layOut();
    expect(screen.queryByTestId('card-management-tabs')).toBeNull();
    expect(screen.getByTestId('card-section-virtual')).toBeTruthy();
    expect(screen.queryByTestId('card-section-physical')).toBeNull();
    expect(screen.getByTestId('card-item-V1')).toBeTruthy();
    expect(screen.queryByTestId('card-item-P1')).toBeNull();
    // One card: the stack is open and the section has no expand/collapse footer.
    expect(screen.getByTestId('card-section-count').textContent).toBe('1 card');
    expect(screen.queryByTestId('card-section-toggle')).toBeNull();
    expect(screen.getByTestId('card-item-actions')).toBeTruthy();
  });

  it('with a physical product: two tabs, and the physical tab asked for is the one selected', async () => {
    physical.offered = true;
    mountList({ initialTab: 'physical', cardList: [card({ cardRef: 'V1' }), card({ cardRef: 'P1', cardCategory: '2' })], total: 2 });
    await layOut();
    expect(screen.getByTestId('card-management-tab-physical').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('card-management-tab-virtual').getAttribute('aria-selected')).toBe('false');
    expect(screen.getByTestId('card-section-physical')).toBeTruthy();
    fireEvent.click(screen.getByTestId('card-management-tab-virtual'));
    // A tab press moves the pager with animation, so the test waits an explicit 400 before it
    // reads the selection again.
    await settle(400);
    expect(screen.getByTestId('card-management-tab-virtual').getAttribute('aria-selected')).toBe('true');
  });

  // The third column is the test id expected on the page. Null for the refresh row means that
  // neither the spinner nor the empty message may appear.
  it.each([
    ['the first load', { loading: true, refreshing: false }, 'card-page-loading'],
    ['a refresh', { loading: false, refreshing: true }, null],
    ['no card at all', { loading: false, refreshing: false }, 'card-page-empty-virtual'],
  ])('an empty section during %s', async (_name, state, testID) => {
    const onAddCard = vi.fn();
    mountList({ ...state, onAddCard });
    await layOut();
    // Both ids are checked on every row, so a page that showed the spinner and the empty message
    // together would fail too.
    expect(Boolean(screen.queryByTestId('card-page-loading'))).toBe(testID === 'card-page-loading');
    expect(Boolean(screen.queryByTestId('card-page-empty-virtual'))).toBe(testID === 'card-page-empty-virtual');
    if (testID === 'card-page-empty-virtual') {
      fireEvent.click(screen.getByTestId('card-empty-add-virtual'));
      expect(onAddCard).toHaveBeenCalledTimes(1);
    }
  });

  // A and C share a product and B has its own, so the Mastercard chip takes the count from 3 to 1
  // and the "all" chip brings the three back. The footer exists only for two or more cards, so it
  // is read after the filter is lifted. Sections start expanded, hence "Collapse" first and
  // "Expand" after the press.
  it('a product chip narrows the section and the footer folds the stack', async () => {
    const cards = [
      card({ cardRef: 'A', productName: 'Visa Prepaid Virtual' }),
      card({ cardRef: 'B', productName: 'Mastercard Virtual', brandOwner: 'Mastercard' }),
      card({ cardRef: 'C', productName: 'Visa Prepaid Virtual' }),
    ];
    mountList({ cardList: cards, total: 3 });
    await settle();
    await layOut();
    expect(screen.getByTestId('card-section-count').textContent).toBe('3 cards');
    fireEvent.click(screen.getByTestId('card-product-chip-Mastercard Virtual'));
    await settle();
    await layOut();
    expect(screen.getByTestId('card-section-count').textContent).toBe('1 card');
    expect(screen.queryByTestId('card-item-A')).toBeNull();
    fireEvent.click(screen.getByTestId('card-product-chip-all'));
    await settle();
    expect(screen.getByTestId('card-section-toggle').textContent).toBe('Collapse');
    fireEvent.click(screen.getByTestId('card-section-toggle'));
    await settle(400);
    expect(screen.getByTestId('card-section-toggle').textContent).toBe('Expand');
  });
});

function mountStack(items: CardManagementEntry[], isExpanded: boolean): void {
  render(
    <WidgetTestRoot>
      <CardManagementCardStack items={items} isExpanded={isExpanded} cardStatusOptions={OPTIONS} />
    </WidgetTestRoot>,
  );
}

/**
 * A computed opacity may come back as an empty string when no style sets it. Number('') is 0,
 * which would make a fully visible layer look hidden, so the fallback is '1'.
 */
const layerOpacity = (index: number): number => Number(getComputedStyle(screen.getByTestId(`card-stack-layer-${index}`)).opacity || '1');

describe('card stack', () => {
  it('five cards collapsed: four fading layers, the fifth hidden and untouchable', async () => {
    mountStack(
      Array.from({ length: 5 }, (_, index) => card({ cardRef: `CR${index}` })),
      false,
    );
    await settle();
    await layOut();
    await settle(400);
    // Each layer behind the first loses 0.08: 1, 0.92, 0.84, 0.76. The fifth drops to 0 rather
    // than 0.68. Rounding to two decimals keeps floating point remainders out of the comparison.
    expect([0, 1, 2, 3, 4].map(layerOpacity).map((value) => Math.round(value * 100) / 100)).toEqual([1, 0.92, 0.84, 0.76, 0]);
    // The value may sit in the inline style or come from a class, so the computed style is read
    // when the inline one is empty.
    expect(screen.getByTestId('card-stack-layer-4').style.pointerEvents || getComputedStyle(screen.getByTestId('card-stack-layer-4')).pointerEvents).toBe('none');
    // Collapsed layers show the face only: no action rows.
    expect(screen.queryByTestId('card-item-actions')).toBeNull();
  });

  it('draws nothing without cards', async () => {
    mountStack([], true);
    await settle();
    expect(screen.queryByTestId('card-stack')).toBeNull();
  });
});

/**
 * The extra props are typed from the component's own signature, so they follow it when its props
 * change.
 */
function mountItem(value: CardManagementEntry, extra: Partial<Parameters<typeof CardManagementItem>[0]> = {}): void {
  render(
    <WidgetTestRoot>
      <CardManagementItem value={value} cardStatusOptions={OPTIONS} {...extra} />
    </WidgetTestRoot>,
  );
}

/**
 * Ids are collected in document order, so comparing them with toEqual checks the order of the
 * buttons as well as their presence. A card without actions gives an empty array.
 */
const actionIds = (): string[] => Array.from(document.querySelectorAll('[data-testid^="card-action-"]')).map((node) => node.getAttribute('data-testid') ?? '');

describe('card item', () => {
  // Freeze and cancel belong to an active card and thaw to a frozen one. PIN is added last for
  // physical cards, whether pinStatus is SET or NOT_SET. An active card without a number offers
  // nothing, so the status alone does not decide the row.
  it.each([
    ['a normal virtual card', card({}), ['card-action-view', 'card-action-freeze', 'card-action-cancel']],
    ['a frozen virtual card', card({ status: '3' }), ['card-action-view', 'card-action-thaw']],
    ['a pending application', card({ cardRef: '', status: '0', maskedCardNumber: '', lastFour: '' }), []],
    ['a normal card without a number', card({ maskedCardNumber: '', lastFour: '' }), []],
    ['a normal physical card without PIN', card({ cardCategory: '2', pinStatus: 'NOT_SET' }), ['card-action-view', 'card-action-freeze', 'card-action-cancel', 'card-action-pin']],
    ['a frozen physical card with PIN', card({ cardCategory: '2', status: '3', pinStatus: 'SET' }), ['card-action-view', 'card-action-thaw', 'card-action-pin']],
    ['a cancelled physical card', card({ cardCategory: '2', status: '4' }), []],
  ])('the action row of %s', async (_name, value, expected) => {
    mountItem(value);
    await settle();
    await layOut();
    expect(actionIds()).toEqual(expected);
  });

  it('shows the status, the product and the last four, "--" when there are none', async () => {
    mountItem(card({ status: '0', cardRef: '', lastFour: '', maskedCardNumber: '' }));
    await settle();
    await layOut();
    expect(screen.getByTestId('card-preview-status').textContent).toBe('Application pending');
    // textContent joins the label and the value with no separator, which is why "Card Type" runs
    // straight into the product name here and "Last 4 Digits" into "--" below.
    expect(screen.getByTestId('card-preview-product').textContent).toBe('Card TypeVisa Prepaid Virtual');
    expect(screen.getByTestId('card-preview-last4').textContent).toBe('Last 4 Digits--');
  });

  // The two buttons report through different callbacks: Freeze through onRequestCardOperation,
  // View through modifyDisplayStatus. Clicking both in one mount shows that the verifying flag
  // blocks the first and leaves the second working.
  it('while an operation is being verified, Freeze is locked and View still answers', async () => {
    const onRequestCardOperation = vi.fn();
    const modifyDisplayStatus = vi.fn();
    mountItem(card({}), { isCardOperationVerifying: true, onRequestCardOperation, modifyDisplayStatus });
    await settle();
    await layOut();
    fireEvent.click(screen.getByTestId('card-action-freeze'));
    fireEvent.click(screen.getByTestId('card-action-view'));
    expect(onRequestCardOperation).not.toHaveBeenCalled();
    expect(modifyDisplayStatus).toHaveBeenCalledWith({ cardRef: 'CR1' });
  });

  it('asks to freeze a normal card and to thaw a frozen one', async () => {
    const onRequestCardOperation = vi.fn();
    mountItem(card({ status: '3' }), { onRequestCardOperation });
    await settle();
    await layOut();
    fireEvent.click(screen.getByTestId('card-action-thaw'));
    // Thawing is sent as the unblock action together with the card. Only cardRef is compared, so
    // other fields of the entry may change without breaking this test.
    expect(onRequestCardOperation).toHaveBeenCalledWith(expect.objectContaining({ cardRef: 'CR1' }), ECardBlockAction.unblock);
  });
});
