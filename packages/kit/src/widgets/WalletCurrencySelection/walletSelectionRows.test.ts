/*
 * Checks how wallet and currency records become list rows, how a row's balance is written, and how
 * a search keeps headers and wallets together. One short list of records feeds the row and search
 * cases: resolveItem shapes a record, the builder adds the selection mark and the source, and the
 * built rows go on to the id lookup or the search. The balance cases call the formatter directly,
 * without building rows.
 */
import { searchRows, type SearchGrouping } from '../Search/search';
import {
  buildWalletCurrencySelectionRows,
  formatWalletRowBalance,
  getSelectedWalletCurrencySelectionId,
  walletCurrencySelectionGrouping,
  type IWalletCurrencySelectionListRow,
  type WalletCurrencySelectionRow,
} from './walletSelectionRows';

type Wallet = { key: string; kind: WalletCurrencySelectionRow['rowType']; label: string; currency: string; chain?: string; amount?: string };
const wallets: Wallet[] = [
  { key: 'g-usdt', kind: 'group', label: 'USDT', currency: 'USDT' },
  { key: 'w-tron', kind: 'wallet', label: 'TRON', currency: 'USDT', chain: 'TRON', amount: '12.50' },
  { key: 'w-eth', kind: 'wallet', label: 'Ethereum', currency: 'USDT', chain: 'Ethereum' },
  { key: 'c-usdc', kind: 'currency', label: 'USDC', currency: 'USDC', chain: '' },
];
const resolveItem = (w: Wallet): WalletCurrencySelectionRow => ({ rowType: w.kind, id: w.key, label: w.label, currency: w.currency, chain: w.chain ?? '', amountLeft: w.amount });

describe('wallet selection rows', () => {
  it('marks rows by the caller, never a header, and keeps the record as the source', () => {
    // The predicate accepts the USDT header too, so the first false below comes from the row type
    // alone, while the last one comes from the predicate rejecting USDC.
    const rows = buildWalletCurrencySelectionRows({ data: wallets, resolveItem, isItemSelected: (w) => w.currency === 'USDT' });
    expect(rows.map((row) => row.isSelected)).toEqual([false, true, true, false]);
    // Compares identity: the row must carry the very record it was built from, not an equal copy.
    expect(rows[1]?.source).toBe(wallets[1]);
    // Two rows are selected here, and the first in list order gives the id.
    expect(getSelectedWalletCurrencySelectionId(rows)).toBe('w-tron');
  });

  it('selects nothing without isItemSelected, and an absent list gives no rows', () => {
    const rows = buildWalletCurrencySelectionRows({ data: wallets, resolveItem });
    expect(rows.every((row) => !row.isSelected)).toBe(true);
    expect(getSelectedWalletCurrencySelectionId(rows)).toBe('');
    expect(buildWalletCurrencySelectionRows({ data: undefined, resolveItem })).toEqual([]);
  });

  it.each([
    [undefined, '0.00 USDT'],
    ['  ', '0.00 USDT'],
    ['12.50', '12.5 USDT'],
    ['1135', '1,135 USDT'],
    ['1121.16', '1,121.16 USDT'],
    ['0', '0 USDT'],
    ['n/a', 'n/a USDT'],
  ])('a row whose balance is %j reads %j, grouped as every balance line', (amountLeft, text) => {
    // Absent or blank text becomes "0.00", but the text "0" is a real amount and stays "0".
    expect(formatWalletRowBalance({ currency: 'USDT', amountLeft })).toBe(text);
  });

  it.each([
    ['the header label brings all its wallets', 'usdt', ['g-usdt', 'w-tron', 'w-eth']],
    ['one wallet brings its header', 'ethereum', ['g-usdt', 'w-eth']],
    ['a currency row stands alone', 'usdc', ['c-usdc']],
  ])('searching: %s', (_name, query, expected) => {
    const rows = buildWalletCurrencySelectionRows({ data: wallets, resolveItem });
    const grouping = walletCurrencySelectionGrouping as SearchGrouping<IWalletCurrencySelectionListRow<Wallet>>;
    // Only labels are searched, so "usdt" matches the header alone, and TRON and Ethereum come
    // along through the grouping.
    expect(searchRows({ rows, query, searchKey: 'label', searchGrouping: grouping }).map((row) => row.id)).toEqual(expected);
  });
});
