/*
 * Pins the transfer form's rules from input to request: payee suggestions and binding, field
 * errors, wallet choice, and the frozen draft from which both payloads are built. The cases follow
 * the order in which the form uses them: a picked id is resolved to a payee, the payee and text
 * are validated, and the draft then feeds the start and the final request. Several rows sit on an
 * edge, such as equal balances, shared titles or numbers too large for floating point.
 */
import { describe, expect, it } from 'vitest';
import { ETranslations } from '@tovano/locale';
import type { TransferRecipientView } from '@tovano/services';

import {
  buildInternalTransferDraft,
  buildTransferRecordsVirtualFeeParams,
  buildTransferRequest,
  buildTransferStartPayload,
  buildTransferWalletOptions,
  filterPayeeSuggestions,
  getAmountError,
  getTransferRowIds,
  getEstimatedArrival,
  getMaxAmountText,
  getRecipientError,
  resolveBoundPayee,
  resolveRemittanceWalletSelectionItem,
  resolveSelectedTransferWallet,
  toPayeeOptions,
  validateTransferForm,
} from './transferRules';

/**
 * The cast lets a row carry just the fields used here; mobile and link id are blank.
 */
const row = (id: string, payeeName: string, payeeEmail: string, remark = ''): TransferRecipientView =>
  ({ id, payeeName, payeeEmail, remark, payeeMobile: '', payeeLinkId: '' }) as TransferRecipientView;

/**
 * Rows 1 and 2 share name and remark, so their titles are equal and only the id tells them apart.
 * Row 3 has no e-mail, which makes it an invalid recipient even when picked.
 */
const payees = toPayeeOptions([
  row('1', 'Ann Lee', 'ann@example.com', 'rent'),
  row('2', 'Ann Lee', 'ann2@example.com', 'rent'),
  row('3', 'No Mail', ''),
  row('4', 'Bob', 'bob@example.com'),
]);

describe('payee options', () => {
  it('titles a payee with its remark after two spaces', () => {
    expect(payees.map((payee) => payee.title)).toEqual(['Ann Lee  (rent)', 'Ann Lee  (rent)', 'No Mail', 'Bob']);
  });

  it('suggests by title or e-mail, case-sensitively, and everything while empty', () => {
    // 'bob@' does not occur in the title 'Bob', so this match can come only from the e-mail.
    expect(filterPayeeSuggestions(payees, 'bob@').map((payee) => payee.id)).toEqual(['4']);
    // Lower-case 'ann' is found in two e-mail addresses, not in the titles, which start with
    // 'Ann'; 'ANN' is in neither.
    expect(filterPayeeSuggestions(payees, 'ann')).toHaveLength(2);
    expect(filterPayeeSuggestions(payees, 'ANN')).toHaveLength(0);
    expect(filterPayeeSuggestions(payees, '')).toHaveLength(4);
  });
});

describe('recipient rules', () => {
  it.each([
    ['', undefined, ETranslations.prompt39],
    ['Ann Lee  (rent)', '2', undefined],
    // Typed, not picked: judged as an e-mail address even when it equals a title.
    ['Ann Lee  (rent)', undefined, ETranslations.email_format_error],
    ['No Mail', '3', ETranslations.email_format_error],
    ['friend@example.com   ', undefined, undefined],
    ['me@example.com', undefined, ETranslations.cannot_transfer_money_to_oneself],
    ['Me@example.com', undefined, undefined],
    ['not-an-address', undefined, ETranslations.email_format_error],
  ])('%j bound to %s', (recipient, boundId, message) => {
    // The binding is resolved first, because the same text is judged differently with and without
    // a payee. Trailing spaces are tolerated in a typed address, and the comparison with the
    // user's own address respects case.
    const bound = resolveBoundPayee(payees, boundId, recipient);
    expect(getRecipientError(recipient, bound, 'me@example.com')).toBe(message);
  });

  it('drops the binding once the field no longer shows the picked title', () => {
    expect(resolveBoundPayee(payees, '4', 'Bo')).toBeUndefined();
    expect(resolveBoundPayee(payees, '4', 'Bob')?.id).toBe('4');
  });
});

describe('amount rules', () => {
  // The balance check is inclusive and goes by value, so '10' fits '10.000'. The 16-digit row
  // differs by one, but as floating-point numbers both would be 9007199254740992 and look equal,
  // so it requires exact decimals. An empty balance raises no error.
  it.each([
    ['', '10', ETranslations.prompt40],
    ['0', '10', ETranslations.transfer_quantity_error],
    ['0.00', '10', ETranslations.transfer_quantity_error],
    ['10.01', '10', ETranslations.insufficient_available_balance],
    ['10', '10', undefined],
    ['10', '10.000', undefined],
    ['9007199254740993', '9007199254740992', ETranslations.insufficient_available_balance],
    ['5', '', undefined],
  ])('%j against %j', (amount, balance, message) => {
    expect(getAmountError(amount, balance)).toBe(message);
  });

  it('validates every field in the wrapper order', () => {
    // Object.keys follows insertion order, so this checks the order of the errors as well as their
    // presence.
    const errors = validateTransferForm({ recipient: '', number: '', postscript: '' }, { boundPayee: undefined, profileEmail: undefined, balance: '5' });
    expect(Object.keys(errors)).toEqual(['recipient', 'number', 'postscript']);
  });

  it('computes the arrival exactly and keeps every decimal of Max', () => {
    // Floating-point subtraction would give 0.19999999999999998 here.
    expect(getEstimatedArrival('0.3', '0.1')).toBe('0.2');
    expect(getEstimatedArrival('', '')).toBe('0');
    expect(getEstimatedArrival('abc', '1')).toBe('');
    expect(getMaxAmountText('12.345678')).toBe('12.345678');
    expect(getMaxAmountText('1e3')).toBe('1000');
    // An ordinary exponent is expanded, but an enormous one is refused: empty text for Max, and a
    // quantity error for the amount.
    expect(getMaxAmountText('1e999999')).toBe('');
    expect(getAmountError('1e999999', '5')).toBe(ETranslations.transfer_quantity_error);
  });
});

describe('wallet options', () => {
  // Only the first and third entries survive: 'w2' is not a stablecoin and 'w3' is inactive. The
  // third also shows that the currency is matched despite spaces and lower case.
  const list = [
    { id: 'w1', currency: 'USDT', amountLeft: '5', isActivate: true, chain: 'TRON' },
    { id: 'w2', currency: 'BTC', amountLeft: '5', isActivate: true },
    { currency: ' usdt ', isActivate: true },
    { id: 'w3', currency: 'USDT', amountLeft: '7', isActivate: false },
  ];

  it('keeps active stablecoin wallets and numbers the ones without an id among the kept', () => {
    // The entry without an id is at index 2 of the input but index 1 of the kept ones, hence
    // 'virtual-1'. Its missing amount becomes '0'.
    const options = buildTransferWalletOptions(list);
    expect(options.map((option) => [option.id, option.amountLeft])).toEqual([
      ['w1', '5'],
      ['virtual-1', '0'],
    ]);
    expect(resolveSelectedTransferWallet(options, 'virtual-1').id).toBe('virtual-1');
    // An id that is no longer listed falls back to the first option; an empty list gives blank
    // texts and no wallet.
    expect(resolveSelectedTransferWallet(options, 'gone')).toMatchObject({ id: 'w1', currency: 'USDT' });
    expect(resolveSelectedTransferWallet([], 'x')).toEqual({ wallet: undefined, id: '', currency: '' });
    expect(resolveRemittanceWalletSelectionItem(options[0]!)).toEqual({ chain: 'TRON', amountLeft: '5', currency: 'USDT', id: 'w1', label: 'USDT', rowType: 'currency' });
  });

  it('quotes in the selected wallet currency when it has one', () => {
    expect(buildTransferRecordsVirtualFeeParams({ amount: '3', currency: 'USDT', selectedVirtualCurrency: { currency: 'TUSD' } })).toEqual({ amount: '3', currency: 'TUSD' });
    // An empty currency on the selected wallet counts as none, so the form's own currency is used.
    expect(buildTransferRecordsVirtualFeeParams({ amount: '3', currency: 'USDT', selectedVirtualCurrency: { currency: '' } })).toEqual({ amount: '3', currency: 'USDT' });
    expect(buildTransferRecordsVirtualFeeParams({ amount: '3', currency: 'USDT' })).toEqual({ amount: '3', currency: 'USDT' });
  });
});

describe('pending transfer', () => {
  it('sends the picked payee of two with one title, by id', () => {
    const form = { recipient: 'Ann Lee  (rent)', number: '12.50', postscript: 'May' };
    const draft = buildInternalTransferDraft(form, resolveBoundPayee(payees, '2', form.recipient));
    // With a payee bound, the id identifies the recipient and the e-mail stays empty. The amount
    // remains text, so the trailing zero of '12.50' survives into both payloads.
    expect(draft).toEqual({ amount: '12.50', postscript: 'May', recipientId: '2', recipientEmail: '' });
    expect(buildTransferStartPayload(draft)).toEqual({ recipientId: '2', amount: '12.50', remark: 'May' });
    expect(buildTransferRequest(draft, 'v1')).toEqual({ recipientId: '2', amount: '12.50', remark: 'May', verificationId: 'v1' });
  });

  it('sends typed text as a trimmed e-mail and stays frozen when the form changes', () => {
    const form = { recipient: 'friend@example.com  ', number: '3', postscript: 'x' };
    const draft = buildInternalTransferDraft(form, undefined);
    // Changing the form after the draft is built shows that the draft holds its own values, so
    // what was confirmed is what gets sent.
    form.number = '999';
    expect(buildTransferStartPayload(draft)).toEqual({ email: 'friend@example.com', amount: '3', remark: 'x' });
    expect(buildTransferRequest(draft, 'v2')).toEqual({ email: 'friend@example.com', amount: '3', remark: 'x', verificationId: 'v2' });
    expect(Object.isFrozen(draft)).toBe(true);
  });
});

describe('the wallet a transfer names', () => {
  const form = { recipient: 'friend@example.com', number: '3', postscript: 'x' };
  // The network name is preferred and the chain stands in when it is absent. With neither, the
  // currency is left out too, so the request names no wallet at all.
  it.each([
    { name: 'no wallet', wallet: undefined, named: {} },
    { name: 'the TRON wallet by its network', wallet: { id: 't', currency: 'USDT', amountLeft: '5', chain: 'TRON', network: 'TRC20' }, named: { currency: 'USDT', network: 'TRC20' } },
    { name: 'the ARBITRUM wallet by its chain', wallet: { id: 'a', currency: 'USDT', amountLeft: '5', chain: 'ARBITRUM' }, named: { currency: 'USDT', network: 'ARBITRUM' } },
    { name: 'a wallet with no chain, which names none', wallet: { id: 'x', currency: 'USDT', amountLeft: '5' }, named: {} },
  ])('$name: after the older fields, in the start and the transfer alike', ({ wallet, named }) => {
    const draft = buildInternalTransferDraft(form, undefined, wallet);
    const start = buildTransferStartPayload(draft);
    const sent = buildTransferRequest(draft, 'v');
    expect(start).toEqual({ email: 'friend@example.com', amount: '3', remark: 'x', ...named });
    // toEqual ignores key order, so the keys are compared separately. The wallet fields come last,
    // which in the transfer puts them after `verificationId`.
    expect(Object.keys(start)).toEqual(['email', 'amount', 'remark', ...Object.keys(named)]);
    expect(Object.keys(sent)).toEqual(['email', 'amount', 'remark', 'verificationId', ...Object.keys(named)]);
  });
});

describe('the transfers a list holds', () => {
  it('are known by id, else by transfer number', () => {
    // A blank id, a null row and a bare string add nothing to the set, and the unusable rows do
    // not throw.
    const known = getTransferRowIds([{ id: 'T1' }, { transferNo: 'T0' }, { id: '' }, null, 'x']);
    expect([...known]).toEqual(['T1', 'T0']);
  });
});
