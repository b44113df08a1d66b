export * from './walletBalanceRules';
export * from './walletListRules';
export * from './walletTabLayoutRules';
export { createWalletSwipeGuard, WALLET_SWIPE_GUARD_RELEASE_MS, type IWalletSwipeGuard } from './swipeGuard';
