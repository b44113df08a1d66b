/*
 * Turns a stored KYC profile into form values, checks single fields and folds the edits back into
 * a save body, with the template deciding which fields take part. An option field has a form
 * value, matched against its options, and a submit value; loading converts to the first and saving
 * to the second. Conditions between fields are read from submit values, so raw form values go
 * through buildKycConditionValues first. An edit passes through buildKycFormValues,
 * validateKycField, buildChangedKycValues and buildBasicKycParams in that order. The functions
 * share only constants, and dates are compared as local midnights.
 */
import { isValid, parse } from 'date-fns';
import type { BasicKycProfile, KycRandomAddress, KycTemplateField, OssFileRow } from '@tovano/services';

import { isDownloadableImageAddress } from '../../widgets';
import {
  getKycClearedFieldKeys,
  getKycConditionFieldKeys,
  getKycFieldRenderType,
  getKycTemplateField,
  getKycTemplateFieldKeys,
  getKycTemplateFields,
  isKycCertType,
  isKycFieldApplicable,
  isKycFieldConditionSatisfied,
  KYC_IMAGE_FIELD_KEYS,
  resolveKycOptionFormValue,
  resolveKycOptionSubmitValue,
  type KycCertType,
  type KycFieldValues,
  type KycMessageFormatter,
  type KycTemplateInput,
} from './kycTemplateRules';

// Rules between a stored KYC profile, the values the form edits and the body that saves it.

export type KycFormValues = Record<string, string>;
/**
 * Submit values of the fields that other fields depend on; an unanswered one has no key here
 * rather than an empty string.
 */
export type KycConditionValues = Record<string, string>;
/**
 * Undefined means the value is accepted; 'underage' is given for birthDate alone.
 */
export type KycFieldValidationError = 'required' | 'invalid' | 'underage' | undefined;

/**
 * The two arrays run in parallel: the entry at one index of allowedValues is the template's own
 * wording of the form value at the same index of allowedFormValues.
 */
export interface KycAllowedValueLock {
  fieldKey: string;
  conditionFieldKey: string;
  conditionValue: string;
  allowedValues: string[];
  allowedFormValues: string[];
}

/**
 * Inside kyc, an empty string marks a field that the conditions cleared, while a blank edit alone
 * adds no key.
 */
export interface BasicKycParams {
  profileName: string;
  defaultProfile?: boolean;
  kyc: Record<string, string>;
}

/** A profile as the KYC screens read it: the listed record plus the back end's image flags. */
export type KycProfileInput =
  | (BasicKycProfile & { hasFaceImage?: boolean; hasBackImage?: boolean; hasPassImage?: boolean; hasPoaImage?: boolean })
  | null
  | undefined;

/** A malformed upload answer: the image field counts it as a failed upload. */
export class KycUploadAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KycUploadAnswerError';
  }
}

export const DEFAULT_KYC_PROFILE_NAME = '本人资料';
export const KYC_MIN_AGE_YEARS = 18;
export const KYC_DATE_FORMAT = 'yyyy-MM-dd';
/** Earliest and latest pickable days as [year, month index, day], made into local dates when asked. */
export const KYC_EARLIEST_DAY = [1900, 0, 1] as const;
/**
 * The month is zero-based, so 11 is December.
 */
export const KYC_LATEST_DAY = [2099, 11, 31] as const;
/**
 * A new Date on each call, because Date objects are mutable and a caller changing a shared one
 * would move the limit for everybody.
 */
export const kycEarliestDate = (): Date => new Date(...KYC_EARLIEST_DAY);
export const kycLatestDate = (): Date => new Date(...KYC_LATEST_DAY);

export const randomAddressFieldKeys = [
  'country', 'state', 'city', 'postcode', 'addressLine1', 'deliveryLine1', 'deliveryLine2', 'deliveryLine3',
  'deliveryPostalCode', 'deliveryCity', 'deliveryCountry',
] as const;

/**
 * Maps a field key to a message id. It is only the second choice for a label: the template's own
 * label and a message stored under the field key itself both come first.
 */
export const kycFieldLabels: Readonly<Record<string, string>> = {
  firstName: 'first_name',
  lastName: 'last_name',
  email: 'email',
  birthDate: 'birth_date',
  gender: 'gender',
  country: 'country',
  city: 'city',
  state: 'state',
  postcode: 'postal_code',
  addressLine1: 'address_line_1',
  areaCode: 'mobile_country_code',
  mobileNumber: 'mobile',
  deliveryLine1: 'kyc_delivery_line_1',
  deliveryLine2: 'kyc_delivery_line_2',
  deliveryLine3: 'kyc_delivery_line_3',
  deliveryPostalCode: 'kyc_delivery_postal_code',
  deliveryCity: 'kyc_delivery_city',
  deliveryCountry: 'kyc_delivery_country',
  nationality: 'nationality',
  certType: 'id_type',
  idNumber: 'id_number',
  issueCountry: 'kyc_issue_country',
  idIssuanceDate: 'id_date_issue',
  idExpiryDate: 'id_date_expiry',
  faceImage: 'kyc_face_image',
  backImage: 'kyc_back_image',
  passImage: 'kyc_pass_image',
  poaImage: 'kyc_poa_image',
  poaIssueDate: 'kyc_poa_issue_date',
  poaIssuingCountry: 'kyc_poa_issuing_country',
};

const IMAGE_FLAGS: Readonly<Record<string, 'hasFaceImage' | 'hasBackImage' | 'hasPassImage' | 'hasPoaImage'>> = {
  faceImage: 'hasFaceImage',
  backImage: 'hasBackImage',
  passImage: 'hasPassImage',
  poaImage: 'hasPoaImage',
};

/**
 * The first character must be an unaccented Latin letter, so "O'Neil-Smith" passes while "José"
 * and "-Ann" fail. The hyphen stands last in the brackets to be taken literally.
 */
const NAME_PATTERN = /^[A-Za-z][A-Za-z '.-]*$/;
const MOBILE_PATTERN = /^\d{1,15}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const DATE_TEXT_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Does not trim, unlike most checks here: a text of spaces counts as filled.
 */
function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

// ---- Profiles, defaults and labels ----

export function pickInitialKycProfile<P extends BasicKycProfile>(profiles: readonly P[] | null | undefined): P | undefined {
  // Without a profile flagged as default the first one is taken; an empty list gives undefined
  // through profiles[0].
  if (!Array.isArray(profiles)) return undefined;
  return profiles.find((profile) => profile?.defaultProfile === true) ?? profiles[0];
}

/**
 * Looks at the first option only. If that is not a known certificate type, nothing is preselected,
 * even when a later option would be one.
 */
export function pickDefaultKycCertType(template: KycTemplateInput): KycCertType | undefined {
  const field = getKycTemplateField(template, 'certType');
  if (getKycFieldRenderType(field) !== 'select') return undefined;
  const first = Array.isArray(field?.options) ? field.options[0]?.value : undefined;
  return isKycCertType(first) ? first : undefined;
}

/**
 * The account's address wins over the profile's whenever it is more than blanks.
 */
export function resolveKycEmailFieldValue(accountEmail: unknown, profileEmail: unknown): string {
  const account = text(accountEmail).trim();
  if (account !== '') return account;
  return text(profileEmail).trim();
}

export function hasKycExistingImage(profile: KycProfileInput, key: string): boolean {
  const flag = IMAGE_FLAGS[key];
  return Boolean(profile && flag && profile[flag] === true);
}

function holdsMessage(formatter: KycMessageFormatter, key: string): boolean {
  // Tests for an own property, so a key such as "toString" is not taken for a message. Asking the
  // table first also avoids formatting an id that does not exist.
  if (formatter.messages) return Object.prototype.hasOwnProperty.call(formatter.messages, key);
  // Without the table at hand, the formatter's habit of giving back a missing id tells.
  return formatter.formatMessage({ id: key }) !== key;
}

export function formatKycLabelByKey(formatter: KycMessageFormatter, key: string, fallbackKey?: string): string {
  if (holdsMessage(formatter, key)) return formatter.formatMessage({ id: key });
  if (fallbackKey && holdsMessage(formatter, fallbackKey)) return formatter.formatMessage({ id: fallbackKey });
  return key;
}

export function getKycFieldLabelText(field: KycTemplateField, formatter: KycMessageFormatter): string {
  const label = text(field.label).trim();
  if (label !== '') return label;
  return formatKycLabelByKey(formatter, field.key, kycFieldLabels[field.key]);
}

export function getKycOptionLabelForValue(template: KycTemplateInput, key: string, value: string): string {
  const field = getKycTemplateField(template, key);
  // The value may be in its stored form, so it is converted before the options are searched. With
  // no match the value is shown as it came.
  const formValue = resolveKycOptionFormValue(template, field, value);
  const option = Array.isArray(field?.options) ? field.options.find((candidate) => candidate.value === formValue) : undefined;
  return option ? option.label : value;
}

// ---- Form values and the save body ----

function fieldAllows(field: KycTemplateField, value: string): boolean {
  // Only selects restrict their values; a select without an option list allows nothing.
  if (getKycFieldRenderType(field) !== 'select') return true;
  return Array.isArray(field.options) && field.options.some((option) => option.value === value);
}

export function buildKycFormValues(profile: KycProfileInput, template: KycTemplateInput): KycFormValues {
  const values: KycFormValues = {};
  if (!profile) return values;
  const stored = profile.kyc && typeof profile.kyc === 'object' ? profile.kyc : {};
  // Walks the template and not the stored record, so stored keys the template does not render stay
  // out of the form.
  for (const field of getKycTemplateFields(template)) {
    if (!getKycFieldRenderType(field)) continue;
    const value = stored[field.key];
    if (!isFilled(value)) continue;
    if (field.key === 'certType') {
      // The certificate type is matched as stored, without option conversion, and must be both a
      // known type and an offered option.
      if (isKycCertType(value) && fieldAllows(field, value)) values.certType = value;
    } else if (getKycFieldRenderType(field) === 'image') {
      values[field.key] = value;
    } else {
      const formValue = resolveKycOptionFormValue(template, field, value);
      // A stored choice that the template no longer offers is dropped, so the select opens empty
      // instead of holding a value it cannot show.
      if (formValue !== undefined && fieldAllows(field, formValue)) values[field.key] = formValue;
    }
  }
  return values;
}

export function buildKycConditionValues(template: KycTemplateInput, formValues: KycFieldValues | null | undefined): KycConditionValues {
  const result: KycConditionValues = {};
  for (const key of getKycConditionFieldKeys(template)) {
    const value = formValues?.[key];
    if (!isFilled(value)) continue;
    const converted = resolveKycOptionSubmitValue(template, getKycTemplateField(template, key), value);
    // An answer that converts to nothing is left out, so later rules treat it as unknown and not
    // as a blank answer.
    if (converted === '') continue;
    if (key === 'certType' && !isKycCertType(converted)) continue;
    result[key] = converted;
  }
  return result;
}

/**
 * Finds the fields whose choices are narrowed by the current answer to another field. Expects
 * submit values, as buildKycConditionValues returns them, since they are compared with the rule's
 * own list.
 */
export function resolveKycAllowedValueLocks(template: KycTemplateInput, conditionValues: KycFieldValues | null | undefined): KycAllowedValueLock[] {
  const locks: KycAllowedValueLock[] = [];
  for (const field of getKycTemplateFields(template)) {
    const rule = field.allowedValuesWhen;
    if (!rule) continue;
    const value = conditionValues?.[rule.field];
    if (typeof value !== 'string') continue;
    const conditionValue = value.trim();
    if (!Array.isArray(rule.in) || !rule.in.includes(conditionValue)) continue;
    // A field that does not apply gets no lock; an unanswered condition counts as not applying.
    if (!isKycFieldApplicable(template, field.key, conditionValues, { whenConditionValueUnknown: 'hide' })) continue;
    const allowedValues: string[] = [];
    const allowedFormValues: string[] = [];
    for (const entry of Array.isArray(rule.values) ? rule.values : []) {
      const formValue = resolveKycOptionFormValue(template, field, entry);
      // Entries without a form value are skipped, and so are those resolving to one already taken:
      // three entries resolving to x, y and x leave two pairs, keeping the first entry for x. Both
      // pushes must stay together to keep the indexes aligned.
      if (formValue === undefined || allowedFormValues.includes(formValue)) continue;
      allowedValues.push(entry);
      allowedFormValues.push(formValue);
    }
    // With no usable entry there is no lock, as an empty one would leave nothing to choose.
    if (allowedValues.length > 0) {
      locks.push({ fieldKey: field.key, conditionFieldKey: rule.field, conditionValue, allowedValues, allowedFormValues });
    }
  }
  return locks;
}

/**
 * Null or undefined condition values mean "not known", which differs from an empty object: the
 * first falls back on fixed answers, the second has the conditions evaluated with every answer
 * missing.
 */
export function isKycFieldRequired(template: KycTemplateInput, key: string, conditionValues?: KycFieldValues | null): boolean {
  const field = getKycTemplateField(template, key);
  const flag = field?.required === true;
  const given = conditionValues !== undefined && conditionValues !== null;
  if (field?.conditionalOn) {
    // A satisfied condition makes the field required even if its flag is off, and a set flag holds
    // even if the condition fails.
    return given ? flag || isKycFieldConditionSatisfied(field.conditionalOn, conditionValues) : flag;
  }
  if (!KYC_IMAGE_FIELD_KEYS.has(key)) return flag;
  // Images without a condition of their own are required while the answers are unknown, whatever
  // their flag says.
  if (!given) return true;
  return flag || isKycFieldApplicable(template, key, conditionValues, { whenConditionValueUnknown: 'hide' });
}

export interface IKycFormPreviewImage {
  name: string;
  uri: string;
}

/**
 * The form's images the viewer may page through, in field order: only those the information tab
 * would draw as well (https, or the back end's own files), so a stored address of another host
 * is never loaded by a swipe.
 */
export function getKycFormPreviewImages(imageKeys: readonly string[], values: Readonly<Record<string, unknown>>, resourceOrigin?: string): IKycFormPreviewImage[] {
  const images: IKycFormPreviewImage[] = [];
  for (const key of imageKeys) {
    const uri = values[key];
    if (typeof uri === 'string' && uri !== '' && isDownloadableImageAddress(uri, resourceOrigin)) images.push({ name: key, uri });
  }
  return images;
}

export function isKycHttpUrl(value: string): boolean {
  try {
    // The URL constructor throws on relative or malformed text, which the catch turns into false.
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Checks run from general to specific: type, emptiness, rules tied to a key, then rules of the
 * render type. The values option is passed on as condition values, so it must hold submit values,
 * whereas the value itself is a form value.
 */
export function validateKycField(
  template: KycTemplateInput,
  key: string,
  value: unknown,
  today: Date = new Date(),
  options: { values?: KycFieldValues | null; hasExistingImage?: boolean } = {},
): KycFieldValidationError {
  // Null and undefined go on as empty, but a number or object is invalid outright and would
  // otherwise break on trim.
  if (value !== undefined && value !== null && typeof value !== 'string') return 'invalid';
  const trimmed = (value ?? '').trim();
  if (trimmed === '') {
    // An image already held by the back end satisfies an empty field, required or not.
    if (options.hasExistingImage) return undefined;
    return isKycFieldRequired(template, key, options.values) ? 'required' : undefined;
  }
  // The checks by key come before the template lookup, so they hold even for a template that lacks
  // the field.
  if (key === 'email') return EMAIL_PATTERN.test(trimmed) ? undefined : 'invalid';
  if (key === 'certType') return isKycCertType(trimmed) ? undefined : 'invalid';
  if (key === 'firstName' || key === 'lastName') return NAME_PATTERN.test(trimmed) ? undefined : 'invalid';
  if (key === 'mobileNumber') return MOBILE_PATTERN.test(trimmed) ? undefined : 'invalid';
  const field = getKycTemplateField(template, key);
  if (!field) return undefined;
  switch (getKycFieldRenderType(field)) {
    case 'date': {
      const day = readKycDate(trimmed);
      if (!day) return 'invalid';
      if (key === 'birthDate' && !isKycBirthDateAllowed(trimmed, today)) return 'underage';
      // Both sides are local midnights, so a document expiring today still passes whatever the
      // hour.
      if (key === 'idExpiryDate' && day.getTime() < startOfLocalDay(today).getTime()) return 'invalid';
      return undefined;
    }
    case 'image':
      return isKycHttpUrl(trimmed) ? undefined : 'invalid';
    case 'select':
      return Array.isArray(field.options) && field.options.some((option) => option.value === trimmed) ? undefined : 'invalid';
    default:
      return undefined;
  }
}

export function buildChangedKycValues(current: KycFieldValues, initial: KycFieldValues, template: KycTemplateInput): KycFormValues {
  // Starts from a full copy and removes what did not change, so keys outside the template, such as
  // profileName, survive even when unchanged.
  const changed: Record<string, unknown> = { ...current };
  for (const key of getKycTemplateFieldKeys(template)) {
    const now = current[key];
    const before = initial[key];
    const nowFilled = isFilled(now);
    const beforeFilled = isFilled(before);
    // Two empty values count as equal whether undefined, null or ''. With city 'A' before and
    // after, and state going from 'B' to '', the result keeps only state as ''.
    if ((!nowFilled && !beforeFilled) || (nowFilled && beforeFilled && now === before)) delete changed[key];
  }
  return changed as KycFormValues;
}

export function buildBasicKycParams(
  template: KycTemplateInput,
  changedValues: KycFieldValues,
  certificateType: unknown,
  initialValues: KycFieldValues = {},
): BasicKycParams {
  const kyc: Record<string, string> = {};
  for (const field of getKycTemplateFields(template)) {
    const value = text(changedValues[field.key]).trim();
    if (value === '') continue;
    const converted = resolveKycOptionSubmitValue(template, field, value);
    // Throws instead of skipping, so a body with an unknown certificate type is not built.
    if (field.key === 'certType' && !isKycCertType(converted)) throw new Error(`Invalid certificate type: ${converted}`);
    kyc[field.key] = converted;
  }
  const conditionSource: Record<string, unknown> = { ...changedValues };
  // The change set lacks certType when it was not edited, so the current type is put in separately
  // for the conditions that depend on it.
  if (isKycCertType(certificateType)) conditionSource.certType = certificateType;
  const conditionValues = buildKycConditionValues(template, conditionSource);
  for (const key of getKycClearedFieldKeys(template, conditionValues)) {
    if (key === 'certType') continue;
    // Runs after the first loop on purpose: a value just written for a field that no longer
    // applies is overwritten with ''. A field blank both before and now is not mentioned at all.
    if (text(changedValues[key]).trim() !== '' || text(initialValues[key]).trim() !== '') kyc[key] = '';
  }
  const profileName = text(changedValues.profileName).trim();
  return { profileName: profileName === '' ? DEFAULT_KYC_PROFILE_NAME : profileName, kyc };
}

export function buildRandomAddressFormValues(template: KycTemplateInput, address: KycRandomAddress | null | undefined): KycFormValues {
  const values: KycFormValues = {};
  for (const key of randomAddressFieldKeys) {
    const raw = address?.[key];
    if (typeof raw !== 'string' || raw.trim() === '') continue;
    const field = getKycTemplateField(template, key);
    const renderType = getKycFieldRenderType(field);
    // Only typed and selected fields are filled; a key that is absent from the template or
    // rendered otherwise is passed over.
    if (renderType !== 'input' && renderType !== 'select') continue;
    const formValue = resolveKycOptionFormValue(template, field, raw);
    if (formValue === undefined) continue;
    // A generated value that is not among the select's options is ignored, so the result never
    // holds a choice the form cannot show.
    if (renderType === 'select' && !(Array.isArray(field?.options) && field.options.some((option) => option.value === formValue))) continue;
    values[key] = formValue;
  }
  return values;
}

/**
 * Keeps the digits, plus a leading "+" if there was one: "+1-242" gives "+1242" and the number 86
 * gives "86". No digits, or more than four as in "12345", give an empty string.
 */
export function normalizeKycAreaCode(value: unknown): string {
  const raw = (value === undefined || value === null ? '' : String(value)).trim();
  if (raw === '') return '';
  const digits = raw.replace(/[^0-9]/g, '');
  if (digits.length < 1 || digits.length > 4) return '';
  return raw.startsWith('+') ? `+${digits}` : digits;
}

// ---- Dates: local calendar days written "yyyy-MM-dd" ----

function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The local midnight of a valid date text, else nothing (30 February is no day). */
function readKycDate(value: unknown): Date | undefined {
  // The pattern is needed besides parse, which also accepts shorter numbers such as "2024-1-5".
  if (typeof value !== 'string' || !DATE_TEXT_PATTERN.test(value)) return undefined;
  // The fixed reference day keeps the result independent of the moment of the call.
  const day = parse(value, KYC_DATE_FORMAT, new Date(2000, 0, 1));
  return isValid(day) ? day : undefined;
}

export function getKycDatePickerRange(key: string, today: Date = new Date()): { minDate: Date; maxDate: Date } {
  const start = startOfLocalDay(today);
  if (key === 'idExpiryDate') return { minDate: start, maxDate: kycLatestDate() };
  // These days cannot lie in the future. For birthDate the picker still offers days that are too
  // recent for the minimum age; validateKycField reports those as 'underage'.
  if (key === 'birthDate' || key === 'idIssuanceDate' || key === 'poaIssueDate') return { minDate: kycEarliestDate(), maxDate: start };
  return { minDate: kycEarliestDate(), maxDate: kycLatestDate() };
}

export function isKycBirthDateAllowed(value: unknown, today: Date = new Date()): boolean {
  const day = readKycDate(value);
  if (!day) return false;
  // Date arithmetic, not year subtraction helpers: 29 February of a year without one rolls to 1 March.
  const cutOff = new Date(today.getFullYear() - KYC_MIN_AGE_YEARS, today.getMonth(), today.getDate());
  // The limit day itself counts: on 15 June 2025 the cut-off is 15 June 2007, so a birth on that
  // day passes and one on 16 June 2007 does not.
  return day.getTime() <= cutOff.getTime();
}

export function doesKycDateRangeMatch(issuance: unknown, expiry: unknown): boolean {
  const from = readKycDate(typeof issuance === 'string' ? issuance.trim() : issuance);
  const to = readKycDate(typeof expiry === 'string' ? expiry.trim() : expiry);
  // A missing or unreadable date counts as a match, leaving that complaint to the check of the
  // single field. Equal days match too.
  if (!from || !to) return true;
  return from.getTime() <= to.getTime();
}

/**
 * Falls back on the current moment, time of day included, so a result alone does not tell whether
 * the text was readable.
 */
export function parseKycDate(value: unknown): Date {
  return readKycDate(typeof value === 'string' ? value.trim() : value) ?? new Date();
}

// ---- Image upload answers ----

export function getKycUploadOssId(record: unknown): string {
  const ossId = typeof record === 'object' && record !== null ? (record as { ossId?: unknown }).ossId : undefined;
  if (typeof ossId === 'string') {
    const id = ossId.trim();
    if (id !== '') return id;
  } else if (typeof ossId === 'number' && Number.isFinite(ossId)) {
    return String(ossId);
  }
  throw new KycUploadAnswerError('Invalid upload answer');
}

export function getKycUploadedImageUrl(files: unknown): string {
  if (!Array.isArray(files) || files.length === 0) throw new KycUploadAnswerError('Invalid uploaded file list');
  const urls = (files as OssFileRow[]).map((file) => (typeof file?.url === 'string' ? file.url.trim() : ''));
  // One bad row rejects the whole list, although only the first address is returned. A null row or
  // a missing url became '' above and fails here.
  if (!urls.every((url) => isKycHttpUrl(url))) throw new KycUploadAnswerError('Invalid uploaded file list');
  return urls[0] as string;
}

