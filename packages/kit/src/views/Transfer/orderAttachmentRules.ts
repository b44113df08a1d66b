/*
 * Decides what an order's attachment area shows and accepts, and turns picked or stored files into
 * list items and upload parameters. Status codes and document ids pass through getTrimmedText, so
 * the number 4 and the text ' 4 ' count as the same code. The status helpers look up the document
 * code and weigh it against the order code, where a failed order withdraws the upload permission.
 * Format and size limits are parsed into plain lists and byte counts, which the asset checks then
 * take as arguments. No function keeps state between calls, and input objects are copied rather
 * than changed.
 */
import { ETranslations } from '@tovano/locale';

/** One document an order still needs, as the back end describes it. */
export interface OrderAttachmentDocument {
  /**
   * The fields are unknown because nothing has been checked yet; readers convert them to trimmed
   * text, where undefined and null become an empty string.
   */
  id?: unknown;
  documentType?: unknown;
  category?: unknown;
  requirementReason?: unknown;
  acceptedFormats?: unknown;
  maxFileSize?: unknown;
  thresholdAmount?: unknown;
  thresholdCurrency?: unknown;
  ossId?: unknown;
  ossUrl?: unknown;
  ossName?: unknown;
}

export interface OrderAttachmentInfo {
  orderId?: unknown;
  documentStatus?: unknown;
  localDocuments?: Array<OrderAttachmentDocument | null | undefined> | null;
}

export interface OrderAttachmentRequirementRow {
  labelId: ETranslations;
  value: string;
}

/**
 * One shape serves both a file just picked and one already stored. A pending item starts with
 * empty `url` and `ossId` and `loading` set; an existing item has its `ossId` from the start and
 * `isExisting` set, which keeps it out of the deletable ids.
 */
export interface AttachmentItem {
  id: string;
  uri: string;
  name: string;
  mimeType?: string;
  size?: number;
  url: string;
  ossId: string;
  loading: boolean;
  deleteLoading: boolean;
  requirementId?: string;
  isExisting?: boolean;
}

export interface AttachmentAsset {
  uri?: string;
  name?: string;
  mimeType?: string;
  size?: unknown;
}

export interface UploadDocumentParam {
  orderId: string;
  ossId: string;
  documentType: string;
  category: string;
}

export interface AttachmentDeadlineCountdown {
  isExpired: boolean;
  remainingSeconds: number;
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
  text: string;
}

export type AttachmentCountdownFormat = (parts: { days: number; hours: number; minutes: number; seconds: number }) => string;

type AnyRecord = Record<string, unknown>;

/**
 * Only undefined and null become empty text. Zero and false turn into '0' and 'false', so callers
 * that test for an empty string treat them as given values.
 */
export function getTrimmedText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).trim();
}

const textOrDash = (value: unknown): string => getTrimmedText(value) || '-';

// Status code -> what the document permits.
const DOCUMENT_STATUS = {
  '1': { uploadRequired: true, resubmittable: false, completed: false },
  '2': { uploadRequired: true, resubmittable: false, completed: false },
  '3': { uploadRequired: false, resubmittable: true, completed: true },
  '4': { uploadRequired: false, resubmittable: false, completed: true },
} as const;

/**
 * The own-property check keeps text such as 'toString' from finding a method inherited by the
 * table. A code outside 1 to 4 gives undefined, which callers read as no permission and no
 * completion.
 */
function documentStatusOf(code: unknown): { uploadRequired: boolean; resubmittable: boolean; completed: boolean } | undefined {
  const key = getTrimmedText(code);
  return Object.prototype.hasOwnProperty.call(DOCUMENT_STATUS, key) ? DOCUMENT_STATUS[key as keyof typeof DOCUMENT_STATUS] : undefined;
}

const ATTACHMENT_MIME_TYPES: Readonly<Record<string, string>> = Object.freeze({
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
});

const mimeTypeOf = (extension: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(ATTACHMENT_MIME_TYPES, extension) ? ATTACHMENT_MIME_TYPES[extension] : undefined;

/**
 * Units are powers of 1024, and the keys are lower case, so the text must be lowered before the
 * lookup.
 */
const SIZE_UNITS: Readonly<Record<string, number>> = Object.freeze({ b: 1, kb: 1024, mb: 1048576, gb: 1073741824 });

/**
 * Holes in the list are skipped, so [null, doc] gives doc; a missing or non-array list gives
 * undefined.
 */
export function getPrimaryLocalDocument(info: OrderAttachmentInfo | null | undefined): OrderAttachmentDocument | undefined {
  const documents = Array.isArray(info?.localDocuments) ? info.localDocuments : [];
  return documents.find((document): document is OrderAttachmentDocument => document !== null && document !== undefined);
}

/**
 * Returns the same six rows in the same order even without a document, with '-' in place of blank
 * values, so the layout does not depend on the data.
 */
export function buildOrderAttachmentRequirementRows(document: OrderAttachmentDocument | null | undefined): OrderAttachmentRequirementRow[] {
  const doc = document ?? {};
  // Blank parts are dropped before joining: 1000 with 'USD' gives '1000 USD', and an amount alone
  // gives '1000' with no trailing space. An amount of 0 stays, because the text '0' is not empty.
  const threshold = [getTrimmedText(doc.thresholdAmount), getTrimmedText(doc.thresholdCurrency)].filter(Boolean).join(' ');
  return [
    { labelId: ETranslations.document_type, value: textOrDash(doc.documentType) },
    { labelId: ETranslations.attachment_category, value: textOrDash(doc.category) },
    { labelId: ETranslations.attachment_requirement_reason, value: textOrDash(doc.requirementReason) },
    { labelId: ETranslations.attachment_supported_formats, value: textOrDash(doc.acceptedFormats) },
    { labelId: ETranslations.attachment_file_size_limit, value: textOrDash(doc.maxFileSize) },
    { labelId: ETranslations.attachment_trigger_threshold, value: threshold || '-' },
  ];
}

export function isOrderStatusFailed(orderStatus: unknown): boolean {
  const code = getTrimmedText(orderStatus);
  return code === '5' || code === '7';
}

/**
 * Document codes 1, 2 and 3 permit an upload, the last as a resubmission, but order codes 5 and 7
 * block it whatever the document says.
 */
export function isOrderAttachmentUploadAllowed(documentStatus: unknown, orderStatus: unknown): boolean {
  const status = documentStatusOf(documentStatus);
  return Boolean(status && (status.uploadRequired || status.resubmittable)) && !isOrderStatusFailed(orderStatus);
}

/**
 * The failed order is tested first, so it has no status label even when its document is completed.
 * Otherwise codes 1 and 2 give the required label, 3 and 4 the completed one, and an unknown code
 * none.
 */
export function getOrderAttachmentStatusTranslationId(documentStatus: unknown, orderStatus: unknown): ETranslations | undefined {
  if (isOrderStatusFailed(orderStatus)) return undefined;
  const status = documentStatusOf(documentStatus);
  if (status?.uploadRequired) return ETranslations.attachment_status_required;
  if (status?.completed) return ETranslations.attachment_status_completed;
  return undefined;
}

export function shouldShowOrderAttachmentSection(documentStatus: unknown, orderStatus: unknown): boolean {
  const code = getTrimmedText(documentStatus);
  // Completed documents keep the section visible on a failed order too: code 3 loses its upload
  // permission there but still passes through `completed`.
  if (code === '4' || isOrderAttachmentUploadAllowed(documentStatus, orderStatus) || documentStatusOf(code)?.completed) return true;
  // Reached by codes 1 and 2 on a failed order and by unknown codes. A blank code hides the
  // section in each case, as does an unknown code on an order that has not failed.
  return code !== '' && isOrderStatusFailed(orderStatus);
}

/**
 * The picker is narrower than the section: code 4 shows the section but not the picker. On a
 * failed order, any other nonblank code shows the picker only while `existing` is blank.
 */
export function shouldShowOrderAttachmentPicker(documentStatus: unknown, orderStatus: unknown, existing: unknown): boolean {
  const code = getTrimmedText(documentStatus);
  if (code === '4') return false;
  if (isOrderAttachmentUploadAllowed(documentStatus, orderStatus)) return true;
  return code !== '' && isOrderStatusFailed(orderStatus) && getTrimmedText(existing) === '';
}

/**
 * Both values must be nonblank after trimming; a numeric 0 counts as present.
 */
export function shouldFetchOrderAttachmentRequirements(first: unknown, second: unknown): boolean {
  return getTrimmedText(first) !== '' && getTrimmedText(second) !== '';
}

const asRecord = (value: unknown): AnyRecord | undefined => (typeof value === 'object' && value !== null ? (value as AnyRecord) : undefined);

export function getOrderAttachmentDocumentStatus(...records: unknown[]): unknown {
  for (const record of records) {
    // Presence of the key decides, not its value, so records must be passed in order of
    // precedence. Non-objects are skipped, and an inherited `documentStatus` does not count.
    const value = asRecord(record);
    // A null status is a status the back end gave, so it stops the search.
    if (value && Object.prototype.hasOwnProperty.call(value, 'documentStatus')) return value.documentStatus;
  }
  return undefined;
}

export function getOrderAttachmentOrderId(...records: unknown[]): string | undefined {
  // The first record may supply only `orderId`, while later ones may fall back to `id`. With { id:
  // 7 } first and { id: 9 } second the result is '9', since the first record's `id` is not taken
  // for an order id.
  const [first, ...rest] = records.map(asRecord);
  const firstId = getTrimmedText(first?.orderId);
  if (firstId) return firstId;
  for (const record of rest) {
    const id = getTrimmedText(record?.orderId) || getTrimmedText(record?.id);
    if (id) return id;
  }
  return undefined;
}

const documentsOf = (info: OrderAttachmentInfo | null | undefined): OrderAttachmentDocument[] =>
  (Array.isArray(info?.localDocuments) ? info.localDocuments : []).filter((doc): doc is OrderAttachmentDocument => Boolean(doc));

/**
 * Documents without a stored file are left out. Two documents sharing an `ossId` give two entries
 * with equal ids here, whereas the id list below merges them.
 */
export function getOrderAttachmentLocalDocumentFileList(
  info: OrderAttachmentInfo | null | undefined,
): Array<{ id: string; ossId: string; url: string; originalName: string }> {
  return documentsOf(info)
    .filter((doc) => getTrimmedText(doc.ossId) !== '')
    .map((doc) => {
      const ossId = getTrimmedText(doc.ossId);
      return { id: ossId, ossId, url: getTrimmedText(doc.ossUrl), originalName: getTrimmedText(doc.ossName) };
    });
}

/**
 * Empty strings are removed first, and the Set then keeps the first occurrence of each value in
 * its original order.
 */
const distinct = (values: string[]): string[] => [...new Set(values.filter(Boolean))];

export function getOrderAttachmentLocalDocumentOssIdList(info: OrderAttachmentInfo | null | undefined): string[] {
  return distinct(documentsOf(info).map((doc) => getTrimmedText(doc.ossId)));
}

/**
 * Returns a new info object with copies of the changed documents, so the caller must store the
 * result. A missing list becomes an empty one.
 */
export function withUpdatedLocalDocumentOssId(info: OrderAttachmentInfo, documentId: unknown, ossId: string): OrderAttachmentInfo {
  const documents = Array.isArray(info.localDocuments) ? info.localDocuments : [];
  const targetId = getTrimmedText(documentId);
  let placed = false;
  const localDocuments = documents.map((doc) => {
    // Holes are kept, so the other documents stay at the same positions.
    if (!doc) return doc;
    // With an id given, every document carrying it is updated, and an id that matches nothing
    // changes no document; there is no fall back to the first free one.
    if (targetId) return getTrimmedText(doc.id) === targetId ? { ...doc, ossId } : doc;
    // Without an id, the file goes to the first document that has none. The flag stops later free
    // documents from getting the same `ossId`.
    if (!placed && getTrimmedText(doc.ossId) === '') {
      placed = true;
      return { ...doc, ossId };
    }
    return doc;
  });
  return { ...info, localDocuments };
}

/**
 * Matches a date and time without a zone, seconds optional. Text with a zone, or a date alone,
 * does not match and goes to Date.parse instead.
 */
const LOCAL_DEADLINE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** The deadline as a moment, or undefined when it cannot be read. A local date that does not exist is refused. */
export function parseAttachmentDeadline(deadline: unknown): number | undefined {
  const text = getTrimmedText(deadline);
  if (!text) return undefined;
  const match = LOCAL_DEADLINE.exec(text);
  if (match) {
    // An absent seconds group is undefined and becomes 0, so '2024-05-01 10:30' means 10:30:00.
    const [year = 0, month = 0, day = 0, hours = 0, minutes = 0, seconds = 0] = match.slice(1).map((part) => Number(part ?? 0));
    // Months count from 0 in Date, hence the subtraction. The result is in the device's time zone,
    // and values out of range roll over silently, which the comparison below detects. A time
    // skipped by a daylight saving change shifts as well and is refused.
    const moment = new Date(year, month - 1, day, hours, minutes, seconds);
    const unchanged =
      moment.getFullYear() === year &&
      moment.getMonth() === month - 1 &&
      moment.getDate() === day &&
      moment.getHours() === hours &&
      moment.getMinutes() === minutes &&
      moment.getSeconds() === seconds;
    // The general parser would roll 30 February into March, so a local date that names no real
    // day is unreadable rather than handed on.
    return unchanged ? moment.getTime() : undefined;
  }
  const parsed = Date.parse(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

const defaultCountdownFormat: AttachmentCountdownFormat = ({ days, hours, minutes, seconds }) => `${days}d ${hours}h ${minutes}m ${seconds}s`;

/**
 * Gives undefined for an unreadable deadline, so callers can tell that apart from an expired one.
 * The current time and the format are arguments, which lets a caller fix the clock or translate
 * the text.
 */
export function buildAttachmentDeadlineCountdown(
  deadline: unknown,
  currentDate: Date | number = Date.now(),
  format: AttachmentCountdownFormat = defaultCountdownFormat,
): AttachmentDeadlineCountdown | undefined {
  const end = parseAttachmentDeadline(deadline);
  if (end === undefined) return undefined;
  const now = typeof currentDate === 'number' ? currentDate : currentDate.getTime();
  const difference = end - now;
  // Rounding up keeps one second on display while any milliseconds are left: 500 ms gives 1. The
  // count therefore reaches 0 exactly when `isExpired` turns true, and it stays at 0 afterwards.
  const remainingSeconds = Math.max(Math.ceil(difference / 1000), 0);
  // Each unit is taken from what the larger one leaves over. For 90061 seconds that is 1 day, then
  // 3661 left for 1 hour, 61 for 1 minute, and 1 second.
  const days = Math.floor(remainingSeconds / 86400);
  const hours = Math.floor((remainingSeconds % 86400) / 3600);
  const minutes = Math.floor((remainingSeconds % 3600) / 60);
  const seconds = remainingSeconds % 60;
  return { isExpired: difference <= 0, remainingSeconds, days, hours, minutes, seconds, text: format({ days, hours, minutes, seconds }) };
}

export function shouldShowAttachmentDeadlineCountdownText(input: {
  shouldShowAttachmentSection?: boolean;
  documentStatus?: unknown;
  orderStatus?: unknown;
  documentDeadline?: unknown;
  currentDate?: Date | number;
}): boolean {
  if (!input.shouldShowAttachmentSection || getTrimmedText(input.documentDeadline) === '') return false;
  // Document code 4 or a failed order hides the countdown even while the deadline still lies
  // ahead.
  if (getTrimmedText(input.documentStatus) === '4' || isOrderStatusFailed(input.orderStatus)) return false;
  const countdown = buildAttachmentDeadlineCountdown(input.documentDeadline, input.currentDate ?? Date.now());
  return countdown !== undefined && !countdown.isExpired;
}

/**
 * Lowers the case and removes one leading dot per entry, so ' .JPG, png,' gives ['jpg', 'png'].
 * The asset check compares against this form. Blank input gives an empty list, which that check
 * takes as no restriction.
 */
export function getAcceptedAttachmentExtensions(acceptedFormats: unknown): string[] {
  return getTrimmedText(acceptedFormats)
    .split(',')
    .map((part) => part.trim().toLowerCase().replace(/^\./, ''))
    .filter(Boolean);
}

/**
 * Unknown extensions are dropped and duplicates are kept: 'jpg' and 'jpeg' together give
 * 'image/jpeg' twice.
 */
export function getAttachmentMimeTypes(extensions: readonly string[]): string[] {
  return extensions.map(mimeTypeOf).filter((type): type is string => type !== undefined);
}

const SIZE_LIMIT = /^(\d+(?:\.\d+)?)\s*(b|kb|mb|gb)?$/;

/**
 * Reads '10 MB' as 10485760 and '1.5kb' as 1536; a bare number means bytes. Unreadable text, zero
 * and overflow give undefined, which isAttachmentSizeValid treats as no limit.
 */
export function getAttachmentMaxSizeBytes(maxFileSize: unknown): number | undefined {
  const match = SIZE_LIMIT.exec(getTrimmedText(maxFileSize).toLowerCase());
  if (!match) return undefined;
  const amount = Number(match[1]);
  if (!Number.isFinite(amount) || amount <= 0) return undefined;
  const bytes = Math.trunc(amount * (SIZE_UNITS[match[2] ?? 'b'] ?? 1));
  return Number.isFinite(bytes) ? bytes : undefined;
}

/**
 * The query is cut off before the split on slashes, so a slash inside it is not mistaken for a
 * path: 'a/b.png?v=1/2' gives 'b.png'. A trailing slash gives an empty string.
 */
const lastSegment = (text: string): string => (text.split('?')[0] ?? '').split('/').pop() ?? '';

export function getAttachmentNameFromUri(uri: unknown): string {
  return lastSegment(getTrimmedText(uri)) || 'attachment';
}

/**
 * Takes what follows the last dot of the last path segment, in lower case: 'a.tar.gz' gives 'gz'.
 * Without a dot, or with nothing after it, the result is empty, so a dot in a folder name is not
 * read as an extension.
 */
export function getAttachmentExtension(nameOrUri: unknown): string {
  const text = getTrimmedText(nameOrUri).toLowerCase();
  if (!text) return '';
  const pieces = lastSegment(text).split('.');
  return pieces.length < 2 ? '' : (pieces[pieces.length - 1] ?? '').trim();
}

export function getAttachmentBadgeText(name: unknown): string {
  return getAttachmentExtension(name).toUpperCase() || 'FILE';
}

export function formatAttachmentSize(size: unknown): string {
  const bytes = typeof size === 'number' ? size : Number(size);
  // Number(null) is 0, and unreadable text is NaN; these and a real zero all give an empty string,
  // which tells getAttachmentMetaText to leave the size out.
  if (size === undefined || size === null || !Number.isFinite(bytes) || bytes === 0) return '';
  if (bytes < 1024) return `${bytes} B`;
  // One decimal is kept below 10 KB only: 1536 gives '1.5 KB' and 20480 gives '20 KB'.
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(bytes < 10240 ? 1 : 0)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

export function getAttachmentMetaText(item: Pick<AttachmentItem, 'name' | 'size'>): string {
  const size = formatAttachmentSize(item.size);
  return size ? `${getAttachmentBadgeText(item.name)} · ${size}` : getAttachmentBadgeText(item.name);
}

/**
 * Accepts numbers and numeric strings. Zero, negative and unreadable sizes all become undefined,
 * so a size that is present is a positive finite number.
 */
export function getAttachmentSizeValue(value: unknown): number | undefined {
  const size = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(size) && size > 0 ? size : undefined;
}

export function isAcceptedAttachmentAsset(asset: AttachmentAsset, extensions: readonly string[]): boolean {
  if (extensions.length === 0) return true;
  // An extension, when there is one, settles the matter, and the MIME type is consulted only
  // without it. The `uri` is read only if the name is blank. The listed extensions must be lower
  // case without dots.
  const extension = getAttachmentExtension(getTrimmedText(asset.name) || asset.uri);
  if (extension) return extensions.includes(extension);
  const mimeType = getTrimmedText(asset.mimeType).toLowerCase();
  // A missing MIME type is '' here, while an extension outside the table yields undefined; the two
  // are not equal, so an asset with no type is refused.
  return extensions.some((listed) => mimeTypeOf(listed) === mimeType);
}

export function isAttachmentSizeValid(asset: AttachmentAsset, limit: number | undefined): boolean {
  const size = getAttachmentSizeValue(asset.size);
  // An unknown size or limit passes, because there is nothing to compare. A size equal to the
  // limit passes too.
  if (!limit || !size) return true;
  return size <= limit;
}

const itemExtension = (item: Pick<AttachmentItem, 'name' | 'url'>): string => getAttachmentExtension(getTrimmedText(item.name) || item.url);

/**
 * Either sign is enough, so a stored file without a MIME type is still recognized by the extension
 * of its name, or of its `url` when the name is blank.
 */
export function isImageAttachment(item: Pick<AttachmentItem, 'name' | 'url' | 'mimeType'>): boolean {
  return getTrimmedText(item.mimeType).toLowerCase().startsWith('image/') || ['jpg', 'jpeg', 'png'].includes(itemExtension(item));
}

export function isPdfAttachment(item: Pick<AttachmentItem, 'name' | 'url' | 'mimeType'>): boolean {
  return getTrimmedText(item.mimeType).toLowerCase() === 'application/pdf' || itemExtension(item) === 'pdf';
}

export function createAttachmentId(now: number = Date.now(), random: number = Math.random()): string {
  const hex = random.toString(16);
  // Keeps the hex digits after the point: time 1000 with random 0.5, which is '0.8' in hex, gives
  // '1000-8'. A random value of exactly 0 has no point and is used whole.
  return `${now}-${hex.includes('.') ? hex.slice(hex.indexOf('.') + 1) : hex}`;
}

export function createPendingAttachmentItem(asset: AttachmentAsset, requirementId?: string): AttachmentItem {
  const uri = asset.uri ?? '';
  return {
    id: createAttachmentId(),
    uri,
    name: asset.name || getAttachmentNameFromUri(uri),
    mimeType: asset.mimeType,
    size: getAttachmentSizeValue(asset.size),
    url: '',
    ossId: '',
    loading: true,
    deleteLoading: false,
    requirementId,
  };
}

/**
 * Unlike a chain of ||, this stops at an empty string, 0 or false, because only undefined and null
 * count as absent.
 */
const firstPresent = (...values: unknown[]): unknown => values.find((value) => value !== undefined && value !== null);

/**
 * Without a usable name, the last six characters of the stored id tell files apart: 'abcdef123456'
 * gives 'attachment-123456'.
 */
export function getExistingAttachmentName(file: AnyRecord | null | undefined, storedFileId?: string): string {
  const raw = getTrimmedText(firstPresent(file?.originalName, file?.name, file?.fileName, file?.url));
  if (!raw) return storedFileId ? `attachment-${storedFileId.slice(-6)}` : 'attachment';
  const name = getAttachmentNameFromUri(raw);
  try {
    // Decoding comes after the path is cut, so an encoded slash stays part of the name. A
    // malformed percent sequence makes decodeURIComponent throw, and the undecoded name is then
    // used.
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * Gives undefined when no id can be found, so callers must drop that result. The `existing-`
 * prefix separates these list ids from the time-based ones of pending items.
 */
export function createExistingAttachmentItem(
  storedFileId: unknown,
  file: AnyRecord | null | undefined,
  requirementId?: string,
): AttachmentItem | undefined {
  const id = getTrimmedText(firstPresent(storedFileId, file?.ossId, file?.id));
  if (!id) return undefined;
  const url = getTrimmedText(file?.url);
  const mimeType = getTrimmedText(firstPresent(file?.mimeType, file?.contentType));
  return {
    id: `existing-${id}`,
    uri: url,
    url,
    name: getExistingAttachmentName(file, id),
    mimeType: mimeType || undefined,
    size: getAttachmentSizeValue(file?.size),
    ossId: id,
    loading: false,
    deleteLoading: false,
    requirementId,
    isExisting: true,
  };
}

/**
 * Files that were already stored are left out, as are items still without an `ossId`; a shared id
 * is listed once.
 */
export function getDeletableAttachmentOssIdList(items: readonly AttachmentItem[]): string[] {
  return distinct(items.filter((item) => !item.isExisting).map((item) => getTrimmedText(item.ossId)));
}

/**
 * Items without an `ossId` are skipped, so a file whose upload has not finished is not sent. The
 * rest keep their order, and a blank type or category becomes an empty string.
 */
export function buildUploadDocumentParams(
  orderId: string,
  items: ReadonlyArray<Pick<AttachmentItem, 'ossId'> & { documentType?: unknown; category?: unknown }>,
): UploadDocumentParam[] {
  return items
    .filter((item) => getTrimmedText(item.ossId) !== '')
    .map((item) => ({ orderId, ossId: item.ossId, documentType: getTrimmedText(item.documentType), category: getTrimmedText(item.category) }));
}
