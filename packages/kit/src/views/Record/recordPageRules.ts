import { types } from './types';

export interface IRecordTabRoute {
  key: string;
  title: string;
}

/** The index a pager scroll stands on: the nearest page (a half counts upwards), held within the tabs. */
export function getTabIndexByPagerScroll(position: number, offset: number, count: number): number {
  if (count <= 0) return 0;
  const sum = position + offset;
  if (!Number.isFinite(sum)) return 0;
  return Math.min(Math.max(Math.round(sum), 0), count - 1);
}

/** The route at the index, else the first route. */
export function getActiveQuickFilterRoute<T>(routes: readonly T[], index: number): T | undefined {
  return routes[index] ?? routes[0];
}

/** The record page's tabs: the card tab alone while version-gated features are hidden. */
export function getRecordTabKeys(gatedFeatureIds: ReadonlySet<string>): string[] {
  return gatedFeatureIds.size > 0 ? [types.fiat] : [types.fiat, types.virtual];
}

/** The tab a route's `type` opens: its position among the tabs, else the first. */
export function getRecordTabIndex(tabKeys: readonly string[], type: unknown): number {
  const index = typeof type === 'string' ? tabKeys.indexOf(type) : -1;
  return index < 0 ? 0 : index;
}

export const HEADER_REFRESH_REFUSAL_MS = 5000;

export interface IHeaderRefreshState {
  refreshing: boolean;
  refusedUntil: number;
}

/** What a press of the header's refresh does now: refuse while loading, refuse too soon, or run. */
export function getHeaderRefreshDecision(state: IHeaderRefreshState | undefined, now: number): 'loading' | 'tooSoon' | 'run' {
  if (state?.refreshing) return 'loading';
  if (state && now < state.refusedUntil) return 'tooSoon';
  return 'run';
}
