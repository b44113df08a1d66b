/*
 * Turns loosely typed KYC and activation answers into checked records, and caller input into
 * request bodies. An answer passes the code test first, then its data is narrowed: a template,
 * activation or id that cannot be used throws, while unusable rows inside a list are dropped and
 * the rest kept. Guards trim before they test and return the trimmed text, so callers should send
 * the returned value and not their input. Template reading threads one skip counter through its
 * nested lists and logs it once at the end.
 */
import { answerRows, answerRowsOf, logSkippedRows, type SkippedRows, toAnswerRecord } from '../shared/answerFields';
import { isAbsent, isRecord, messageOr, trimmedText } from '../shared/pathSegment';
import { isCode200Or0 } from '../services/ServiceUser/successRules';

// Records and checks of the physical-card programme's API: KYC template and profiles, phone
// countries, sample addresses and card activations.

export interface KycOptionRow {
  en?: string;
  zh?: string;
  zhHk?: string;
  pt?: string;
  label?: string;
  name?: string;
  value?: string;
  telephoneCode?: string;
  [field: string]: unknown;
}

export interface KycTemplateField {
  /**
   * Required because answers are stored under it; requireKycTemplate drops a field that comes
   * without one.
   */
  key: string;
  type?: string;
  label?: string;
  required?: boolean;
  options?: { value: string; label: string }[];
  conditionalOn?: { field: string; in: string[] };
  allowedValuesWhen?: { field: string; in: string[]; values: string[] };
  getList?: string;
  optionValueField?: string;
  [field: string]: unknown;
}

export interface KycTemplateGroup {
  key?: string;
  title?: string;
  fields: KycTemplateField[];
  [field: string]: unknown;
}

export interface KycTemplate {
  enabled?: boolean;
  groups: KycTemplateGroup[];
  /**
   * Lookup lists by name. Absent when the answer holds no record here, so a reader has to allow
   * for undefined as well as for a missing name.
   */
  datas?: Record<string, KycOptionRow[]>;
  [field: string]: unknown;
}

export interface BasicKycProfile {
  id: string | number;
  profileName?: string;
  defaultProfile?: boolean;
  needSupplement?: boolean;
  kyc?: Record<string, unknown>;
  [field: string]: unknown;
}

export type KycRandomAddress = Partial<
  Record<
    | 'country' | 'state' | 'city' | 'postcode' | 'addressLine1' | 'deliveryLine1' | 'deliveryLine2' | 'deliveryLine3'
    | 'deliveryPostalCode' | 'deliveryCity' | 'deliveryCountry',
    string
  >
>;

export enum EVisaSActivationStatus {
  SUBMITTING = 'SUBMITTING',
  PROCESSING = 'PROCESSING',
  UNKNOWN = 'UNKNOWN',
  SUCCEEDED = 'SUCCEEDED',
  FAILED = 'FAILED',
}

/**
 * Statuses of an activation whose outcome is still open. The status field also admits text outside
 * the enum, and such a value is not in this list.
 */
export const VISA_S_PENDING_ACTIVATION_STATUSES: readonly EVisaSActivationStatus[] = [
  EVisaSActivationStatus.SUBMITTING,
  EVisaSActivationStatus.PROCESSING,
  EVisaSActivationStatus.UNKNOWN,
];

export interface VisaSActivation {
  externalOrderNo: string;
  cardRef?: string;
  status?: EVisaSActivationStatus | string;
  failureReason?: string;
  [field: string]: unknown;
}

export interface VisaSActivationList {
  rows: VisaSActivation[];
  /**
   * Can be larger than rows.length, as the server's own number is kept when it is usable.
   */
  total: number;
}

export interface OssUploadRecord {
  ossId: string | number;
  [field: string]: unknown;
}

export interface OssFileRow {
  url?: string;
  [field: string]: unknown;
}

export interface KycProfileInput {
  profileName?: string;
  defaultProfile?: boolean;
  kyc?: Record<string, unknown>;
}

/**
 * Raw form input: null, undefined and blank text are all accepted here and sorted out by
 * buildVisaSActivationRequest.
 */
export interface VisaSActivationInput {
  cardNumber?: string | null;
  basicKycId?: string | number | null;
  kyc?: Record<string, unknown> | null;
  verificationId?: string | null;
}

export interface VisaSActivationRequest {
  cardNumber: string;
  basicKycId?: string;
  kyc?: Record<string, unknown>;
  verificationId: string;
}

/**
 * Nothing about an answer is taken for granted: each part is unknown until the code test and a
 * narrowing helper have looked at it.
 */
export interface ResponseBody {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
}

/**
 * Digits only, 12 to 19 of them. Outer spaces are trimmed before the test, but grouping spaces as
 * in '1234 5678 9012' fail.
 */
const CARD_NUMBER_PATTERN = /^\d{12,19}$/;
/**
 * The id stays text after this test, so leading zeros survive: '007' is returned as '007'.
 */
const KYC_ID_PATTERN = /^\d+$/;
const COUNTRY_PATTERN = /^[A-Z]{2}$/;

/**
 * Only the code is checked. The data comes back as unknown, and undefined if the answer had none,
 * so a caller still has to narrow it.
 */
export function getKycResponseData(body: ResponseBody): unknown {
  if (!isCode200Or0(body)) throw new Error(messageOr(body?.msg, 'Request failed'));
  return body.data;
}

/** The text fields of a card activation: an object in one of them counts as absent. */
export const VISA_S_ACTIVATION_FIELDS = ['externalOrderNo', 'cardRef', 'status', 'failureReason', 'cardNumber', 'createTime', 'updateTime'];

/** The text fields of a phone country or another option row of the KYC form. */
export const KYC_OPTION_FIELDS = ['en', 'zh', 'zhHk', 'pt', 'label', 'name', 'value', 'telephoneCode'];

/** The text fields of a saved KYC profile. */
export const BASIC_KYC_FIELDS = ['id', 'profileName'];

/** The fields of a sample address, all text. */
export const KYC_RANDOM_ADDRESS_FIELDS = [
  'country', 'state', 'city', 'postcode', 'addressLine1', 'deliveryLine1', 'deliveryLine2', 'deliveryLine3',
  'deliveryPostalCode', 'deliveryCity', 'deliveryCountry',
];

const TEMPLATE_PATH = '/visa-s/kyc-template';
/**
 * Names only the text fields. Options and the two conditions hold lists or objects, which would
 * count as absent if they were listed here.
 */
const TEMPLATE_FIELD_FIELDS = ['key', 'type', 'label', 'getList', 'optionValueField'];

export function getVisaSActivationListResult(body: ResponseBody): VisaSActivationList {
  if (!isCode200Or0(body)) throw new Error(messageOr(body?.msg, 'Failed to query'));
  // Missing or malformed data in an accepted answer becomes an empty record, which leads to no
  // rows and a total of 0 instead of an error.
  const data = isRecord(body.data) ? body.data : {};
  // An activation is followed by its order number: one without it cannot be asked about.
  const rows =
    answerRowsOf<VisaSActivation>(data.rows, '/visa-s/activations', { fields: VISA_S_ACTIVATION_FIELDS, keys: ['externalOrderNo'] }) ?? [];
  // A total that is text, missing or not finite falls back to the rows kept: '9' with two rows
  // gives 2. A usable total is not lowered for rows dropped above.
  const total = typeof data.total === 'number' && Number.isFinite(data.total) ? data.total : rows.length;
  return { rows, total };
}

export function requireKycId(id: unknown): string {
  const text = trimmedText(id);
  if (!KYC_ID_PATTERN.test(text)) throw new Error('Invalid basic KYC id');
  return text;
}

export function requireOrderNo(orderNo: unknown): string {
  const text = trimmedText(orderNo);
  // The length is measured after trimming, so 64 characters with spaces around them pass and 65
  // fail. Which characters they are is not checked.
  if (text === '' || text.length > 64) throw new Error('Invalid external order no');
  return text;
}

export function requireCountryCode(country: unknown): string {
  // Upper-casing has to precede the test, whose pattern knows capitals only: ' us ' becomes 'US'
  // and passes.
  const text = trimmedText(country).toUpperCase();
  if (!COUNTRY_PATTERN.test(text)) throw new Error('country must be an ISO alpha-2 code');
  return text;
}

/**
 * The template the KYC form is drawn from. Groups and fields that are no records are skipped, and
 * so are fields without a key, which no answer could be stored under; option lists keep their
 * records and the lookup lists (`datas`) only those that are lists.
 */
export function requireKycTemplate(data: unknown): KycTemplate {
  const template = toAnswerRecord<KycTemplate>(data);
  // Only a missing record or group list is fatal; faults deeper down cost just the row they are
  // in.
  if (!template || !Array.isArray(template.groups)) throw new Error('Invalid KYC template');
  // One object is handed to each nested read, which adds to its count, so skipped groups, fields,
  // options and lookup rows end up in one sum.
  const skipped: SkippedRows = { count: 0 };
  const groups = answerRows<KycTemplateGroup>(template.groups, TEMPLATE_PATH, { fields: ['key', 'title'], skipped }).map((group) => ({
    ...group,
    fields: (answerRowsOf<KycTemplateField>(group.fields, TEMPLATE_PATH, { fields: TEMPLATE_FIELD_FIELDS, keys: ['key'], skipped }) ?? []).map(
      (field) => toTemplateField(field, skipped),
    ),
  }));
  const datas = toAnswerRecord<Record<string, unknown>>(template.datas);
  const lists = datas
    ? Object.fromEntries(
        Object.entries(datas).flatMap(([name, list]) => {
          // A lookup entry that is no list yields undefined and its name is left out: { a: [row],
          // b: 'x' } keeps only a. An empty list stays, under its name.
          const rows = answerRowsOf<KycOptionRow>(list, TEMPLATE_PATH, { fields: KYC_OPTION_FIELDS, skipped });
          return rows ? [[name, rows] as const] : [];
        }),
      )
    : undefined;
  // Must follow all the reads above, since each of them may still raise the count.
  logSkippedRows(TEMPLATE_PATH, skipped.count);
  // The raw lookup lists are taken out of the copy; otherwise a datas value that is no record
  // would reach the caller unchecked when lists is undefined.
  const { datas: _datas, ...rest } = template;
  return { ...rest, groups, ...(lists ? { datas: lists } : {}) };
}

function toTemplateField(field: KycTemplateField, skipped: SkippedRows): KycTemplateField {
  // Absent options stay absent, while options that are present but no list become an empty one, so
  // a reader can still tell a field without options from one with none usable.
  if (field.options === undefined) return field;
  const options = answerRowsOf<{ value: string; label: string }>(field.options, TEMPLATE_PATH, { fields: ['value', 'label'], keys: ['value'], skipped });
  return { ...field, options: options ?? [] };
}

/**
 * An answer the back end accepted that names no activation: the request may have been taken, so
 * callers treat it as an activation still to be found rather than as a refusal.
 */
export class VisaSActivationMissingError extends Error {
  /**
   * The name is set because isVisaSActivationMissingError falls back on it.
   */
  constructor() {
    super('Invalid activation response');
    this.name = 'VisaSActivationMissingError';
  }
}

export function isVisaSActivationMissingError(error: unknown): error is VisaSActivationMissingError {
  // The name is compared too, so an error that kept its name but lost its class, such as one
  // rebuilt from plain data, is still recognised.
  return error instanceof VisaSActivationMissingError || (error instanceof Error && error.name === 'VisaSActivationMissingError');
}

export function requireVisaSActivation(data: unknown): VisaSActivation {
  // Naming the text fields makes an object in externalOrderNo count as absent, so such an answer
  // throws below like one with a blank number.
  const activation = toAnswerRecord<VisaSActivation>(data, VISA_S_ACTIVATION_FIELDS);
  if (!activation || trimmedText(activation.externalOrderNo) === '') throw new VisaSActivationMissingError();
  return activation;
}

export function buildKycProfileBody(input: KycProfileInput, defaultProfile: boolean): KycProfileInput {
  // Using ?? and not || keeps an explicit false: an input of false with an argument of true gives
  // false.
  return { profileName: input.profileName, defaultProfile: input.defaultProfile ?? defaultProfile, kyc: input.kyc };
}

/**
 * Checks run in a fixed order and the first failure is the one reported: card number, KYC source,
 * verification id. Text is trimmed on the way, so ' 5 ' is sent as '5'.
 */
export function buildVisaSActivationRequest(input: VisaSActivationInput): VisaSActivationRequest {
  const cardNumber = trimmedText(input.cardNumber);
  if (!CARD_NUMBER_PATTERN.test(cardNumber)) throw new Error('Invalid physical card number');
  const basicKycId = trimmedText(input.basicKycId);
  const hasKyc = !isAbsent(input.kyc);
  // Either source is enough, and when both are given both are sent; nothing here prefers one.
  if (basicKycId === '' && !hasKyc) throw new Error('basicKycId or kyc is required');
  const verificationId = trimmedText(input.verificationId);
  if (verificationId === '') throw new Error('verificationId is required');
  // Optional parts are spread in only when present, so an unused one is missing from the body and
  // not sent as blank or null.
  return {
    cardNumber,
    ...(basicKycId === '' ? {} : { basicKycId }),
    ...(hasKyc && input.kyc ? { kyc: input.kyc } : {}),
    verificationId,
  };
}
