/*
 * Describes the identity form and judges the answers to it from one set of tables. KYC_GROUPS
 * holds the fields, and the country, gender and certificate rows hold the choices; kycTemplate
 * hands them out labelled in a language, while the checks compare with the same business values,
 * so form and checks agree. kycFieldProblem judges one value, kycRecordProblem how values fit
 * together, and missingKycFields what is still blank, so a record has to pass all three. The
 * checks store nothing and work on the values and the time passed in.
 */
import { randomInt } from 'node:crypto';
import { parseTime } from './clock.ts';
import { translate, type Language } from './texts/language.ts';
import { emailRegex } from './validation.ts';

export interface Country {
  value: string;
  /**
   * Kept as text because leading zeros count: Australia is 036 and Brazil 076.
   */
  numericCode: string;
  telephoneCode: string;
  en: string;
  ja: string;
  zh: string;
  zhHk: string;
  pt: string;
  /** A sample city, region and postcode pattern for generated addresses. */
  sample: { city: string; state: string; postcode: () => string; street: string };
}

/**
 * Draws below 10^n and pads on the left, so the result has exactly n digits: with n = 3, a draw of
 * 42 gives 042.
 */
const digits = (n: number): string => String(randomInt(10 ** n)).padStart(n, '0');

/**
 * One row feeds the option lists, the checks and the generated addresses. A country added here
 * becomes a valid choice at once, but ID_CARD_ISSUERS and the countries that need a state are
 * listed separately.
 */
export const COUNTRIES: readonly Country[] = [
  { value: 'US', ja: 'アメリカ合衆国', numericCode: '840', telephoneCode: '+1', en: 'United States', zh: '美国', zhHk: '美國', pt: 'Estados Unidos', sample: { city: 'Austin', state: 'TX', postcode: () => `787${digits(2)}`, street: 'Congress Avenue' } },
  { value: 'CA', ja: 'カナダ', numericCode: '124', telephoneCode: '+1', en: 'Canada', zh: '加拿大', zhHk: '加拿大', pt: 'Canadá', sample: { city: 'Toronto', state: 'ON', postcode: () => `M5V ${digits(1)}A${digits(1)}`, street: 'King Street West' } },
  { value: 'GB', ja: 'イギリス', numericCode: '826', telephoneCode: '+44', en: 'United Kingdom', zh: '英国', zhHk: '英國', pt: 'Reino Unido', sample: { city: 'London', state: '', postcode: () => `EC1A ${digits(1)}BB`, street: 'Farringdon Road' } },
  { value: 'CN', ja: '中国', numericCode: '156', telephoneCode: '+86', en: 'China', zh: '中国', zhHk: '中國', pt: 'China', sample: { city: 'Shenzhen', state: 'Guangdong', postcode: () => `518${digits(3)}`, street: 'Shennan Avenue' } },
  { value: 'HK', ja: '香港', numericCode: '344', telephoneCode: '+852', en: 'Hong Kong', zh: '中国香港', zhHk: '中國香港', pt: 'Hong Kong', sample: { city: 'Hong Kong', state: '', postcode: () => '999077', street: 'Queensway' } },
  { value: 'MO', ja: 'マカオ', numericCode: '446', telephoneCode: '+853', en: 'Macao', zh: '中国澳门', zhHk: '中國澳門', pt: 'Macau', sample: { city: 'Macao', state: '', postcode: () => '999078', street: 'Avenida da Praia Grande' } },
  { value: 'TW', ja: '台湾', numericCode: '158', telephoneCode: '+886', en: 'Taiwan', zh: '中国台湾', zhHk: '中國台灣', pt: 'Taiwan', sample: { city: 'Taipei', state: '', postcode: () => `1${digits(2)}`, street: 'Zhongxiao East Road' } },
  { value: 'SG', ja: 'シンガポール', numericCode: '702', telephoneCode: '+65', en: 'Singapore', zh: '新加坡', zhHk: '新加坡', pt: 'Singapura', sample: { city: 'Singapore', state: '', postcode: () => `0${digits(5)}`, street: 'Orchard Road' } },
  { value: 'MY', ja: 'マレーシア', numericCode: '458', telephoneCode: '+60', en: 'Malaysia', zh: '马来西亚', zhHk: '馬來西亞', pt: 'Malásia', sample: { city: 'Kuala Lumpur', state: 'Wilayah Persekutuan', postcode: () => `50${digits(3)}`, street: 'Jalan Ampang' } },
  { value: 'JP', ja: '日本', numericCode: '392', telephoneCode: '+81', en: 'Japan', zh: '日本', zhHk: '日本', pt: 'Japão', sample: { city: 'Tokyo', state: 'Tokyo', postcode: () => `100-${digits(4)}`, street: 'Marunouchi' } },
  { value: 'BR', ja: 'ブラジル', numericCode: '076', telephoneCode: '+55', en: 'Brazil', zh: '巴西', zhHk: '巴西', pt: 'Brasil', sample: { city: 'São Paulo', state: 'SP', postcode: () => `01310-${digits(3)}`, street: 'Avenida Paulista' } },
  { value: 'PT', ja: 'ポルトガル', numericCode: '620', telephoneCode: '+351', en: 'Portugal', zh: '葡萄牙', zhHk: '葡萄牙', pt: 'Portugal', sample: { city: 'Lisboa', state: '', postcode: () => `1100-${digits(3)}`, street: 'Rua Augusta' } },
  { value: 'DE', ja: 'ドイツ', numericCode: '276', telephoneCode: '+49', en: 'Germany', zh: '德国', zhHk: '德國', pt: 'Alemanha', sample: { city: 'Berlin', state: 'Berlin', postcode: () => `10${digits(3)}`, street: 'Friedrichstraße' } },
  { value: 'AU', ja: 'オーストラリア', numericCode: '036', telephoneCode: '+61', en: 'Australia', zh: '澳大利亚', zhHk: '澳洲', pt: 'Austrália', sample: { city: 'Sydney', state: 'NSW', postcode: () => `2${digits(3)}`, street: 'George Street' } },
];

interface Labelled {
  en: string;
  ja: string;
  zh: string;
  zhHk: string;
}

/**
 * Traditional Chinese (zh-TW) takes the zhHk column; the other languages take the column of their
 * own name.
 */
const labelIn = (row: Labelled, language: Language): string =>
  ({ 'en-US': row.en, 'ja-JP': row.ja, 'zh-CN': row.zh, 'zh-TW': row.zhHk })[language];

/**
 * An option row labelled in the language asked for: `label` and `name` carry it. The app reads a
 * row's `en` before `label` for Japanese, so a Japanese answer leaves the English column out; the
 * Chinese columns stay, as the app reads them for Chinese.
 */
function optionRow(row: Labelled & Record<string, string>, language: Language): Record<string, string> {
  // Japanese text leaves the row as a column of its own and reaches the client only through label
  // and name. Those two are spread last, so they win over a column of the same name in the row.
  const { ja: _ja, en, ...rest } = row;
  const label = labelIn(row, language);
  return { ...(language === 'ja-JP' ? {} : { en }), ...rest, label, name: label };
}

/**
 * Copies the columns by name so that sample, which holds a function and is no option data, stays
 * out of the answer.
 */
const countryRow = (c: Country, language: Language): Record<string, string> =>
  optionRow(
    { en: c.en, ja: c.ja, zh: c.zh, zhHk: c.zhHk, pt: c.pt, value: c.value, numericCode: c.numericCode, telephoneCode: c.telephoneCode },
    language,
  );

/** Rows of GET /visa-s/phone-countries; the app uses them as the nationality list too. */
export const phoneCountries = (language: Language = 'en-US'): Record<string, string>[] => COUNTRIES.map((c) => countryRow(c, language));

const GENDERS = [
  { value: 'M', en: 'Male', ja: '男性', zh: '男', zhHk: '男', pt: 'Masculino' },
  { value: 'F', en: 'Female', ja: '女性', zh: '女', zhHk: '女', pt: 'Feminino' },
];
const CERT_TYPES = [
  { value: '0', en: 'ID Card', ja: '身分証明書', zh: '身份证', zhHk: '身份證', pt: 'Bilhete de identidade' },
  { value: '1', en: 'Passport', ja: 'パスポート', zh: '护照', zhHk: '護照', pt: 'Passaporte' },
];

export interface KycField {
  key: string;
  type: 'input' | 'email' | 'date' | 'image' | 'select' | 'countryCode' | 'numericCountryCode';
  label?: string;
  required?: boolean;
  /**
   * When present, this decides alone whether the field must be filled; missingKycFields then
   * ignores required.
   */
  conditionalOn?: { field: string; in: string[] };
  /**
   * Narrows the choices while another field has one of the in values. It is checked on the whole
   * record, since a single value cannot show it.
   */
  allowedValuesWhen?: { field: string; in: string[]; values: string[] };
  getList?: string;
  /**
   * The column of the option row that is stored as the answer. One country list can so serve three
   * fields: HK for nationality, 344 for deliveryCountry and +852 for areaCode.
   */
  optionValueField?: string;
}

const passportOnly = { field: 'certType', in: ['1'] };
const ID_CARD_ISSUERS = ['CN', 'HK', 'MO', 'TW', 'SG', 'MY'];

/**
 * The order of groups and fields is also the order in which missing keys are listed and record
 * problems are found. The three certificate images carry no condition here; IMAGE_FIELDS_BY_CERT
 * says which of them a certificate type needs.
 */
export const KYC_GROUPS: readonly { key: string; title: string; fields: KycField[] }[] = [
  {
    key: 'person',
    title: 'Personal information',
    fields: [
      { key: 'firstName', type: 'input', required: true },
      { key: 'lastName', type: 'input', required: true },
      { key: 'email', type: 'email', required: true },
      { key: 'birthDate', type: 'date', required: true },
      { key: 'gender', type: 'select', required: true, getList: 'genderList', optionValueField: 'value' },
      { key: 'nationality', type: 'countryCode', required: true, getList: 'nationalityList', optionValueField: 'value' },
      { key: 'areaCode', type: 'select', required: true, getList: 'nationalityList', optionValueField: 'telephoneCode' },
      { key: 'mobileNumber', type: 'input', required: true },
    ],
  },
  {
    key: 'address',
    title: 'Residential address',
    fields: [
      { key: 'country', type: 'countryCode', required: true, getList: 'countryList', optionValueField: 'value' },
      { key: 'state', type: 'input', conditionalOn: { field: 'country', in: ['US', 'CA', 'AU'] } },
      { key: 'city', type: 'input', required: true },
      { key: 'postcode', type: 'input', required: true },
      { key: 'addressLine1', type: 'input', required: true },
    ],
  },
  {
    key: 'delivery',
    title: 'Card delivery address',
    fields: [
      { key: 'deliveryLine1', type: 'input', required: true },
      { key: 'deliveryLine2', type: 'input' },
      { key: 'deliveryLine3', type: 'input' },
      { key: 'deliveryPostalCode', type: 'input', required: true },
      { key: 'deliveryCity', type: 'input', required: true },
      { key: 'deliveryCountry', type: 'numericCountryCode', required: true, getList: 'countryList', optionValueField: 'numericCode' },
    ],
  },
  {
    key: 'document',
    title: 'Identity document',
    fields: [
      { key: 'certType', type: 'select', required: true, getList: 'certTypeList', optionValueField: 'value' },
      { key: 'idNumber', type: 'input', required: true },
      {
        key: 'issueCountry',
        type: 'countryCode',
        required: true,
        getList: 'countryList',
        optionValueField: 'value',
        allowedValuesWhen: { field: 'certType', in: ['0'], values: ID_CARD_ISSUERS },
      },
      { key: 'idIssuanceDate', type: 'date', required: true },
      { key: 'idExpiryDate', type: 'date', required: true },
      { key: 'faceImage', type: 'image' },
      { key: 'backImage', type: 'image' },
      { key: 'passImage', type: 'image' },
    ],
  },
  {
    key: 'poa',
    title: 'Proof of address',
    fields: [
      { key: 'poaImage', type: 'image', conditionalOn: passportOnly },
      { key: 'poaIssueDate', type: 'date', conditionalOn: passportOnly },
      { key: 'poaIssuingCountry', type: 'countryCode', conditionalOn: passportOnly, getList: 'countryList', optionValueField: 'value' },
    ],
  },
];

// What the checks compare against: business values only, the same in every language.
const KYC_LISTS: Readonly<Record<string, readonly Record<string, string>[]>> = {
  countryList: phoneCountries(),
  // Left out of the template's own lists: the app fills it from the phone countries.
  nationalityList: phoneCountries(),
  genderList: GENDERS,
  certTypeList: CERT_TYPES,
};

export function kycTemplate(language: Language = 'en-US'): Record<string, unknown> {
  // Only titles and option rows are made anew for each call. The fields arrays are the very ones
  // the checks read, so a caller must not change them in the result.
  return {
    enabled: true,
    groups: KYC_GROUPS.map((group) => ({ ...group, title: translate(group.title, language) })),
    datas: {
      countryList: phoneCountries(language),
      genderList: GENDERS.map((g) => optionRow(g, language)),
      certTypeList: CERT_TYPES.map((c) => optionRow(c, language)),
    },
  };
}

/**
 * Keyed by field key across all groups, in template order. Keys must be unique over the whole
 * form, since a second field with the same key would replace the first.
 */
const FIELDS = new Map(KYC_GROUPS.flatMap((g) => g.fields).map((f) => [f.key, f]));
export const KYC_FIELD_KEYS: readonly string[] = [...FIELDS.keys()];

/**
 * Certificate type 0 needs both sides of the card, type 1 the single passport image. A type not
 * listed here asks for no image, though certType itself is still a required field.
 */
const IMAGE_FIELDS_BY_CERT: Readonly<Record<string, readonly string[]>> = { '0': ['faceImage', 'backImage'], '1': ['passImage'] };
export const KYC_IMAGE_KEYS = ['faceImage', 'backImage', 'passImage', 'poaImage'] as const;

/**
 * The first character must be a letter; after it blanks, apostrophes, dots and hyphens may follow,
 * so O'Neil-Wong passes and -Wong does not.
 */
const namePattern = /^[A-Za-z][A-Za-z '.-]*$/;
const datePattern = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The pattern checks only the shape, so 2026-02-30 gets past it. Comparing year, month and day of
 * the parsed time with the written ones refuses a day that does not exist, even if parsing rolled
 * it over into March.
 */
function validDate(text: string): number | undefined {
  if (!datePattern.test(text)) return undefined;
  const ms = parseTime(text);
  if (ms === undefined) return undefined;
  const d = new Date(ms);
  const [y, m, day] = text.split('-').map(Number);
  return d.getFullYear() === y && d.getMonth() + 1 === m && d.getDate() === day ? ms : undefined;
}

/**
 * Cuts a time down to local midnight, so that dates are compared by day and the hour of the clock
 * plays no part.
 */
function startOfDay(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

const normalizePhoneCode = (v: string): string => v.replace(/^\+/, '');

/**
 * A field whose list name is not in KYC_LISTS finds no rows and so accepts no value. Phone codes
 * are compared without their leading plus, so 852 and +852 both match Hong Kong; other columns
 * must match exactly.
 */
function inList(field: KycField, value: string): boolean {
  const rows = KYC_LISTS[field.getList ?? ''] ?? [];
  const column = field.optionValueField ?? 'value';
  if (column === 'telephoneCode') return rows.some((r) => normalizePhoneCode(r[column] ?? '') === normalizePhoneCode(value));
  return rows.some((r) => r[column] === value);
}

/** Why one stored value is not acceptable for its field, or undefined when it is. */
export function kycFieldProblem(key: string, value: string, now: number): string | undefined {
  const field = FIELDS.get(key);
  if (!field) return `Unknown KYC field ${key}`;
  if (value.length > 500) return `${key} is too long`;
  // A blank is no problem here, so a half-filled profile can pass; missingKycFields reports the
  // blanks that matter.
  if (value === '') return undefined;
  // These keys have rules of their own, stricter than their field type. The rest fall through to
  // the checks by type below.
  switch (key) {
    case 'firstName':
    case 'lastName':
      return namePattern.test(value) && value.length <= 50 ? undefined : `${key} may hold only Latin letters, blanks, ', - and .`;
    case 'mobileNumber':
      return /^\d{1,15}$/.test(value) ? undefined : 'mobileNumber must be 1 to 15 digits';
    case 'email':
      return emailRegex.test(value) ? undefined : 'email is not a valid e-mail address';
    default:
      break;
  }
  if (field.type === 'date') {
    const day = validDate(value);
    if (day === undefined) return `${key} must be a date written yyyy-MM-dd`;
    const today = startOfDay(now);
    if (key === 'birthDate') {
      const t = new Date(today);
      // Takes 18 from the year of today. On 1 December 2026 the cutoff is 1 December 2008: a
      // holder born that day passes, one born on 2 December 2008 does not.
      const cutoff = new Date(t.getFullYear() - 18, t.getMonth(), t.getDate()).getTime();
      if (day > cutoff) return 'The holder must be at least 18 years old';
    }
    // A document that expires today still counts as valid, and one issued today is accepted,
    // because both comparisons are strict.
    if (key === 'idExpiryDate' && day < today) return 'The identity document has expired';
    if ((key === 'idIssuanceDate' || key === 'poaIssueDate') && day > today) return `${key} cannot be in the future`;
    return undefined;
  }
  // new URL throws on text that is not an absolute address, and the catch turns that into the same
  // message as a wrong scheme. Images return before the 100-character limit below, so an address
  // may use the full 500.
  if (field.type === 'image') {
    try {
      const url = new URL(value);
      return url.protocol === 'http:' || url.protocol === 'https:' ? undefined : `${key} must be an http or https address`;
    } catch {
      return `${key} must be an http or https address`;
    }
  }
  if (field.getList) return inList(field, value) ? undefined : `${key} is not one of its choices`;
  return value.length <= 100 ? undefined : `${key} is too long`;
}

/** Checks that belong to the whole record rather than to one field. */
export function kycRecordProblem(kyc: Record<string, string>): string | undefined {
  for (const field of FIELDS.values()) {
    const lock = field.allowedValuesWhen;
    const value = kyc[field.key];
    // An empty value is skipped, as there is nothing to compare yet. With certType 0, issueCountry
    // US is refused because US is not among the ID card issuers; with certType 1 the lock is off
    // and US passes.
    if (lock && value && lock.in.includes((kyc[lock.field] ?? '').trim()) && !lock.values.includes(value)) {
      return `${field.key} must be one of ${lock.values.join(', ')} for this certificate type`;
    }
  }
  // A blank or unreadable date becomes undefined and skips the comparison, since kycFieldProblem
  // reports bad dates. Issue and expiry on the same day are allowed.
  const issued = kyc.idIssuanceDate ? validDate(kyc.idIssuanceDate) : undefined;
  const expires = kyc.idExpiryDate ? validDate(kyc.idExpiryDate) : undefined;
  if (issued !== undefined && expires !== undefined && issued > expires) return 'idIssuanceDate must not be after idExpiryDate';
  return undefined;
}

/** Keys of the fields a complete profile must fill, given its own values. */
export function missingKycFields(kyc: Record<string, string>): string[] {
  const certType = kyc.certType ?? '';
  const missing: string[] = [];
  for (const field of FIELDS.values()) {
    let required: boolean;
    // The condition has to be tested before the image type: poaImage is an image too, but is
    // missing from IMAGE_FIELDS_BY_CERT, so the image branch would never ask for it. For country
    // US, state is required although it is not marked so.
    if (field.conditionalOn) required = field.conditionalOn.in.includes((kyc[field.conditionalOn.field] ?? '').trim());
    else if (field.type === 'image') required = (IMAGE_FIELDS_BY_CERT[certType] ?? []).includes(field.key);
    else required = field.required === true;
    if (required && !kyc[field.key]) missing.push(field.key);
  }
  return missing;
}

export function randomAddress(country: Country): Record<string, string> {
  const s = country.sample;
  // The upper bound is exclusive, so house numbers run from 1 to 998.
  const line = `${randomInt(1, 999)} ${s.street}`;
  // Drawn once and used twice, so that the residential and delivery addresses carry the same
  // postcode.
  const postcode = s.postcode();
  return {
    country: country.value,
    state: s.state,
    city: s.city,
    postcode,
    addressLine1: line,
    deliveryLine1: line,
    deliveryLine2: '',
    deliveryLine3: '',
    deliveryPostalCode: postcode,
    deliveryCity: s.city,
    deliveryCountry: country.numericCode,
  };
}
