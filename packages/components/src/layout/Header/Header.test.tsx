/*
 * Renders the header's parts in a DOM and checks which buttons the left slot holds, where a press
 * leads, which title wins and how the side-bar toggle behaves. Root supplies the providers and a
 * stub navigation, while navigationAt builds the spied navigation that HeaderView itself is given.
 * Buttons are found by test id, and slot() reduces the document to the left slot's known ids. Each
 * test runs on fake timers, and window width and timers are put back afterwards because they are
 * shared by the whole run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import type * as CoreModule from '@tovano/core';
import { platformEnv } from '@tovano/core';
import { DefaultTheme, NavigationContext, ThemeProvider } from '@react-navigation/native';
import { SafeAreaProviderCompat } from '@react-navigation/elements';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SidebarStateProvider } from '../../hocs/Provider/SidebarStateProvider';
import { useProviderSideBarValue } from '../../hocs/Provider/hooks';
import { Icon } from '../../primitives/Icon';
import { KitTestRoot, kitIconsLoaded } from '../../testing/KitTestRoot';
import { flush } from '../../testing/timers';
import { resizeWindowTo, TEST_METRICS } from '../testing/NavigationTestRoot';
import { HeaderBackButton } from './HeaderBackButton';
import { HeaderCollapseButton, NavBackButton } from './HeaderButtons';
import { HeaderView, resolveHeaderTitle } from './HeaderView';
import type { IHeaderNavigation } from './headerViewTypes';

// The side-bar toggle's log entry, counted where the logger would write it.
const logged = vi.hoisted(() => ({ toggles: 0 }));
// Two nested proxies swap a single branch, defaultLogger.app.page, and pass every other read on to
// the real logger. The replacement page has navigationToggle alone, so a component that starts
// logging another page entry needs it added here. vi.mock is hoisted above the imports, which is
// why the counter it closes over comes from vi.hoisted.
vi.mock('@tovano/core', async (importOriginal) => {
  const actual = await importOriginal<typeof CoreModule>();
  const page = { navigationToggle: (): void => void (logged.toggles += 1) };
  const app = new Proxy(actual.defaultLogger.app, { get: (target, key) => (key === 'page' ? page : Reflect.get(target, key)) });
  return { ...actual, defaultLogger: new Proxy(actual.defaultLogger, { get: (target, key) => (key === 'app' ? app : Reflect.get(target, key)) }) };
});

/**
 * The resize runs inside act so that components listening to the width have re-rendered before the
 * next line reads the screen.
 */
function setWidth(width: number): void {
  act(() => resizeWindowTo(width));
}

/**
 * Answers the navigation calls with nothing to go back to: no parent, no state, and a listener
 * whose unsubscribe does nothing.
 */
const stubNavigation = { addListener: () => () => undefined, isFocused: () => true, getParent: () => undefined, getState: () => undefined };

function Root({ children }: { children?: ReactNode }): ReactElement {
  return (
    <KitTestRoot>
      <SidebarStateProvider>
        <SafeAreaProvider initialMetrics={TEST_METRICS}>
          <SafeAreaProviderCompat>
            <ThemeProvider value={DefaultTheme}>
              <NavigationContext.Provider value={stubNavigation as never}>{children}</NavigationContext.Provider>
            </ThemeProvider>
          </SafeAreaProviderCompat>
        </SafeAreaProvider>
      </SidebarStateProvider>
    </KitTestRoot>
  );
}

/**
 * The count is never reset between tests, so callers take it before and after and compare the
 * difference.
 */
const toggleLogs = (): number => logged.toggles;

beforeAll(async () => {
  // Icons must be ready before any test renders, so both waits belong in beforeAll. An icon newly
  // used by a header button has to join the prefetch list below.
  await kitIconsLoaded;
  // Drawn before the first assertion: a first render that suspends on an icon inside the test's
  // act scope leaves that render's effects unrun, so the screen would never settle.
  await Icon.prefetch('ChevronLeftOutline', 'CrossedLargeOutline', 'ExpandSidebar', 'FoldupSidebar', 'SearchOutline');
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Back to the narrow width, so that a 1280 case does not leave the side-bar toggle showing in
  // the next test.
  setWidth(390);
});

// The left slot's buttons in drawing order.
const slot = (): string[] =>
  Array.from(document.querySelectorAll('[data-testid]'))
    .map((node) => node.getAttribute('data-testid') ?? '')
    .filter((id) => ['nav-header-back', 'nav-header-close', 'Desktop-AppSideBar-Button', 'custom-left'].includes(id));

describe('the left slot', () => {
  // At 390 the layout is narrow; 768 and 1280 both count as wide. A root screen never gets the
  // close button, so wide with canGoBack true yields the toggle and then back. With closing turned
  // off and canGoBack true, the button group is still drawn but empty; slot() ignores the group's
  // own test id, which gives [].
  it.each([
    ['a flow’s first page', 390, { isModelScreen: true, canGoBack: false }, ['nav-header-close']],
    ['a flow’s second page', 390, { isModelScreen: true, canGoBack: true }, ['nav-header-back']],
    ['a root tab page, narrow', 390, { isRootScreen: true, canGoBack: false }, []],
    ['a root tab page, wide', 1280, { isRootScreen: true, canGoBack: false }, ['Desktop-AppSideBar-Button']],
    ['a root tab page, wide, that can go back', 768, { isRootScreen: true, canGoBack: true }, ['Desktop-AppSideBar-Button', 'nav-header-back']],
    ['a page with closing turned off', 390, { isModelScreen: true, canGoBack: true, disableClose: true }, []],
    ['a plain page that cannot go back', 390, { canGoBack: false }, []],
  ])('%s (width %d) holds %j', (_name, width, props, expected) => {
    setWidth(width);
    render(
      <Root>
        <HeaderBackButton {...props} />
      </Root>,
    );
    expect(slot()).toEqual(expected);
  });

  it('a custom left renderer replaces the navigation button and gets canGoBack and the slot’s properties', () => {
    // The renderer prints the canGoBack it receives. Passing renderLeft suppresses the back button
    // although canGoBack is true, and tintColor and onPress arrive through the rest properties.
    const renderLeft = vi.fn(({ canGoBack }: { canGoBack?: boolean }) => <Text testID="custom-left">{String(canGoBack)}</Text>);
    render(
      <Root>
        <HeaderBackButton isModelScreen canGoBack renderLeft={renderLeft} tintColor="red" onPress={() => undefined} />
      </Root>,
    );
    expect(slot()).toEqual(['custom-left']);
    expect(renderLeft).toHaveBeenCalledWith(expect.objectContaining({ canGoBack: true, tintColor: 'red', onPress: expect.any(Function) }));
  });
});

/**
 * A navigation whose stack stands at the given index. getParent returns a new object on each call
 * but always with the same parentGoBack spy, which is also exposed here so that a test can tell
 * leaving the flow from going back within it.
 */
function navigationAt(index: number | undefined): IHeaderNavigation & { goBack: () => void; parentGoBack: () => void } {
  const parentGoBack = vi.fn<() => void>();
  return {
    getState: () => (index === undefined ? undefined : { index }),
    goBack: vi.fn<() => void>(),
    getParent: () => ({ goBack: parentGoBack }),
    parentGoBack,
  };
}

describe('HeaderView', () => {
  // Index 0 means no earlier page in the flow, so the press must reach the parent's goBack and
  // leave the stack's own untouched. The close button appears only if the header's own canGoBack
  // and onPress survive the properties that the bar passes to its left slot.
  it('on a flow’s first page offers a close button that closes the flow through the parent, whatever the bar hands its left slot', async () => {
    const navigation = navigationAt(0);
    render(
      <Root>
        <HeaderView options={{ title: 'Pay' }} route={{ name: 'Pay' }} navigation={navigation} isModelScreen />
      </Root>,
    );
    fireEvent.click(screen.getByTestId('nav-header-close'));
    await flush();
    expect(navigation.parentGoBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // With index 1 and a back entry the same flow shows the back button, and the press stays on the
  // stack's own goBack.
  it('on a second page with a screen behind offers back inside the stack', async () => {
    const navigation = navigationAt(1);
    render(
      <Root>
        <HeaderView back={{ title: 'Pay' }} options={{}} route={{ name: 'Confirm' }} navigation={navigation} isModelScreen />
      </Root>,
    );
    fireEvent.click(screen.getByTestId('nav-header-back'));
    await flush();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('draws nothing with headerShown false, and hides back and close with disableClose', () => {
    const view = render(
      <Root>
        <HeaderView options={{ headerShown: false, title: 'Hidden' }} route={{ name: 'R' }} navigation={navigationAt(1)} />
      </Root>,
    );
    expect(screen.queryByText('Hidden')).toBeNull();
    // The rerender updates the same HeaderView from hidden to shown. That works because its hooks
    // all run before the early return for headerShown false, so their order does not change. The
    // second page could go back, yet disableClose leaves the slot empty while the title still
    // shows.
    view.rerender(
      <Root>
        <HeaderView options={{ disableClose: true, title: 'Locked' }} back={{}} route={{ name: 'R' }} navigation={navigationAt(1)} isModelScreen />
      </Root>,
    );
    expect(screen.getByText('Locked')).toBeTruthy();
    expect(slot()).toEqual([]);
  });

  // An empty title is a title and stays empty; only undefined or null falls through to the route's
  // name. A headerTitle function is no text, so with no title beside it the route's name is used.
  it.each([
    [{ headerTitle: 'Heading', title: 'Title' }, 'Heading'],
    [{ title: '' }, ''],
    [{ title: 'Title' }, 'Title'],
    [{}, 'RouteName'],
    [{ headerTitle: () => null }, 'RouteName'],
  ])('the title of %o is %j', (options, expected) => {
    expect(resolveHeaderTitle(options, 'RouteName')).toBe(expected);
  });

  it('draws the search field under the bar when the options ask for one, its code loaded then', async () => {
    render(
      <Root>
        <HeaderView options={{ title: 'Find', headerSearchBarOptions: { placeholder: 'Search cards' } }} route={{ name: 'R' }} navigation={navigationAt(0)} />
      </Root>,
    );
    // The field's code arrives in a chunk of its own.
    await act(async () => {
      // Awaiting the import lets the module finish loading; advancing the fake clock by zero then
      // runs what is due and lets the pending promises settle. Both sit inside act so that the
      // resulting render is applied before the query.
      await import('../SearchBar/HeaderSearchBar');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('nav-header-search')).toBeTruthy();
  });
});

describe('the side-bar toggle', () => {
  it('flips the shared collapse state and logs every press', async () => {
    const before = toggleLogs();
    let collapsed: boolean | undefined;
    // Copies the shared state out on each render. It must sit under the same Root as the button,
    // since it sees the press only through the common provider.
    function Reader(): null {
      collapsed = useProviderSideBarValue().leftSidebarCollapsed;
      return null;
    }
    render(
      <Root>
        <HeaderCollapseButton />
        <Reader />
      </Root>,
    );
    fireEvent.click(screen.getByTestId('Desktop-AppSideBar-Button'));
    // Each press computes its new value from the last render, so the first must be flushed before
    // the second: unset becomes true, then true becomes false. Two presses without a render
    // between them would both set true.
    await flush();
    expect(collapsed).toBe(true);
    fireEvent.click(screen.getByTestId('Desktop-AppSideBar-Button'));
    await flush(10);
    expect(collapsed).toBe(false);
    expect(toggleLogs() - before).toBe(2);
  });

  // KitTestRoot alone has no SidebarStateProvider, so there is no setter to call and the press
  // only logs.
  it('logs even without a side-bar provider', async () => {
    const before = toggleLogs();
    render(
      <KitTestRoot>
        <HeaderCollapseButton />
      </KitTestRoot>,
    );
    fireEvent.click(screen.getByTestId('Desktop-AppSideBar-Button'));
    await flush(10);
    expect(toggleLogs() - before).toBe(1);
  });
});

describe('the back button\'s pressed look', () => {
  // Read while the tests are being collected, before any of them changes the flag, so the value
  // restored is the real one. The flag is shared by everything importing platformEnv.
  const isNativeIOS = platformEnv.isNativeIOS;
  afterEach(() => {
    platformEnv.isNativeIOS = isNativeIOS;
    vi.useRealTimers();
  });

  // Tells whether holding the mouse button down changes the back button's background or opacity.
  // The two are joined into one string, so a change in either counts. The pressed look is read
  // while the button is still down, after the clock has moved on 60 ms, and the button is released
  // before returning.
  function pressedChanges(): boolean {
    vi.useFakeTimers();
    render(
      <KitTestRoot>
        <NavBackButton onPress={() => undefined} />
      </KitTestRoot>,
    );
    const node = screen.getByTestId('nav-header-back');
    const look = (): string => `${getComputedStyle(node).backgroundColor}|${getComputedStyle(node).opacity}`;
    const idle = look();
    act(() => {
      fireEvent.mouseDown(node, { button: 0, buttons: 1 });
      vi.advanceTimersByTime(60);
    });
    const pressed = look();
    act(() => {
      fireEvent.mouseUp(node, { button: 0 });
    });
    return pressed !== idle;
  }

  it.each([
    ['keeps the kit\'s pressed look off iOS', false, true],
    ['has none on iOS', true, false],
  ])('%s', (_case, ios, changes) => {
    // Set before rendering, because the button reads the flag each time it renders. On iOS an
    // explicit undefined pressStyle removes the look, so idle and pressed are equal and the result
    // is false.
    platformEnv.isNativeIOS = ios;
    expect(pressedChanges()).toBe(changes);
  });
});
