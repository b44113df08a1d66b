import { answerRowsOf, logSkippedRows, type SkippedRows, toAnswerRecord } from '../shared/answerFields';
import type { CardProduct, CardProductCatalog, CardTopupFee, VirtualCardOption, VirtualCardType } from './cardRecords';

// The text and number fields of the card back end's records: an object in one of them counts
// as absent, so that a screen never draws one. Nested lists keep only their records.

export const CARD_FEE_FIELDS = ['fee', 'currency', 'handlingFeeAmount', 'minRechargeAmount', 'receiveAmount'];
export const CARD_CLOSE_FEE_FIELDS = ['fee', 'currency'];
export const BILLING_PLAN_FIELDS = ['billingPeriod', 'amount', 'currency', 'periodDisplay'];
export const FEE_SCHEDULE_FIELDS = ['description', 'feeDisplay', 'currency', 'chargeMode', 'payer'];
export const CARD_SENSITIVE_FIELDS = ['cardNumber', 'cvv', 'expiryDate'];
export const PIN_OPERATION_FIELDS = ['status', 'failureReason', 'externalOrderNo'];

const PRODUCT_FIELDS = ['cardCode', 'cardType', 'code', 'name', 'description', 'image', 'subtitle'];
const CARD_TYPE_FIELDS = ['code', 'i18nCodeName', 'brandOwner', 'channelCode'];
const CARD_OPTION_FIELDS = ['cardHeader', 'cardArea', 'currency', 'network', 'businessScene'];
const PRODUCT_FEE_FIELDS = ['minTransactionAmount', 'transactionCurrency', 'chargingCurrency'];

function withRows<T extends object>(record: T, field: string, rows: object[] | undefined): T {
  const { [field]: _dropped, ...rest } = record as Record<string, unknown>;
  return (rows === undefined ? rest : { ...rest, [field]: rows }) as T;
}

const PRODUCTS_PATH = '/card-agent/card-products';
const CARD_TYPES_PATH = '/card-agent/card-types';

/** The product catalogue: categories and their products that are records; nothing when it is none. */
export function toCardProductCatalog(data: unknown): CardProductCatalog | undefined {
  const catalog = toAnswerRecord<CardProductCatalog>(data);
  if (!catalog) return undefined;
  const skipped: SkippedRows = { count: 0 };
  const categories = answerRowsOf<Record<string, unknown>>(catalog.categories, PRODUCTS_PATH, { fields: ['code'], skipped })?.map((category) => {
    const products = answerRowsOf<CardProduct>(category.products, PRODUCTS_PATH, { fields: PRODUCT_FIELDS, skipped });
    return withRows(category, 'products', products?.map((product) => withTextList(product, 'tags')));
  });
  logSkippedRows(PRODUCTS_PATH, skipped.count);
  return withRows(catalog, 'categories', categories);
}

// A list of labels keeps its texts only.
function withTextList<T extends object>(record: T, field: string): T {
  const list = (record as Record<string, unknown>)[field];
  if (list === undefined) return record;
  return { ...record, [field]: Array.isArray(list) ? list.filter((item) => typeof item === 'string') : [] };
}

/** The card types that are records, each with the options that are records. */
export function toVirtualCardTypes(data: unknown): VirtualCardType[] {
  const skipped: SkippedRows = { count: 0 };
  const types = answerRowsOf<VirtualCardType>(data, CARD_TYPES_PATH, { fields: CARD_TYPE_FIELDS, skipped }) ?? [];
  const withOptions = types.map((type) =>
    withRows(type, 'cardOptions', answerRowsOf<VirtualCardOption>(type.cardOptions, CARD_TYPES_PATH, { fields: CARD_OPTION_FIELDS, skipped })),
  );
  logSkippedRows(CARD_TYPES_PATH, skipped.count);
  return withOptions;
}

/** A top-up fee quote, with its product fee only when that is a record. */
export function toCardTopupFee(data: unknown): CardTopupFee | undefined {
  const quote = toAnswerRecord<CardTopupFee>(data, CARD_FEE_FIELDS);
  if (!quote) return undefined;
  const productFee = toAnswerRecord<NonNullable<CardTopupFee['productFee']>>(quote.productFee, PRODUCT_FEE_FIELDS);
  const { productFee: _dropped, ...rest } = quote;
  return productFee ? { ...rest, productFee } : rest;
}
