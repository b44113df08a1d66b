import { CommonActions } from '@react-navigation/native';
import { haptics } from './haptics';

// Both states of a tab draw one figure; colours and the active background tell them apart.
const TAB_ICON_MAP: Record<string, string> = {
  Home: 'TabHome',
  GradientHome: 'TabHome',
  TabWalletAlt: 'TabWalletLine',
  GradientTabWallet: 'TabWalletLine',
  My: 'TabUser',
  GradientMy: 'TabUser',
};

/** The icon the bars draw for a name from `tabBarIcon`; other names are drawn unchanged. */
export function mapTabIcon(name: string): string {
  return TAB_ICON_MAP[name] ?? name;
}

/** The bottom bar's bottom padding: the inset plus 10, on iOS the inset less 5. */
export function bottomTabBarPaddingBottom(bottomInset: number, isNativeIOS: boolean): number {
  return isNativeIOS ? bottomInset - 5 : bottomInset + 10;
}

export interface ITabRoute {
  key: string;
  name: string;
}

export interface ITabBarState {
  key: string;
  index: number;
  routes: ITabRoute[];
}

export interface ITabBarNavigation {
  emit(event: { type: 'tabPress'; target: string; canPreventDefault: true }): { defaultPrevented: boolean };
  dispatch(action: object): void;
}

/**
 * A tab cell's press: tell the tab, stop when it is already active or a listener prevented it,
 * otherwise (with a light tap on the bottom bar) switch to it, keeping its state.
 */
export function pressTab(navigation: ITabBarNavigation, state: ITabBarState, route: ITabRoute, withHaptic: boolean): void {
  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
  const isActive = state.routes[state.index]?.key === route.key;
  if (isActive || event.defaultPrevented) return;
  if (withHaptic) haptics.impactLight();
  navigation.dispatch({ ...CommonActions.navigate(route.name, undefined, { merge: true }), target: state.key });
}
