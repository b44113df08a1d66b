import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { EPageType, usePageType } from '../portal/pageType';

const TAB_BAR_HEIGHT = 71;

/** Only a page shown modally is a modal page; every other answer, nothing included, is a stack page. */
export function useIsModalPage(): boolean {
  return usePageType() === EPageType.modal;
}

/** 0 on a modal page, else the tab bar's 71 plus the bottom inset. */
export function useTabBarHeight(): number {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return useIsModalPage() ? 0 : TAB_BAR_HEIGHT + bottom;
}

/** The bottom inset on a modal page with the safe area enabled, else 0. */
export function useSafeAreaBottom(safeAreaEnabled = true): number {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return useIsModalPage() && safeAreaEnabled ? bottom : 0;
}
