/*
 * Reads loosely typed card rows and applications through two helpers, `pickText` for references
 * and texts and a trimmed form for statuses, so that 0, "0" and " 0 " compare alike. The status
 * and row checks pick the order numbers still to be asked about; an application's answer is then
 * reduced to its non-empty fields and laid over the matching row. Further pages are merged by a
 * key made from the card reference or, failing that, the order number. The functions build new
 * arrays and objects and leave their inputs unchanged, but rows that need no change are passed on
 * as the same objects.
 */
import { trimmedText } from '../shared/pathSegment';

// Card rows stand for issued cards and for applications alike: a pending application is a row
// with status "0" and its order number in `businessOrderNo`, a failed one keeps status "2".
// These pure functions tell the two apart and fold new knowledge into the stored list.

export const CARD_APPLICATION_PENDING_STATUS = '0';
export const CARD_APPLICATION_FAILED_STATUS = '2';
export const CARD_APPLICATION_POLLING_INTERVAL = 30000;
export const CARD_CATEGORY_VIRTUAL = '1';
/**
 * Has to stay in upper case, since `shouldQueryCardApplication` raises a row's type to upper case
 * before comparing.
 */
export const CARD_TYPE_VISA_S = 'VISA_S';

/**
 * Holds normalised texts, so a raw status must be normalised before the lookup; the number 0
 * itself would not be found.
 */
const HIDDEN_STATUSES: ReadonlySet<string> = new Set([CARD_APPLICATION_PENDING_STATUS, CARD_APPLICATION_FAILED_STATUS]);

export interface CardAgentCardItem {
  cardRef?: string;
  businessOrderNo?: string;
  status?: string | number;
  cardCategory?: string;
  cardType?: string;
  remarks?: string;
  failureReason?: string;
  maskedCardNumber?: string;
  lastFour?: string;
  pinStatus?: string;
  balance?: string | number;
  currency?: string;
  productCode?: string;
  productName?: string;
  createTime?: string;
  /**
   * Fields not named above stay on the row, and the merges carry them along by spreading.
   */
  [field: string]: unknown;
}

/** The text and number fields of a card row: an object in one of them counts as absent. */
export const CARD_ITEM_FIELDS = [
  'cardRef', 'businessOrderNo', 'status', 'cardCategory', 'cardType', 'remarks', 'failureReason', 'maskedCardNumber',
  'lastFour', 'pinStatus', 'balance', 'currency', 'productCode', 'productName', 'createTime', 'idempotencyKey',
];

/** The text fields of a card application. */
export const CARD_APPLICATION_FIELDS = ['externalOrderNo', 'cardRef', 'currency', 'productCode', 'status', 'failureReason'];

export interface CardApplication {
  externalOrderNo?: string;
  cardRef?: string;
  currency?: string;
  productCode?: string;
  status?: string | number;
  failureReason?: string;
  [field: string]: unknown;
}

export interface CardAccountInfo {
  id?: string;
  displayCardNo?: string;
  walletStatus?: string;
  createTime?: string;
  amountLeft?: string | number;
  currency?: string;
  cardCode?: string;
  cardProductName?: string;
  /**
   * The same for every entry, whatever the card's state; that state is in `walletStatus`.
   */
  isActivate: true;
}

/** The fields a finished application lays over its row. */
export interface CardApplicationCardFields {
  businessOrderNo?: string;
  cardRef?: string;
  currency?: string;
  productCode?: string;
  status?: string;
  /**
   * Filled only for a failed application, from its failure reason.
   */
  remarks?: string;
}

// Order numbers and references are text on the wire; a number in their place is read as its
// decimal text, so a back end that sends one still identifies its row.
function pickText(value: unknown): string | undefined {
  // Trims text and treats blank as absent: ' C1 ' gives 'C1', '  ' gives `undefined`.
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed === '' ? undefined : trimmed;
  }
  // 42 becomes '42'. NaN and the infinities are refused, as their texts would pass for real
  // references.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Removes null only. Blank text and 0 are kept, so a balance of 0 still reaches the wallet entry.
 */
function present<T>(value: T | null | undefined): T | undefined {
  return value === null ? undefined : value;
}

export function normalizeCardApplicationStatus(status: unknown): string {
  return trimmedText(status);
}

export function isPendingCardApplicationStatus(status: unknown): boolean {
  return normalizeCardApplicationStatus(status) === CARD_APPLICATION_PENDING_STATUS;
}

/**
 * A blank status is not final, so an answer without one does not end the waiting. Any text other
 * than "0" does, including statuses unknown here.
 */
export function isTerminalCardApplication(application: CardApplication | null | undefined): boolean {
  if (!application) return false;
  const status = normalizeCardApplicationStatus(application.status);
  return status !== '' && status !== CARD_APPLICATION_PENDING_STATUS;
}

export function isCardApplicationHiddenStatus(status: unknown): boolean {
  return HIDDEN_STATUSES.has(normalizeCardApplicationStatus(status));
}

export function getCardApplicationOrderNo(item: CardAgentCardItem): string | undefined {
  return pickText(item.businessOrderNo);
}

/**
 * The key moves from the order number to the card reference once the row has one, so it should be
 * worked out afresh and not kept across changes of the row.
 */
export function getCardAgentCardKey(item: CardAgentCardItem): string | undefined {
  return pickText(item.cardRef) ?? pickText(item.businessOrderNo);
}

/**
 * A filled category settles the matter and the type is not looked at. Only without one does the
 * type count, and then a row with neither field is asked about.
 */
export function shouldQueryCardApplication(item: CardAgentCardItem): boolean {
  const category = pickText(item.cardCategory);
  if (category !== undefined) return category === CARD_CATEGORY_VIRTUAL;
  return (pickText(item.cardType) ?? '').toUpperCase() !== CARD_TYPE_VISA_S;
}

export function getPendingCardApplicationOrderNos(items: readonly CardAgentCardItem[]): string[] {
  // A Set drops repeats and keeps first-seen order, so two rows with one order number cause a
  // single query.
  const orderNos = new Set<string>();
  for (const item of items) {
    if (!isPendingCardApplicationStatus(item.status) || !shouldQueryCardApplication(item)) continue;
    const orderNo = getCardApplicationOrderNo(item);
    if (orderNo !== undefined) orderNos.add(orderNo);
  }
  return [...orderNos];
}

/**
 * Fields without a value are left off rather than set to `undefined`, because the spread in
 * `mergeCardApplicationIntoCardItems` would otherwise wipe the row's own values.
 */
export function toCardApplicationCardFields(application: CardApplication | null | undefined): CardApplicationCardFields {
  if (!application) return {};
  const fields: CardApplicationCardFields = {};
  const businessOrderNo = pickText(application.externalOrderNo);
  if (businessOrderNo !== undefined) fields.businessOrderNo = businessOrderNo;
  const cardRef = pickText(application.cardRef);
  if (cardRef !== undefined) fields.cardRef = cardRef;
  const currency = pickText(application.currency);
  if (currency !== undefined) fields.currency = currency;
  const productCode = pickText(application.productCode);
  if (productCode !== undefined) fields.productCode = productCode;
  const status = normalizeCardApplicationStatus(application.status);
  if (status !== '') fields.status = status;
  // A reason sent with any other status is ignored, so the row's earlier remarks survive.
  if (status === CARD_APPLICATION_FAILED_STATUS) {
    const remarks = pickText(application.failureReason);
    if (remarks !== undefined) fields.remarks = remarks;
  }
  return fields;
}

/**
 * The result is `undefined` when the order number is blank or no row carries it, which tells the
 * caller that there is nothing to store.
 */
export function mergeCardApplicationIntoCardItems(
  items: readonly CardAgentCardItem[],
  { externalOrderNo, application }: { externalOrderNo: unknown; application: CardApplication | null | undefined },
): CardAgentCardItem[] | undefined {
  const orderNo = pickText(externalOrderNo);
  if (orderNo === undefined) return undefined;
  const fields = toCardApplicationCardFields(application);
  let matched = false;
  const merged = items.map((item) => {
    // Every row with this order number is changed, not just the first. Both sides come from
    // `pickText`, so 17 and ' 17 ' match.
    if (getCardApplicationOrderNo(item) !== orderNo) return item;
    matched = true;
    return { ...item, ...fields };
  });
  return matched ? merged : undefined;
}

/**
 * Lays a further page over the current rows. With current A, B and incoming B2 (same key as B), C,
 * the result is A, B2, C: known rows keep their place and new ones follow.
 */
export function mergeCardAgentCardItems(
  current: readonly CardAgentCardItem[],
  incoming: readonly CardAgentCardItem[],
): CardAgentCardItem[] {
  if (incoming.length === 0) return [...current];
  // A Map keeps the first insertion's place when a later row with the same key replaces it.
  const byKey = new Map<string, CardAgentCardItem>();
  const withoutKey: CardAgentCardItem[] = [];
  for (const item of incoming) {
    // When one key comes in twice, the later row wins.
    const key = getCardAgentCardKey(item);
    if (key === undefined) withoutKey.push(item);
    else byKey.set(key, item);
  }
  const walked = current.map((item) => {
    const key = getCardAgentCardKey(item);
    if (key === undefined) return item;
    const replacement = byKey.get(key);
    if (replacement === undefined) return item;
    // Taking the entry out has two effects: a second current row with the same key keeps its own
    // content, and what is left in the map afterwards is exactly the rows to append.
    byKey.delete(key);
    return replacement;
  });
  // Incoming rows without a key can match nothing, so they are appended each time; merging the
  // same page twice would repeat them.
  return [...walked, ...byKey.values(), ...withoutKey];
}

/**
 * Copies the failure reason into `remarks` only for a failed row whose remarks are blank.
 * Otherwise the same row object comes back.
 */
export function toCardAgentCardItem(row: CardAgentCardItem): CardAgentCardItem {
  if (pickText(row.remarks) !== undefined) return row;
  const failureReason = pickText(row.failureReason);
  if (failureReason !== undefined && normalizeCardApplicationStatus(row.status) === CARD_APPLICATION_FAILED_STATUS) {
    return { ...row, remarks: failureReason };
  }
  return row;
}

export function toCardAccountInfo(item: CardAgentCardItem): CardAccountInfo {
  const info: CardAccountInfo = { isActivate: true };
  // Takes the reference as it stands, untrimmed, and only when it is text; for a numeric one the
  // entry has no `id`.
  if (typeof item.cardRef === 'string') info.id = item.cardRef;
  const displayCardNo = present(item.maskedCardNumber);
  if (displayCardNo !== undefined) info.displayCardNo = displayCardNo;
  // Turned into text but not trimmed, unlike the status checks above, so ' 1 ' would stay as it
  // is.
  if (item.status !== null && item.status !== undefined) info.walletStatus = String(item.status);
  const createTime = present(item.createTime);
  if (createTime !== undefined) info.createTime = createTime;
  const amountLeft = present(item.balance);
  if (amountLeft !== undefined) info.amountLeft = amountLeft;
  const currency = present(item.currency);
  if (currency !== undefined) info.currency = currency;
  const cardCode = present(item.productCode);
  if (cardCode !== undefined) info.cardCode = cardCode;
  // The one field here read through `pickText`: the name is trimmed, and a blank one is left out.
  const cardProductName = pickText(item.productName);
  if (cardProductName !== undefined) info.cardProductName = cardProductName;
  return info;
}
