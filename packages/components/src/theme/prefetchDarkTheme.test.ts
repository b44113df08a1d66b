/*
 * Steps the prefetch through its whole wait by hand: the mocked core holds each task until
 * `showFirstPage` is called, and fake timers drive the idle moment. The fetch given here rejects,
 * which shows both that the failure stays caught and that a further call does not repeat it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The first page's report, held by the test.
let showFirstPage: () => void = () => undefined;
// The factory runs at the first import of the core, inside the test; a static import of the tested
// module would run it before `showFirstPage` is initialised.
vi.mock('@tovano/core', () => {
  const shown = new Promise<void>((resolve) => {
    showFirstPage = resolve;
  });
  return { afterFirstPageShown: <T>(task: () => Promise<T>): Promise<T> => shown.then(task) };
});

afterEach(() => {
  vi.useRealTimers();
});

describe('fetching the dark colours ahead on a light start', () => {
  it('waits for the first page and then for an idle moment, fetches once per session, and keeps a failure quiet for the next switch', async () => {
    vi.useFakeTimers();
    const { prefetchDarkThemeWhenIdle } = await import('./prefetchDarkTheme');
    const dark = await import('./darkThemeValues');
    const fetchValues = vi.fn(() => Promise.reject(new Error('offline')));
    dark.resetDarkThemeValuesForTests(fetchValues);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);

    prefetchDarkThemeWhenIdle();
    prefetchDarkThemeWhenIdle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetchValues).not.toHaveBeenCalled();
    showFirstPage();
    // Advancing by 0 lets the promise callbacks run, so the idle wait is scheduled but not yet
    // over.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchValues).not.toHaveBeenCalled();
    // jsdom has no idle callbacks: the idle wait is a short timer there.
    await vi.advanceTimersByTimeAsync(10);
    expect(fetchValues).toHaveBeenCalledTimes(1);
    expect(dark.darkThemeValuesLoad.status()).toBe('failed');
    // The flag set by the first call outlives the failure, so this call schedules nothing.
    prefetchDarkThemeWhenIdle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetchValues).toHaveBeenCalledTimes(1);

    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    dark.resetDarkThemeValuesForTests();
  });
});
