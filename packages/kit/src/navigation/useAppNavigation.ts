import { useMemo, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import { rootNavigationRef } from '@tovano/components';

import { usePageHeaderOptionsAdapter } from './pageHeaderOptions';
import { ERootRoutes, type EModalRoutes, type ETabRoutes } from './routeNames';

/** A navigation state as far as the facade reads it. */
export interface NavigationStateView {
  index?: number;
  routes: ReadonlyArray<{ name: string; key?: string; params?: object; state?: NavigationStateView }>;
}

/**
 * The operations the facade calls on a navigation object. Not every object offers all of them:
 * the container's own handle cannot push, a screen outside a navigator has no parent.
 */
export interface NavigationLike {
  navigate: (...args: never[]) => void;
  dispatch?: (action: never) => void;
  goBack?: () => void;
  canGoBack?: () => boolean;
  getParent?: () => NavigationLike | undefined;
  getState?: () => NavigationStateView | undefined;
  push?: (...args: never[]) => void;
  replace?: (...args: never[]) => void;
  reset?: (state: never) => void;
  popToTop?: () => void;
  popTo?: (...args: never[]) => void;
  setOptions?: (options: never) => void;
}

/** What opens a page of a modal stack: the page's name and its parameters. */
export interface ModalPageRequest {
  screen?: string;
  params?: object;
}

type AnyArgs = readonly unknown[];
type Call = (...args: AnyArgs) => void;

export interface AppNavigation {
  pop: () => void;
  popStack: () => void;
  switchTab: (tab: ETabRoutes, params?: object) => void;
  push: (name: string, params?: object, ...rest: AnyArgs) => void;
  pushModal: (stack: EModalRoutes, request?: ModalPageRequest) => void;
  pushFullModal: (stack: EModalRoutes, request?: ModalPageRequest) => void;
  replace: (...args: AnyArgs) => void;
  reset: (state: object) => void;
  popToTop: () => void;
  popTo: (...args: AnyArgs) => void;
  setOptions: (options: Record<string, unknown>) => void;
  getState: () => NavigationStateView | undefined;
  navigate: (...args: AnyArgs) => void;
  dispatch: (action: object) => void;
}

const call = (fn: ((...args: never[]) => void) | undefined, args: AnyArgs): void => {
  (fn as Call | undefined)?.(...args);
};

// The navigation object through which the latest modal stack was pushed; a facade that cannot
// push itself (outside every navigator) pushes through it.
let lastPushingNavigation: NavigationLike | undefined;

/** Forgets the last pushing navigation; tests start from a clean process state. */
export function resetLastPushingNavigation(): void {
  lastPushingNavigation = undefined;
}

function topNavigation(navigation: NavigationLike): NavigationLike {
  let current = navigation;
  for (let parent = current.getParent?.(); parent; parent = current.getParent?.()) current = parent;
  return current;
}

/** The page a root `Modal`/`iOSFullScreen` route shows: `params.params.screen`. */
function rootRoutePageName(route: { params?: object }): unknown {
  const outer = route.params as { params?: { screen?: unknown } } | undefined;
  return outer?.params?.screen;
}

function focusedRoute(state: NavigationStateView | undefined): NavigationStateView['routes'][number] | undefined {
  return state?.routes[state.index ?? 0];
}

export function openModal(navigation: NavigationLike, root: ERootRoutes, stack: EModalRoutes, request?: ModalPageRequest): void {
  const state = topNavigation(navigation).getState?.();
  const count = state ? state.routes.length : 1;
  const position = state ? state.routes.findIndex((route) => rootRoutePageName(route) === request?.screen) : -1;
  if (position !== -1 && position === count - 1) return;
  const params = { screen: stack, params: request };
  if (typeof navigation.push === 'function') {
    lastPushingNavigation = navigation;
    call(navigation.push, [root, params]);
  } else if (lastPushingNavigation?.push) {
    call(lastPushingNavigation.push, [root, params]);
  } else {
    call(navigation.navigate, [root, params]);
  }
}

function rootState(): NavigationStateView | undefined {
  if (!rootNavigationRef.isReady()) return undefined;
  return rootNavigationRef.getState() as NavigationStateView | undefined;
}

export function pushPage(navigation: NavigationLike, name: string, params: object | undefined, rest: AnyArgs): void {
  const focused = focusedRoute(rootState());
  if (focused && focused.name === ERootRoutes.Modal) {
    const shown = (focused.params as { screen?: unknown } | undefined)?.screen ?? focusedRoute(focused.state)?.name;
    const parent = focusedRoute(navigation.getParent?.()?.getState?.())?.name;
    if (shown !== parent) {
      call(navigation.navigate, [ERootRoutes.Modal, { screen: shown, params: { screen: name, params } }]);
      return;
    }
  }
  call(navigation.navigate, [name, params, ...rest]);
}

function switchToTab(tab: ETabRoutes, params?: object): void {
  if (!rootNavigationRef.isReady()) return;
  const navigate = rootNavigationRef.navigate as unknown as Call;
  navigate(ERootRoutes.Main, { screen: tab, params }, { pop: true });
}

/**
 * The navigation operations of every screen. Going back leaves the stack from its first page,
 * modal stacks open on the root stack once per page, a page opened beside a showing modal goes
 * into it, and switching tabs returns to the tabs from anywhere.
 */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation() as unknown as NavigationLike;
  const holder = useRef(navigation);
  holder.current = navigation;
  const reload = usePageHeaderOptionsAdapter();

  const stable = useMemo(() => {
    const current = (): NavigationLike => holder.current;
    const popStack = (): void => {
      current().getParent?.()?.goBack?.();
    };
    return {
      pop: (): void => {
        const nav = current();
        if (nav.canGoBack?.()) nav.goBack?.();
        else popStack();
      },
      popStack,
      switchTab: switchToTab,
      pushModal: (stack: EModalRoutes, request?: ModalPageRequest): void => openModal(current(), ERootRoutes.Modal, stack, request),
      pushFullModal: (stack: EModalRoutes, request?: ModalPageRequest): void =>
        openModal(current(), ERootRoutes.iOSFullScreen, stack, request),
      replace: (...args: AnyArgs): void => call(current().replace, args),
      reset: (state: object): void => call(current().reset, [state]),
      popToTop: (): void => current().popToTop?.(),
      popTo: (...args: AnyArgs): void => call(current().popTo, args),
      getState: (): NavigationStateView | undefined => current().getState?.(),
      navigate: (...args: AnyArgs): void => call(current().navigate, args),
      dispatch: (action: object): void => call(current().dispatch, [action]),
    };
  }, []);

  const push = useMemo(
    () =>
      (name: string, params?: object, ...rest: AnyArgs): void => {
        pushPage(navigation, name, params, rest);
      },
    [navigation],
  );

  const setOptions = useMemo(
    () =>
      (options: Record<string, unknown>): void => {
        call(holder.current.setOptions, [reload(options)]);
      },
    [reload],
  );

  return useMemo(() => ({ ...stable, push, setOptions }), [stable, push, setOptions]);
}
