// What a broken or hostile back end may answer in a well-formed envelope (code 200): `data` of
// any shape. Service tests run every method over these; screen tests render what a method made
// of one, to show that the screen draws it without a crash.

const KEY_FIELDS = [
  'id', 'recordId', 'providerWalletId', 'dictValue', 'externalOrderNo', 'key', 'value', 'cardRef', 'businessOrderNo', 'ossId',
  'verificationId', 'transactionRef', 'quoteId', 'withdrawalNo', 'noticeId',
];
const TEXT_FIELDS = [
  'alias', 'providerUserId', 'network', 'remark', 'payeeName', 'payeeEmail', 'payeeMobile', 'chain', 'symbol', 'walletAddress',
  'status', 'currency', 'type', 'sourceId', 'transactionNo', 'orderNo', 'summary', 'merchantName', 'unifiedStatus',
  'amountDirection', 'createTime', 'updateTime', 'memberEmail', 'merchantNo', 'address', 'txHash', 'failureReason', 'addressName',
  'dictLabel', 'listClass', 'bizCode', 'emailType', 'nextFactor', 'userId', 'secret', 'otpauthUrl', 'url', 'profileName', 'label',
  'name', 'telephoneCode', 'en', 'zh', 'noticeTitle', 'noticeContent', 'wechatQrCode', 'app', 'email', 'firstName', 'cardNumber',
  'cvv', 'expiryDate', 'maskedCardNumber', 'productName', 'productCode', 'cardCategory', 'cardType', 'remarks', 'description',
  'feeDisplay', 'title', 'code', 'i18nCodeName', 'cardHeader', 'createdAt', 'updatedAt', 'tranTime', 'flowType',
  'billingPeriod', 'periodDisplay', 'platform', 'version', 'changeLog', 'logo', 'siteName', 'appLogo', 'appSiteName', 'inviteCode',
];
const AMOUNT_FIELDS = [
  'amount', 'fee', 'totalAmount', 'realAmount', 'receiveAmount', 'availableAmount', 'pendingAmount', 'frozenAmount', 'usdAmount',
  'balance', 'originalAmount', 'settledAmount', 'amountAfter', 'handlingFeeAmount', 'minRechargeAmount', 'minTransactionAmount',
  'total', 'page', 'pageSize', 'ttlSec',
];
const LIST_FIELDS = [
  'rows', 'items', 'groups', 'fields', 'options', 'categories', 'products', 'cardOptions', 'transactionRecordTypes',
  'transactionStatuses', 'requiredFactors', 'tags',
];
const RECORD_FIELDS = ['fileIdFront', 'fileIdBack', 'fileId', 'productFee', 'datas', 'kyc'];

/** An object whose text cannot be written: `String()` of it throws a TypeError. */
export const unprintable = (): unknown => ({ toString: 1, valueOf: 1 });

export const JUNK = [null, 7, 'a', [], true, unprintable()];

/** A record carrying every field a service reads, texts and amounts as given, lists of junk and one such record. */
export function hostileRecord(key: unknown, text: unknown, amount: unknown, depth = 2): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const field of KEY_FIELDS) row[field] = typeof key === 'function' ? (key as () => unknown)() : key;
  for (const field of TEXT_FIELDS) row[field] = typeof text === 'function' ? (text as () => unknown)() : text;
  for (const field of AMOUNT_FIELDS) row[field] = typeof amount === 'function' ? (amount as () => unknown)() : amount;
  if (depth > 0) {
    for (const field of LIST_FIELDS) row[field] = [...JUNK, hostileRecord(key, text, amount, depth - 1)];
    for (const field of RECORD_FIELDS) row[field] = hostileRecord(key, text, amount, depth - 1);
    row.datas = { countries: [...JUNK, hostileRecord(key, text, amount, 0)], nationality: 'x' };
  }
  return row;
}

/** A record whose every list field holds something else. */
function recordWithoutLists(other: unknown): Record<string, unknown> {
  const row = hostileRecord('K1', 'text', '1', 0);
  for (const field of [...LIST_FIELDS, ...RECORD_FIELDS]) row[field] = other;
  return row;
}

const PROTOTYPE_KEYS = '"__proto__":{"polluted":"yes"},"constructor":{"prototype":{"polluted":"yes"}},"prototype":{"polluted":"yes"},';

/** The record and list as the HTTP layer would parse them from text: "__proto__" is then an own key. */
export function withPrototypeKeys(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value).replaceAll('{"id":', `{${PROTOTYPE_KEYS}"id":`)) as unknown;
}

export const HOSTILE_DATA: [label: string, data: () => unknown][] = [
  ['null', () => null],
  ['text', () => 'rows'],
  ['a number', () => 7],
  ['Infinity', () => Infinity],
  ['a list of junk', () => [...JUNK]],
  ['a list of junk and records', () => [...JUNK, hostileRecord('K1', 'text', '1.5'), hostileRecord(undefined, 'text', '2')]],
  ['a record whose list fields are text', () => recordWithoutLists('x')],
  ['a record whose list fields are numbers', () => recordWithoutLists(7)],
  ['a record whose list fields are records', () => recordWithoutLists({ rows: 1 })],
  ...['1e999999', '-1e-999999', 'abc', Infinity].flatMap((amount): [string, () => unknown][] => [
    [`a record of amounts ${String(amount)}`, () => hostileRecord('K1', 'text', amount)],
    [`a list of records of amounts ${String(amount)}`, () => [hostileRecord('K1', 'text', amount)]],
  ]),
  ['a record of unprintable fields', () => hostileRecord('K1', unprintable, unprintable)],
  ['a record of unprintable keys', () => hostileRecord(unprintable, unprintable, unprintable)],
  ['a list of records of unprintable fields', () => [hostileRecord(unprintable, 'text', '1'), hostileRecord('K1', unprintable, unprintable)]],
  ['a record with prototype keys', () => withPrototypeKeys(hostileRecord('K1', 'text', '1'))],
  ['a list of records with prototype keys', () => withPrototypeKeys([hostileRecord('K1', 'text', '1')])],
];
