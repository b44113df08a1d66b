/*
 * Checks the tab bars in two ways. The first group draws a whole tab navigator, sets the window
 * width to choose the bar and moves fake time past loading and animation. The second calls the
 * press, icon and padding rules directly with small tables of inputs and results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useProviderSideBarValue } from '../../hocs/Provider/hooks';
import { kitIconsLoaded } from '../../testing/KitTestRoot';
import { flush } from '../../testing/timers';
import { TabStackNavigator } from '../Navigation/TabStackNavigator';
import type { IRouterConfigEntry } from '../Navigation/types';
import { NavigationTestRoot, resizeWindowTo } from '../testing/NavigationTestRoot';
import { haptics } from './haptics';
import { bottomTabBarPaddingBottom, mapTabIcon, pressTab, type ITabBarNavigation, type ITabBarState } from './tabBarRules';

/**
 * Read before any test resizes the window, so that each can be followed by a return to this width.
 */
const startWidth = document.documentElement.clientWidth;

/**
 * The count lives in component state, so a page that was rebuilt gives itself away by falling back
 * to 0.
 */
function Counter({ label }: { label: string }): ReactElement {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={`${label}-press`} onPress={() => setCount((n) => n + 1)}>
      <Text testID={label}>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/**
 * The collapse setter comes from a hook and can be read only inside the provider, so the home page
 * hands it out while drawing. It is undefined until that page has drawn once.
 */
let collapse: ((collapsed: boolean) => void) | undefined;
function HomePage(): ReactElement {
  collapse = useProviderSideBarValue().setLeftSidebarCollapsed;
  return <Counter label="home" />;
}
const WalletPage = (): ReactElement => <Counter label="wallet" />;

/**
 * The focused and unfocused icon names differ on purpose, and the third tab is disabled so that
 * its absence can be checked.
 */
const tabs: IRouterConfigEntry[] = [
  { name: 'BHome', translationId: 'global.home', tabBarIcon: (f) => (f ? 'GradientHome' : 'Home'), children: [{ name: 'HomePage', component: HomePage, headerShown: false }] },
  { name: 'BWallet', translationId: 'global.wallet', tabBarIcon: (f) => (f ? 'GradientTabWallet' : 'TabWalletAlt'), children: [{ name: 'WalletPage', component: WalletPage }] },
  { name: 'BHidden', translationId: 'global.my', disable: true, children: [] },
];

beforeAll(async () => {
  await kitIconsLoaded;
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The width belongs to the shared window and would otherwise carry over to the next test.
  act(() => resizeWindowTo(startWidth));
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderTabs(): void {
  render(
    <NavigationTestRoot>
      <TabStackNavigator config={tabs} />
    </NavigationTestRoot>,
  );
}

describe('the tab bar', () => {
  it.each([
    [767, 'Mobile-AppTabBar'],
    [768, 'Desktop-AppSideBar-Container'],
  ])('at %d wide draws %s and leaves disabled tabs out', async (width, bar) => {
    // 767 is the last width with the bottom bar and 768 the first with the side bar.
    act(() => resizeWindowTo(width));
    renderTabs();
    await flush();
    expect(screen.getByTestId(bar)).toBeTruthy();
    expect(screen.queryByTestId(bar === 'Mobile-AppTabBar' ? 'Desktop-AppSideBar-Container' : 'Mobile-AppTabBar')).toBeNull();
    expect(screen.queryByTestId('bhidden')).toBeNull();
    // A containing match is needed, since a cell of the bottom bar holds its label twice, once for
    // each variant.
    expect(screen.getByTestId('bwallet').textContent).toContain('Wallet');
    // Each item says what it is to assistive technology; on the side bar the shown one says so too.
    if (bar === 'Desktop-AppSideBar-Container') {
      const items = screen.getAllByTestId(/^tab-modal-(no-)?active-item-/);
      // Comparing with a list of the same length makes a failure show the role of every item.
      expect(items.map((item) => item.getAttribute('role'))).toEqual(items.map(() => 'button'));
      expect(items.filter((item) => item.getAttribute('aria-current') === 'page')).toHaveLength(1);
    }
  });

  it('each tab of the bottom bar has its label as its one name', async () => {
    act(() => resizeWindowTo(390));
    renderTabs();
    await flush();
    // If the `aria-label` were missing, the fallback to the text would give the doubled label,
    // such as 'HomeHome', and the comparison would fail.
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label') ?? tab.textContent)).toEqual(['Home', 'Wallet']);
    expect(screen.getByRole('tab', { name: 'Wallet', selected: false })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  });

  it('switching tabs keeps each tab’s state, and a window crossing 768 swaps the bar without rebuilding the tabs', async () => {
    act(() => resizeWindowTo(390));
    renderTabs();
    await flush();
    // One press raises the home count to 1. That number must survive the visit to the other tab
    // and the later change of bar.
    fireEvent.click(screen.getByTestId('home-press'));
    fireEvent.click(screen.getByTestId('bwallet'));
    await flush();
    fireEvent.click(screen.getByTestId('bhome'));
    await flush();
    expect(screen.getByTestId('home').textContent).toBe('home 1');
    // Going from 390 to 1024 crosses the breakpoint while the pages stay mounted.
    act(() => resizeWindowTo(1024));
    await flush();
    expect(screen.getByTestId('Desktop-AppSideBar-Container')).toBeTruthy();
    expect(screen.getByTestId('home').textContent).toBe('home 1');
    // The tab page without headerShown false shows the header bar with its title.
    expect(screen.getAllByText('Wallet').length).toBeGreaterThan(0);
  });

  it('collapses the side bar to 0 within 200 ms and back to 208', async () => {
    act(() => resizeWindowTo(1280));
    renderTabs();
    await flush();
    const container = screen.getByTestId('Desktop-AppSideBar-Container');
    // A function, so each check reads the width at that moment.
    const width = (): string => getComputedStyle(container).width;
    expect(width()).toBe('208px');
    act(() => collapse?.(true));
    // 250 ms leaves a margin beyond the 200 ms animation.
    await flush(250);
    expect(width()).toBe('0px');
    act(() => collapse?.(false));
    await flush(250);
    expect(width()).toBe('208px');
  });
});

describe('the tab press rule', () => {
  const state: ITabBarState = {
    key: 'tabs-1',
    index: 0,
    routes: [
      { key: 'home-1', name: 'BHome' },
      { key: 'wallet-1', name: 'BWallet' },
    ],
  };
  // Each call makes fresh mocks, so call counts start at 0 for every row. `prevented` plays the
  // part of a listener that cancels the press.
  function navigation(prevented: boolean): ITabBarNavigation {
    return { emit: vi.fn(() => ({ defaultPrevented: prevented })), dispatch: vi.fn<(action: object) => void>() };
  }

  // The columns after the name are route index, prevented, haptic wanted and switch expected.
  // Index 0 is already active, so that press is announced but dispatches nothing.
  it.each([
    ['the active tab', 0, false, true, false],
    ['another tab', 1, false, true, true],
    ['another tab whose press was prevented', 1, true, true, false],
    ['another tab in the side bar', 1, false, false, true],
  ])('pressing %s', (_name, routeIndex, prevented, withHaptic, switches) => {
    const tap = vi.spyOn(haptics, 'impactLight');
    const nav = navigation(prevented);
    const route = state.routes[routeIndex]!;
    pressTab(nav, state, route, withHaptic);
    // The event goes out in every row, even for the active tab, so that listeners can react to a
    // repeated press.
    expect(nav.emit).toHaveBeenCalledWith({ type: 'tabPress', target: route.key, canPreventDefault: true });
    expect(nav.dispatch).toHaveBeenCalledTimes(switches ? 1 : 0);
    // The target is the navigator's own state key, which directs the action at this tab navigator.
    if (switches) expect(nav.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'NAVIGATE', payload: expect.objectContaining({ name: route.name, merge: true }), target: 'tabs-1' }));
    // The tap needs both an actual switch and the request for it: a prevented press gives none,
    // and neither does the side bar.
    expect(tap).toHaveBeenCalledTimes(switches && withHaptic ? 1 : 0);
  });

  // Plain and gradient names lead to the same drawn icon, and a name without a mapping passes
  // through unchanged.
  it.each([
    ['Home', 'TabHome'],
    ['GradientHome', 'TabHome'],
    ['TabWalletAlt', 'TabWalletLine'],
    ['GradientTabWallet', 'TabWalletLine'],
    ['My', 'TabUser'],
    ['GradientMy', 'TabUser'],
    ['CreditCardOutline', 'CreditCardOutline'],
  ])('maps the icon %s to %s', (name, drawn) => {
    expect(mapTabIcon(name)).toBe(drawn);
  });

  // Off iOS the rows equal the inset plus 10, so even a zero inset leaves 10. On iOS the same
  // inset of 24 gives 15 less.
  it.each([
    [24, false, 34],
    [24, true, 19],
    [0, false, 10],
  ])('a bottom inset of %d (iOS %s) gives a bottom padding of %d', (inset, ios, padding) => {
    expect(bottomTabBarPaddingBottom(inset, ios)).toBe(padding);
  });
});
