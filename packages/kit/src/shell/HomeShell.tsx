import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIntl } from 'react-intl';
import { TabBar, useMedia } from '@tovano/components';
import { afterFirstPageShown } from '@tovano/core';

import { ETabBHomeRoutes } from '../navigation/routeNames';
import { markEarlyHomeUp, onAppTabPageShown } from '../state/earlyHomeHandover';
import { afterNextPaint } from '../widgets/AppHelpers/afterNextPaint';
import { TAB_COMMON, TAB_FACES } from '../routes/tabFaces';
import { Home } from '../views/Home/Home';
import { StartProviders } from './WelcomeShell';

const noop = (): void => undefined;

// What the tab's hooks read of a navigation object while no navigation exists: a screen that is
// not focused (so no focus work runs) and that goes nowhere.
const EARLY_NAVIGATION = {
  isFocused: () => false,
  addListener: () => noop,
  removeListener: noop,
  getParent: () => undefined,
  getState: () => undefined,
  getId: () => undefined,
  canGoBack: () => false,
  navigate: noop,
  dispatch: noop,
  setOptions: noop,
  setParams: noop,
  emit: () => ({ defaultPrevented: true }),
};
const EARLY_ROUTE = { key: 'early-home', name: ETabBHomeRoutes.TabBHome };
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
const TAB_STATE = { key: 'early-tabs', index: 0, routes: TAB_FACES.map((tab) => ({ key: `early-${tab.name}`, name: tab.name })) };

const REPLAY_WAIT_CAP_MS = 10_000;

/**
 * The frame is only a picture, so a tap on it is made again, at the point where the finger came
 * up, on what lies there once the app's own tab has taken the frame's place: at once when the
 * finger comes up after the hand-over (a press that began on the picture and ended on the app),
 * else right after the hand-over. Only the last tap counts. Returns what ends the watch when the
 * frame goes.
 */
function keepTapsForTheApp(): () => void {
  let frameUp = true;
  let pressing = false;
  let pending: { x: number; y: number } | undefined;
  let cap: ReturnType<typeof setTimeout> | undefined;
  const replay = (point: { x: number; y: number }): void => {
    // After the commit that took the frame away, the app's tab is what lies under the point.
    setTimeout(() => {
      // Dispatched rather than `click()`: what lies there may be a drawing's element.
      document
        .elementFromPoint(point.x, point.y)
        ?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: point.x, clientY: point.y }));
    }, 0);
  };
  const stop = (): void => {
    if (cap !== undefined) clearTimeout(cap);
    document.removeEventListener('pointerdown', onDown, true);
    document.removeEventListener('pointerup', onUp, true);
  };
  function onDown(): void {
    if (!frameUp) return;
    // A new press on the picture replaces a tap still waiting.
    pressing = true;
    pending = undefined;
  }
  function onUp(event: PointerEvent): void {
    if (!pressing) return;
    pressing = false;
    const point = { x: event.clientX, y: event.clientY };
    if (frameUp) {
      pending = point;
      return;
    }
    stop();
    replay(point);
  }
  document.addEventListener('pointerdown', onDown, true);
  document.addEventListener('pointerup', onUp, true);
  return () => {
    frameUp = false;
    if (pending) replay(pending);
    pending = undefined;
    if (!pressing) {
      stop();
      return;
    }
    // A finger still down waits for its release, though not for ever.
    cap = setTimeout(stop, REPLAY_WAIT_CAP_MS);
  };
}

export interface IHomeShellProps {
  /** The frame has been painted: the app can load. */
  onDrawn: () => void;
  /** The app has drawn its own first page: the frame can go. */
  onAppShown: () => void;
}

function EarlyHomeFrame({ onDrawn, onAppShown }: IHomeShellProps): ReactElement {
  const intl = useIntl();
  const { md } = useMedia();
  const frame = useRef<View>(null);
  const descriptors = useMemo(
    () =>
      Object.fromEntries(
        TAB_FACES.map((tab) => [
          `early-${tab.name}`,
          { options: { tabBarIcon: tab.tabBarIcon, tabBarLabel: intl.formatMessage({ id: tab.translationId }), iconColor: TAB_COMMON.iconColor, iconSize: TAB_COMMON.iconSize } },
        ]),
      ),
    [intl],
  );
  // No control of the picture takes the focus, a press or a screen reader's attention: the app's
  // tab, drawn over it a moment later, has them all.
  useLayoutEffect(() => {
    (frame.current as unknown as HTMLElement | null)?.setAttribute('inert', '');
    markEarlyHomeUp();
  }, []);
  useEffect(() => keepTapsForTheApp(), []);
  useEffect(() => {
    // In the task after the frame's first paint: asked for in this commit's effects, the app's
    // code would be on its way before the tab is on screen, and its arrival could hold the paint.
    return afterNextPaint(onDrawn);
  }, [onDrawn]);
  useEffect(() => {
    let live = true;
    const stop = onAppTabPageShown(onAppShown);
    // Should the app's first page be another (a sign-in asked for again, say), the frame goes
    // once that page is up.
    void afterFirstPageShown(async () => {
      if (live) onAppShown();
    });
    return () => {
      live = false;
      stop();
    };
  }, [onAppShown]);
  const bar = <TabBar navigation={EARLY_NAVIGATION as never} state={TAB_STATE as never} descriptors={descriptors as never} insets={NO_INSETS} />;
  return (
    <NavigationContext.Provider value={EARLY_NAVIGATION as never}>
      <NavigationRouteContext.Provider value={EARLY_ROUTE as never}>
        <View ref={frame} testID="early-home" style={[styles.fill, md ? styles.column : styles.row]}>
          {md ? null : bar}
          <View style={styles.fill}>
            <Home />
          </View>
          {md ? bar : null}
        </View>
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>
  );
}

/**
 * A signed-in start at the home tab: the tab's first frame (its page and the tab bar) drawn with
 * the theme and language providers alone, while the navigation, the app-wide controllers and the
 * services stay unloaded. Once drawn it asks for the app (`onDrawn`); the app then mounts above it
 * and, once its own home tab is drawn (`onAppShown`), this frame goes. The tab's loads wait for that first page,
 * so this frame fetches nothing itself.
 */
export function HomeShell({ onDrawn, onAppShown }: IHomeShellProps): ReactElement {
  return (
    <StartProviders>
      <EarlyHomeFrame onDrawn={onDrawn} onAppShown={onAppShown} />
    </StartProviders>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
});
