/*
 * Builds the two ways a page closes itself, from the navigation handle and the page's shared
 * close-extra holder. Both go back first and then store the extra value, which `PageLifeCycle`
 * reads from the same holder when it calls `onClose`.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';
import { usePageContext } from './pageContext';
import type { IPageCloseFunction } from './footerTypes';

interface ICloseNavigation {
  canGoBack(): boolean;
  goBack(): void;
  getParent(): ICloseNavigation | undefined;
}

export interface IPageCloseFunctions {
  pop: IPageCloseFunction;
  popStack: IPageCloseFunction;
}

/** Builds a page's `pop` and `popStack` from a navigation handle and its close-extra holder. */
export function makePageCloseFunctions(
  navigation: ICloseNavigation | undefined,
  closeExtraRef: { current: unknown } | undefined,
): IPageCloseFunctions {
  const keep = (extra: unknown): void => {
    // Absent, false, zero and the empty text say "no extra value".
    if (extra && closeExtraRef) closeExtraRef.current = extra;
  };
  const popStack: IPageCloseFunction = (extra) => {
    // Going back on the parent navigator leaves the whole nested flow; without a parent that can
    // go back, no navigation happens but the extra is still stored.
    const parent = navigation?.getParent();
    if (parent?.canGoBack()) parent.goBack();
    keep(extra);
  };
  const pop: IPageCloseFunction = (extra) => {
    if (navigation?.canGoBack()) navigation.goBack();
    else popStack();
    // The fallback above passes no extra, so `pop('x')` on a flow's first page stores 'x' here,
    // once.
    keep(extra);
  };
  return { pop, popStack };
}

export function usePageCloseFunctions(): IPageCloseFunctions {
  const navigation = useContext(NavigationContext) as ICloseNavigation | undefined;
  const { closeExtraRef } = usePageContext();
  return useMemo(() => makePageCloseFunctions(navigation, closeExtraRef), [navigation, closeExtraRef]);
}
