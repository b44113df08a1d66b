/*
 * Drives the sign-in prompt through the app event bus and checks what its buttons lead to. One
 * prompt is drawn and unmounted ahead of the tests, so the synchronous queries later on find the
 * sheet's code already loaded. Each test then mounts its own prompt under fake timers, emits the
 * event, clicks a button and moves the clock on to see whether the navigation or the caller's
 * action ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigationRef, Icon } from '@tovano/components';
import { appEventBus, EAppEventBusNames } from '@tovano/core';

import { WidgetTestRoot, flush } from '../widgets/testing/WidgetTestRoot';
import { LoginJudgment } from './LoginJudgment';

// The drawn icons and the prompt's drawing load lazily (the drawing at the first prompt); have
// them in before the first test, not after the last.
beforeAll(async () => {
  await Icon.prefetch('CrossedSmallSolid', 'LeftArrow');
  const first = render(
    <WidgetTestRoot>
      <LoginJudgment />
    </WidgetTestRoot>,
  );
  // The import awaited here is the module the lazy sheet asks for, so `act` stays open until that
  // code has arrived.
  await act(async () => {
    appEventBus.emit(EAppEventBusNames.LoginJudgment, {});
    await import('./LoginJudgmentSheet');
  });
  await screen.findByTestId('login-judgment', undefined, { timeout: 20_000 });
  first.unmount();
});

function mount(): void {
  render(
    <WidgetTestRoot>
      <LoginJudgment />
    </WidgetTestRoot>,
  );
}

/**
 * Gives the root navigator a state that holds the `Authentication` route and returns the spy on
 * `navigate`. `restoreAllMocks` removes these spies after each test, so every test that needs them
 * calls this again.
 */
function signedOutRoot(): ReturnType<typeof vi.spyOn> {
  vi.spyOn(rootNavigationRef, 'isReady').mockReturnValue(true);
  vi.spyOn(rootNavigationRef, 'getRootState').mockReturnValue({ routeNames: ['Authentication'] } as never);
  return vi.spyOn(rootNavigationRef, 'navigate').mockImplementation(() => undefined);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoginJudgment', () => {
  it('an empty payload shows the defaults; confirm hides and opens the sign-in page 400 ms later', async () => {
    const navigate = signedOutRoot();
    mount();
    act(() => appEventBus.emit(EAppEventBusNames.LoginJudgment, {}));
    expect(screen.getByText(/^You have not logged into your\s+account yet$/)).toBeTruthy();
    expect(screen.getByText('Login to use all features')).toBeTruthy();
    fireEvent.click(screen.getByText('Go to Login'));
    // The confirm delay is 400 ms: after 399 its timer is still pending, and one more millisecond
    // fires it.
    await flush(399);
    expect(navigate).not.toHaveBeenCalled();
    await flush(1);
    expect(navigate).toHaveBeenCalledWith('Authentication', { screen: 'Login' });
  });

  it('runs the caller action in place of the navigation, with its caption and texts; empty texts take the defaults', async () => {
    const navigate = signedOutRoot();
    const onConfirm = vi.fn();
    mount();
    act(() => appEventBus.emit(EAppEventBusNames.LoginJudgment, { title: '', label: 'Sign in to send money', onConfirmText: 'Sign in', onConfirm }));
    expect(screen.getByText(/^You have not logged into your\s+account yet$/)).toBeTruthy();
    expect(screen.getByText('Sign in to send money')).toBeTruthy();
    fireEvent.click(screen.getByText('Sign in'));
    await flush(400);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('cancel only hides; a signed-in tree without the sign-in route is never navigated', async () => {
    vi.spyOn(rootNavigationRef, 'isReady').mockReturnValue(true);
    // `Authentication` is not among these names, so the confirm below finds no route to open.
    vi.spyOn(rootNavigationRef, 'getRootState').mockReturnValue({ routeNames: ['Main', 'Modal', 'iOSFullScreen'] } as never);
    const navigate = vi.spyOn(rootNavigationRef, 'navigate').mockImplementation(() => undefined);
    mount();
    act(() => appEventBus.emit(EAppEventBusNames.LoginJudgment, {}));
    fireEvent.click(screen.getByText('Cancel'));
    // Well past the 400 ms a confirm would wait, so a step wrongly started by Cancel would have
    // shown by now.
    await flush(1000);
    act(() => appEventBus.emit(EAppEventBusNames.LoginJudgment, {}));
    fireEvent.click(screen.getByText('Go to Login'));
    await flush(1000);
    expect(navigate).not.toHaveBeenCalled();
  });
});
