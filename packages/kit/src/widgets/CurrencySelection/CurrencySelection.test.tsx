/*
 * Checks the currency sheet through its rendered rows and the rule functions directly. Fake timers
 * are installed for each test, so time moves only when a test flushes it, which lets the delayed
 * scroll be caught before or after it fires. The scroll tests spy on the `FlatList` prototype,
 * because the list instance is private to the sheet. Most expectations lean on the order and size
 * of the shared row data, so a change there shifts the expected indexes.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { FlatList } from 'react-native';
import { Icon } from '@tovano/components';
import { WidgetTestRoot, flush } from '../testing/WidgetTestRoot';
import { CurrencySelection } from './CurrencySelection';
import { findCurrencySelectionIndex, resolveCurrencySelectionContentHeight, shouldShowUsdtTokenBadge, shouldUseCurrencySelectionFixedItemLayout } from './currencySelectionRules';
import { currencyImages, getCurrencyImage } from './currencyImages';

type Row = { id: string; currency: string };
/**
 * The order matters: `named[1]` has to stay USDC, and USDT stands before USDC so that a search
 * result can be told from plain data order.
 */
const named: Row[] = ['USDT', 'USDC', 'AUSD', 'USD', 'UXSD', 'EUR'].map((currency) => ({ id: currency.toLowerCase(), currency }));
/**
 * 6 named rows and 114 generated ones make 120, more than the 50 shown at first. Generated codes
 * are padded to three digits, so X070 sits at index 6 + 70 = 76.
 */
const many: Row[] = [...named, ...Array.from({ length: 114 }, (_, i) => ({ id: `x${i}`, currency: `X${String(i).padStart(3, '0')}` }))];

/**
 * Owns the open state as a real caller would: a pick or a close hides the sheet, and the extra
 * button opens the same mounted instance again, so leftover state would show.
 */
function Host({ onPick }: { onPick: (row: Row) => void }): ReactElement {
  const [open, setOpen] = useState(true);
  return (
    <WidgetTestRoot>
      <CurrencySelection<Row>
        data={many}
        search
        isVisible={open}
        currency="EUR"
        onClose={() => setOpen(false)}
        switchingWallets={(row) => {
          onPick(row);
          setOpen(false);
        }}
      />
      <button type="button" data-testid="reopen" onClick={() => setOpen(true)} />
    </WidgetTestRoot>
  );
}

const sheet = (): HTMLElement => screen.getByTestId('currency-selection');
/**
 * Ids in the order drawn, with the testID prefix cut off, so one comparison covers both which rows
 * match and their ranking.
 */
const rowIds = (): string[] => within(sheet()).queryAllByTestId(/^currency-selection-row-/).map((row) => row.getAttribute('data-testid')?.slice('currency-selection-row-'.length) ?? '');

// Runs before `beforeEach` installs the fake timers, so the icons load on real time.
beforeAll(async () => {
  await Icon.prefetch('CrossedSmallSolid', 'SearchOutline', 'EmptyData', 'GradientSelect');
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CurrencySelection', () => {
  it('searches with full-width input, highlights the ranked rows, and shows "No results" without a footer', async () => {
    const onPick = vi.fn();
    render(<Host onPick={onPick} />);
    await flush(0);
    expect(sheet().getAttribute('data-rows')).toBe('50');
    expect(screen.getByTestId('currency-selection-more')).toBeTruthy();
    expect(screen.getByTestId('currency-selection-row-eur').getAttribute('data-selected')).toBe('true');

    // The typed letters are full-width forms; the field is expected to hold plain "usd"
    // afterwards.
    fireEvent.change(screen.getByTestId('currency-selection-search'), { target: { value: 'ｕｓｄ' } });
    await flush(0);
    expect((screen.getByTestId('currency-selection-search') as HTMLInputElement).value).toBe('usd');
    // The exact code comes first, then codes that begin with it, then AUSD, which contains it, and
    // last UXSD, where the letters are only in sequence. USDC precedes USDT although the data has
    // them the other way round.
    expect(rowIds()).toEqual(['usd', 'usdc', 'usdt', 'ausd', 'uxsd']);
    const highlighted = within(screen.getByTestId('currency-selection-row-ausd')).getAllByText((_, node) => node?.getAttribute('data-match') === 'true');
    expect(highlighted.map((node) => node.textContent)).toEqual(['USD']);
    expect(screen.queryByTestId('currency-selection-more')).toBeNull();

    // With no match, neither footer may appear: the spinner would promise more rows, and the "all
    // loaded" text would contradict "No results".
    fireEvent.change(screen.getByTestId('currency-selection-search'), { target: { value: 'zzz' } });
    await flush(0);
    expect(screen.getByText('No results')).toBeTruthy();
    expect(screen.queryByTestId('currency-selection-more')).toBeNull();
    expect(screen.queryByTestId('currency-selection-all-loaded')).toBeNull();
    expect(onPick).not.toHaveBeenCalled();
  });

  it('reports a pressed row, and a reopened sheet starts with an empty query and 50 rows', async () => {
    const onPick = vi.fn();
    render(<Host onPick={onPick} />);
    await flush(0);
    fireEvent.change(screen.getByTestId('currency-selection-search'), { target: { value: 'usdc' } });
    await flush(0);
    fireEvent.click(screen.getByTestId('currency-selection-row-usdc'));
    // The sheet hands its reset to the modal's hide callback, so the close needs time to finish
    // before the sheet is opened again.
    await flush(1000);
    expect(onPick).toHaveBeenCalledExactlyOnceWith(named[1]);
    fireEvent.click(screen.getByTestId('reopen'));
    await flush(0);
    expect((screen.getByTestId('currency-selection-search') as HTMLInputElement).value).toBe('');
    expect(sheet().getAttribute('data-rows')).toBe('50');
  });

  // `search` is set here, yet the field stays away because it also requires rows in `data`. The
  // title is the default one, as none is passed.
  it('shows no search field for an empty list, and "No results" in its place', async () => {
    render(
      <WidgetTestRoot>
        <CurrencySelection data={[]} search isVisible />
      </WidgetTestRoot>,
    );
    await flush(0);
    expect(screen.queryByTestId('currency-selection-search')).toBeNull();
    expect(screen.getByText('No results')).toBeTruthy();
    expect(screen.getByText('Select currency')).toBeTruthy();
  });
});

describe('the automatic scroll to the selected row', () => {
  const Sheet = (): ReactElement => (
    <WidgetTestRoot>
      <CurrencySelection<Row> data={many} isVisible currency="X070" />
    </WidgetTestRoot>
  );

  it('runs 300 ms after the list shows, and not when the user turns the mouse wheel first', async () => {
    // The stub keeps the list from really scrolling, so only the request itself is checked.
    const scroll = vi.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    const first = render(<Sheet />);
    await flush(0);
    await flush(300);
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ index: 76, viewPosition: 0.3 }));
    first.unmount();
    // Calls from the first sheet must be forgotten, or the negative check below would fail on
    // them.
    scroll.mockClear();

    render(<Sheet />);
    await flush(0);
    // The wheel turns before the 300 ms are over; the 1000 ms flushed next go well past the moment
    // at which the scroll would have run.
    fireEvent.wheel(sheet(), { deltaY: 40 });
    await flush(1000);
    expect(scroll).not.toHaveBeenCalled();
    scroll.mockRestore();
  });
});

describe('the row layout the automatic scroll relies on', () => {
  // Drawn 80 high, unlike the default rows, so the cases differ in whether the sheet is told that
  // height.
  const tallRow = ({ item }: { item: Row }): ReactElement => (
    <div style={{ height: 80 }} data-testid={`tall-${item.id}`}>
      {item.currency}
    </div>
  );

  afterEach(() => vi.restoreAllMocks());

  // A list with a fixed layout scrolls to the row by its computed place; one without it asks the
  // sheet's fallback for an offset from the rows measured so far.
  it.each([
    ['default rows', undefined, undefined, false],
    ['custom rows with a given height', tallRow, 80, false],
    ['custom rows without a height', tallRow, undefined, true],
  ])('%s', async (_case, item, itemHeight, fallsBack) => {
    // Only observed, not stubbed. `scrollToIndex` stays real here as well, since its failure path
    // is what leads to the fallback.
    const offset = vi.spyOn(FlatList.prototype, 'scrollToOffset').mockClear();
    render(
      <WidgetTestRoot>
        <CurrencySelection<Row> data={many} isVisible currency="X070" item={item} itemHeight={itemHeight} />
      </WidgetTestRoot>,
    );
    await flush(0);
    await flush(300);
    // The fallback's offset is 76 × 40 = 3040: it counts 40 for each row, not the 80 that
    // `tallRow` draws.
    if (fallsBack) expect(offset).toHaveBeenCalledWith({ offset: 76 * 40, animated: true });
    else expect(offset).not.toHaveBeenCalled();
  });
});

// At 380 the sheet is 48 lower than the window, 332; at 40 the same gap would go below zero, and
// the result is 0.
describe('currency selection rules', () => {
  it.each([
    [600, 360],
    [1000, 500],
    [380, 332],
    [40, 0],
  ])('a window %s high gives a sheet %s high', (windowHeight, height) => {
    expect(resolveCurrencySelectionContentHeight(windowHeight)).toBe(height);
  });

  // Without `selectionKey` the match is made on `searchKey`, and with both given `selectionKey`
  // wins. The number 2 does not match the id '2', and an empty currency selects nothing.
  it('finds the selected row by the selection field, with exact type and value', () => {
    const data = [{ id: '1', currency: 'USD', label: 'Dollar' }, { id: '2', currency: 'EUR', label: 'Euro' }];
    expect(findCurrencySelectionIndex({ currency: 'EUR', data })).toBe(1);
    expect(findCurrencySelectionIndex({ currency: 'Euro', data, searchKey: 'label' })).toBe(1);
    expect(findCurrencySelectionIndex({ currency: '2', data, searchKey: 'label', selectionKey: 'id' })).toBe(1);
    expect(findCurrencySelectionIndex({ currency: 2, data, selectionKey: 'id' })).toBe(-1);
    expect(findCurrencySelectionIndex({ currency: '', data })).toBe(-1);
    expect(findCurrencySelectionIndex({ currency: 'EUR', data: [] })).toBe(-1);
  });

  // The last two checks take whether a custom row renderer is given: only the default rows have a
  // known height by themselves.
  it('shows the USDT badge for a USDT row in any case, or for every row of a USDT sheet', () => {
    expect(shouldShowUsdtTokenBadge({ itemCurrency: 'usdt' })).toBe(true);
    expect(shouldShowUsdtTokenBadge({ itemCurrency: 'EUR', type: 'USDT' })).toBe(true);
    expect(shouldShowUsdtTokenBadge({ itemCurrency: 'EUR' })).toBe(false);
    expect(shouldUseCurrencySelectionFixedItemLayout(false)).toBe(true);
    expect(shouldUseCurrencySelectionFixedItemLayout(true)).toBe(false);
  });

  it('has a badge for each table name and none for others', () => {
    expect(Object.keys(currencyImages).sort()).toEqual(['arbitrum', 'aud', 'cny', 'eur', 'hkd', 'jpy', 'php', 'tron', 'usd', 'usdc', 'usdt']);
    expect(getCurrencyImage('EUR')).toBe(currencyImages.eur);
    expect(getCurrencyImage('GBP')).toBeUndefined();
    // Every plain object inherits `constructor`, so a bare property lookup would return a function
    // here instead of nothing.
    expect(getCurrencyImage('constructor')).toBeUndefined();
  });
});
