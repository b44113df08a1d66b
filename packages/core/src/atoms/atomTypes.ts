/**
 * Records that the atoms hold but that the services define (wallets, cards, activations,
 * withdrawal addresses, the profile, update information). The services package fills this
 * map through declaration merging, e.g.
 *   declare module '@tovano/core' { interface IAtomRecordTypes { VirtualWalletAccountInfo: VirtualWalletAccountInfo } }
 * Until then each record reads as a plain record.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IAtomRecordTypes {}

/**
 * Looks K up in the merged map at compile time. A name that no package has declared does not fail
 * to compile: `AtomRecordOf<'AccountProfile'>` without a merge, or with a misspelt key, is just
 * `Record<string, unknown>`, so its fields read as unknown.
 */
export type AtomRecordOf<K extends string> = K extends keyof IAtomRecordTypes
  ? IAtomRecordTypes[K]
  : Record<string, unknown>;

export enum EPasswordPromptType {
  PASSWORD_SETUP = 'setup',
  PASSWORD_VERIFY = 'verify',
}

export enum EPasswordVerifyStatus {
  DEFAULT = 'default',
  VERIFYING = 'verifying',
  VERIFIED = 'verified',
  ERROR = 'error',
}

/**
 * The values serve as the keys of the partial record in `jotaiContextStoreMapAtom`, so a store may
 * be missing there and readers have to allow for undefined.
 */
export enum EJotaiContextStoreNames {
  accountSelector = 'accountSelector',
}

export interface AppBrandConfig {
  logo: string | null;
  siteName: string | null;
  appLogo: string | null;
  appSiteName: string | null;
}

export interface AppVersionInfo {
  version: string | null;
  buildVersion: string | null;
}

/**
 * The password sits here in clear text while in memory. The tests expect it to stay out of the
 * plain entry, and to read as an empty string, with the account number kept, when its secure value
 * cannot be read.
 */
export interface SavedLoginAccount {
  accountNumber: string;
  password: string;
}

/**
 * Holds the full number and the security code, so the list built from it must stay out of the
 * plain entry; after a restart it is empty again.
 */
export interface CardDetailsEntry {
  cardRef: string;
  cardNumber: string;
  cvv: string;
  expiryDate: string;
}

export type NativeAppUpdateStatus =
  | 'idle'
  | 'checking'
  | 'latest'
  | 'updateAvailable'
  | 'downloading'
  | 'paused'
  | 'verifying'
  | 'readyToInstall'
  | 'failed';

export interface NativeAppUpdateState {
  status: NativeAppUpdateStatus;
  checkSource: 'manual' | 'automatic';
  errorCode?: string;
  errorMessage?: string;
  updateInfo?: AtomRecordOf<'NativeAppUpdateInfo'>;
  isModalVisible: boolean;
  downloadedBytes: number;
  totalBytes: number;
  /**
   * Null in the initial state, where both byte counts are 0, so readers must handle null apart
   * from a real progress of 0.
   */
  progress: number | null;
  hasPartialDownload: boolean;
  skippedFingerprint: string;
}

export interface ISettingsPersistAtom {
  theme: 'system' | 'light' | 'dark';
  lastLocale: string;
  locale: string;
  version: string;
  buildNumber: string;
  /**
   * Generated when the module loads, but the id stored at the first start is the one that later
   * starts keep.
   */
  instanceId: string;
  sensitiveEncodeKey: string;
  isBiologyAuthSwitchOn: boolean;
  protectCreateTransaction: boolean;
  protectCreateOrRemoveWallet: boolean;
  tokenRiskReminder: boolean;
  transferAllowList: boolean;
  spendDustUTXO: boolean;
  inscriptionProtection: boolean;
  isFirstTimeSwap: boolean;
  swapBatchApproveAndSwap: boolean;
  swapEnableRecipientAddress: boolean;
  currencyInfo: { id: string; symbol: string };
  isCustomNonceEnabled: boolean;
  isCustomTxMessageEnabled: boolean;
}

/**
 * Both strings are empty when no file is set; the reference itself is required on the profile and
 * is not null.
 */
export interface ProfileFileRef {
  ossId: string;
  url: string;
}

export interface IncomeInfo {
  uuid: string;
  checkStatus: string;
  billingAddressProof: string;
  email: string;
  firstName: string;
  lastName: string;
  mobile: string;
  mobileCountryCode: string;
  title: string;
  dateOfBirth: string;
  deliveryCountry: string;
  deliveryState: string;
  deliveryCity: string;
  deliveryAddress1: string;
  deliveryAddress2: string;
  deliveryZipCode: string;
  billingCountry: string;
  billingState: string;
  billingCity: string;
  billingAddress1: string;
  billingAddress2: string;
  billingZipCode: string;
  middleName: string;
  gender: string;
  nationality: string;
  idNumber: string;
  idType: string;
  fileIdFront: ProfileFileRef;
  fileIdBack: ProfileFileRef;
  fileId: ProfileFileRef;
  countryRegion: string;
  preferredName: string;
  idDateIssue: string;
  idDateExpiry: string;
  countryOfIssue: string;
  /**
   * Lets a profile carry further fields, such as `inviteCode` in the tests. The price is that a
   * misspelt field name compiles and reads as unknown.
   */
  [field: string]: unknown;
}

/**
 * One object in memory, but stored in parts: the token goes to secure storage, while card details
 * and the identity fields of the profile are kept from the plain entry. Decide where a new field
 * belongs before adding it, and give it an initial value unless it is optional.
 */
export interface IAccountAtom {
  isLoggedIn: boolean;
  accessToken: string;
  vessikAccountId: string;
  isAllNetworks: boolean;
  incomeInfo: IncomeInfo;
  isPurchaseEnergy: boolean;
  accountSelection: Record<string, unknown>;
  cardDetails: CardDetailsEntry[];
  paymentInfo: Record<string, unknown>;
  isJumpPayment: boolean;
  isImportWallet: boolean;
  receivingAddress: string;
  selectNetwork: string;
  withdrawalAddressList: Array<AtomRecordOf<'WithdrawAddressBookItem'>>;
  quarnixPrice: string;
  payeeFormInfo: Record<string, unknown>;
  bankCodeList: unknown[];
  bankIdList: unknown[];
  payeeCurrencyList: unknown[];
  payeeCountryList: unknown[];
  /** The profile of the signed-in account, once loaded. */
  info?: AtomRecordOf<'AccountProfile'>;
}

export interface IAccountWalletAtom {
  balance: number;
  /** True once a wallet load has written `balance`; until then the figure is not known (the 0 is a default). */
  isBalanceKnown?: boolean;
  virtualWalletList: Array<AtomRecordOf<'VirtualWalletAccountInfo'>>;
  selectWalletInfo: AtomRecordOf<'VirtualWalletAccountInfo'> | null;
}

export interface ICardAgentCardListAtom {
  items: Array<AtomRecordOf<'CardAgentCardItem'>>;
  total: number;
  page: number;
  pageSize: number;
}

export interface IVisaSActivationStateAtom {
  /**
   * A separate figure that the type does not tie to the length of `pendingOrders`, so a writer has
   * to set both.
   */
  pendingOrderCount: number;
  pendingOrders: Array<AtomRecordOf<'VisaSActivation'>>;
  latestFailure?: { externalOrderNo: string; reason: string };
}

export interface ITabSwitchAtom {
  accountList: SavedLoginAccount[];
  lastLoginAccount: string;
  secureEntry: boolean;
}
