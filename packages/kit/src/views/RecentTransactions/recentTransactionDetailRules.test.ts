/*
 * Checks the wording rules of a transaction's details and list row, from single values up to
 * assembled rows. Most record cases run a partial record through getRecordStatusValue and
 * getStatusMeta into buildTransactionDetailRows, then look rows up by label, so the rules and
 * their wiring are tested together. Stub translators that return the message id keep those
 * expectations free of language, while the direction cases load real messages. The last groups
 * cover the list row's amount and title and the scroll offset of the status filter bar.
 */
import { describe, expect, it } from 'vitest';
import { ETranslations, getLocaleMessages } from '@tovano/locale';
import type { TransactionRecordDetailItem } from '@tovano/services';

import { getCenteredScrollX } from '../WithdrawalRecord/RecordStatusFilterBar';
import { getAmountText, getRecordTitle } from './RecentTransactionItem';
import { buildTransactionDetailRows } from './RecentTransactionDetails';
import {
  formatAmountWithCurrency,
  formatBreakableValue,
  getAmountDirectionMessageId,
  getCounterpartLabelId,
  getRecordOutcome,
  getRecordRefundNoteId,
  getRecordStatusValue,
  getStatusMeta,
  withColon,
} from './recentTransactionDetailRules';
import { recentTransactionToneStyles } from './recentTransactionStyles';

describe('transaction detail values', () => {
  // Zero is a real amount and keeps its currency. Only a missing or empty amount becomes "--", and
  // the currency is then dropped, so "-- USDT" never appears in these cases.
  it.each([
    ['12.5', 'USDT', '12.5 USDT'],
    ['12.5', '', '12.5'],
    ['12.5', undefined, '12.5'],
    ['', 'USDT', '--'],
    [undefined, 'USDT', '--'],
    [0, 'USD', '0 USD'],
  ])('amount %s with currency %s shows %s', (amount, currency, text) => {
    expect(formatAmountWithCurrency(amount, currency)).toBe(text);
  });

  it('keeps a hyphenated value from breaking after its hyphens and leaves other values alone', () => {
    // Each of the two hyphens gains an invisible U+2060, so 10 characters become 12. The result is
    // for display and no longer equals the date it came from.
    expect(formatBreakableValue('2026-12-30')).toBe('2026-\u206012-\u206030');
    // A number passes through with its type unchanged, because only strings are rewritten.
    expect(formatBreakableValue(42)).toBe(42);
  });

  // A label ending in either colon form is left alone, so applying the rule twice adds nothing
  // more.
  it.each([
    ['Order Time', 'Order Time\uFF1A'],
    ['Email:', 'Email:'],
    ['failure reason\uFF1A', 'failure reason\uFF1A'],
  ])('label %s is written %s', (label, written) => {
    expect(withColon(label)).toBe(written);
  });

  // SUCCESS is the one value with an option here, so any other status has to take the fallback
  // path.
  const statuses = [{ label: 'Successful', value: 'SUCCESS', tone: 'success' as const }];
  it('status: its option, else the raw value in neutral colours, else "--"', () => {
    expect(getStatusMeta(statuses, 'SUCCESS')).toMatchObject({ label: 'Successful', tone: 'success', icon: 'CircleCheck' });
    expect(getStatusMeta(statuses, 'ON_HOLD')).toMatchObject({ label: 'ON_HOLD', tone: 'neutral' });
    // The neutral style has no icon member. This needs its own check because toMatchObject
    // compares only the members it is given.
    expect(getStatusMeta(statuses, 'ON_HOLD').icon).toBeUndefined();
    // The third argument swaps the colour table: without a value the tone is neutral, and the
    // muted text colour then comes from the list's table instead of the details page's.
    expect(getStatusMeta(statuses, undefined, recentTransactionToneStyles)).toMatchObject({ label: '--', text: '$withdrawalRecordMutedTagText' });
    // A unified status of one blank trims to nothing and must not hide the raw status.
    expect(getRecordStatusValue({ unifiedStatus: ' ', status: 'FAILED' })).toBe('FAILED');
    expect(getRecordStatusValue({ unifiedStatus: 'SUCCESS', status: '2' })).toBe('SUCCESS');
  });

  // Returns the id itself, with any values in brackets after it, so a label built with values
  // cannot be mistaken for the plain id.
  const t = (id: ETranslations, values?: Record<string, string>): string => (values ? `${id}(${Object.values(values).join()})` : id);
  // Gives the labels of the rows that have something to show, in row order. The option list is
  // empty, so the status label is the raw status, or "--" when the record has none, and the filter
  // then drops that row along with the other empty ones.
  const shown = (record: Partial<TransactionRecordDetailItem>): string[] =>
    buildTransactionDetailRows(record as TransactionRecordDetailItem, [], getStatusMeta([], getRecordStatusValue(record)), false, t)
      .filter((row) => !['', '--', undefined, null].includes(row.value as string))
      .map((row) => row.label);

  it('a record with only a time and an amount has exactly those two rows', () => {
    // Comparing whole arrays also fails on an extra row or a changed order, which toContain would
    // let through.
    expect(shown({ createTime: '2026-01-02 03:04:05', amount: '9' })).toEqual([ETranslations.order_time, ETranslations.transaction_amount]);
  });

  it.each([
    ['en-US', 'Outgoing', 'Incoming'],
    ['ja-JP', '出金', '入金'],
    ['zh-CN', '转出', '转入'],
    ['zh-TW', '轉出', '轉入'],
  ])('in %s the direction reads as a word, not its code', async (locale, outgoing, incoming) => {
    const messages = (await getLocaleMessages(locale)) as Record<string, string>;
    // A missing message falls back to its id, so a locale without the translation fails the
    // comparison with the id in the output.
    const translate = (id: ETranslations): string => messages[id] ?? id;
    // Rows carry translated labels, not ids, so the look-up has to translate the label with the
    // same messages. A missing row gives undefined and fails the expectation.
    const direction = (code: string): unknown =>
      buildTransactionDetailRows({ amountDirection: code } as TransactionRecordDetailItem, [], getStatusMeta([], ''), false, translate).find(
        (row) => row.label === translate(ETranslations.transaction_mode),
      )?.value;
    // The code " in " proves that blanks and letter case are ignored before the direction is
    // chosen.
    expect([direction('OUT'), direction(' in ')]).toEqual([outgoing, incoming]);
    // A direction the app does not know is shown as it came.
    expect(getAmountDirectionMessageId('BOTH')).toBeUndefined();
    expect(direction('BOTH')).toBe('BOTH');
  });

  // On a transfer an incoming record names the payer and an outgoing one the recipient. For
  // another type, or none, the direction does not matter and the merchant label is used. The
  // padded lower-case type shows that the type is normalised before the look-up.
  it.each([
    ['INTERNAL_TRANSFER', 'OUT', ETranslations.recipient],
    ['INTERNAL_TRANSFER', 'IN', ETranslations.payer],
    [' virtual_transfer ', 'OUT', ETranslations.recipient],
    ['CARD_TOPUP', 'OUT', ETranslations.ticket_merchant_name],
    [undefined, undefined, ETranslations.ticket_merchant_name],
  ])('a %j record going %j names its counterpart %s', (transactionType, amountDirection, label) => {
    expect(getCounterpartLabelId(transactionType, amountDirection)).toBe(label);
    // The line above checks the rule alone; this one checks that the row builder uses it. It asks
    // only that the label is among the rows, since the type and direction may bring rows of their
    // own.
    expect(shown({ transactionType, amountDirection, merchantName: 'friend@example.com' } as Partial<TransactionRecordDetailItem>)).toContain(label);
  });

  it('a remark of "--" is hidden and the network falls back to the chain', () => {
    // The network is an empty string rather than missing, so the fallback to the chain has to
    // treat empty text as no value; a plain "??" would keep the empty string.
    const rows = buildTransactionDetailRows({ remark: '--', network: '', chain: 'TRON' } as unknown as TransactionRecordDetailItem, [], getStatusMeta([], ''), false, t);
    expect(rows.find((row) => row.label === ETranslations.network__network)?.value).toBe('TRON');
    expect(shown({ remark: '--', chain: 'TRON' })).toEqual([ETranslations.network__network]);
  });
});

describe('what a record says of its outcome', () => {
  const t = (id: ETranslations): string => id;
  // SUCCESS and FAILED have no option here, so those records get a neutral tone and their outcome
  // must come from the word itself. The codes "2" and "3" are not known words, so theirs must come
  // from the option's tone. Together the cases cover both paths of getRecordOutcome.
  const statuses = [
    { label: 'Processing', value: 'PROCESSING', tone: 'warning' as const },
    { label: 'Failed', value: '3', tone: 'danger' as const },
    { label: 'Done', value: '2', tone: 'success' as const },
  ];
  // Keys the row values by label. A row that was not built reads as undefined, so an expected
  // empty string means the row exists and its value is empty.
  const rowsOf = (record: Partial<TransactionRecordDetailItem>): Map<string, unknown> => {
    const status = getStatusMeta(statuses, getRecordStatusValue(record));
    return new Map(buildTransactionDetailRows(record as TransactionRecordDetailItem, [], status, true, t).map((row) => [row.label, row.value]));
  };
  // The two times differ by 35 seconds, so a completion time filled from the creation time would
  // be caught.
  const times = { createTime: '2027-01-01 18:01:35', updateTime: '2027-01-01 18:02:10' };

  // A failed withdrawal received nothing whatever `realAmount` says, and has no completion time;
  // a card application still processing has none either; only a completed record shows one.
  it.each([
    ['a failed withdrawal', { transactionType: 'WITHDRAWAL', amountDirection: 'OUT', unifiedStatus: 'FAILED', status: '3', realAmount: '9.5' }, '0 USDT', '', ETranslations.withdrawal_failed_returned],
    ['a failed withdrawal with a bare code', { transactionType: 'WITHDRAWAL', amountDirection: 'OUT', status: '3', realAmount: '9.5' }, '0 USDT', '', ETranslations.withdrawal_failed_returned],
    ['a failed card application', { transactionType: 'CARD_APPLICATION', amountDirection: 'OUT', unifiedStatus: 'FAILED', realAmount: '20' }, '0 USDT', '', ETranslations.order_outcome_failed_returned],
    ['a card application processing', { transactionType: 'CARD_APPLICATION', amountDirection: 'OUT', unifiedStatus: 'PROCESSING', realAmount: '20' }, '20 USDT', '', undefined],
    ['a record of unknown status', { transactionType: 'CARD_TOPUP', amountDirection: 'OUT', status: 'ON_HOLD', realAmount: '20' }, '20 USDT', '', undefined],
    ['a completed withdrawal', { transactionType: 'WITHDRAWAL', amountDirection: 'OUT', unifiedStatus: 'SUCCESS', status: '2', realAmount: '9.5' }, '9.5 USDT', times.updateTime, undefined],
    ['a completed record with a bare code', { transactionType: 'WITHDRAWAL', amountDirection: 'OUT', status: '2', realAmount: '9.5' }, '9.5 USDT', times.updateTime, undefined],
    ['a failed incoming record', { transactionType: 'DEPOSIT', amountDirection: 'IN', unifiedStatus: 'FAILED', realAmount: '5' }, '0 USDT', '', undefined],
  ])('%s: what arrived, the completion time and the refund note', (_, fields, received, completedAt, note) => {
    // The case's fields are spread last and so win over the defaults. The amount of 10 differs
    // from each realAmount used, which shows which of the two reached the received row.
    const record = { ...times, currency: 'USDT', amount: '10', ...fields } as Partial<TransactionRecordDetailItem>;
    const rows = rowsOf(record);
    expect(rows.get(ETranslations.amount_received)).toBe(received);
    expect(rows.get(ETranslations.completion_time)).toBe(completedAt);
    const status = getStatusMeta(statuses, getRecordStatusValue(record));
    // The outcome is worked out from the same status and tone the rows were built with. For the
    // bare code "3": no known word, tone danger, so failed; the direction is OUT and the type
    // WITHDRAWAL, which gives the withdrawal note. The failed deposit gets no note because its
    // direction is IN.
    expect(getRecordRefundNoteId(record, getRecordOutcome(getRecordStatusValue(record), status.tone))).toBe(note);
  });
});

describe('recent transaction rows', () => {
  // The sign comes from the direction, so a record without one shows a bare number. An empty
  // amount shows "--" with neither sign nor currency.
  it.each([
    [{ amount: '12', currency: 'USDT', amountDirection: 'IN' }, '+12 USDT'],
    [{ amount: '12', currency: 'USDT', amountDirection: 'OUT' }, '-12 USDT'],
    [{ amount: '12' }, '12'],
    [{ amount: '', currency: 'USDT' }, '--'],
  ])('quantity of %o is %s', (record, text) => {
    expect(getAmountText(record as never)).toBe(text);
  });

  it('titles a record by its type label, else its raw type, else "--"', () => {
    const types = [{ label: 'Withdrawal', value: 'WITHDRAWAL', tone: 'neutral' as const }];
    expect(getRecordTitle({ transactionType: 'WITHDRAWAL' } as never, types)).toBe('Withdrawal');
    // The type has no option in the list, so its raw code is shown rather than an empty title.
    expect(getRecordTitle({ transactionType: 'CARD_TOPUP' } as never, types)).toBe('CARD_TOPUP');
    expect(getRecordTitle({} as never, types)).toBe('--');
  });
});

describe('getCenteredScrollX', () => {
  // The offset puts the item's centre at the viewport's centre, held between 0 and the content
  // width less the viewport width. First case: 150 + 30 - 100 = 80. Second: 10 + 30 - 100 = -60,
  // raised to 0. Third: 260 + 20 - 100 = 180, cut to 300 - 200 = 100. Fourth: the content is
  // narrower than the viewport, so there is nowhere to scroll and the result is 0.
  it.each([
    [{ contentWidth: 300, viewportWidth: 200, itemX: 150, itemWidth: 60 }, 80],
    [{ contentWidth: 300, viewportWidth: 200, itemX: 10, itemWidth: 60 }, 0],
    [{ contentWidth: 300, viewportWidth: 200, itemX: 260, itemWidth: 40 }, 100],
    [{ contentWidth: 180, viewportWidth: 200, itemX: 120, itemWidth: 60 }, 0],
  ])('%o scrolls to %d', (input, x) => {
    expect(getCenteredScrollX(input)).toBe(x);
  });
});
