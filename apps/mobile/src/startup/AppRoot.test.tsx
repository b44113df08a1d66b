/*
 * Drives AppRoot through its kinds of start with a fake loadApp, and checks after each step which
 * of the early drawing, the app and the failure page is on screen. The mocked shell pages turn the
 * root's callbacks into clicks, and the fake home tab calls one callback from an effect and hands
 * the other to the test. The report that the app is shown travels through the welcomeHandover
 * module instead of props, so state held there outlives a render and is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ComponentType, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openAppWith, reportAppShown, resetWelcomeHandoverForTests } from '@tovano/kit/src/state/welcomeHandover';

import { AppRoot } from './AppRoot';

// The early page and the failure page stand in as plain drawings: what is under test is when each shows.
vi.mock('@tovano/kit/src/shell/WelcomeShell', () => ({
  // The loadApp received here is AppRoot's mountApp, which loads and then mounts, while prepareApp
  // only loads. The catch keeps a rejected load from surfacing as an unhandled rejection.
  WelcomeShell: ({ loadApp, prepareApp }: { loadApp: () => Promise<void>; prepareApp?: () => void }): ReactElement => (
    <>
      <Pressable testID="early-welcome" onPress={() => void loadApp().catch(() => undefined)}>
        <Text>welcome</Text>
      </Pressable>
      <Pressable testID="early-press-in" onPress={prepareApp}>
        <Text>press in</Text>
      </Pressable>
    </>
  ),
  AppLoadFailedPage: ({ onRetry }: { onRetry: () => void }): ReactElement => (
    <Pressable testID="load-failed" onPress={onRetry}>
      <Text>failed</Text>
    </Pressable>
  ),
}));

const TheApp: ComponentType = () => <Text testID="the-app">app</Text>;

// The early home tab as a plain drawing too; `appShown` says what it would: the app drew its tab.
let appShown: () => void = () => undefined;
/**
 * Each render hands its onAppShown to the test through the outer variable. onDrawn runs from an
 * effect, so after the drawing is committed; AppRoot passes a memoised callback, so later renders
 * do not run the effect again.
 */
function EarlyHome({ onDrawn, onAppShown }: { onDrawn: () => void; onAppShown: () => void }): ReactElement {
  appShown = onAppShown;
  useEffect(() => {
    onDrawn();
  }, [onDrawn]);
  return <Text testID="early-home">home</Text>;
}

afterEach(() => {
  resetWelcomeHandoverForTests();
});

describe('the registered root', () => {
  it('signed out: the early page alone until a tap, then the app above it until the app has drawn its first page', async () => {
    // One mock serves the whole test because loadApp is a dependency of AppRoot's callbacks: a new
    // function on each render would rebuild them and run their effects again.
    const loadApp = vi.fn(async () => TheApp);
    render(<AppRoot welcomeFirst loadApp={loadApp} />);
    expect(screen.getByTestId('early-welcome')).toBeTruthy();
    expect(loadApp).not.toHaveBeenCalled();
    // The async act lets the promise from loadApp settle and the state it sets be drawn before the
    // next check.
    await act(async () => fireEvent.click(screen.getByTestId('early-welcome')));
    expect(loadApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('the-app')).toBeTruthy();
    // Both are mounted at this point: loading sets the app but leaves the early flag alone, and
    // only the report below clears it.
    expect(screen.getByTestId('early-welcome')).toBeTruthy();
    act(() => reportAppShown());
    expect(screen.queryByTestId('early-welcome')).toBeNull();
    expect(screen.getByTestId('the-app')).toBeTruthy();
  });

  it('signed out: a press loads the app without mounting it; the tap then mounts it', async () => {
    const loadApp = vi.fn(async () => TheApp);
    render(<AppRoot welcomeFirst loadApp={loadApp} />);
    await act(async () => fireEvent.click(screen.getByTestId('early-press-in')));
    expect(loadApp).toHaveBeenCalledTimes(1);
    // The press drops the loaded component, so nothing has been set to mount.
    expect(screen.queryByTestId('the-app')).toBeNull();
    // The tap calls loadApp again and does not reuse the press's result, so a real loader must
    // bear being called twice.
    await act(async () => fireEvent.click(screen.getByTestId('early-welcome')));
    expect(screen.getByTestId('the-app')).toBeTruthy();
  });

  it('signed out: a browser-flow handle called before any tap loads the app as a tap does', async () => {
    const loadApp = vi.fn(async () => TheApp);
    render(<AppRoot welcomeFirst loadApp={loadApp} />);
    // On a welcome start AppRoot's effect registers an opener with the hand-over module, and this
    // call reaches loadApp through it with no click.
    await act(async () => openAppWith(() => undefined));
    expect(loadApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('the-app')).toBeTruthy();
  });

  it('any other start loads the app at once; a failed load shows the failure page, whose retry loads it', async () => {
    // Only the first call rejects and each later one resolves, so the load on mounting fails and
    // the retry succeeds, which makes the two calls counted below.
    const loadApp = vi.fn<() => Promise<ComponentType>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(TheApp);
    render(<AppRoot welcomeFirst={false} loadApp={loadApp} />);
    await screen.findByTestId('load-failed');
    expect(screen.queryByTestId('early-welcome')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('load-failed')));
    expect(loadApp).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('the-app')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('signed in at the home tab: the early tab, the app loaded once it is drawn and mounted above it until the app draws its own tab', async () => {
    const loadApp = vi.fn(async () => TheApp);
    // Rendering inside an async act runs the whole chain before the checks: the early tab's effect
    // calls onDrawn, that loads the app, and the resolved component is mounted.
    await act(async () => {
      render(<AppRoot welcomeFirst={false} loadApp={loadApp} EarlyHome={EarlyHome} />);
    });
    expect(loadApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('the-app')).toBeTruthy();
    expect(screen.getByTestId('early-home')).toBeTruthy();
    // The app's navigation committing its stand-ins is not its tab drawn.
    act(() => reportAppShown());
    // AppRoot listens for the hand-over report only on a welcome start, so here the early tab
    // stays until its own onAppShown is called.
    expect(screen.getByTestId('early-home')).toBeTruthy();
    act(() => appShown());
    expect(screen.queryByTestId('early-home')).toBeNull();
    expect(screen.getByTestId('the-app')).toBeTruthy();
  });

  it('signed in at the home tab: an app that does not load replaces the early tab with the failure page', async () => {
    const loadApp = vi.fn<() => Promise<ComponentType>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(TheApp);
    render(<AppRoot welcomeFirst={false} loadApp={loadApp} EarlyHome={EarlyHome} />);
    await screen.findByTestId('load-failed');
    // AppRoot returns the failure page alone while its failed flag is set, whatever the early flag
    // says.
    expect(screen.queryByTestId('early-home')).toBeNull();
    // The early flag is still set, so clearing the failure mounts the early tab again and its
    // effect asks for the app as well as the retry: three calls with the failed one.
    await act(async () => fireEvent.click(screen.getByTestId('load-failed')));
    expect(screen.getByTestId('the-app')).toBeTruthy();
  });
});
