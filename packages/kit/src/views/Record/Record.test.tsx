/*
 * Tests the record page's tab choice and header refresh, then the pure rules behind them. Both tab
 * components are replaced by fakes that count refreshes and stay pending until released, so a test
 * can hold the page in the middle of a refresh. The hoisted `state` object connects the mocks with
 * the tests: it supplies the route params and collects refresh counts, pending resolvers and toast
 * titles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { forwardRef, useImperativeHandle, type ReactElement } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Components from '@tovano/components';

import { flush, WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { getActiveQuickFilterRoute, getHeaderRefreshDecision, getRecordTabIndex, getRecordTabKeys, getTabIndexByPagerScroll } from './recordPageRules';

/**
 * `vi.mock` calls are lifted above the ordinary code of the module, so the state their factories
 * refer to has to be lifted with them.
 */
const state = vi.hoisted(() => ({
  params: {} as Record<string, string>,
  refreshes: { fiat: 0, virtual: 0 } as Record<string, number>,
  release: [] as (() => void)[],
  toasts: [] as string[],
}));

vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Reads `state.params` at call time, so a test can set the route's type just before it renders.
  useRoute: () => ({ key: 'record', name: 'Record', params: state.params }),
}));
vi.mock('@tovano/components', async (importOriginal) => {
  const actual = await importOriginal<typeof Components>();
  return { ...actual, Toast: { ...actual.Toast, message: ({ title }: { title: string }) => state.toasts.push(title) } };
});
vi.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ pop: vi.fn() }) }));

function fakeTab(key: string) {
  return forwardRef<{ refresh: () => Promise<void> }, object>(function FakeTab(_, ref): ReactElement {
    useImperativeHandle(ref, () => ({
      refresh: () =>
        new Promise<void>((resolve) => {
          state.refreshes[key] = (state.refreshes[key] ?? 0) + 1;
          // Hands the resolver to the test instead of resolving, which keeps the refresh running
          // for as long as the test wants.
          state.release.push(resolve);
        }),
    }));
    return <Text testID={`scene-${key}`}>{key}</Text>;
  });
}
vi.mock('./CardOrderComponent', () => ({ CardOrderComponent: fakeTab('fiat') }));
vi.mock('./VirtualCurrencyOrderComponent', () => ({ VirtualCurrencyOrderComponent: fakeTab('virtual') }));

/**
 * Imported here, after `fakeTab` and the mocks are in place, so that the page is loaded with the
 * fake tabs.
 */
const { default: Record } = await import('./Record');

beforeEach(() => {
  // Fake timers also hold `Date.now()` still, so the refusal time runs out only when a test
  // advances the clock.
  vi.useFakeTimers();
  state.params = {};
  state.refreshes = { fiat: 0, virtual: 0 };
  state.release = [];
  state.toasts = [];
});
afterEach(() => {
  vi.useRealTimers();
});

const press = (testID: string): void => {
  fireEvent.click(screen.getByTestId(testID));
};

describe('Record page', () => {
  it('opens the tab of its type and builds only that tab', async () => {
    state.params = { type: 'virtual' };
    render(<Record />, { wrapper: WidgetTestRoot });
    await flush();
    expect(screen.getByTestId('record-tab-virtual').getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByTestId('scene-virtual')).not.toBeNull();
    // `queryByTestId` returns null for a missing node where `getByTestId` would throw, which makes
    // absence testable.
    expect(screen.queryByTestId('scene-fiat')).toBeNull();
  });

  it('refuses a header refresh while one runs ("Loading...") and within 5000 ms after it ("refreshing too frequently"); tabs refuse apart', async () => {
    render(<Record />, { wrapper: WidgetTestRoot });
    await flush();
    press('record-header-refresh');
    await flush();
    expect(state.refreshes.fiat).toBe(1);
    press('record-header-refresh');
    expect(state.toasts).toEqual(['Loading...']);
    // Releases the oldest pending refresh. Its end, not its start, begins the refusal time that
    // the next press runs into.
    await act(async () => state.release.shift()?.());
    press('record-header-refresh');
    expect(state.toasts.at(-1)).toBe('You are refreshing too frequently. Please wait 5 seconds before refreshing again');
    // Still 1: neither the press during the refresh nor the one right after it reached the tab.
    expect(state.refreshes.fiat).toBe(1);
    // The other tab has its own refusal time.
    press('record-tab-virtual');
    await flush();
    press('record-header-refresh');
    await flush();
    expect(state.refreshes.virtual).toBe(1);
    await act(async () => state.release.shift()?.());
    press('record-tab-fiat');
    // A full 5000 ms pass after the card tab's refresh ended, so its next press runs and the count
    // becomes 2.
    await flush(5000);
    press('record-header-refresh');
    await flush();
    expect(state.refreshes.fiat).toBe(2);
  });
});

describe('record page rules', () => {
  // Columns are position, offset, tab count and expected index. Half a page is enough to move on:
  // 0 + 0.49 stays on 0, and 0 + 0.5 gives 1. Positions outside the range are clamped, so 3
  // becomes 1 and -1 becomes 0; no tabs or a NaN position gives 0.
  it.each([
    [0, 0.49, 2, 0],
    [0, 0.5, 2, 1],
    [1, 0.4, 2, 1],
    [3, 0, 2, 1],
    [-1, 0, 2, 0],
    [0, 0.7, 0, 0],
    [Number.NaN, 0, 2, 0],
  ])('pager at %d + %d of %d tabs stands on %d', (position, offset, count, index) => {
    expect(getTabIndexByPagerScroll(position, offset, count)).toBe(index);
  });

  it('opens the card tab for any type but virtual, and for every type while gated features are hidden', () => {
    const both = getRecordTabKeys(new Set());
    expect(both).toEqual(['fiat', 'virtual']);
    // Only `virtual` maps to index 1; a missing or unknown type falls back to the first tab.
    expect(['virtual', 'fiat', 'withdrawal', undefined, 'x'].map((type) => getRecordTabIndex(both, type))).toEqual([1, 0, 0, 0, 0]);
    const gated = getRecordTabKeys(new Set(['withdraw']));
    expect(gated).toEqual(['fiat']);
    expect(getRecordTabIndex(gated, 'virtual')).toBe(0);
    // Index 5 lies past the two routes, so the first one is taken.
    expect(getActiveQuickFilterRoute(['a', 'b'], 5)).toBe('a');
  });

  it('decides a header refresh: running, too soon, or run', () => {
    expect(getHeaderRefreshDecision(undefined, 0)).toBe('run');
    expect(getHeaderRefreshDecision({ refreshing: true, refusedUntil: 0 }, 0)).toBe('loading');
    // The limit itself is no longer refused: 4999 is too soon, 5000 runs.
    expect(getHeaderRefreshDecision({ refreshing: false, refusedUntil: 5000 }, 4999)).toBe('tooSoon');
    expect(getHeaderRefreshDecision({ refreshing: false, refusedUntil: 5000 }, 5000)).toBe('run');
  });
});
