/*
 * Types only: a route table is a tree of these entries, and apart from its name an entry may leave
 * out every setting.
 */
import type { ComponentType } from 'react';
import type { IActionListSection } from '../../popover/ActionList';
import type { IScreenOptions } from './screenOptions';

/** One entry of a route table, as the navigators read it. */
export interface IRouterConfigEntry<Name extends string = string> {
  name: Name;
  // Screens take whatever their navigator hands them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component?: ComponentType<any>;
  /**
   * Nested entries have the same shape, so a table can be of any depth; a reader has to accept
   * null as well as an absent value.
   */
  children?: IRouterConfigEntry[] | null;
  type?: 'modal' | 'fullScreen' | 'iOSFullScreen';
  options?: IScreenOptions;
  initialRoute?: boolean;
  disable?: boolean;
  translationId?: string;
  headerShown?: boolean;
  onMounted?: () => void;
  onUnmounted?: () => void;
  allowDisableClose?: boolean;
  disableClose?: boolean;
  shouldPopOnClickBackdrop?: boolean;
  dismissOnOverlayPress?: boolean;
  /**
   * Gets the focus state, so one entry can give two icon strings.
   */
  tabBarIcon?: (focused: boolean) => string;
  iconColor?: string;
  iconSize?: string;
  freezeOnBlur?: boolean;
  actionList?: IActionListSection[];
  tabBarStyle?: Record<string, unknown>;
  rewrite?: string;
  exact?: boolean;
}

export type RouterConfigEntry<Name extends string = string> = IRouterConfigEntry<Name>;
