// Records of the card back end that the service passes through unchanged; the fields listed
// are those the card screens read.

export interface CardProduct {
  cardCode?: string;
  cardType?: string;
  code?: string;
  name?: string;
  description?: string;
  enabled?: boolean;
  image?: string;
  subtitle?: string;
  tags?: string[];
  /**
   * Lets a product carry fields not listed here; they read as unknown, so a caller has to narrow
   * them before use.
   */
  [field: string]: unknown;
}

export interface CardProductCatalog {
  /**
   * The union with string accepts any code, so the two literals only document known values and a
   * switch over them needs a default.
   */
  categories?: { code?: 'virtual' | 'physical' | string; products?: CardProduct[] }[];
  [field: string]: unknown;
}

export interface VirtualCardOption {
  cardHeader?: string;
  cardArea?: string;
  currency?: string;
  network?: string;
  businessScene?: string;
  sceneList?: unknown;
  [field: string]: unknown;
}

export interface VirtualCardType {
  code?: string;
  i18nCodeName?: string;
  brandOwner?: string;
  requiresCardHeader?: boolean;
  requiresEmail?: boolean;
  channelCode?: string;
  cardOptions?: VirtualCardOption[];
  [field: string]: unknown;
}

export interface CardApplicationFee {
  /**
   * Amounts may arrive as text or as a number. Convert before doing arithmetic: '5' + 1 joins to
   * '51' instead of adding to 6.
   */
  fee?: string | number;
  currency?: string;
  handlingFeeAmount?: string | number;
  minRechargeAmount?: string | number;
  receiveAmount?: string | number;
  [field: string]: unknown;
}

export interface BillingPlan {
  billingPeriod?: string;
  amount?: string | number;
  currency?: string;
  periodDisplay?: string;
  [field: string]: unknown;
}

export interface CardTopupFee {
  fee?: string | number;
  receiveAmount?: string | number;
  /**
   * Both the nested record and its fields are optional, so a minimum amount has to be checked for
   * at two levels.
   */
  productFee?: { minTransactionAmount?: string | number; transactionCurrency?: string; chargingCurrency?: string };
  [field: string]: unknown;
}

export interface CardCloseFee {
  fee?: string | number;
  currency?: string;
  [field: string]: unknown;
}

/** Shown to the user and kept in memory only; never stored, logged or sent elsewhere. */
export interface CardSensitiveDetails {
  cardNumber?: string;
  cvv?: string;
  expiryDate?: string;
  [field: string]: unknown;
}

export enum EVisaSCardPinStatus {
  SUCCEEDED = 'SUCCEEDED',
  FAILED = 'FAILED',
}

export interface VisaSCardPinOperation {
  /**
   * A status the enum does not name, or none at all, still fits this type; code that knows only
   * SUCCEEDED and FAILED has to allow for a third case.
   */
  status?: EVisaSCardPinStatus | string;
  failureReason?: string;
  [field: string]: unknown;
}

export interface CardFeeScheduleRow {
  description?: string;
  feeDisplay?: string;
  currency?: string;
  chargeMode?: string;
  payer?: string;
  [field: string]: unknown;
}

export interface CardApplicationRequest {
  cardCode?: string;
  brandOwner?: string;
  cardHeader?: string;
  email?: string;
  firstRecharge?: number;
  basicKycId?: string;
  verificationId?: string;
  [field: string]: unknown;
}

export enum ECardBlockAction {
  temporaryBlock = 'temporaryBlock',
  unblock = 'unblock',
  permanentBlock = 'permanentBlock',
}

/**
 * Unlike the records above it has no index signature, so the compiler refuses an object literal
 * with a field not named here.
 */
export interface CardOperationRequest {
  blockAction?: ECardBlockAction | string;
  reason?: string;
  emailCode?: string;
  verificationId?: string;
}
