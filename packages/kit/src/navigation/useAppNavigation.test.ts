/*
 * Checks the navigation facade against fake navigation objects whose spies record what would have
 * been sent to the navigators. `openModal` and `pushPage` are called directly, with states written
 * out by hand; the hook is rendered with a mocked `useNavigation` that returns whatever `current`
 * holds. The fakes never change their own state, so a test that needs the result of a push edits
 * the state itself. The last pushing navigation is module state and has to be cleared before each
 * test.
 */
import { renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { enUS } from '@tovano/locale';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigationRef } from '@tovano/components';

import { EModalRoutes, EOnboardingPages, ERootRoutes, ETabRoutes } from './routeNames';
import {
  openModal,
  pushPage,
  resetLastPushingNavigation,
  useAppNavigation,
  type NavigationLike,
  type NavigationStateView,
} from './useAppNavigation';

const current: { navigation?: NavigationLike } = {};
// Keeps the rest of the real module and replaces one hook, which reads `current` on each call, so
// a test can swap the object between renders.
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useNavigation: () => current.navigation,
}));

type Spy = ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;
type FakeNavigation = NavigationLike & { navigate: Spy; push?: Spy };

/**
 * With `canPush` false the `push` key is left out altogether, as `openModal` decides by `typeof
 * navigation.push`.
 */
function fakeNavigation({
  state,
  parent,
  canPush = true,
}: {
  state?: NavigationStateView;
  parent?: NavigationLike;
  canPush?: boolean;
} = {}): FakeNavigation {
  return {
    navigate: vi.fn<(...args: unknown[]) => void>(),
    ...(canPush ? { push: vi.fn<(...args: unknown[]) => void>() } : {}),
    // Hands out the caller's own object, so later changes to it are seen by the next read.
    getState: () => state,
    getParent: () => parent,
  };
}

/**
 * Mirrors what `openModal` sends: the stack's name in the outer `screen`, the page's name in the
 * inner one.
 */
const modalRoute = (page?: string): { name: string; params: object } => ({
  name: ERootRoutes.Modal,
  params: { screen: EModalRoutes.OnboardingModal, params: { screen: page } },
});

// Without this, a push in an earlier test would leave an object to borrow, and the facade that
// cannot push would no longer fall back to `navigate`.
beforeEach(() => resetLastPushingNavigation());
afterEach(() => vi.restoreAllMocks());

describe('pushModal', () => {
  it('opens a page once: the second call finds it on the top root route', () => {
    const rootState: NavigationStateView = { routes: [{ name: ERootRoutes.Main }] };
    const root = fakeNavigation({ state: rootState });
    const screen = fakeNavigation({ parent: root });
    openModal(screen, ERootRoutes.Modal, EModalRoutes.OnboardingModal, { screen: EOnboardingPages.Notice });
    expect(screen.push).toHaveBeenCalledWith(ERootRoutes.Modal, {
      screen: EModalRoutes.OnboardingModal,
      params: { screen: EOnboardingPages.Notice },
    });
    // Plays the effect of the push. The page is now found at index 1 of 2 routes, the top one, so
    // the second call returns early.
    (rootState.routes as unknown[]).push(modalRoute(EOnboardingPages.Notice));
    openModal(screen, ERootRoutes.Modal, EModalRoutes.OnboardingModal, { screen: EOnboardingPages.Notice });
    expect(screen.push).toHaveBeenCalledTimes(1);
  });

  it('pushes another copy when the first match lies lower in the stack', () => {
    // The search stops at the first `Notice`, index 1, while the top is index 3; as the two
    // differ, the page is pushed although the top shows it too.
    const root = fakeNavigation({
      state: { routes: [{ name: ERootRoutes.Main }, modalRoute('Notice'), modalRoute('Record'), modalRoute('Notice')] },
    });
    const screen = fakeNavigation({ parent: root });
    openModal(screen, ERootRoutes.iOSFullScreen, EModalRoutes.OnboardingModal, { screen: 'Notice' });
    expect(screen.push).toHaveBeenCalledWith(ERootRoutes.iOSFullScreen, expect.objectContaining({ screen: EModalRoutes.OnboardingModal }));
  });

  it('does nothing for a request without a page while only the main route is up', () => {
    const root = fakeNavigation({ state: { routes: [{ name: ERootRoutes.Main }] } });
    const screen = fakeNavigation({ parent: root });
    // The missing page name is `undefined`, and so is the page read from `Main`, which has no
    // parameters. They match at index 0, the top of a single route, and the call ends there.
    openModal(screen, ERootRoutes.Modal, EModalRoutes.OnboardingModal);
    expect(screen.push).not.toHaveBeenCalled();
    expect(screen.navigate).not.toHaveBeenCalled();
  });

  it('pushes through the last pushing navigation from a facade that cannot push, else navigates', () => {
    // Nothing has been pushed yet, so there is neither an own `push` nor one to borrow, and
    // `navigate` is the last resort.
    const outside = fakeNavigation({ canPush: false, state: { routes: [{ name: ERootRoutes.Main }] } });
    openModal(outside, ERootRoutes.Modal, EModalRoutes.WebViewModal, { screen: 'WebView' });
    expect(outside.navigate).toHaveBeenCalledWith(ERootRoutes.Modal, { screen: EModalRoutes.WebViewModal, params: { screen: 'WebView' } });

    const root = fakeNavigation({ state: { routes: [{ name: ERootRoutes.Main }] } });
    const screen = fakeNavigation({ parent: root });
    // This push makes `screen` the remembered object, through which the next call from `outside`
    // goes.
    openModal(screen, ERootRoutes.Modal, EModalRoutes.OnboardingModal, { screen: 'Record' });
    openModal(outside, ERootRoutes.Modal, EModalRoutes.OnboardingModal, { screen: 'Notice' });
    expect(screen.push).toHaveBeenCalledTimes(2);
    expect(screen.push).toHaveBeenLastCalledWith(ERootRoutes.Modal, { screen: EModalRoutes.OnboardingModal, params: { screen: 'Notice' } });
    expect(outside.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('push', () => {
  // An undefined state also means a container that is not ready, in which case `pushPage` never
  // asks for the state.
  function withRootState(state: NavigationStateView | undefined): void {
    vi.spyOn(rootNavigationRef, 'isReady').mockReturnValue(state !== undefined);
    vi.spyOn(rootNavigationRef, 'getState').mockReturnValue(state as never);
  }

  it('opens a page from a tab inside the modal stack that is showing', () => {
    // The focused route is the modal at index 1, showing `OnboardingModal`; the tab page's parent
    // is on `BHome`. The names differ, so the request is wrapped for the modal stack.
    withRootState({ index: 1, routes: [{ name: ERootRoutes.Main }, modalRoute('Notice')] });
    // Without an `index` the first route counts as focused.
    const tabStack = fakeNavigation({ state: { routes: [{ name: 'BHome' }] } });
    const tabPage = fakeNavigation({ parent: tabStack });
    // The extra argument is dropped on this road; the plain road in the next test passes it on.
    pushPage(tabPage, 'Record', { type: 'fiat' }, [{ merge: true }]);
    expect(tabPage.navigate).toHaveBeenCalledWith(ERootRoutes.Modal, {
      screen: EModalRoutes.OnboardingModal,
      params: { screen: 'Record', params: { type: 'fiat' } },
    });
  });

  it('navigates within the stack when the page already sits in the showing modal', () => {
    withRootState({ index: 1, routes: [{ name: ERootRoutes.Main }, modalRoute('Notice')] });
    // The parent's focused route has the same name as the stack that is showing, so the page is
    // already inside it.
    const flows = fakeNavigation({ state: { routes: [{ name: EModalRoutes.OnboardingModal }] } });
    const page = fakeNavigation({ parent: flows });
    pushPage(page, 'Record', { type: 'fiat' }, ['extra']);
    expect(page.navigate).toHaveBeenCalledWith('Record', { type: 'fiat' }, 'extra');
  });

  it('takes the plain road under a full-screen stack, or before the container is up', () => {
    // The stack's name differs from `BHome` here as well, but the root route is not `Modal`, so
    // the names are never compared.
    withRootState({ index: 1, routes: [{ name: ERootRoutes.Main }, { name: ERootRoutes.iOSFullScreen, params: { screen: 'OnboardingModal' } }] });
    const page = fakeNavigation({ parent: fakeNavigation({ state: { routes: [{ name: 'BHome' }] } }) });
    pushPage(page, 'Record', undefined, []);
    expect(page.navigate).toHaveBeenCalledWith('Record', undefined);
    withRootState(undefined);
    pushPage(page, 'Login', undefined, []);
    expect(page.navigate).toHaveBeenLastCalledWith('Login', undefined);
  });
});

const wrapper = ({ children }: { children?: ReactNode }): ReturnType<typeof createElement> =>
  createElement(IntlProvider, { locale: 'en-US', messages: enUS, onError: () => undefined }, children);

describe('useAppNavigation', () => {
  it('goes back one page, or leaves the stack from its first page', () => {
    const parent = { navigate: vi.fn(), goBack: vi.fn() };
    const screen = { navigate: vi.fn(), goBack: vi.fn(), canGoBack: vi.fn(() => true), getParent: () => parent };
    current.navigation = screen;
    const { result } = renderHook(() => useAppNavigation(), { wrapper });
    result.current.pop();
    expect(screen.goBack).toHaveBeenCalledTimes(1);
    // With nothing to go back to, `pop` calls the parent's `goBack` and leaves the screen's own
    // count at 1.
    screen.canGoBack.mockReturnValue(false);
    result.current.pop();
    expect(parent.goBack).toHaveBeenCalledTimes(1);
    expect(screen.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps its operations across renders and reaches the newest navigation object', () => {
    const first = { navigate: vi.fn() };
    const second = { navigate: vi.fn() };
    current.navigation = first;
    const { result, rerender } = renderHook(() => useAppNavigation(), { wrapper });
    // These functions are built once and read the navigation object from a ref when called. `push`
    // is left out of the check: it is rebuilt whenever the navigation object changes.
    const { navigate, pop } = result.current;
    current.navigation = second;
    // The ref is refreshed during render, so the new object is reached only after this.
    rerender();
    expect(result.current.navigate).toBe(navigate);
    expect(result.current.pop).toBe(pop);
    result.current.navigate('Notice');
    expect(second.navigate).toHaveBeenCalledWith('Notice');
    expect(first.navigate).not.toHaveBeenCalled();
  });

  it('switches tabs through the root handle, returning to the existing main route', () => {
    current.navigation = { navigate: vi.fn() };
    const navigate = vi.spyOn(rootNavigationRef, 'navigate').mockImplementation(() => undefined);
    // Before the container is ready a tab switch is dropped, not kept for later: only the second
    // call navigates.
    const ready = vi.spyOn(rootNavigationRef, 'isReady').mockReturnValue(false);
    const { result } = renderHook(() => useAppNavigation(), { wrapper });
    result.current.switchTab(ETabRoutes.BWallet);
    expect(navigate).not.toHaveBeenCalled();
    ready.mockReturnValue(true);
    result.current.switchTab(ETabRoutes.BWallet, { from: 'modal' });
    // `pop: true` is what asks for a return to the `Main` route already in the stack instead of
    // another one on top.
    expect(navigate).toHaveBeenCalledWith(ERootRoutes.Main, { screen: ETabRoutes.BWallet, params: { from: 'modal' } }, { pop: true });
  });
});
