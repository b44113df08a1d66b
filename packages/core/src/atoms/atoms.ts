/*
 * Declares the global state of the app: each `globalAtom` call pairs a name with an initial value
 * and gives back the atom as `target` and, where it is taken, a hook as `use`. Atoms marked
 * `persist` are written to device storage and seeded from it at start, while the rest begin from
 * their initial value each time the module loads. The initial values matter after the first start
 * too, because stored entries and later writes are merged over them, so a field left out of a
 * write falls back to its initial value. They are evaluated once, on import, which fixes the
 * generated ids and the activity time at that moment.
 */
import { platformEnv } from '../env/platformEnv';
import { INITIAL_LOCALE_SETTING } from '../locale/initialLocale';
import { generateUUID } from '../utils/generateUUID';
import { EAtomNames } from './atomNames';
import {
  EPasswordVerifyStatus,
  type EJotaiContextStoreNames,
  type AppBrandConfig,
  type AppVersionInfo,
  type IAccountAtom,
  type IAccountWalletAtom,
  type ICardAgentCardListAtom,
  type ISettingsPersistAtom,
  type ITabSwitchAtom,
  type IVisaSActivationStateAtom,
  type IncomeInfo,
  type NativeAppUpdateState,
} from './atomTypes';
import { globalAtom } from './crossAtom';

export const CARD_AGENT_CARD_LIST_PAGE_SIZE = 100;

export const INITIAL_APP_BRAND_CONFIG: AppBrandConfig = {
  logo: null,
  siteName: null,
  appLogo: null,
  appSiteName: null,
};

/**
 * The optional fields are spelled out as undefined to show the full shape; JSON drops such keys,
 * so they do not appear in the stored entry.
 */
export const NATIVE_APP_UPDATE_INITIAL_STATE: NativeAppUpdateState = {
  status: 'idle',
  checkSource: 'automatic',
  errorCode: undefined,
  errorMessage: undefined,
  updateInfo: undefined,
  isModalVisible: false,
  downloadedBytes: 0,
  totalBytes: 0,
  progress: null,
  hasPartialDownload: false,
  skippedFingerprint: '',
};

/**
 * Both UUIDs are new at every module load, but an id already stored wins over the fresh one, so
 * they take effect only where the entry lacks them. The version falls back to '1.0.0' for an empty
 * string as well as for undefined, because of `||`.
 */
export const settingsAtomInitialValue: ISettingsPersistAtom = {
  theme: 'system',
  lastLocale: 'system',
  locale: INITIAL_LOCALE_SETTING,
  version: platformEnv.version || '1.0.0',
  buildNumber: '2022010100',
  instanceId: generateUUID(),
  sensitiveEncodeKey: generateUUID(),
  isBiologyAuthSwitchOn: true,
  protectCreateTransaction: true,
  protectCreateOrRemoveWallet: false,
  tokenRiskReminder: true,
  transferAllowList: false,
  spendDustUTXO: false,
  inscriptionProtection: true,
  isFirstTimeSwap: true,
  swapBatchApproveAndSwap: true,
  swapEnableRecipientAddress: false,
  currencyInfo: { id: 'usd', symbol: '$' },
  isCustomNonceEnabled: false,
  isCustomTxMessageEnabled: false,
};

/**
 * Also the source of the atom's type through `typeof` further down, so a field added here becomes
 * part of `passwordPersistAtom` at once.
 */
export const passwordAtomInitialValue = {
  isPasswordSet: false,
  webAuthCredentialId: '',
  appLockDuration: 240,
  enableSystemIdleLock: true,
};

/**
 * A function and not a shared constant, so that each file field of the profile gets an object of
 * its own.
 */
const emptyFile = (): { ossId: string; url: string } => ({ ossId: '', url: '' });

/**
 * `as const` keeps the literal names, from which the record type below is built; with plain
 * strings the compiler could not tell that the required profile fields are present.
 */
const PROFILE_TEXT_FIELDS = [
  'uuid', 'checkStatus', 'billingAddressProof', 'email', 'firstName', 'lastName', 'mobile',
  'mobileCountryCode', 'title', 'dateOfBirth', 'deliveryCountry', 'deliveryState', 'deliveryCity',
  'deliveryAddress1', 'deliveryAddress2', 'deliveryZipCode', 'billingCountry', 'billingState',
  'billingCity', 'billingAddress1', 'billingAddress2', 'billingZipCode', 'middleName', 'gender',
  'nationality', 'idNumber', 'idType',
] as const;

/**
 * Turns each listed name into a pair, so 'uuid' becomes `uuid: ''`. The cast is needed because
 * `Object.fromEntries` loses the key names. Taking a required field out of the list without adding
 * it below is a compile error, as the record type shrinks along with the list.
 */
export const incomeInfoInitialValue: IncomeInfo = {
  ...(Object.fromEntries(PROFILE_TEXT_FIELDS.map((field) => [field, ''])) as Record<
    (typeof PROFILE_TEXT_FIELDS)[number],
    string
  >),
  fileIdFront: emptyFile(),
  fileIdBack: emptyFile(),
  fileId: emptyFile(),
  countryRegion: '',
  preferredName: '',
  idDateIssue: '',
  idDateExpiry: '',
  countryOfIssue: '',
};

/**
 * The signed-out state. `info` is left out on purpose of its type, so it reads as undefined until
 * a profile is loaded. `incomeInfo` is the same object as the exported constant above, so copy it
 * before changing a field.
 */
export const accountAtomInitialValue: IAccountAtom = {
  isLoggedIn: false,
  accessToken: '',
  vessikAccountId: '',
  isAllNetworks: false,
  incomeInfo: incomeInfoInitialValue,
  isPurchaseEnergy: true,
  accountSelection: {},
  cardDetails: [],
  paymentInfo: {},
  isJumpPayment: false,
  isImportWallet: false,
  receivingAddress: '',
  selectNetwork: 'tron--0x2b6653dc',
  withdrawalAddressList: [],
  quarnixPrice: '0',
  payeeFormInfo: {},
  bankCodeList: [],
  bankIdList: [],
  payeeCurrencyList: [],
  payeeCountryList: [],
};

export const { target: settingsPersistAtom, use: useSettingsPersistAtom } = globalAtom<ISettingsPersistAtom>({
  name: EAtomNames.settingsPersistAtom,
  initialValue: settingsAtomInitialValue,
  persist: true,
});

export const { target: settingsAtom } = globalAtom<{ swapToAnotherAccountSwitchOn: boolean }>({
  name: EAtomNames.settingsAtom,
  initialValue: { swapToAnotherAccountSwitchOn: false },
});

/**
 * Begins at the time of the import, not at 0, so an idle time measured from it starts small.
 */
export const { target: settingsLastActivityAtom } = globalAtom<{ time: number }>({
  name: EAtomNames.settingsLastActivityAtom,
  initialValue: { time: Date.now() },
});

export const { target: settingsValuePersistAtom } = globalAtom<{ hideValue: boolean }>({
  name: EAtomNames.settingsValuePersistAtom,
  initialValue: { hideValue: false },
  persist: true,
});

/**
 * Kept in memory only, so an unlock does not carry over to the next start: `unLock` is false
 * again.
 */
export const { target: passwordAtom } = globalAtom<{
  unLock: boolean;
  manualLocking: boolean;
  passwordVerifyStatus: { value: EPasswordVerifyStatus; message?: string };
}>({
  name: EAtomNames.passwordAtom,
  initialValue: {
    unLock: false,
    manualLocking: false,
    passwordVerifyStatus: { value: EPasswordVerifyStatus.DEFAULT },
  },
});

export const { target: passwordPromptPromiseTriggerAtom } = globalAtom<{
  passwordPromptPromiseTriggerData?: unknown;
}>({
  name: EAtomNames.passwordPromptPromiseTriggerAtom,
  initialValue: { passwordPromptPromiseTriggerData: undefined },
});

export const { target: passwordPersistAtom } = globalAtom<typeof passwordAtomInitialValue>({
  name: EAtomNames.passwordPersistAtom,
  initialValue: passwordAtomInitialValue,
  persist: true,
});

export const { target: jotaiContextStoreMapAtom } = globalAtom<Partial<Record<EJotaiContextStoreNames, unknown>>>({
  name: EAtomNames.jotaiContextStoreMapAtom,
  initialValue: {},
});

export interface IDevSettingsPersistAtom {
  enabled: boolean;
  settings: { enableTestEndpoint: boolean; showDevOverlayWindow: boolean; showTradingView: boolean };
}

/**
 * Both levels are needed in a write. `settings` is one nested object, so spread the previous one
 * when changing a single switch.
 */
export const { target: devSettingsPersistAtom } = globalAtom<IDevSettingsPersistAtom>({
  name: EAtomNames.devSettingsPersistAtom,
  initialValue: {
    enabled: false,
    settings: { enableTestEndpoint: false, showDevOverlayWindow: false, showTradingView: false },
  },
  persist: true,
});

export const { target: notificationsDevSettingsPersistAtom } = globalAtom<{
  showMessagePushSource: boolean;
  disabledWebSocket: boolean;
}>({
  name: EAtomNames.notificationsDevSettingsPersistAtom,
  initialValue: { showMessagePushSource: false, disabledWebSocket: false },
  persist: true,
});

/**
 * Persisted, so facts such as a partial download or a skipped fingerprint can outlast a restart.
 */
export const { target: nativeAppUpdatePersistAtom, use: useNativeAppUpdatePersistAtom } =
  globalAtom<NativeAppUpdateState>({
    name: EAtomNames.nativeAppUpdatePersistAtom,
    initialValue: NATIVE_APP_UPDATE_INITIAL_STATE,
    persist: true,
  });

/**
 * Null stands for a version not yet received. A stored `{ version: '2.0.0' }` is completed to a
 * `buildVersion` of null.
 */
export const { target: remoteAppVersionAtom, use: useRemoteAppVersionAtom } = globalAtom<AppVersionInfo>({
  name: EAtomNames.remoteAppVersionAtom,
  initialValue: { version: null, buildVersion: null },
  persist: true,
});

export const { target: appBrandPersistAtom, use: useAppBrandPersistAtom } = globalAtom<AppBrandConfig>({
  name: EAtomNames.appBrandPersistAtom,
  initialValue: INITIAL_APP_BRAND_CONFIG,
  persist: true,
});

/**
 * The passwords inside `accountList` are split off into secure storage, and the plain entry keeps
 * the account numbers. If the secure part cannot be read, the accounts still appear, with empty
 * passwords.
 */
export const { target: tabSwitchAtom, use: useTabSwitchAtomAtom } = globalAtom<ITabSwitchAtom>({
  name: EAtomNames.tabSwitchAtom,
  initialValue: { accountList: [], lastLoginAccount: '', secureEntry: true },
  persist: true,
});

export const { target: vessikRememberPasswordAtom, use: useRememberPasswordAtom } = globalAtom<{
  isSavePassword: boolean;
}>({
  name: EAtomNames.vessikRememberPasswordAtom,
  initialValue: { isSavePassword: false },
  persist: true,
});

/**
 * The token is split off into secure storage, and card details and the identity fields of the
 * profile are left out of the plain entry. A stored sign-in without its token is not believed: the
 * atom then starts from the signed-out values.
 */
export const { target: vessikAccountAtom, use: useAccountAtom } = globalAtom<IAccountAtom>({
  name: EAtomNames.vessikAccountAtom,
  initialValue: accountAtomInitialValue,
  persist: true,
});

/** Why the last wallet load failed: the back end could not be reached, or it answered with a failure. */
export type WalletLoadFailure = 'network' | 'other';

/**
 * `isLoading` starts as true, before any load has been asked for, so the first screens show
 * loading and not an empty wallet. Overlapping loads are counted by `setAccountLoading`; writing
 * the flag directly would bypass that count.
 */
export const { target: vessikAccountLoadingAtom, use: useAccountLoadingAtom } = globalAtom<{
  isLoading: boolean;
  hasLoadedWallets: boolean;
  /** Set while the last wallet load failed, so stored figures on screen can be marked as not current. */
  walletLoadFailure?: WalletLoadFailure | null;
}>({
  name: EAtomNames.vessikAccountLoadingAtom,
  initialValue: { isLoading: true, hasLoadedWallets: false, walletLoadFailure: null },
});

/**
 * Where the first wallet load stands: `'loaded'` once the wallets came, until then `'loading'`
 * while a load runs and `'idle'` between. Each later refresh sets the loading flag again; a screen
 * that only waits for the first load reads this and is not drawn again for every refresh.
 */
export function firstWalletLoadOf({ isLoading, hasLoadedWallets }: { isLoading: boolean; hasLoadedWallets: boolean }): 'loaded' | 'loading' | 'idle' {
  // Tested first, so a refresh with `isLoading` true still gives 'loaded' once the wallets have
  // come.
  if (hasLoadedWallets) return 'loaded';
  // The atom's initial value, loading and without wallets, gives 'loading'; 'idle' appears only
  // after a load has ended without bringing them.
  return isLoading ? 'loading' : 'idle';
}

export const { target: vessikAccountStatusReadyAtom, use: useAccountStatusReadyAtom } = globalAtom<{
  isReady: boolean;
}>({
  name: EAtomNames.vessikAccountStatusReadyAtom,
  initialValue: { isReady: false },
});

/**
 * The 0 is only a placeholder: `isBalanceKnown` is absent here, so a reader can tell it from a
 * real empty balance.
 */
export const { target: vessikAccountWalletAtom, use: useAccountWalletAtom } = globalAtom<IAccountWalletAtom>({
  name: EAtomNames.vessikAccountWalletAtom,
  initialValue: { balance: 0, virtualWalletList: [], selectWalletInfo: null },
  persist: true,
});

/**
 * In memory only, so a toast still pending when the app closes is not shown at the next start.
 */
export const { target: vessikLoginSuccessToastAtom, use: useLoginSuccessToastAtom } = globalAtom<{
  isPending: boolean;
}>({
  name: EAtomNames.vessikLoginSuccessToastAtom,
  initialValue: { isPending: false },
});

/**
 * Pages count from 1. The list is stored, so the last known cards are there before a refresh
 * answers, and an equal answer keeps the held object and wakes no reader.
 */
export const { target: cardAgentCardListAtom, use: useCardAgentCardListAtom } = globalAtom<ICardAgentCardListAtom>({
  name: EAtomNames.cardAgentCardListAtom,
  initialValue: { items: [], total: 0, page: 1, pageSize: CARD_AGENT_CARD_LIST_PAGE_SIZE },
  persist: true,
});

/**
 * Not persisted: pending orders are empty after each start until something writes them again, and
 * an absent `latestFailure` means none is recorded.
 */
export const { target: visaSActivationStateAtom, use: useVisaSActivationStateAtom } =
  globalAtom<IVisaSActivationStateAtom>({
    name: EAtomNames.visaSActivationStateAtom,
    initialValue: { pendingOrderCount: 0, pendingOrders: [] },
  });

/**
 * False is also the value before anything has been written in this session, so by itself it does
 * not prove that the feature is off.
 */
export const { target: twoFactorAuthAtom, use: useTwoFactorAuthAtom } = globalAtom<{ isEnabled: boolean }>({
  name: EAtomNames.twoFactorAuthAtom,
  initialValue: { isEnabled: false },
});
