export * from './walletBalanceRules';
export * from './walletListRules';
export * from './walletTabLayoutRules';
export { createWalletSwipeGuard, WALLET_SWIPE_GUARD_RELEASE_MS, type IWalletSwipeGuard } from './swipeGuard';
export { Wallet } from './Wallet';
export {
  WalletHero,
  getWalletHeroGradientStyle,
  getWalletHeroCurrencyPillProps,
  getWalletHeroBorderOverlayProps,
  type IWalletHeroProps,
} from './WalletHero';
export { WalletAnimatedBalance, WALLET_BALANCE_TWEEN_MS, type IWalletAnimatedBalanceProps } from './WalletAnimatedBalance';
export { walletHeroRecord, useWalletHeroDisplay, type IWalletHeroDisplay } from './walletHeroState';
export {
  WalletCurrencyList,
  WalletCurrencyGroupRow,
  WalletCurrencyWalletRow,
  WalletVirtualWalletRow,
  WalletChannelActions,
  WalletMetricGrid,
  type IWalletCurrencyListProps,
} from './WalletCurrencyList';
export {
  WalletTabBar,
  WalletCardManagementButton,
  WalletTabContentBackground,
  WalletTabContentClip,
  WalletLoadingCard,
  WalletEmptyState,
  useWalletListScrollability,
  useWalletTabMetrics,
  type IWalletTabBarProps,
  type IWalletTabContentBackgroundProps,
  type IWalletTabContentClipProps,
} from './WalletTabContent';
export { createSharedNumber, type ISharedNumber } from './sharedNumber';
