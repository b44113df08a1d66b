/*
 * Checks the wallet list on its own, given a fixed header context and one card in place of the
 * screen and pager. Since jsdom measures nothing, each test first sends the list a layout event,
 * waits for the rows to appear and then reads computed styles. Covered are when the list scrolls,
 * which part of a card's title may shrink, and how the balance caption wraps.
 */
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Icon } from '@tovano/components';
import type { CardAccountInfo } from '@tovano/services';

import { HeaderTabContext, type IHeaderTabContextValue } from '../../widgets/TabView/headerTabContext';
import { fireLayout } from '../../widgets/testing/layout';
import { WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { createSharedNumber } from './sharedNumber';
import { WalletCurrencyList } from './WalletCurrencyList';

// Loaded once for all tests, before the first render.
beforeAll(async () => {
  await Icon.prefetch('Landmark', 'ChevronRightSmallOutline', 'ChevronDownSmallOutline', 'EmptyData');
});

// A phone: the hero and the tab bar take 292 of the list's 763, and collapse to nothing.
const phone: IHeaderTabContextValue = { headerHeight: 242, minHeaderHeight: 0, tabbarHeight: 50, expectHeight: 1005, scrollViewPaddingTop: 292 };
/**
 * The card in the shape the list receives, with amountLeft and displayCardNo, not the stored shape
 * with balance and maskedCardNumber.
 */
const card = { id: 'card-1', isActivate: true, currency: 'USD', amountLeft: '42.5', displayCardNo: '4111****1111', cardProductName: 'Visa' } as unknown as CardAccountInfo;
const noop = (): void => undefined;

/**
 * Renders the list with neutral handlers and no measured heights, so only the layout events and
 * the card decide the outcome. The context has to wrap it because the room under the hero is
 * worked out from the header's sizes.
 */
function List(): ReactElement {
  return (
    <HeaderTabContext.Provider value={phone}>
      <WalletCurrencyList
        route={{ key: 'card', index: 0 }}
        wallets={[card]}
        category="fiat"
        isActive
        isInitialLoading={false}
        financialDetails={() => ({ amountLeft: '42.5', amountPending: '0', amountFrozen: '0', totalAssets: '42.5', assetItem: [] })}
        hiddenActionIds={new Set()}
        billRedirection={noop}
        shouldIgnoreTabPress={() => false}
        onActionPress={noop}
        onFrozenLinkPress={noop}
        onContentHeightChange={noop}
        contentHeights={[0, 0]}
        contentHeightOverride={0}
        swipePosition={createSharedNumber(0)}
        sceneWidth={358}
      />
    </HeaderTabContext.Provider>
  );
}

describe('the wallet list scrolls exactly when its rows do not fit under the hero', () => {
  // In the second case 400 + 26 = 426 fits into the 471 left under the hero, so there is nothing
  // to scroll to and overflow stays hidden.
  it.each<[string, number, string]>([
    // Rows of 520 (+ 26 of spacers) under a hero at rest leave 471 of 763 for them: only a scroll
    // reaches the last card, although they would fit under a collapsed hero.
    ['rows taller than the room under the hero', 520, 'auto'],
    ['rows that fit under the hero', 400, 'hidden'],
  ])('%s', async (_case, rowsHeight, overflow) => {
    render(
      <WidgetTestRoot>
        <List />
      </WidgetTestRoot>,
    );
    // The order matters: the list has to learn its own size first, and the rows, whose height is
    // sent next, are awaited because they may appear only after that.
    fireLayout(screen.getByTestId('wallet-list-card'), 358, 763);
    fireLayout(await screen.findByTestId('wallet-list-rows-card'), 334, rowsHeight);
    await waitFor(() => expect(getComputedStyle(screen.getByTestId('wallet-list-card')).overflowY).toBe(overflow));
  });
});

describe('a card row title', () => {
  it('shortens the product name and never the masked number, whose last four digits tell the cards apart', async () => {
    render(
      <WidgetTestRoot>
        <List />
      </WidgetTestRoot>,
    );
    fireLayout(screen.getByTestId('wallet-list-card'), 358, 763);
    const title = await screen.findByTestId('wallet-card-title-card-1');
    // The title has three children; the middle one is the dot between name and number and is
    // skipped.
    const [name, , number] = Array.from(title.children) as HTMLElement[];
    expect(title.textContent).toBe('Visa·4111****1111');
    expect(name?.textContent).toBe('Visa');
    expect(number?.textContent).toBe('4111****1111');
    // A shrink factor of 0 keeps the number at full width, so a narrow row takes all the missing
    // space from the name, which ends in an ellipsis.
    expect(getComputedStyle(number as HTMLElement).flexShrink).toBe('0');
    expect(getComputedStyle(name as HTMLElement).textOverflow).toBe('ellipsis');
  });
});

describe('the balance caption of a row', () => {
  // On a 320 px phone a long figure leaves the caption little room: cut to one line it read
  // "Available Bal…"; it wraps between its words instead and is never cut.
  it('wraps between words and is never cut with an ellipsis', async () => {
    render(
      <WidgetTestRoot>
        <List />
      </WidgetTestRoot>,
    );
    fireLayout(screen.getByTestId('wallet-list-card'), 358, 763);
    const caption = await screen.findByTestId('wallet-available-caption-card-1');
    expect(caption.textContent).toBe('Available Balance:');
    const style = getComputedStyle(caption);
    // Three separate ways to cut a text are ruled out: the ellipsis, the ban on wrapping and the
    // limit on the number of lines. Any of them alone could hide part of the caption.
    expect(style.textOverflow).not.toBe('ellipsis');
    expect(style.whiteSpace).not.toBe('nowrap');
    expect(style.getPropertyValue('-webkit-line-clamp')).toBe('');
  });
});
