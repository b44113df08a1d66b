/*
 * Mounts the root, tab and modal navigators from small route tables and checks what they render,
 * which options the focused screen ends up with, and when listeners and flow callbacks run. The
 * tables nest: the root table holds a main screen and a modal screen, which mount the tab table
 * and the flow table in turn. Movement goes through the rendered tabs or through the root
 * navigation ref. Because timers are faked, the tests flush after rendering a navigator and after
 * navigating, before they look at the result.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useNavigation, type NavigationState } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '../../primitives/Icon';
import { kitIconsLoaded } from '../../testing/KitTestRoot';
import { rootNavigationRef } from '../../navigation/rootNavigationRef';
import { usePageType } from '../../portal/pageType';
import { flush } from '../../testing/timers';
import { NavigationTestRoot } from '../testing/NavigationTestRoot';
import { RootModalNavigator } from './RootModalNavigator';
import { RootStackNavigator, resolveInitialRouteName } from './RootStackNavigator';
import { flowPageOptions } from './ModalFlowNavigator';
import { RouterEventProvider, useOnRouterChange, type IRouterChangeListener } from './routerEvents';
import { buildTabScreenOptions, TabStackNavigator } from './TabStackNavigator';
import type { IRouterConfigEntry } from './types';
import { resetWebModalState } from './WebModalNavigator';

/**
 * Prints its label, a local press count and the page type as one string, so a single text check
 * covers all three. The count lives only in this component: if a page were mounted anew, "home 1
 * none" would fall back to "home 0 none".
 */
function Counter({ label }: { label: string }): ReactElement {
  const [count, setCount] = useState(0);
  // Where no page type is provided the text ends in "none"; a page opened inside a flow is
  // expected to end in "modal".
  const pageType = usePageType() ?? 'none';
  return (
    <Pressable testID={`${label}-press`} onPress={() => setCount((n) => n + 1)}>
      <Text testID={label}>{`${label} ${count} ${pageType}`}</Text>
    </Pressable>
  );
}

const HomePage = (): ReactElement => <Counter label="home" />;
const WalletPage = (): ReactElement => <Counter label="wallet" />;
const FlowFirst = (): ReactElement => <Counter label="flow-first" />;
const FlowSecond = (): ReactElement => <Counter label="flow-second" />;

/**
 * The tests press these tabs through the ids "bhome" and "bwallet", the entry names in lower case.
 * The four figures named here have to match the prefetch list below.
 */
const tabs: IRouterConfigEntry[] = [
  { name: 'BHome', translationId: 'global.home', tabBarIcon: (f) => (f ? 'GradientHome' : 'Home'), children: [{ name: 'HomePage', component: HomePage, headerShown: false }] },
  { name: 'BWallet', translationId: 'global.wallet', tabBarIcon: (f) => (f ? 'GradientTabWallet' : 'TabWalletAlt'), children: [{ name: 'WalletPage', component: WalletPage, headerShown: false }] },
];

function Main(): ReactElement {
  return <TabStackNavigator config={tabs} />;
}

/**
 * One flow with two pages. Reaching a page takes three names, one for each navigator: Modal, then
 * DemoModal, then FlowFirst.
 */
const flows: IRouterConfigEntry[] = [
  { name: 'DemoModal', children: [{ name: 'FlowFirst', component: FlowFirst }, { name: 'FlowSecond', component: FlowSecond }] },
];

function Modal(): ReactElement {
  return <RootModalNavigator config={flows} />;
}

/**
 * Main carries the initial flag, so the tabs are the start screen and Modal opens above them when
 * it is navigated to.
 */
const root: IRouterConfigEntry[] = [
  { name: 'Main', component: Main, initialRoute: true },
  { name: 'Modal', component: Modal, type: 'modal' },
];

// The tab bar's figures load lazily too; the tests navigate right after the first drawing, so
// they wait for those figures first, like the overlays' ones.
beforeAll(async () => {
  // This runs before the per-test hook installs fake timers, so the loading proceeds on real ones.
  await Promise.all([kitIconsLoaded, Icon.prefetch('Home', 'GradientHome', 'TabWalletAlt', 'GradientTabWallet')]);
});
beforeEach(() => {
  vi.useFakeTimers();
  resetWebModalState();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the navigators together', () => {
  it('keeps tab state across switches and opens a flow of modal pages', async () => {
    render(
      <NavigationTestRoot>
        <RootStackNavigator config={root} />
      </NavigationTestRoot>,
    );
    await flush();
    expect(screen.getByTestId('home').textContent).toBe('home 0 none');
    fireEvent.click(screen.getByTestId('home-press'));
    // No flush is needed here, since fireEvent applies the state update before it returns.
    expect(screen.getByTestId('home').textContent).toBe('home 1 none');
    // Every tab is built from the start.
    expect(screen.getByTestId('wallet')).toBeTruthy();
    // A round trip to the other tab and back: the count of 1 survives only if the home page stays
    // mounted while it is out of view.
    fireEvent.click(screen.getByTestId('bwallet'));
    await flush();
    fireEvent.click(screen.getByTestId('bhome'));
    await flush();
    expect(screen.getByTestId('home').textContent).toBe('home 1 none');

    // Each level of params is meant for the navigator one step further in: the root opens Modal,
    // Modal opens DemoModal, and DemoModal opens FlowFirst.
    act(() => rootNavigationRef.navigate('Modal', { screen: 'DemoModal', params: { screen: 'FlowFirst' } }));
    await flush();
    expect(screen.getByTestId('flow-first').textContent).toBe('flow-first 0 modal');
    expect(screen.getByTestId('APP-Modal-Screen')).toBeTruthy();
  });

  describe('the tabs beneath a flow', () => {
    // The browser's idle periods, run by hand.
    let idle: Map<number, () => void>;
    beforeEach(() => {
      // Callbacks are kept by id, starting from 1, until a test runs them or the code under test
      // cancels them. With a fresh map for each test, none carries over to the next.
      idle = new Map();
      let next = 1;
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
        idle.set(next, callback);
        return next++;
      });
      vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
    });
    afterEach(() => {
      vi.unstubAllGlobals();
    });
    const runIdle = (): void =>
      act(() => {
        // The waiting callbacks are copied and the map emptied before any of them runs, so a
        // callback that asks for another idle period waits for the next call instead of being run
        // or wiped in this one.
        const due = [...idle.values()];
        idle.clear();
        for (const callback of due) callback();
      });
    // Looks upwards from the home counter for an inert ancestor; null means the tabs are lively.
    // It throws if the counter is gone, so each use also proves that the tabs are still mounted
    // beneath the flow.
    const tabsScreen = (): Element | null => screen.getByTestId('home').closest('[inert]');
    const openFlow = async (): Promise<void> => {
      act(() => rootNavigationRef.navigate('Modal', { screen: 'DemoModal', params: { screen: 'FlowFirst' } }));
      await flush();
    };
    const closeFlow = async (): Promise<void> => {
      // FlowFirst is the only page on its stack, so going back leaves the flow itself and uncovers
      // the tabs.
      act(() => rootNavigationRef.goBack());
      await flush();
    };

    it('turn inert once the opening has been drawn, so the keyboard stays in the flow, and lively again the moment it closes', async () => {
      render(
        <NavigationTestRoot>
          <RootStackNavigator config={root} />
        </NavigationTestRoot>,
      );
      await flush();
      expect(tabsScreen()).toBeNull();
      await openFlow();
      // Restyling the whole tab for it would hold up the flow's first content.
      expect(tabsScreen()).toBeNull();
      // Hiding from assistive technology comes at once with the opening; only the inert attribute
      // waits for the idle callback.
      expect(screen.getByTestId('home').closest('[aria-hidden="true"]')).not.toBeNull();
      runIdle();
      expect(tabsScreen()).not.toBeNull();
      // The attribute has to sit on the tabs' own screen. On an ancestor shared with the flow it
      // would block the flow too.
      expect(screen.getByTestId('flow-first').closest('[inert]')).toBeNull();
      await closeFlow();
      // No idle period is run between closing and this check, so lifting the attribute must not
      // wait for one.
      expect(tabsScreen()).toBeNull();
    });

    it('stay lively when the flow closes before the page is idle, and follow a flow opened again', async () => {
      render(
        <NavigationTestRoot>
          <RootStackNavigator config={root} />
        </NavigationTestRoot>,
      );
      await flush();
      await openFlow();
      await closeFlow();
      // Runs whatever is still queued after the close. An idle callback left over from the opening
      // must not turn the uncovered tabs inert.
      runIdle();
      expect(tabsScreen()).toBeNull();
      fireEvent.click(screen.getByTestId('home-press'));
      expect(screen.getByTestId('home').textContent).toBe('home 1 none');
      // The second opening shows that the early close did not stop later flows from scheduling
      // their own idle work.
      await openFlow();
      runIdle();
      expect(tabsScreen()).not.toBeNull();
    });
  });
});

describe('root tables', () => {
  // Without a flag the first entry wins, giving A. With B and C both flagged, the first flagged
  // one wins, giving B even though A stands before it.
  it.each([
    [[{ name: 'A' }, { name: 'B' }], 'A'],
    [[{ name: 'A' }, { name: 'B', initialRoute: true }, { name: 'C', initialRoute: true }], 'B'],
  ])('start on the right entry', (config, expected) => {
    expect(resolveInitialRouteName(config)).toBe(expected);
  });

  it('leave disabled entries out and lay screen options over the defaults, the type over the entry', async () => {
    // Probe adds the navigator's route names at every render, so the last item reflects the latest
    // state.
    const seen: Record<string, unknown>[] = [];
    function Probe(): ReactElement {
      const navigation = useNavigation();
      const state = navigation.getState() as NavigationState;
      seen.push({ routes: state.routeNames });
      return <Text testID="probe">probe</Text>;
    }
    render(
      <NavigationTestRoot>
        <RootStackNavigator
          screenOptions={{ animation: 'fade' }}
          config={[
            { name: 'Start', component: Probe, initialRoute: true, options: { animation: 'slide_from_bottom' } },
            { name: 'Gone', component: Probe, disable: true },
            { name: 'Sheet', component: Probe, type: 'modal', options: { animation: 'fade', gestureEnabled: false } },
          ]}
        />
      </NavigationTestRoot>,
    );
    await flush();
    // Gone is missing because a disabled entry is never registered; the other two keep the order
    // of the table.
    expect(seen.at(-1)).toEqual({ routes: ['Start', 'Sheet'] });
    // The cast reaches a method that the ref's declared type does not offer; it returns the merged
    // options of the focused screen. For Start, the entry's "slide_from_bottom" beats the
    // navigator-wide "fade".
    const options = (rootNavigationRef as unknown as { getCurrentOptions(): Record<string, unknown> }).getCurrentOptions();
    expect(options).toMatchObject({ headerShown: false, animation: 'slide_from_bottom' });
    act(() => rootNavigationRef.navigate('Sheet'));
    await flush();
    // Three layers meet for Sheet: the modal type's "none" replaces the entry's "fade", while the
    // entry's gestureEnabled of false stays in the result.
    expect((rootNavigationRef as unknown as { getCurrentOptions(): Record<string, unknown> }).getCurrentOptions()).toMatchObject({
      headerShown: false,
      presentation: 'transparentModal',
      animation: 'none',
      gestureEnabled: false,
    });
  });
});

describe('modal flows', () => {
  it('copy the close flags and the title into a page’s options, the empty title without a key', () => {
    // The flag on the entry itself wins over the one in its options: true replaces false. An empty
    // title is still written out as a title.
    expect(flowPageOptions({ name: 'P', options: { animation: 'fade', disableClose: false }, disableClose: true, shouldPopOnClickBackdrop: true }, '')).toEqual({
      animation: 'fade',
      disableClose: true,
      shouldPopOnClickBackdrop: true,
      title: '',
    });
    // The false inside options must come through although the entry has no such field of its own.
    expect(flowPageOptions({ name: 'P', options: { dismissOnOverlayPress: false } }, 'Pay')).toEqual({ dismissOnOverlayPress: false, title: 'Pay' });
  });

  it('call the flow’s callbacks when it opens and closes, and give flow pages their title', async () => {
    const onMounted = vi.fn();
    const onUnmounted = vi.fn();
    const Titled = (): ReactElement => <Text testID="titled">{String((useNavigation() as unknown as { getState(): NavigationState }).getState().routes.length)}</Text>;
    const config: IRouterConfigEntry[] = [{ name: 'TitledFlow', onMounted, onUnmounted, children: [{ name: 'TitledPage', component: Titled, translationId: 'global.home' }] }];
    const ModalHost = (): ReactElement => <RootModalNavigator config={config} />;
    render(
      <NavigationTestRoot>
        <RootStackNavigator config={[{ name: 'Main', component: HomePage }, { name: 'Modal', component: ModalHost, type: 'modal' }]} />
      </NavigationTestRoot>,
    );
    await flush();
    act(() => rootNavigationRef.navigate('Modal', { screen: 'TitledFlow', params: { screen: 'TitledPage' } }));
    await flush();
    expect(onMounted).toHaveBeenCalledTimes(1);
    // The page has no literal title; "Home" is the text found for its translation key.
    expect((rootNavigationRef as unknown as { getCurrentOptions(): Record<string, unknown> }).getCurrentOptions()).toMatchObject({ title: 'Home', headerShown: false });
    act(() => rootNavigationRef.goBack());
    await flush();
    expect(onUnmounted).toHaveBeenCalledTimes(1);
  });
});

describe('router events', () => {
  it('a listener registered before the container hears only later changes; one registered after hears the state at once', async () => {
    const events: { current: IRouterChangeListener[] } = { current: [] };
    const early = vi.fn();
    const late = vi.fn();
    function Listen({ listener }: { listener: IRouterChangeListener }): null {
      useOnRouterChange(listener);
      return null;
    }
    const view = render(
      <RouterEventProvider value={events}>
        <Listen listener={early} />
      </RouterEventProvider>,
    );
    // No navigation container is mounted yet, so the hook finds the root ref empty and only
    // registers the listener.
    expect(early).not.toHaveBeenCalled();
    // The hook puts a new array into the holder instead of changing the old one, so the list is
    // read through events.current each time.
    expect(events.current).toHaveLength(1);
    view.unmount();
    expect(events.current).toHaveLength(0);

    const tree = (withLate: boolean): ReactElement => (
      <RouterEventProvider value={events}>
        <NavigationTestRoot>
          <RootStackNavigator config={[{ name: 'Main', component: HomePage }]} />
          {withLate ? <Listen listener={late} /> : null}
        </NavigationTestRoot>
      </RouterEventProvider>
    );
    // The container is drawn first without the late listener, which the rerender then adds, so the
    // root ref is already filled when the listener's effect runs.
    const shown = render(tree(false));
    await flush();
    shown.rerender(tree(true));
    await flush();
    // Nothing navigates after the rerender, so the single call is the one the hook makes itself on
    // registering.
    expect(late).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledWith(expect.objectContaining({ routeNames: ['Main'] }));
  });

  it('keeps the first listener given and removes only its own', () => {
    const events: { current: IRouterChangeListener[] } = { current: [] };
    const other: IRouterChangeListener = () => undefined;
    events.current = [other];
    const first = vi.fn();
    const { rerender, unmount } = renderHook(({ listener }) => useOnRouterChange(listener), {
      initialProps: { listener: first as IRouterChangeListener },
      wrapper: ({ children }) => <RouterEventProvider value={events}>{children}</RouterEventProvider>,
    });
    // A new function on a later render changes nothing: the hook holds the first one in a ref, and
    // its effect depends on the holder alone.
    rerender({ listener: vi.fn() });
    expect(events.current).toEqual([other, first]);
    unmount();
    // Removal goes by identity, so the entry that was in the list beforehand stays.
    expect(events.current).toEqual([other]);
  });
});

describe('a tab\'s options', () => {
  it.each([
    ['narrow', true, 'bottom'],
    ['wide', false, 'left'],
  ])('on a %s layout keep every field of the entry but its name and pages, the label key included', (_layout, narrow, position) => {
    const tab = tabs[0] as IRouterConfigEntry;
    const options = buildTabScreenOptions({ ...tab, freezeOnBlur: false }, (id) => `text of ${id}`, narrow);
    expect(options).toMatchObject({ translationId: 'global.home', tabBarLabel: 'text of global.home', tabBarPosition: position, freezeOnBlur: false });
    expect(options).not.toHaveProperty('name');
    expect(options).not.toHaveProperty('children');
  });
});
