/*
 * Mounts the toast container while the import of its drawing fails, sends two errors over the
 * app's event bus, and follows both plain toasts from appearing to leaving. Fake timers let the
 * test pass each toast's time without waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { appEventBus, EAppEventBusNames } from '@tovano/core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { KitTestRoot, kitIconsLoaded } from '../testing/KitTestRoot';
import { flush } from '../testing/timers';
import { ErrorToastContainer } from './ErrorToastContainer';

// The toast drawing's own chunk, which an offline app cannot fetch.
const network = vi.hoisted(() => ({ offline: true }));
// Mock factories are hoisted above ordinary declarations, so `network` has to come from
// `vi.hoisted` to be readable here. A throw in the factory makes the container's dynamic import
// reject, as a chunk that cannot be fetched does.
vi.mock('./ErrorToastPresenter', async (importOriginal) => {
  if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal<object>();
});

// This wait ends before `beforeEach` installs the fake timers, so it runs on real ones.
beforeAll(async () => {
  await kitIconsLoaded;
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('error toasts while the app is offline', () => {
  it('are drawn plainly at once when the toast drawing cannot be fetched, and go after their time', async () => {
    render(
      <KitTestRoot>
        <ErrorToastContainer />
      </KitTestRoot>,
    );
    await act(async () => {
      appEventBus.emit(EAppEventBusNames.ShowToast, { method: 'error', title: 'Network error', message: 'Check your connection and retry' });
    });
    await flush();
    expect(screen.getByText('Network error')).toBeTruthy();
    expect(screen.getByText('Check your connection and retry')).toBeTruthy();
    // A second failure while still offline is drawn too.
    await act(async () => {
      // This toast brings its own 1000 ms; the first named none and gets the default of 5000.
      appEventBus.emit(EAppEventBusNames.ShowToast, { method: 'error', title: 'Request timed out', duration: 1000 });
    });
    await flush();
    expect(screen.getByText('Request timed out')).toBeTruthy();
    await flush(1100);
    expect(screen.queryByText('Request timed out')).toBeNull();
    // Together with the 1100 ms above this makes 5100, just past the first toast's 5000.
    await flush(4000);
    expect(screen.queryByText('Network error')).toBeNull();
  });
});
