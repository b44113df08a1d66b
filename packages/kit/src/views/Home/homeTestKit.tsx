/*
 * Gives tests of the home screens their surroundings: memory storage, a recording navigation
 * object, account and version state, and a root to render in. Storage and atoms belong to the
 * app's shared modules, so a value set by one test stays until it is set again. State changes go
 * through act, so the setters have to be awaited before a test looks at the screen.
 */
import { act } from '@testing-library/react';
import { type ReactElement, type ReactNode } from 'react';
import { vi } from 'vitest';
import {
  appEventBus,
  createMemoryAsyncStore,
  createMemorySyncStore,
  EAppEventBusNames,
  globalJotaiStorageReadyHandler,
  installStorageBackends,
  remoteAppVersionAtom,
  vessikAccountAtom,
} from '@tovano/core';

import { ERootRoutes } from '../../navigation/routeNames';
import { WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';

/** Fresh memory stores and persisted state marked ready, as the app start gives them. */
export function installTestStorage(): void {
  // The stores are installed before the ready mark, so that code waiting for the mark finds them
  // in place.
  installStorageBackends({ async: createMemoryAsyncStore(), sync: createMemorySyncStore() });
  globalJotaiStorageReadyHandler.resolveReady(true);
}

type Spy = ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;

export interface FakeNavigation {
  navigate: Spy;
  push: Spy;
  goBack: Spy;
  canGoBack: () => boolean;
  getState: () => { routes: { name: string }[] };
  getParent: () => undefined;
  setOptions: Spy;
}

/** A navigation object that records what screens ask of it. */
export function createFakeNavigation(): FakeNavigation {
  return {
    navigate: vi.fn<(...args: unknown[]) => void>(),
    push: vi.fn<(...args: unknown[]) => void>(),
    goBack: vi.fn<(...args: unknown[]) => void>(),
    // Fixed answers: there is a way back, Main is the only route and there is no parent navigator.
    // They do not follow the recorded calls, so a push leaves the state unchanged.
    canGoBack: () => true,
    getState: () => ({ routes: [{ name: ERootRoutes.Main }] }),
    getParent: () => undefined,
    setOptions: vi.fn<(...args: unknown[]) => void>(),
  };
}

/** The modal pages pushed so far, as {stack, screen, params}. */
export function pushedModals(navigation: FakeNavigation): { stack: unknown; screen: unknown; params: unknown }[] {
  return navigation.push.mock.calls.map((call) => {
    // Reads the second argument of each push, where the stack's name is in screen and the page
    // with its params sits one level deeper. A push without that argument makes this throw.
    const request = call[1] as { screen?: unknown; params?: { screen?: unknown; params?: unknown } };
    return { stack: request.screen, screen: request.params?.screen, params: request.params?.params };
  });
}

export async function setSignedIn(isLoggedIn: boolean, extra: Record<string, unknown> = {}): Promise<void> {
  // Other account fields keep their previous values. The extra fields are spread last, so they can
  // also override the token or the signed-in flag.
  await act(() => vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn, accessToken: isLoggedIn ? 'token-1' : '', ...extra })));
}

export async function setRemoteVersion(version: string | null, buildVersion: string | null): Promise<void> {
  // Replaces the whole value, unlike setSignedIn, so both versions are given each time.
  await act(() => remoteAppVersionAtom.set({ version, buildVersion }));
}

/** Counts `LoginJudgment` events until `stop` is called. */
export function recordLoginJudgments(): { payloads: unknown[]; stop: () => void } {
  const payloads: unknown[] = [];
  const listener = (payload: unknown): void => {
    payloads.push(payload);
  };
  appEventBus.on(EAppEventBusNames.LoginJudgment, listener);
  // Stopping must pass the same function that was registered. The payloads gathered so far stay
  // readable afterwards; a test that does not stop leaves its listener on the shared bus.
  return { payloads, stop: () => appEventBus.off(EAppEventBusNames.LoginJudgment, listener) };
}

export function TestRoot({ children }: { children?: ReactNode }): ReactElement {
  return <WidgetTestRoot>{children}</WidgetTestRoot>;
}
