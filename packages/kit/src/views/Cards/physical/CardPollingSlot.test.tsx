import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  expectFirstPageReport,
  reportFirstPageShown,
  resetFirstPageGateForTests,
  createMemoryAsyncStore,
  createMemorySyncStore,
  globalJotaiStorageReadyHandler,
  installStorageBackends,
  vessikAccountAtom,
} from '@tovano/core';

import { CardPollingSlot } from './CardPollingSlot';

const loaded = vi.hoisted(() => ({ count: 0 }));

// A stand-in container: the slot's part is when the real one loads and how long it stays.
vi.mock('./CardPollingContainer', () => {
  loaded.count += 1;
  return { CardPollingContainer: () => <Text testID="card-polling">polling</Text> };
});

beforeAll(() => {
  installStorageBackends({ async: createMemoryAsyncStore(), sync: createMemorySyncStore() });
  globalJotaiStorageReadyHandler.resolveReady(true);
});

afterEach(() => {
  resetFirstPageGateForTests();
});

async function setSignedIn(isLoggedIn: boolean): Promise<void> {
  await act(async () => {
    await vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn, accessToken: isLoggedIn ? 'token' : '' }));
  });
}

describe('card polling slot', () => {
  it('loads nothing signed out, mounts the polling at the first sign-in and keeps it after signing out', async () => {
    await setSignedIn(false);
    render(<CardPollingSlot />);
    await act(async () => undefined);
    expect(screen.queryByTestId('card-polling')).toBeNull();
    expect(loaded.count).toBe(0);

    await setSignedIn(true);
    expect(await screen.findByTestId('card-polling')).toBeTruthy();
    expect(loaded.count).toBe(1);

    // Signing out is the polling's own business (it stops its timers and clears its state).
    await setSignedIn(false);
    expect(screen.getByTestId('card-polling')).toBeTruthy();
  });

  it('on a signed-in start waits for the first page before it loads the polling', async () => {
    await setSignedIn(true);
    resetFirstPageGateForTests();
    expectFirstPageReport();
    const before = loaded.count;
    const view = render(<CardPollingSlot key="signed-in-start" />);
    await act(async () => undefined);
    expect(screen.queryByTestId('card-polling')).toBeNull();
    reportFirstPageShown();
    expect(await screen.findByTestId('card-polling')).toBeTruthy();
    // The module itself loaded once for the whole file; the slot only decides when it mounts.
    expect(loaded.count).toBe(Math.max(before, 1));
    view.unmount();
  });
});
