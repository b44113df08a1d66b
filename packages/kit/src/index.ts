export { backgroundServiceClasses, startupServiceEntries } from './shell/startup/backgroundServices';
export { startCoreRuntime, platformEnv } from '@tovano/core';
export { loadKitGallery } from './shell/kitGallery';
export { loadKitWidgets } from './shell/kitWidgets';
export { loadKitNavigation } from './shell/kitNavigation';

// Security verification: rules, the conversation, its hook and its sheets
export * from './views/Security';

// Date values and ranges
export {
  PERMANENT_DATE_OPTION,
  PERMANENT_DATE_OPTION_LABEL,
  timeFormat,
  formatTimeWithType,
  getTimeRange,
  createPermanentDateOptionDate,
  isPermanentDateOptionDate,
  resolvePickerWheelDate,
  resolveDateRangePickerState,
  type DateInput,
  type DatePickerType,
  type TimeRangeKey,
  type ITimeRange,
  type IDateRangePickerState,
  type IResolveDateRangePickerStateParams,
  type IResolvePickerWheelDateParams,
} from './widgets/CustomDatePicker/dateValues';

// Locale variant and date printing
export { useSystemLocale, useLocaleVariant } from './widgets/LocaleVariant/useLocaleVariant';
export { useFormatDate } from './widgets/LocaleVariant/useFormatDate';
export { type IDateFormatter, type IFormatDateOptions, type FormatDateInput } from './widgets/LocaleVariant/dateFormatter';

// Search matching and ranking
export {
  normalizeSearchInput,
  normalizeSearchValue,
  buildSearchableText,
  findSequentialMatchIndices,
  buildMatchRanges,
  buildFuseMatch,
  getSearchMatch,
  compareSearchMatchedItems,
  composeHighlightedTextSegments,
  buildGroupedSearchResults,
  searchRows,
  SEARCH_MAX_RESULTS,
  type SearchGrouping,
  type ISearchableText,
  type ISearchMatch,
  type ISearchMatchedItem,
  type ISearchFuseMatch,
  type IHighlightedTextSegment,
} from './widgets/Search/search';

// Date and wheel pickers, quick filters
export { CustomDatePicker } from './widgets/CustomDatePicker/CustomDatePicker';
export { type ICustomDatePickerProps } from './widgets/CustomDatePicker/DatePickerSheet';
export { WheelPicker, type IWheelPickerProps } from './widgets/WheelPicker/WheelPicker';
export { type IWheelItem, type WheelValue } from './widgets/WheelPicker/wheelController';
export { QuickFilterBar, type IQuickFilterBarProps } from './widgets/QuickFilterBar/QuickFilterBar';
export { getQuickFilterItemKey, type IQuickFilterItem } from './widgets/QuickFilterBar/quickFilterRules';

// Currency, wallet and payee selection
export { CurrencySelection, type ICurrencySelectionProps, type ICurrencySelectionItemRenderProps } from './widgets/CurrencySelection/CurrencySelection';
export {
  findCurrencySelectionIndex,
  shouldShowUsdtTokenBadge,
  resolveCurrencySelectionContentHeight,
  shouldUseCurrencySelectionFixedItemLayout,
  type ICurrencySelectionRow,
} from './widgets/CurrencySelection/currencySelectionRules';
export { EmptySearch, EmptyToken, EmptyTokenItem, type IEmptySearchProps, type IEmptyTokenProps } from './widgets/CurrencySelection/EmptyPlaceholders';
export { currencyImages, getCurrencyImage } from './widgets/CurrencySelection/currencyImages';
export { SearchableWalletCurrencySelection, type ISearchableWalletCurrencySelectionProps } from './widgets/WalletCurrencySelection/SearchableWalletCurrencySelection';
export {
  buildWalletCurrencySelectionRows,
  getSelectedWalletCurrencySelectionId,
  type WalletCurrencySelectionRow,
  type IWalletCurrencySelectionListRow,
} from './widgets/WalletCurrencySelection/walletSelectionRows';
export {
  SelectAccount,
  type ISelectAccountProps,
  type ISelectAccountRenderItemProps,
  type ISearchSelectionDropdownController,
} from './widgets/SelectAccount/SelectAccount';
export {
  getSearchSelectionItemTitle,
  normalizeSearchSelectionDataSet,
  resolveInitialSelection,
  getClearedSearchSelectionInitialValue,
  getSelectedSearchSelectionInitialValue,
  getSearchSelectionInputEndSelection,
  getSearchSelectionInputSelectionProp,
  getShouldShowSearchSelectionClear,
  shouldReapplySearchSelectionFocusSelection,
  type SearchSelectionItem,
  type SearchSelectionInitialValue,
} from './widgets/SelectAccount/selectAccountRules';

// Shared widgets: sheets, frames, fields, refresh
export * from './widgets';
// Route names, tables and linking
export * from './navigation/routeNames';
export type { RouterConfigEntry, RouterPresentationType } from './navigation/routerTypes';
export { LazyLoad, LazyLoadPage, type PageModuleLoader } from './widgets/LazyLoadPage/LazyLoadPage';
export { AuthenticationRouter } from './routes/authenticationRouter';
export {
  OnboardingRouter,
  ModalWebViewStack,
  ScanQrCodeModalRouter,
  ModalReceiveStack,
  modalRouter,
  fullModalRouter,
} from './routes/modalRouters';
export { useTabRouterConfig, bHomeRouters, bWalletRouters, bMyRouters } from './routes/tabRouters';
export {
  buildAllowList,
  pagePath,
  addPath,
  removeExtraSlash,
  resolveScreens,
  getPathFromState,
  getStateFromPath,
  getAllowedStateFromPath,
  NOT_FOUND_ROUTE,
  type AllowList,
  type AllowListRule,
  type LinkingOptions,
  type LinkingScreens,
  type LinkingScreenConfig,
} from './routes/linking';
export { selectRootRouter, buildRouteTree, buildLinking, useRootRouter, useBuildLinking, type AppLinking } from './routes/routeTree';
export {
  useAppNavigation,
  openModal,
  pushPage,
  resetLastPushingNavigation,
  type AppNavigation,
  type ModalPageRequest,
  type NavigationLike,
  type NavigationStateView,
} from './navigation/useAppNavigation';

// App shell
export { useAppBrand, normalizeBrandValue, resolveAppBrand, type AppBrand } from './state/useAppBrand';
export {
  useThemeVariant,
  useSystemColorScheme,
  resolveThemeVariant,
  defaultColorScheme,
  type ThemeVariant,
  type SystemColorScheme,
} from './state/useThemeVariant';
export { GetInitialData, loadInitialData } from './shell/GetInitialData';
export { navigateToAuthenticationPage } from './shell/navigateToAuthenticationPage';
export * from './shell/LoadingModal/LoadingModalContainer';
export * from './state/modeSwitchOptions';
export { AppLogo, type AppLogoProps } from './widgets/AppLogo/AppLogo';
export { LanguageSelect, getLanguageSelectCaption } from './widgets/LanguageSelect/LanguageSelect';
export { isRequestIdMessage, MultipleClickStack } from '@tovano/components';

// In-app web view
export { WebView, type WebViewProps } from './views/WebView/WebView';
export { InpageProviderWebView, type InpageProviderWebViewProps } from './views/WebView/InpageProviderWebView';
export { NativeWebView, type NativeWebViewProps } from './views/WebView/NativeWebView';
export { ErrorView } from './views/WebView/ErrorView';
export * from './views/WebView/webViewRules';

// Provider stack and root container
export { KitProvider } from './shell/KitProvider';
export { Container, ContainerSlots, CONTAINER_SLOTS } from './shell/Container';
export { GlobalStateReady } from './shell/GlobalStateReady';
export {
  ThemeProvider,
  SplashProvider,
  SystemLocaleTracker,
  KeyboardContainer,
  FullWindowOverlayContainer,
  useDebugComponentRemountLog,
} from './shell/providers';
export { GlobalRootAppNavigationUpdate } from './shell/GlobalRootAppNavigationUpdate';
export { LoginJudgment, LOGIN_JUDGMENT_CONFIRM_DELAY_MS } from './shell/LoginJudgment';
export { AppLanguageModeSwitchModal } from './shell/ModeSwitch/AppLanguageModeSwitchModal';
export { AppThemeModeSwitchModal } from './shell/ModeSwitch/AppThemeModeSwitchModal';
export { ErrorToastContainer } from '@tovano/components';
export { installE2EHandles, createE2EHandles, type E2EHandles } from './shell/e2eHandles';
export { NavigationContainer } from './routes/NavigationContainer';
export {
  useRouterConfig,
  useRootRouterConfig,
  applicationRouter,
  authenticationRouter,
} from './routes/rootRouterConfig';
export { RootNavigator } from './routes/navigators/RootNavigator';
export { AuthenticationNavigator } from './routes/navigators/AuthenticationNavigator';
export { TabFreezeOnBlurContainer, TabFreezeOnBlurContext, type TabFreezeOnBlurValue } from './routes/navigators/TabFreezeOnBlur';
// Pages and the signed-in navigators load on first display; these names are their lazy forms.
export { GetStarted, WebViewModal, ScanQrCodeModal, ReceiveToken, WithdrawalAddressBook, WithdrawalAddressEditor, SelectToken } from './routes/lazyPages';
export { TabNavigator, ModalNavigator } from './routes/lazyNavigators';
export { ApplyCard, ApplyOperation, CardManagement, CardTopup, CostTable, PhysicalCardActivation } from './routes/lazyCardPages';
export type { LoginJudgmentPayload, ShowToastPayload } from '@tovano/core';

// Identity verification: template rules, form values, validation and the save body
export * from './views/Kyc';

// Card rules: the card face, the virtual card application and card management
export {
  ECardBrandOwner,
  CARD_PREVIEW_DESIGN_WIDTH,
  CARD_PREVIEW_DESIGN_HEIGHT,
  isCardBrandOwner,
  getCardBrandMark,
  getCardPreviewTokens,
  getScaledSize,
  resolveCardPreviewChipLeft,
  resolveCardPreviewContactlessPosition,
  resolveCardPreviewAccentDots,
  resolveCardPreviewBrandMarkLayout,
  resolveCardStatusVisibility,
  formatCardNumber,
  type CardPreviewKind,
  type ICardBrandMark,
  type ICardPreviewTokens,
} from './views/Cards/cardFaceRules';
export {
  VIRTUAL_CARD_CODE_R,
  readCardAmount,
  getInitialVirtualCardType,
  buildVirtualCardHeaderItems,
  getVirtualCardScenes,
  getVirtualCardDeductionWallets,
  isVirtualCardWalletSelectable,
  getVirtualCardWalletLabel,
  isValidVirtualCardRecharge,
  hasSufficientVirtualCardBalance,
  calculateVirtualCardDeduction,
  buildVirtualCardApplyPayload,
  buildVirtualCardVerificationStartPayload,
  type VirtualCardHeaderItem,
  type VirtualCardDeductionWallet,
  type IVirtualCardApplyInput,
  type IVirtualCardApplyPayload,
  type IVirtualCardVerificationStartPayload,
} from './views/Cards/cardApplyRules';
export {
  ECardStatus,
  CARD_CATEGORY_PHYSICAL,
  CARD_OPERATIONS_BY_STATUS,
  getCardManagementKind,
  getCardLast4Digits,
  getCollapsedCardPreviewSide,
  hasUsableCardNumber,
  isNormalCardStatus,
  isTerminalCardStatus,
  shouldShowCardViewAction,
  shouldShowCardFreezeOrThawAction,
  shouldShowCardPermanentFreezeAction,
  shouldShowCardActions,
  shouldHideCardDetails,
  shouldShowCardViewLoading,
  resolveCardStatusTone,
  getCardStatusDotColor,
  resolveCardStatusDotColor,
  toCardStatusOptions,
  getCardStatusDisplayOption,
  findCachedCardDetails,
  toCardSensitiveDetails,
  getCardStackItemLayouts,
  getCardStackCollapsedHeight,
  getCardStackExpandedHeight,
  resolveCardStatusSteps,
  resolveCardStatusBackTarget,
  blurActiveCardCodeField,
  resolveNextCardStatusHeightMap,
  shouldUpdateCardStatusHeight,
  resolveNextCardStatusHeightMapForLayout,
  resolveNextCardVerificationCountdowns,
  resetCardVerificationCountdown,
  resolveNextCardVerificationDisabledMap,
  resetCardVerificationDisabled,
  type CardOperation,
  type CardManagementKind,
  type CardStatusTone,
  type CardStatusStep,
  type CardStatusOption,
  type CardManagementEntry,
  type CardStackLayoutInput,
  type CardStackItemLayout,
  type CardStatusHeightMap,
  type CardVerificationCountdowns,
  type CardVerificationDisabledMap,
} from './views/Cards/cardManagementRules';
// Card screens, pollers and their pieces
export * from './views/Cards';
// Native app update: record, checks, prompt and settings rows
export * from './views/NativeAppUpdate';
// Sign-in, registration and password reset: rules, remembered accounts, shared pieces
export * from './views/Login';



// Wallet tab: balances, wallet groups and rows, the content card's layout
export * from './views/Wallet';
// My tab: tabs, sign-out, status bar and header rules, swipe-safe presses
export * from './views/My';

// Record kinds, transaction record rows, withdrawal records and recent transaction queries
export { types, type RecordKind } from './views/Record/types';
export {
  toDisplayValue,
  isPayTransferIncoming,
  formatTransactionAmount,
  formatTransactionStatus,
  getTransactionStatusTone,
  getHomeTransactionRecordAmountColor,
  mapPayTransferRecordToHomeRecord,
  mapPaymentTransactionRecordToHomeRecord,
  recordIconConfigByType,
  type HomeTransactionRecord,
  type PayTransferRecord,
  type IRecordIconConfig,
} from './views/Record/recordRules';
export { formatTransactionTime } from './views/Record/transactionTime';
export {
  withdrawalRecordStatus,
  withdrawalStatusByFilter,
  withdrawalStatus,
  getWithdrawalStatus,
  isTerminalWithdrawalStatus,
  getWithdrawalListParams,
  getWithdrawalRowKey,
  mergeWithdrawalListRows,
  createWithdrawalStatusInfo,
  createWithdrawalStatusInfoMap,
  formatWithdrawalAmount,
  quickTimeRangeOptions,
  getQuickTimeRangeSelection,
  WITHDRAWAL_PAGE_SIZE,
  type WithdrawalRecordStatus,
  type WithdrawalStatus,
  type WithdrawalStatusInfo,
  type WithdrawalListParams,
  type WithdrawalRangeDate,
  type IGetWithdrawalListParams,
  type IMergeWithdrawalListRows,
  type IQuickTimeRangeOption,
} from './views/WithdrawalRecord/withdrawalRecordRules';
export {
  resolveRecentTransactionTone,
  toRecentTransactionDictOptions,
  findRecentTransactionDictOption,
  getOptionValueByLabel,
  getDefaultRecentTransactionFilterOptions,
  buildRecentTransactionRecordParams,
  getNextRecentTransactionLoadMorePage,
  getRecentTransactionRecordKey,
  getRemittanceRecordStatusCacheKey,
  type StatusTone,
  type RecentTransactionDictOption,
  type RecentTransactionFilterOptions,
  type RecentTransactionFilterDate,
  type RecentTransactionRecordParams,
  type IBuildRecentTransactionRecordParams,
} from './views/RecentTransactions/recentTransactionRules';
// Record lists and pages: the category list, the status bar, recent transactions and their details
export { CategoryRecordList, type ICategoryRecordListHandle, type ICategoryRecordListProps } from './views/Record/CategoryRecordList';
export { findIndexAtOffset } from './views/Record/categoryRecordListRules';
export { RecordStatusFilterBar, getCenteredScrollX, type IRecordStatusFilterBarProps, type IRecordStatusFilterItem } from './views/WithdrawalRecord/RecordStatusFilterBar';
export {
  recentTransactionCurrencyOptions,
  recentTransactionToneStyles,
  transactionDetailToneStyles,
  type IToneStyle,
  type IRecentTransactionFilterRow,
} from './views/RecentTransactions/recentTransactionStyles';
export { formatAmountWithCurrency, formatBreakableValue, getStatusMeta, type IStatusMeta } from './views/RecentTransactions/recentTransactionDetailRules';
export { RecentTransactions, RecentTransactionDetails, WithdrawalRecord, Record } from './routes/recordPages';
export { RecordTopTabBar } from './views/Record/RecordTopTabBar';
export { getTabIndexByPagerScroll, getActiveQuickFilterRoute, type IRecordTabRoute } from './views/Record/recordPageRules';
export { CardOrderComponent, type ICardOrderComponentProps } from './views/Record/CardOrderComponent';
export { type CardOrderStatusInfo } from './views/Record/useCardOrders';
export {
  buildCardOrderStatusItems,
  getCardOrderSelectionFromRoute,
  getCardOrderKey,
  formatQueryTime,
  type CardOrderStatusItem,
} from './views/Record/cardOrderRules';
export { RecordDetailRow } from './views/Record/RecordDetailRow';
export { VirtualCurrencyOrderComponent, OrderItemSeparator, type IRecordTabHandle } from './views/Record/VirtualCurrencyOrderComponent';
export {
  WALLET_FLOW_PLATFORM_COUNTERPARTY,
  getAssetAmount,
  normalizeWalletFlowText,
  buildVirtualCurrencyOrderWalletOptions,
  resolveVirtualCurrencyOrderWallet,
  getVirtualCurrencyOrderWalletLabel,
  buildVirtualWalletFlowListParams,
  isWalletFlowIncoming,
  getWalletFlowSymbol,
  getWalletFlowAmountText,
  getWalletFlowBalanceText,
  getWalletFlowCounterparty,
  getWalletFlowOrderNo,
  isWalletFlowCounterpartyCopyable,
  resolveWalletFlowTypeLabel,
  getWalletFlowListKey,
  buildWalletFlowTypeLabels,
  type IVirtualCurrencyOrderWalletOption,
} from './views/Record/walletFlowRules';
export { WithdrawalRecordList, type IWithdrawalRecordListProps } from './views/WithdrawalRecord/WithdrawalRecordList';

// Internal transfers, payees, the success page and customer service's contacts
export * from './views/Transfer';
export * from './views/Payee';
export * from './views/Recipient';
export * from './views/Recharge';
// QR scanning: the scan hooks, the scanner and the capture camera (the scan page itself loads lazily)
export * from './views/ScanQrCode';

// Home shortcuts, their order and the version gate
export { useVersionGatedFeatureIds, useShouldHideVersionGatedFeatures } from './views/Home/versionGatedFeatures';
export {
  INTERNAL_TRANSFER_FEATURE_ACTION_STYLE,
  FEATURE_DEFAULT_ACTION_ORDER,
  FEATURE_ACTION_DEFINITIONS,
  FEATURE_ACTION_IDS,
  FEATURE_SECTION_TABLE,
  buildAllFeatureSections,
  isFeatureShortcutId,
  type FeatureActionId,
  type FeatureAction,
  type FeatureSection,
  type FeatureActionTarget,
  type FeatureActionDefinition,
} from './views/Home/featureActionTable';
export { useFeatureActions, type IFeatureActions, type IOpenOnboardingPageRequest, type IOpenApplyCardRequest } from './views/Home/useFeatureActions';
export {
  FEATURE_ACTION_ORDER_STORAGE_KEY,
  parseStoredFeatureActionIds,
  syncFeatureActionIds,
  getInitialFeatureActionIds,
  areStringArraysEqual,
  getOrderedFeatureActions,
  chunkFeatureItems,
  mergeFeaturePageOrder,
  reorderItemsByIndex,
  getFeatureDragPreviewIds,
  getFeatureDragOrderKey,
  getFeatureDragTargetIndex,
  getFeaturePageSwipeDirection,
  getFeaturePageSwipeStateAfterMove,
  getFeaturePageSwipeTargetIndex,
  getFeatureDragActivationConfig,
  isFeatureActionPressDisabled,
  shouldHandleFeatureActionPress,
  type FeaturePageSwipeState,
  type FeaturePageSwipeDirection,
} from './views/Home/featureOrder';
export {
  InviteFriends,
  InviteContentPanel,
  InviteSurfaceCard,
  InviteInfoRow,
  InviteIconBadge,
  InviteCopyButton,
  type IInviteFriendsProps,
  type IInviteInfoRowProps,
} from './views/Home/InviteFriends';

// The home screen, its panels and sheets
export { Home } from './views/Home/Home';
export { HomeSectionTitle, type IHomeSectionTitleProps } from './views/Home/HomeSectionTitle';
export { HomeEmptyState, type IHomeEmptyStateProps } from './views/Home/HomeEmptyState';
export { HomeHeader, HomeBrandPill, HOME_MENU_ICONS, type IHomeHeaderProps, type IHomeMenuEntry, type HomeBrandPillVariant } from './views/Home/HomeHeader';
export { HomeQuickActions, type IHomeQuickAction } from './views/Home/HomeQuickActions';
export { HomeFeatureGridSection, HomeFeatureGridSkeleton, getFeatureGridPageForOffset, type IHomeFeatureGridSectionProps } from './views/Home/HomeFeatureGridSection';
export { FeatureGridPage, FEATURE_TILE_SPRING, type IFeatureGridPageProps } from './views/Home/FeatureGridPage';
export {
  FeatureGridPageController,
  FEATURE_DRAG_DEAD_ZONE,
  FEATURE_PAGE_SWIPE_RATIO,
  FEATURE_SWIPE_PRESS_BLOCK_MS,
  getFeatureTileWidth,
  getFeatureSlotPosition,
  getFeatureDrawnSlot,
  type FeatureGridGeometry,
  type FeatureGridDrawnState,
  type FeatureGridPageCallbacks,
} from './views/Home/featureGridController';
export { useFeatureOrder, FEATURE_GRID_PAGE_SIZE, type IFeatureOrderState } from './views/Home/useFeatureOrder';
export { getPageWidth, getMenuActionDelay } from './views/Home/homeLayout';
export { HomeRecentTransactions, HomeTransactionRow, HomeStatusTag, HomeCardChip, type IHomeRecentTransactionsProps } from './views/Home/HomeRecentTransactions';
export { useHomeRecords, type IHomeRecordsState } from './views/Home/useHomeRecords';
export {
  HorseRaceLamp,
  HorseRaceLampContent,
  NativeHorseRaceMarquee,
  getHorseRaceLampMarqueeConfig,
  pickNoticeTitles,
  HORSE_RACE_LAMP_ROTATION_MS,
  HORSE_RACE_LAMP_SLIDE_MS,
  type IHorseRaceLampContentProps,
  type INativeHorseRaceMarqueeProps,
} from './views/Home/HorseRaceLamp';
export { RechargeMethod, method, RECHARGE_METHOD_PUSH_DELAY_MS, type RechargeMethodType, type IRechargeMethodProps } from './views/Home/RechargeMethod';
export {
  HOME_CARD_TAB_KINDS,
  HOME_CARD_COLOR_SCHEMES,
  getTagIcon,
  isHomeCardKind,
  getHomeCardProductLabels,
  createEmptyHomeCardProductCatalog,
  mapCardProduct,
  mapCardProductsToCatalog,
  getVisibleHomeCardSectionKinds,
  createHomeCardPagerPages,
  getHomeCardKindPage,
  getHomeCardCampaignHeight,
  getCarouselItemCount,
  getCampaignIndexOfItem,
  getItemOfCampaign,
  getReadableTextColor,
  type HomeCardKind,
  type HomeCardProductLabels,
  type HomeCardColorScheme,
  type CardCampaign,
  type HomeCardProductCatalog,
  type HomeCardPagerPage,
} from './views/Home/homeCardCatalog';
export { HomeCardsSection, createZeroedKindIndexRecord, type IHomeCardsSectionProps } from './views/Home/HomeCardsSection';
export { HomeCardCampaignCarousel, configureCarouselPanGesture, HOME_CARD_AUTOPLAY_MS, CAROUSEL_PAN_OFFSET, type IHomeCardCampaignCarouselProps } from './views/Home/HomeCardCampaignCarousel';
export { HomeCardCampaign, type IHomeCardCampaignProps } from './views/Home/HomeCardCampaign';

// The notice centre and one notice; the all-features page
export * from './views/Notice';
export * from './views/AllFeatures';

// The user's cards and the card product catalogue
export { useCardWalletList, buildCardWalletOptions, getCardWalletDisplayName, getCardWalletRowTitle, type CardWalletOption } from './views/Record/cardWallets';
export { useCardProducts, loadCardProducts, resetCardProductsStore, type ICardProducts } from './views/Cards/useCardProducts';
// Receiving: the receive page's rules and parts, and the receive QR values (the page loads lazily)
export * from './views/Receive';
// Withdrawal addresses: the list tab, the book, the editor, token selection and the TRON node request (pages load lazily)
export * from './views/AddressBook';

// On-chain withdrawals
export * from './views/Withdrawal';
