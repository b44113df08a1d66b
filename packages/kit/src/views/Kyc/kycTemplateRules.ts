/*
 * Answers questions about a KYC template from the template and the current form values, keeping no
 * state between calls. Reading goes through `groupsOf`, `fieldsOf` and `hasKey`, which tolerate
 * malformed input, and the first field with a given key wins. Applicability and clearing both rest
 * on `isKycFieldConditionSatisfied` but treat an unknown governing value differently. The form
 * builder and the two `resolve` functions are tied by one agreement: a form value is the row's
 * position in the raw `datas` list, except for `certType`, which holds its business value
 * throughout. Changing the order or filtering on one side breaks the other.
 */
import type { KycOptionRow, KycTemplate, KycTemplateField, KycTemplateGroup } from '@tovano/services';

// How the back end's KYC template is read: which control a field is, whether it applies, which
// values to clear, which choices a select offers and how a choice is converted between what the
// form holds (row indexes) and what is stored and sent (business values). Pure: the builders
// return new records and share whatever they leave unchanged.

export type KycTemplateInput = KycTemplate | null | undefined;
export type KycFieldValues = Readonly<Record<string, unknown>>;
export type KycTemplateFieldType = 'input' | 'email' | 'date' | 'image' | 'select' | 'countryCode' | 'numericCountryCode';
export type KycFieldRenderType = 'input' | 'date' | 'image' | 'select';
/**
 * The answer a caller wants while the governing value is absent, blank or not text, when the rule
 * itself cannot be decided.
 */
export type KycWhenConditionValueUnknown = 'keep' | 'hide';
export interface KycFieldOption {
  value: string;
  label: string;
}
/**
 * Entries of `in` are compared exactly with the trimmed form value, so an entry with surrounding
 * blanks matches nothing.
 */
export interface KycFieldCondition {
  field: string;
  in: string[];
}
/** The translation formatter: an intl object or anything with its `formatMessage` and `messages`. */
export interface KycMessageFormatter {
  formatMessage: (descriptor: { id: string }) => string;
  messages?: Readonly<Record<string, unknown>>;
}

/**
 * Doubles as the list of known types: `normalizeKycFieldType` accepts exactly the keys of this
 * object, so a new type becomes valid by being added here.
 */
export const kycFieldRenderTypes: Readonly<Record<KycTemplateFieldType, KycFieldRenderType>> = {
  input: 'input',
  email: 'input',
  date: 'date',
  image: 'image',
  select: 'select',
  countryCode: 'select',
  numericCountryCode: 'select',
};

export const KYC_CERT_TYPE_ID_CARD = '0';
export const KYC_CERT_TYPE_PASSPORT = '1';
export type KycCertType = typeof KYC_CERT_TYPE_ID_CARD | typeof KYC_CERT_TYPE_PASSPORT;

/**
 * `poaImage` is listed under neither type, so the image rule excludes it as soon as a certificate
 * type is chosen.
 */
export const kycCertTypeImageFields: Readonly<Record<KycCertType, readonly string[]>> = {
  [KYC_CERT_TYPE_ID_CARD]: ['faceImage', 'backImage'],
  [KYC_CERT_TYPE_PASSPORT]: ['passImage'],
};

/**
 * Keys that fall under the certificate-type rule when they carry no condition of their own. The
 * rule goes by key, not by the field's `image` type.
 */
export const KYC_IMAGE_FIELD_KEYS: ReadonlySet<string> = new Set(['faceImage', 'backImage', 'passImage', 'poaImage']);

const CERT_TYPE_LABEL_KEYS: Readonly<Record<KycCertType, string>> = {
  [KYC_CERT_TYPE_ID_CARD]: 'kyc_cert_type_id_card',
  [KYC_CERT_TYPE_PASSPORT]: 'kyc_cert_type_passport',
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The template comes from the back end, so its shape is checked at run time despite the static
 * type. Entries that are not objects are dropped.
 */
function groupsOf(template: KycTemplateInput): KycTemplateGroup[] {
  return template && Array.isArray(template.groups) ? template.groups.filter(isRecord) as KycTemplateGroup[] : [];
}

/**
 * The entries themselves are not checked here; callers must pass each through `hasKey` before
 * using its key.
 */
function fieldsOf(group: KycTemplateGroup): KycTemplateField[] {
  return Array.isArray(group.fields) ? group.fields : [];
}

function hasKey(field: unknown): field is KycTemplateField {
  return isRecord(field) && typeof field.key === 'string' && field.key !== '';
}

/** A column's value: text that is not blank, trimmed. */
function columnText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text;
}

export function getKycTemplateFields(template: KycTemplateInput): KycTemplateField[] {
  // One set spans all groups, so a key repeated in a later group is skipped as well.
  // `getKycTemplateField` must keep the same first-wins order, or the list and the lookup would
  // disagree about a field.
  const seen = new Set<string>();
  const fields: KycTemplateField[] = [];
  for (const group of groupsOf(template)) {
    for (const field of fieldsOf(group)) {
      if (!hasKey(field) || seen.has(field.key)) continue;
      seen.add(field.key);
      fields.push(field);
    }
  }
  return fields;
}

export function getKycTemplateFieldKeys(template: KycTemplateInput): string[] {
  return getKycTemplateFields(template).map((field) => field.key);
}

export function getKycTemplateField(template: KycTemplateInput, key: string): KycTemplateField | undefined {
  for (const group of groupsOf(template)) {
    for (const field of fieldsOf(group)) if (hasKey(field) && field.key === key) return field;
  }
  return undefined;
}

export function hasKycTemplateField(template: KycTemplateInput, key: string): boolean {
  return getKycTemplateField(template, key) !== undefined;
}

export function normalizeKycFieldType(type: unknown): KycTemplateFieldType | undefined {
  // An own-property test, because a plain lookup would also find inherited names such as
  // `toString`.
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(kycFieldRenderTypes, type)
    ? (type as KycTemplateFieldType)
    : undefined;
}

export function getKycFieldRenderType(field: KycTemplateField | null | undefined): KycFieldRenderType | undefined {
  if (!field) return undefined;
  const type = normalizeKycFieldType(field.type);
  if (type) return kycFieldRenderTypes[type];
  // Without a known type the inline options decide, so removing a field's options can change its
  // control from select to input.
  return Array.isArray(field.options) && field.options.length > 0 ? 'select' : 'input';
}

export function getKycSelectFieldOptions(template: KycTemplateInput, key: string): KycFieldOption[] | undefined {
  const field = getKycTemplateField(template, key);
  // Undefined says the field is missing or no select, whereas an empty array says it is a select
  // without choices. A missing field ends here too, since its render type is undefined.
  if (getKycFieldRenderType(field) !== 'select') return undefined;
  return Array.isArray(field?.options) ? field.options : [];
}

/**
 * False covers both a missing condition and a missing value, so callers must first check that a
 * condition exists and that its value is known; otherwise an unrestricted field would look
 * excluded.
 */
export function isKycFieldConditionSatisfied(condition: KycFieldCondition | null | undefined, values: KycFieldValues | null | undefined): boolean {
  if (!condition || !Array.isArray(condition.in)) return false;
  const value = values?.[condition.field];
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return condition.in.includes(text);
}

function isBlankOrNotText(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

export function isKycCertType(value: unknown): value is KycCertType {
  return value === KYC_CERT_TYPE_ID_CARD || value === KYC_CERT_TYPE_PASSPORT;
}

/**
 * The field's own condition is decided first and wins outright; the certificate-type rule is
 * reached just for image keys without one. With `certType` set to `1`, `passImage` applies and
 * `faceImage` does not, whatever the `whenConditionValueUnknown` option says.
 */
export function isKycFieldApplicable(
  template: KycTemplateInput,
  key: string,
  values: KycFieldValues | null | undefined,
  options: { whenConditionValueUnknown: KycWhenConditionValueUnknown },
): boolean {
  const keep = options.whenConditionValueUnknown === 'keep';
  const condition = getKycTemplateField(template, key)?.conditionalOn;
  if (condition) {
    if (isBlankOrNotText(values?.[condition.field])) return keep;
    return isKycFieldConditionSatisfied(condition, values);
  }
  if (!KYC_IMAGE_FIELD_KEYS.has(key)) return true;
  const certType = values?.certType;
  if (isKycCertType(certType)) return kycCertTypeImageFields[certType].includes(key);
  // An unset type is merely undecided if the template asks for it, so the caller's choice applies.
  // If the template has no such field, the type cannot become known through it and the image
  // applies.
  if (hasKycTemplateField(template, 'certType')) return keep;
  return true;
}

/**
 * Lists fields whose stored value no longer fits the chosen answers. The certificate-type image
 * rule is left out on purpose of this filter: only `conditionalOn` is read.
 */
export function getKycClearedFieldKeys(template: KycTemplateInput, values: KycFieldValues | null | undefined): string[] {
  return getKycTemplateFields(template)
    .filter((field) => {
      const condition = field.conditionalOn;
      if (!condition) return false;
      // An unanswered governing field must not wipe its dependents, so just a known value that
      // fails the condition clears. With `state` bound to `US`, `HK` clears it and a blank country
      // does not.
      if (isBlankOrNotText(values?.[condition.field])) return false;
      return !isKycFieldConditionSatisfied(condition, values);
    })
    .map((field) => field.key);
}

/**
 * Names the fields whose values other rules depend on, whether they govern applicability or the
 * allowed values.
 */
export function getKycConditionFieldKeys(template: KycTemplateInput): string[] {
  const keys: string[] = [];
  const add = (key: unknown) => {
    if (typeof key === 'string' && key !== '' && !keys.includes(key)) keys.push(key);
  };
  for (const field of getKycTemplateFields(template)) {
    add(field.conditionalOn?.field);
    add(field.allowedValuesWhen?.field);
  }
  return keys;
}

export function localizeKycCertTypeOptions(template: KycTemplate, format: KycMessageFormatter): KycTemplate {
  return mapTemplateFields(template, (field) => {
    // Works on options that are already present, so it has to run after a builder has filled them
    // in. Other fields are returned as the same object.
    if (field.key !== 'certType' || !Array.isArray(field.options) || field.options.length === 0) return field;
    return {
      ...field,
      options: field.options.map((option) =>
        isKycCertType(option.value) ? { ...option, label: format.formatMessage({ id: CERT_TYPE_LABEL_KEYS[option.value] }) } : option,
      ),
    };
  });
}

export function getKycFieldOptionList(template: KycTemplateInput, field: KycTemplateField | null | undefined): KycOptionRow[] {
  if (!field || typeof field.getList !== 'string') return [];
  const datas: unknown = template?.datas;
  if (!isRecord(datas)) return [];
  const list = datas[field.getList];
  // Rows are returned unfiltered, malformed ones included, because form values are positions in
  // this very array.
  return Array.isArray(list) ? (list as KycOptionRow[]) : [];
}

/**
 * Accepts an undefined row so that an index past the end of the list reads as having no value.
 */
function rowValue(row: KycOptionRow | undefined, column: string): string | undefined {
  return isRecord(row) ? columnText(row[column]) : undefined;
}

export function isKycFieldOptionFromDatas(template: KycTemplateInput, field: KycTemplateField | null | undefined): boolean {
  if (!field) return false;
  const type = normalizeKycFieldType(field.type);
  if (!type || kycFieldRenderTypes[type] !== 'select') return false;
  const list = getKycFieldOptionList(template, field);
  const column = field.optionValueField;
  if (list.length === 0 || typeof column !== 'string' || column === '') return false;
  // One row with a value is enough. A list in which the column is blank throughout could offer
  // choices but none that could be turned into a business value.
  return list.some((row) => rowValue(row, column) !== undefined);
}

type LanguageColumn = 'zhHk' | 'zh' | 'pt';

/**
 * Gives the columns in order of preference. The Taiwan and Hong Kong tags must be tested before
 * the general `zh` prefix, which would match them too; `zh_TW` becomes `zh-tw` and yields `zhHk`,
 * then `zh`.
 */
function languageColumns(locale: string): LanguageColumn[] {
  const tag = locale.replace(/_/g, '-').toLowerCase();
  if (tag.startsWith('zh-tw') || tag.startsWith('zh-hk')) return ['zhHk', 'zh'];
  if (tag.startsWith('zh')) return ['zh'];
  if (tag.startsWith('pt')) return ['pt'];
  return [];
}

/** The label a row shows in the given language. */
export function getKycOptionRowLabel(row: KycOptionRow, fieldKey: string, locale: string): string {
  const record: Record<string, unknown> = isRecord(row) ? row : {};
  const fromLanguage = languageColumns(locale)
    .map((column) => record[column])
    .find((value): value is string => typeof value === 'string' && value !== '');
  const fromEn = typeof record.en === 'string' && record.en !== '' ? record.en : undefined;
  // Falls from the language columns to `en`, then `label`, `name` and `value`. The result may be
  // an empty string but is never undefined, so an option has a label in every case.
  const name = fromLanguage ?? fromEn ?? columnText(record.label) ?? columnText(record.name) ?? (typeof record.value === 'string' ? record.value : '');
  if (fieldKey !== 'areaCode') return name;
  const code = columnText(record.telephoneCode);
  if (!code) return name;
  return `${code.startsWith('+') ? code : `+${code}`} ${name}`;
}

/**
 * Copies the template, its groups and their field arrays, so `map` must return a new field instead
 * of changing the one it gets. Repeated keys are mapped as well, unlike in `getKycTemplateFields`;
 * fields without a key pass through as they are.
 */
function mapTemplateFields(template: KycTemplate, map: (field: KycTemplateField) => KycTemplateField): KycTemplate {
  return {
    ...template,
    groups: groupsOf(template).map((group) => ({ ...group, fields: fieldsOf(group).map((field) => (hasKey(field) ? map(field) : field)) })),
  };
}

function withoutOptions(field: KycTemplateField): KycTemplateField {
  const { options: _options, ...rest } = field;
  return rest as KycTemplateField;
}

export function buildKycTemplateWithOptionOptions(template: KycTemplate, locale: string): KycTemplate {
  const cache = new Map<string, KycFieldOption[]>();
  return mapTemplateFields(template, (field) => {
    // Inline options are removed from fields that are not list-backed, so in a built template any
    // options come from `datas`.
    if (!isKycFieldOptionFromDatas(template, field)) return withoutOptions(field);
    const byValue = field.key === 'certType';
    const column = field.optionValueField as string;
    // The label depends on whether the field is `areaCode`, and the value on whether it is
    // `certType`, so both are part of the key. `country` and `nationality` over one list share a
    // single array, while `areaCode` over that list gets its own.
    const cacheKey = `${field.getList}:${field.key === 'areaCode' ? 'areaCode' : 'name'}:${byValue ? 'value' : 'index'}`;
    let options = cache.get(cacheKey);
    if (!options) {
      const rows = getKycFieldOptionList(template, field);
      options = [];
      rows.forEach((row, index) => {
        const label = getKycOptionRowLabel(row, field.key, locale);
        // This branch comes before the check for a value so that each row keeps its position. If
        // row 1 of three were skipped, later choices would point at the wrong row on submit.
        if (!byValue) {
          options?.push({ value: String(index), label });
          return;
        }
        const value = rowValue(row, column);
        if (value !== undefined) options?.push({ value, label });
      });
      cache.set(cacheKey, options);
    }
    return { ...field, options };
  });
}

/**
 * Here the option values are business values, so a stored value can be matched directly. Rows
 * without a value are left out, as no position needs to be kept.
 */
export function buildKycTemplateWithOptionDisplayOptions(template: KycTemplate, locale: string): KycTemplate {
  return mapTemplateFields(template, (field) => {
    if (!isKycFieldOptionFromDatas(template, field)) return withoutOptions(field);
    const column = field.optionValueField as string;
    const options: KycFieldOption[] = [];
    for (const row of getKycFieldOptionList(template, field)) {
      const value = rowValue(row, column);
      if (value !== undefined) options.push({ value, label: getKycOptionRowLabel(row, field.key, locale) });
    }
    return { ...field, options };
  });
}

/**
 * Both `resolve` functions use this one test, so they agree on which fields hold a row index.
 * `certType` is excluded because its form options carry business values.
 */
function convertsByRow(template: KycTemplateInput, field: KycTemplateField | null | undefined): field is KycTemplateField {
  if (!field || field.key === 'certType') return false;
  return getKycFieldOptionList(template, field).length > 0 && typeof field.optionValueField === 'string' && field.optionValueField !== '';
}

function withoutOnePlus(text: string): string {
  return text.startsWith('+') ? text.slice(1) : text;
}

export function resolveKycOptionFormValue(
  template: KycTemplateInput,
  field: KycTemplateField | null | undefined,
  value: string,
): string | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return undefined;
  if (!convertsByRow(template, field)) return text;
  const column = field.optionValueField as string;
  const rows = getKycFieldOptionList(template, field);
  // The exact match runs over all rows before the looser one. With cells `+1` and `1`, the text
  // `1` gives index 1, although ignoring the plus sign would have stopped at row 0. Among equal
  // cells the first row wins.
  let index = rows.findIndex((row) => rowValue(row, column) === text);
  if (index < 0 && column === 'telephoneCode') {
    const bare = withoutOnePlus(text);
    index = rows.findIndex((row) => {
      const cell = rowValue(row, column);
      return cell !== undefined && withoutOnePlus(cell) === bare;
    });
  }
  // Undefined means the stored value has no row, so the caller is not handed text that the form
  // would read as an index.
  return index < 0 ? undefined : String(index);
}

export function resolveKycOptionSubmitValue(template: KycTemplateInput, field: KycTemplateField | null | undefined, value: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  // Has to come before the number conversion: `Number('')` is 0, which would turn an empty choice
  // into the first row.
  if (text === '') return '';
  if (!convertsByRow(template, field)) return text;
  const index = Number(text);
  if (!Number.isInteger(index) || index < 0) return text;
  const row = getKycFieldOptionList(template, field)[index];
  // A row without a value, or an index past the end, gives the text back. With three rows of which
  // the last has no `iso`, `2` and `3` come back unchanged, while `0` gives `US`.
  return rowValue(row, field.optionValueField as string) ?? text;
}
