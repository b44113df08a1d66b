/*
 * Chooses one of two tab bars by window width and hands it the navigator's props unchanged.
 * Crossing the `md` breakpoint unmounts one bar and mounts the other, so state held inside a bar
 * is lost.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactElement } from 'react';
import { useMedia } from '../../platform/media';
import type { IRouterConfigEntry } from '../Navigation/types';
import { DesktopLeftSideBar } from './DesktopLeftSideBar';
import { MobileBottomTabBar } from './MobileBottomTabBar';

export type ITabBarProps = BottomTabBarProps & { extraConfig?: Pick<IRouterConfigEntry, 'name' | 'children'> };

/** The bottom bar on narrow windows, the side bar on wide ones. */
export function TabBar(props: ITabBarProps): ReactElement {
  const { md } = useMedia();
  return md ? <MobileBottomTabBar {...props} /> : <DesktopLeftSideBar {...props} />;
}
