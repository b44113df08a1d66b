import { ETranslations } from '@tovano/locale';

import { ETabRoutes } from '../navigation/routeNames';

/**
 * How each tab shows in the bar: its route, label and icons. The tab table and the early drawing
 * of the home tab both draw the bar from this, so the two bars are the same.
 */
export const TAB_FACES = [
  { name: ETabRoutes.BHome, rewrite: '/Home', translationId: ETranslations.global_home, tabBarIcon: (focused: boolean) => (focused ? 'GradientHome' : 'Home') },
  { name: ETabRoutes.BWallet, rewrite: '/Wallet', translationId: ETranslations.global_wallet, tabBarIcon: (focused: boolean) => (focused ? 'GradientTabWallet' : 'TabWalletAlt') },
  { name: ETabRoutes.BMy, rewrite: '/My', translationId: ETranslations.global_my, tabBarIcon: (focused: boolean) => (focused ? 'GradientMy' : 'My') },
] as const;

/** What every tab's entry holds beside its face. */
export const TAB_COMMON = { freezeOnBlur: false, exact: true, iconColor: '$blurIcon', iconSize: '$6' } as const;
