/*
 * Pins the text, icons, colours and tones that record rows show, mostly as tables of input and
 * expected output. Card transactions and payment transactions have separate mappers to one home
 * row shape, and their tests show where the two differ: signs, fallback keys and status fields.
 * Missing input gets much of the attention, because an absent field is to appear as "--" rather
 * than as an empty or undefined text.
 */
import { describe, expect, it } from 'vitest';

import { getLocaleMessages, type ETranslations } from '@tovano/locale';
import { type TransactionRecordItem } from '@tovano/services';

import { describeInTimeZones } from '../../widgets/testing/timeZones';
import {
  formatTransactionAmount,
  formatTransactionStatus,
  formatTransactionStatusLabel,
  getHomeTransactionRecordAmountColor,
  getTransactionStatusTone,
  isPayTransferIncoming,
  mapPayTransferRecordToHomeRecord,
  mapPaymentTransactionRecordToHomeRecord,
  toDisplayValue,
  type PayTransferRecord,
} from './recordRules';
import { formatTransactionTime } from './transactionTime';
import { types } from './types';

function paymentItem(fields: Partial<TransactionRecordItem>): TransactionRecordItem {
  return { transactionNo: undefined, orderNumber: undefined, summary: undefined, merchantName: undefined, ...fields };
}

describe('record kinds', () => {
  it('holds the five kinds and cannot be changed', () => {
    expect(types).toEqual({
      fiat: 'fiat',
      virtual: 'virtual',
      withdrawal: 'withdrawal',
      remittance: 'remittance',
      transfer: 'transfer',
    });
    // toEqual compares members only, so freezing needs a check of its own.
    expect(Object.isFrozen(types)).toBe(true);
  });
});

describe('formatTransactionAmount', () => {
  // 0 is a real amount, unlike the empty text, and a missing currency leaves no trailing space.
  // Text amounts pass through unparsed, so "1e-7" stays as written.
  it.each([
    [0, 'USD', '0 USD'],
    ['0', undefined, '0'],
    ['', 'USD', '--'],
    [undefined, 'USD', '--'],
    [null, 'USD', '--'],
    ['12.5', '', '12.5'],
    ['12.5', null, '12.5'],
    [12.5, 'USD', '12.5 USD'],
    ['1e-7', 'USDT', '1e-7 USDT'],
  ])('%j and %j give %j', (amount, currency, expected) => {
    expect(formatTransactionAmount(amount, currency)).toBe(expected);
  });
});

describeInTimeZones('formatTransactionTime', () => {
  // Only the exact shape with a blank, padded fields and seconds is accepted, and it must name a
  // real moment: 30 February and hour 25 give "--". Unlike in the home rows' time, a "T", a
  // fraction or a zone is refused too.
  it.each([
    ['2000-03-05 09:07:31', '2000-03-05 09:07:31'],
    ['2026-12-31 23:59:59', '2026-12-31 23:59:59'],
    ['2000-03-05T09:07:31', '--'],
    ['2000-03-05 09:07:31.120', '--'],
    ['2000-03-05 09:07:31Z', '--'],
    ['2000-3-5 9:07:31', '--'],
    ['2001-02-30 10:00:00', '--'],
    ['2000-03-05 25:00:00', '--'],
    ['   ', '--'],
    ['', '--'],
    [undefined, '--'],
    [null, '--'],
  ])('%j gives %j', (value, expected) => {
    expect(formatTransactionTime(value)).toBe(expected);
  });
});

describe('card transaction status and direction', () => {
  // Case and outer blanks don't affect the tone, while the text is trimmed but keeps its case.
  // "PENDING" is neutral because only approved and declined have tones of their own.
  it.each([
    ['approved', 'success', 'approved'],
    [' APPROVED ', 'success', 'APPROVED'],
    ['Declined', 'danger', 'Declined'],
    ['PENDING', 'neutral', 'PENDING'],
    ['', 'neutral', '--'],
    [undefined, 'neutral', '--'],
    ['   ', 'neutral', '--'],
  ])('status %j has tone %j and shows %j', (status, tone, text) => {
    expect(getTransactionStatusTone(status)).toBe(tone);
    expect(formatTransactionStatus(status)).toBe(text);
  });

  // The codes a card transaction carries are words in every language; an unknown one is shown as sent.
  it.each([
    ['en-US', ' approved ', 'Approved', 'Declined', 'Pending'],
    ['ja-JP', 'APPROVED', '承認済み', '拒否', '処理中'],
    ['zh-CN', 'APPROVED', '已批准', '已拒绝', '处理中'],
    ['zh-TW', 'APPROVED', '已核准', '已拒絕', '處理中'],
  ])('in %s the statuses read as words', async (locale, approved, approvedWord, declinedWord, pendingWord) => {
    const messages = (await getLocaleMessages(locale)) as Record<string, string>;
    // An id without a message comes back as itself, so a gap in a language's table shows up as a
    // failed comparison.
    const translate = (id: ETranslations): string => messages[id] ?? id;
    expect([approved, 'DECLINED', 'Pending'].map((status) => formatTransactionStatusLabel(status, translate))).toEqual([approvedWord, declinedWord, pendingWord]);
    expect(formatTransactionStatusLabel('ON_HOLD', translate)).toBe('ON_HOLD');
    expect(formatTransactionStatusLabel(' ', translate)).toBe('--');
  });

  // The whole flag must match after trimming and upper-casing: "CR" shares its start with CREDIT
  // but is not incoming, and neither is a missing flag.
  it.each([
    [' c ', true],
    ['CREDIT', true],
    ['credit', true],
    ['C', true],
    ['DEBIT', false],
    ['D', false],
    ['CR', false],
    [undefined, false],
    [null, false],
  ])('flag %j incoming: %j', (flag, incoming) => {
    expect(isPayTransferIncoming({ debitCreditFlag: flag })).toBe(incoming);
  });

  it('colours amounts by direction', () => {
    expect(getHomeTransactionRecordAmountColor(true)).toBe('$recordPositive');
    expect(getHomeTransactionRecordAmountColor(false)).toBe('$fundOutgoingAmount');
  });
});

describe('mapPayTransferRecordToHomeRecord', () => {
  it('maps an incoming card transaction', () => {
    // The blank merchant name gives way to the description for the title. The time is cut to
    // minutes, and its "Z" is dropped without any shift to local time.
    const record: PayTransferRecord = {
      transactionRef: ' REF-1 ',
      merchantName: '  ',
      description: ' Coffee ',
      originalAmount: 12.5,
      originalCurrency: 'USD',
      transactionStatus: ' approved ',
      occurredAt: '2000-03-05T09:07:31Z',
      debitCreditFlag: ' c ',
    };
    expect(mapPayTransferRecordToHomeRecord(record)).toEqual({
      id: 'REF-1',
      title: 'Coffee',
      description: '2000-03-05 09:07',
      amount: '+12.5 USD',
      icon: 'ArrowDownLeft',
      iconBg: '$fundIncomingIconBg',
      iconColor: '$fundIncomingIcon',
      isPositive: true,
      statusText: 'approved',
      statusTone: 'success',
    });
  });

  it('falls back on every missing field of an outgoing one', () => {
    // The id is "pay-transfer-" followed by the "--" of the missing time, hence three dashes at
    // the end. A missing amount gets no sign.
    const row = mapPayTransferRecordToHomeRecord({ merchantName: ' ', description: '', debitCreditFlag: 'DEBIT' });
    expect(row).toMatchObject({
      id: 'pay-transfer---',
      title: '--',
      description: '--',
      amount: '--',
      icon: 'ArrowUpRight',
      iconBg: '$fundOutgoingIconBg',
      iconColor: '$fundOutgoingIcon',
      isPositive: false,
      statusText: '--',
      statusTone: 'neutral',
    });
  });

  it.each([
    [{ transactionType: 'PURCHASE', transactionRef: 'R' }, 'PURCHASE'],
    [{ transactionRef: ' R9 ' }, 'R9'],
    [{ merchantName: 'Shop', description: 'Other' }, 'Shop'],
  ])('title of %j is %j', (fields, title) => {
    expect(mapPayTransferRecordToHomeRecord(fields).title).toBe(title);
  });

  // Only the start of the text has to match, so seconds are optional; text without both a date and
  // a time is shown unchanged.
  it.each([
    ['2000-03-05 09:07:31', '2000-03-05 09:07'],
    ['2000-03-05T09:07', '2000-03-05 09:07'],
    ['yesterday', 'yesterday'],
    ['2000-03-05', '2000-03-05'],
  ])('time %j is described as %j', (occurredAt, description) => {
    expect(mapPayTransferRecordToHomeRecord({ occurredAt, transactionRef: 'x' }).description).toBe(description);
  });

  it('puts "-" before an outgoing amount', () => {
    expect(mapPayTransferRecordToHomeRecord({ originalAmount: '3', originalCurrency: 'EUR' }).amount).toBe('-3 EUR');
  });
});

describe('mapPaymentTransactionRecordToHomeRecord', () => {
  // Types match by exact case, so "withdrawal" gets the default look. "constructor" is a member
  // that plain objects inherit and must not be taken for a configured type.
  it.each([
    ['WITHDRAWAL', 'Upload', '$featureIconViolet'],
    ['VIRTUAL_WITHDRAW', 'Upload', '$featureIconViolet'],
    ['CARD_TOPUP', 'CreditCardPlusOutline', '$featureIconGreen'],
    ['CARD_APPLICATION', 'CreditCard', '$featureIconBlue'],
    ['INTERNAL_TRANSFER', 'ArrowRightLeft', '$featureIconSky'],
    ['GLOBAL_REMITTANCE', 'Send', '$featureIconBlue'],
    ['EXCHANGE', 'RefreshCw', '$featureIconGreen'],
    ['withdrawal', 'ListChecks', '$featureIconDeepBlue'],
    ['constructor', 'ListChecks', '$featureIconDeepBlue'],
    [undefined, 'ListChecks', '$featureIconDeepBlue'],
  ])('type %j draws %j in %j', (transactionType, icon, iconColor) => {
    const row = mapPaymentTransactionRecordToHomeRecord(paymentItem({ transactionType }));
    expect(row).toMatchObject({ icon, iconColor, iconBg: '$recordIconBg' });
  });

  // The sign needs exactly "IN" or "OUT"; another direction shows the amount bare. isPositive
  // follows the direction alone, so it stays true even when the amount is "--".
  it.each([
    ['IN', '5', 'USDT', '+5 USDT', true],
    ['OUT', '5', 'USDT', '-5 USDT', false],
    [undefined, '5', 'USDT', '5 USDT', false],
    ['in', '5', 'USDT', '5 USDT', false],
    ['IN', '5', '', '+5', true],
    ['IN', '', 'USDT', '--', true],
  ])('direction %j, amount %j %j shows %j', (amountDirection, amount, currency, shown, positive) => {
    const row = mapPaymentTransactionRecordToHomeRecord(paymentItem({ amountDirection, amount, currency }));
    expect(row.amount).toBe(shown);
    expect(row.isPositive).toBe(positive);
  });

  // The first non-empty of record id, transaction number and order number wins, so an empty record
  // id is passed over. Without them the type, or "transaction", is joined to the time in minutes.
  it.each([
    [{ recordId: 'r1', transactionNo: 't1' }, 'r1'],
    [{ recordId: '', transactionNo: 't1', orderNumber: 'o1' }, 't1'],
    [{ orderNumber: 'o1' }, 'o1'],
    [{ transactionType: 'CARD_TOPUP', createTime: '2000-03-05 09:07:31' }, 'CARD_TOPUP-2000-03-05 09:07'],
    [{}, 'transaction---'],
  ])('row key of %j is %j', (fields, id) => {
    expect(mapPaymentTransactionRecordToHomeRecord(paymentItem(fields)).id).toBe(id);
  });

  it('titles by type and carries no status fields', () => {
    // A status is passed in to show that this mapper leaves it out, rather than the input lacking
    // it.
    const row = mapPaymentTransactionRecordToHomeRecord(paymentItem({ transactionType: 'EXCHANGE', status: 'SUCCESS' }));
    expect(row.title).toBe('EXCHANGE');
    expect(row).not.toHaveProperty('statusText');
    expect(row).not.toHaveProperty('statusTone');
    expect(mapPaymentTransactionRecordToHomeRecord(paymentItem({})).title).toBe('--');
  });
});

describe('toDisplayValue', () => {
  // 0 and a single blank are kept as values, so a caller that wants blanks hidden must trim first.
  it.each([
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    [0, '0'],
    [' ', ' '],
    ['abc', 'abc'],
  ])('%j shows %j', (value, expected) => {
    expect(toDisplayValue(value)).toBe(expected);
  });
});
