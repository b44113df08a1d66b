/*
 * Checks which locale the hooks report as the device languages, the language setting and the app
 * state change, and that the date printers follow it. Each case calls startOnDevice first, which
 * loads new copies of the modules, prepares storage and saves the setting before a hook is
 * rendered. App state listeners are collected in a shared array, so a case can play a move to the
 * background and back through emit.
 */
import { act, renderHook } from '@testing-library/react';
import type { AppStateStatus } from 'react-native';
import type * as CoreModule from '@tovano/core';
import type * as FormatDateModule from './useFormatDate';
import type * as HookModule from './useLocaleVariant';

type Listener = (state: AppStateStatus) => void;

// A fresh process on a device with the given languages: the system locale is matched once.
async function startOnDevice(languages: string[], setting: string): Promise<{ core: typeof CoreModule; hooks: typeof HookModule & typeof FormatDateModule }> {
  // Drops the loaded modules, so the imports below run afresh and no locale matched in an earlier
  // case carries over. The imports at the top of the file for these modules are types only and
  // load nothing.
  vi.resetModules();
  Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });
  const core = await import('@tovano/core');
  // Storage comes before jotaiInit, and the setting is written after it, so the hooks find the
  // chosen locale on their first render.
  core.installStorageBackends({ async: core.createMemoryAsyncStore(), sync: core.createMemorySyncStore() });
  core.installSecureStorage(core.createMemorySecureStorage());
  await core.jotaiInit();
  await core.settingsPersistAtom.set((prev) => ({ ...prev, locale: setting }));
  // The hooks see this process's own copy of the platform module.
  const { AppState } = await import('react-native');
  vi.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as Listener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) } as ReturnType<typeof AppState.addEventListener>;
  });
  // Imported after the reset, so the hooks share the core copy prepared above; a copy from before
  // it would read a different settings atom.
  const hooks = { ...(await import('./useLocaleVariant')), ...(await import('./useFormatDate')) };
  return { core, hooks };
}

let listeners: Listener[] = [];
beforeEach(() => {
  listeners = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo defineProperty, so the languages are put back by hand.
  Object.defineProperty(window.navigator, 'languages', { value: ['en-US'], configurable: true });
});

/**
 * Runs inside act so that state set by a listener has been rendered before the next expectation.
 */
const emit = (state: AppStateStatus): void => act(() => listeners.forEach((listener) => listener(state)));

describe('the locale in force', () => {
  it('follows the device for "system" and the setting otherwise, at once when it changes', async () => {
    // The bare language "ja" is matched to the app locale "ja-JP".
    const { core, hooks } = await startOnDevice(['ja'], 'system');
    const { result } = renderHook(() => hooks.useLocaleVariant());
    expect(result.current).toBe('ja-JP');
    await act(() => core.settingsPersistAtom.set((prev) => ({ ...prev, locale: 'zh-TW' })));
    expect(result.current).toBe('zh-TW');
  });

  it('ignores the device when the setting names a locale', async () => {
    const { hooks } = await startOnDevice(['ja-JP'], 'zh-CN');
    const { result } = renderHook(() => hooks.useLocaleVariant());
    expect(result.current).toBe('zh-CN');
  });

  it('keeps the first device locale until the next start, also across a return from the background', async () => {
    const { hooks } = await startOnDevice(['ja-JP'], 'system');
    const { result, unmount } = renderHook(() => hooks.useSystemLocale());
    expect(listeners).toHaveLength(1);
    // The device now says zh-TW, and the return to active makes the hook ask again; the answer is
    // still ja-JP because it was settled once for this process.
    Object.defineProperty(window.navigator, 'languages', { value: ['zh-TW'], configurable: true });
    emit('background');
    emit('active');
    expect(result.current).toBe('ja-JP');
    unmount();
    // Unmounting must take the listener away, or it would go on setting state for a hook that is
    // gone.
    expect(listeners).toHaveLength(0);
  });

  it('builds the date printers anew only when the locale changes', async () => {
    const { core, hooks } = await startOnDevice(['en-US'], 'en-US');
    const { result, rerender } = renderHook(() => hooks.useFormatDate());
    const first = result.current;
    rerender();
    // Compares identity, not content: the same record has to survive a render, so that code
    // depending on it does not run again.
    expect(result.current).toBe(first);
    expect(first.formatDate(new Date(2025, 2, 5, 14, 7), { hideTimeForever: true })).toBe('03/05/2025');
    await act(() => core.settingsPersistAtom.set((prev) => ({ ...prev, locale: 'zh-TW' })));
    expect(result.current).not.toBe(first);
    expect(result.current.formatDate(new Date(2025, 2, 5, 14, 7), { hideTimeForever: true })).toBe('2025/03/05');
  });
});
