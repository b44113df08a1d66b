/*
 * Loads the whole kit entry as a namespace and checks the listed names against it at run time.
 * Renaming an export, or losing it from a re-export on the way to the entry, therefore fails here.
 * Types are erased before the test runs, so only runtime values can be listed.
 */
import { describe, expect, it } from 'vitest';

import * as kit from '../../index';

// The Wallet and My tabs' names other features and later screens build on, from the kit's entry.
const NAMES = [
  'Wallet', 'bWalletRouters', 'WalletHero', 'normalizeWalletBalance', 'getWalletBalanceFormat', 'getWalletHeroGradientStyle',
  'getWalletHeroCurrencyPillProps', 'getWalletHeroBorderOverlayProps', 'WalletCurrencyList', 'WalletCurrencyGroupRow',
  'WalletCurrencyWalletRow', 'WalletVirtualWalletRow', 'WalletChannelActions', 'WalletMetricGrid', 'isCardWalletDisabled',
  'CARD_WALLET_DISABLED_STATUS', 'buildWalletCurrencySelectionItems', 'buildWalletSelectionRows', 'getVisibleWalletCurrencySelectionItems',
  'isWalletCurrencyGroupItem', 'isWalletCurrencyWalletItem', 'buildWalletCurrencyGroupSections', 'getWalletCurrencyGroupTotalBalance',
  'buildWalletCurrencyListMetadata', 'buildWalletChannelActionOptions', 'buildWalletVirtualActionOptions',
  'filterVersionGatedWalletActionOptions', 'getWalletKey', 'buildInitialWalletParams', 'getCardWalletRowTitle', 'WalletTabBar',
  'WalletTabContentBackground', 'getWalletTabBackgroundHeight', 'WalletTabContentClip', 'WalletLoadingCard', 'WalletEmptyState',
  'useWalletListScrollability', 'useWalletTabMetrics', 'WALLET_TAB_COUNT', 'CONTENT_CARD_BOTTOM_MARGIN',
  'WALLET_EMPTY_CONTENT_FALLBACK_HEIGHT', 'My', 'bMyRouters', 'MY_TAB_KEYS', 'getMyRoutes', 'normalizeTabViewIndex',
  'runLogoutWithLoading', 'applyMyStatusBarStyle', 'getMyStatusBarStyle', 'scheduleStatusBarUpdate', 'MY_DEFAULT_STATUS_BAR_STYLE',
  'STICKY_TITLE_FADE_START', 'STICKY_TITLE_FADE_MIN_DISTANCE', 'ProfileHeader', 'ProfileStickyTitle', 'ProfileStickyTabsBackground',
  'FloatingBottomActions', 'OtherSettingsTab', 'OtherSettingsRow', 'useSwipeSafePress', 'getPressPoint', 'hasMovedBeyondTap',
  'ProfileIconBadge', 'ProfileContentPanel', 'ProfileSurfaceCard',
];

describe('kit entry', () => {
  // The check runs one way: a new export passes unnoticed until its name is added to the list, and
  // a deliberate removal must be made in both places.
  it('offers every name of the Wallet and My tabs', () => {
    // Comparing the leftovers with an empty list makes a failure print the missing names. The in
    // operator tests presence only, not what the export holds.
    expect(NAMES.filter((name) => !(name in kit))).toEqual([]);
  });
});
