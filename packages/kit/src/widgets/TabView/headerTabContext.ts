import { createContext, useContext } from 'react';

/** The header measurements a `TabView` hands to everything drawn inside it. */
export interface IHeaderTabContextValue {
  /** Full height of the header above the tab bar. */
  headerHeight: number;
  /** Height the header keeps when collapsed. */
  minHeaderHeight: number;
  tabbarHeight: number;
  /** The height a scene's scroll content is expected to reach, so that the header can collapse fully. */
  expectHeight: number;
  /** Top padding of a scene's list: the space the header and the tab bar take. */
  scrollViewPaddingTop: number;
}

// No default: a reader outside a tab view gets no value and decides for itself what to use.
export const HeaderTabContext = createContext<IHeaderTabContextValue | undefined>(undefined);

export function useHeaderTabContext(): IHeaderTabContextValue {
  const value = useContext(HeaderTabContext);
  if (!value) throw new Error('HeaderTabContext not found');
  return value;
}

/** What a scene list tells its tab view, and what the view asks of the list. */
export interface ISceneScrollHandle {
  scrollTo(y: number): void;
  getOffset(): number;
  /** False while the list's scrolling is switched off: it stays at its offset whatever it is told. */
  canScroll?(): boolean;
}

export interface ITabViewSceneLink {
  register(index: number, handle: ISceneScrollHandle): () => void;
  onSceneScroll(index: number, y: number): void;
}

export const TabViewSceneContext = createContext<ITabViewSceneLink | undefined>(undefined);
