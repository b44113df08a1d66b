import { createNavigatorFactory, type NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { Dimensions, Keyboard, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { useBackHandler } from '../../hooks/backHandler';
import { computeMediaState, useMedia } from '../../platform/media';
import { Stack } from '../../primitives/Stack';
import { useProviderSideBarValue } from '../../hocs/Provider/hooks';
import { CONTENT_PAGE_MAX_WIDTH } from '../contentColumn';
import { SIDE_BAR_WIDTH } from '../TabBar/DesktopLeftSideBar';
import { markNoDragRegion } from '../noDragRegion';
import { useStackBuilder, type IStackNavigatorProps } from './stackBuilder';
import { findPanelRootIndex, pageTransform, panelTransform, WEB_MODAL_BACKDROP_COLOR, WEB_MODAL_OPACITY_TRANSITION, WEB_MODAL_TRANSFORM_TRANSITION } from './webModalTransforms';

type StyledElement = { style: CSSStyleDeclaration; offsetWidth?: number };

// Shared by every flow for the life of the process: the panels by root index, the backdrop,
// and one subscription to the root stack.
const shared: { panels: (StyledElement | undefined)[]; backdrop?: StyledElement; rootUnsubscribe?: () => void } = { panels: [] };

/** Tests start from a clean slate. */
export function resetWebModalState(): void {
  shared.rootUnsubscribe?.();
  shared.panels = [];
  shared.backdrop = undefined;
  shared.rootUnsubscribe = undefined;
}

/** What the shared state holds, for tests. */
export function getWebModalState(): { panels: readonly (StyledElement | undefined)[]; backdrop?: StyledElement; subscribed: boolean } {
  return { panels: shared.panels, backdrop: shared.backdrop, subscribed: Boolean(shared.rootUnsubscribe) };
}

function asStyled(node: unknown): StyledElement | undefined {
  const element = node as Partial<StyledElement> | null;
  return element && typeof element.style === 'object' ? (element as StyledElement) : undefined;
}

// Reading a layout value makes the browser take the present style as a transition's start.
function settle(element: StyledElement | undefined): void {
  void element?.offsetWidth;
}

function windowInfo(): { isWide: boolean; height: number } {
  const { width, height } = Dimensions.get('window');
  return { isWide: computeMediaState(width, height).gtMd, height };
}

/** Layout class and window height are read at each change, not kept from the subscription. */
function applyRootIndex(rootIndex: number): void {
  const { isWide, height } = windowInfo();
  if (shared.backdrop) {
    settle(shared.backdrop);
    shared.backdrop.style.opacity = isWide && rootIndex >= 1 ? '1' : '0';
  }
  shared.panels.forEach((panel, index) => {
    if (panel) panel.style.transform = panelTransform(index, rootIndex, isWide, height);
  });
}

interface IFlowScreenOptions {
  title?: string;
  disableClose?: boolean;
  dismissOnOverlayPress?: boolean;
  shouldPopOnClickBackdrop?: boolean;
}

type IWebModalNavigatorProps = IStackNavigatorProps<IFlowScreenOptions>;

interface INavigationHandle {
  getState(): NavigationState | undefined;
  getParent(): INavigationHandle | undefined;
  canGoBack(): boolean;
  goBack(): void;
  isFocused(): boolean;
  addListener(name: 'state', listener: (event: { data?: { state?: NavigationState } }) => void): () => void;
  emit(event: { type: 'transitionStart' | 'transitionEnd'; target: string; data: { closing: boolean } }): unknown;
}

const BACKDROP_THROTTLE_MS = 350;

/** Runs at once, then at most once more at the end of each window of further calls. */
function useThrottled(run: () => void, wait: number): () => void {
  const latest = useRef(run);
  latest.current = run;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pending = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(() => {
    if (timer.current) {
      pending.current = true;
      return;
    }
    latest.current();
    const tick = (): void => {
      if (pending.current) {
        pending.current = false;
        latest.current();
        timer.current = setTimeout(tick, wait);
      } else {
        timer.current = undefined;
      }
    };
    timer.current = setTimeout(tick, wait);
  }, [wait]);
}

function PageBox({ position, registry, children }: { position: number; registry: RefObject<(StyledElement | undefined)[]>; children: ReactNode }): ReactElement {
  const attach = useCallback(
    (node: unknown) => {
      const element = asStyled(node);
      if (!element) return;
      if (registry.current[position] !== element) element.style.transform = pageTransform(position, 0);
      registry.current[position] = element;
    },
    [position, registry],
  );
  return (
    <Stack
      ref={attach}
      flex={1}
      bg="$bg"
      style={{ boxShadow: '-5px 0px 10px rgba(0, 0, 0, 0.3)', transition: WEB_MODAL_TRANSFORM_TRANSITION } as never}
    >
      {children}
    </Stack>
  );
}

const HIDDEN_CARD: StyleProp<ViewStyle> = [StyleSheet.absoluteFill, { display: 'none' }];

/**
 * One page of the flow. Only the page on top is drawn and reachable: the pages under it keep
 * their state but leave the layout, the accessibility tree and the pointer. A page tells its
 * listeners that its opening is over two frames after it is first drawn (pages wait for that to
 * start their work), and a page that a push covers lets go of the keyboard.
 */
function FlowCard({ routeKey, focused, handle, children }: { routeKey: string; focused: boolean; handle: INavigationHandle; children: ReactNode }): ReactElement {
  const wasFocused = useRef(focused);
  useLayoutEffect(() => {
    if (wasFocused.current && !focused) Keyboard.dismiss();
    wasFocused.current = focused;
  }, [focused]);
  const handleRef = useRef(handle);
  handleRef.current = handle;
  useEffect(() => {
    let second: number | undefined;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        handleRef.current.emit({ type: 'transitionStart', target: routeKey, data: { closing: false } });
        handleRef.current.emit({ type: 'transitionEnd', target: routeKey, data: { closing: false } });
      });
    });
    return () => {
      cancelAnimationFrame(first);
      if (second !== undefined) cancelAnimationFrame(second);
    };
  }, [routeKey]);
  return (
    <View aria-hidden={!focused} pointerEvents={focused ? 'box-none' : 'none'} style={focused ? StyleSheet.absoluteFill : HIDDEN_CARD}>
      {children}
    </View>
  );
}

const consume = (): boolean => true;

// A narrow window shows the flow as a sheet whose top edge leaves a strip of backdrop to press;
// a wide one as a centred card, with the backdrop around it.
const NARROW_PANEL = { flex: 1, mt: '$4' } as const;
// On a wide window the panel floats over the dimmed tabs; a hairline edge keeps it apart from them
// in the dark theme, where the panel and the dimmed page are nearly the same colour. It is the
// app's content column, as wide as a tab's page.
const WIDE_PANEL = { height: '100%', maxWidth: CONTENT_PAGE_MAX_WIDTH, maxHeight: '90%', borderBottomLeftRadius: '$6', borderBottomRightRadius: '$6', borderWidth: 1, borderColor: '$borderSubdued' } as const;

/**
 * The web's stack for a modal flow: a panel over a dimmed backdrop, pushed pages sliding in from
 * the right, lower flows stepping back on wide windows. Transforms are written straight onto
 * the drawn elements, so moving them never redraws the pages.
 */
function WebModalNavigatorRender(props: IWebModalNavigatorProps): ReactElement {
  const { state, descriptors, navigation, render } = useStackBuilder<IFlowScreenOptions>(props);
  const handle = navigation as unknown as INavigationHandle;
  const rootHandle = handle.getParent()?.getParent();
  const { gtMd } = useMedia();
  const { height } = useWindowDimensions();
  const { leftSidebarCollapsed } = useProviderSideBarValue();
  // The tabs' column is centred in the room beside the side bar: the panel is centred in the same
  // room, so a page over a tab lines up with it instead of sitting the bar's half-width to its left.
  const besideSideBar = gtMd && !leftSidebarCollapsed ? SIDE_BAR_WIDTH : 0;
  const panel = useRef<StyledElement | undefined>(undefined);
  const pages = useRef<(StyledElement | undefined)[]>([]);

  const panelRootIndex = useMemo(
    () => findPanelRootIndex(rootHandle?.getState()?.routes, state.routeNames),
    // Worked out again when the root handle or this flow's routes change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rootHandle, state.routes, state.routeNames],
  );

  const currentOptions = (): IFlowScreenOptions => {
    const route = state.routes[state.index];
    return (route ? descriptors[route.key]?.options : undefined) ?? {};
  };

  useLayoutEffect(() => {
    const element = panel.current;
    if (!element) return;
    shared.panels[panelRootIndex] = element;
    const rootIndex = rootHandle ? (rootHandle.getState()?.index ?? 0) : panelRootIndex;
    element.style.transform = panelTransform(panelRootIndex, rootIndex, gtMd, height);
  }, [panelRootIndex, gtMd, height, rootHandle]);

  useEffect(() => {
    if (!rootHandle || shared.rootUnsubscribe) return;
    shared.rootUnsubscribe = rootHandle.addListener('state', (event) => {
      applyRootIndex(event.data?.state?.index ?? 0);
    });
    // The change that opened this flow came before the subscription.
    applyRootIndex(rootHandle.getState()?.index ?? 0);
  }, [rootHandle]);

  // A window resized across the wide layout's edge while a flow is open: the backdrop and the
  // lower panels follow at once, not at the next open or close, so the tabs behind a panel never
  // show undimmed around it.
  const laidOutAs = useRef({ gtMd, height });
  useEffect(() => {
    if (laidOutAs.current.gtMd === gtMd && laidOutAs.current.height === height) return;
    laidOutAs.current = { gtMd, height };
    if (rootHandle) applyRootIndex(rootHandle.getState()?.index ?? 0);
  }, [rootHandle, gtMd, height]);

  useLayoutEffect(() => {
    const boxes = pages.current;
    settle(boxes[boxes.length - 1]);
    boxes.forEach((box, position) => {
      if (box) box.style.transform = pageTransform(position, state.index);
    });
  }, [state.index, state.routes]);

  useBackHandler(() => {
    if (currentOptions().disableClose) return true;
    if (handle.isFocused() && handle.canGoBack()) handle.goBack();
    return true;
  });

  const onBackdrop = useThrottled(() => {
    const options = currentOptions();
    if (options.disableClose) return;
    if (options.dismissOnOverlayPress === false) return;
    if (options.shouldPopOnClickBackdrop) {
      if (handle.canGoBack()) handle.goBack();
      return;
    }
    const parent = handle.getParent();
    if (parent?.canGoBack()) parent.goBack();
  }, BACKDROP_THROTTLE_MS);

  const attachBackdrop = useCallback((node: unknown) => {
    const element = asStyled(node);
    if (element) shared.backdrop = element;
  }, []);
  const attachPanel = useCallback((node: unknown) => {
    panel.current = asStyled(node);
    markNoDragRegion(node);
  }, []);
  // A drawing that sets the panel's classes afresh drops the mark: it is set again after each.
  useLayoutEffect(() => {
    markNoDragRegion(panel.current);
  });

  return render(
    <View
      style={{ flex: 1, ...(gtMd ? { alignItems: 'center', justifyContent: 'center', paddingLeft: besideSideBar } : null) }}
      onStartShouldSetResponder={consume}
      onResponderRelease={onBackdrop}
      testID="APP-Modal-Backdrop"
    >
      {/* A narrow window shows no dimming: the strip above the panel and its rounded corners show
          the app's plain background, not an undimmed ghost of the tab beneath. */}
      {!gtMd ? <Stack testID="APP-Modal-Underlay" pos="absolute" t={0} l={0} r={0} b={0} bg="$bgApp" pointerEvents="none" /> : null}
      {panelRootIndex === 1 ? (
        <View
          ref={attachBackdrop as never}
          testID="APP-Modal-Dim"
          pointerEvents="none"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: WEB_MODAL_BACKDROP_COLOR, opacity: 0, transition: WEB_MODAL_OPACITY_TRANSITION } as never}
        />
      ) : null}
      <Stack
        ref={attachPanel}
        testID="APP-Modal-Screen"
        bg="$bgApp"
        overflow="hidden"
        width="100%"
        borderTopLeftRadius="$6"
        borderTopRightRadius="$6"
        {...(gtMd ? WIDE_PANEL : NARROW_PANEL)}
        style={{ transition: WEB_MODAL_TRANSFORM_TRANSITION } as never}
        onStartShouldSetResponder={consume}
      >
        {/* The pages after the current one are gone from the drawing, as a stack drops them. */}
        {state.routes.slice(0, state.index + 1).map((route, index) => (
          <FlowCard key={route.key} routeKey={route.key} focused={index === state.index} handle={handle}>
            <PageBox position={index} registry={pages}>
              {descriptors[route.key]?.render()}
            </PageBox>
          </FlowCard>
        ))}
      </Stack>
    </View>,
  );
}

/** Makes the web modal navigator: a navigator element and a screen element, like any stack. */
export function createWebModalNavigator(): ReturnType<ReturnType<typeof createNavigatorFactory>> {
  return createNavigatorFactory(WebModalNavigatorRender)();
}

export const WebModalNavigator = /* @__PURE__ */ createWebModalNavigator();
