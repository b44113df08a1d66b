import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { darkThemeValuesLoad } from '../packages/components/src/theme/darkThemeValues';
import { installWindowWebStorage } from './webStorage.ts';

// Node 25+ has storage globals of its own, in front of the page's: code under test sees the page's.
const testDom = (globalThis as { jsdom?: { window: object } }).jsdom;
if (testDom) installWindowWebStorage(globalThis, testDom.window);

// The dark colours are a chunk of their own in the app, in by the time a user can switch to dark.
// Tests draw dark as the app then does; the tests of that loading start a fresh load of their own.
await darkThemeValuesLoad.load();

// jsdom has no layout engine: give the observers and media queries that libraries probe
// at mount inert stand-ins. Sizes and visual states are checked in Chromium instead.
class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

if (!('ResizeObserver' in globalThis)) {
  Object.defineProperty(globalThis, 'ResizeObserver', { value: ResizeObserverStub, writable: true });
}

if (typeof window !== 'undefined' && !window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string): MediaQueryList =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList,
  });
}

// findBy*/waitFor give up after 1 s by default; a busy machine (a full run beside the browser
// flows) can take longer than that for a lazily loaded module's first import. A longer limit only
// delays a failing test, never a passing one.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
});

// Icons load their drawings lazily; a load still running when a file's environment is torn down
// fails the whole run, so each file waits for the loads it started (and any a settled one led to).
afterAll(async () => {
  const inFlight = (globalThis as Record<symbol, unknown>)[Symbol.for('tovano.iconLoadsInFlight')] as Set<Promise<unknown>> | undefined;
  while (inFlight && inFlight.size > 0) {
    await Promise.allSettled([...inFlight]);
    await Promise.resolve();
  }
});
