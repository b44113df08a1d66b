/*
 * Runs fetchFirstPage and startDrawsDark against fake loaders, so no storage, font or network is
 * touched, and checks which fetches are started. The stored state decides the message table, while
 * the theme setting and the system's scheme decide the dark colours. The last cases make loaders
 * throw or reject, since a failure here must neither stop the start-up code nor surface as an
 * unhandled rejection.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { fetchFirstPage, startDrawsDark, type FirstPageLoaders } from './fetchFirstPage';

/**
 * Each loader keeps its own signature and gains the mock's methods. A loader added to
 * FirstPageLoaders must then be added to the fake too, or the type check fails.
 */
type FakeLoaders = { [K in keyof FirstPageLoaders]: Mock<FirstPageLoaders[K]> };

/**
 * With the default light theme on a light system the dark colours are not fetched, so only the
 * cases about them pass more than a state.
 */
function fakeLoaders(state: ReturnType<FirstPageLoaders['readState']>, theme: unknown = 'light', system: 'light' | 'dark' = 'light'): FakeLoaders {
  return {
    secureStore: vi.fn(() => undefined),
    fonts: vi.fn(() => undefined),
    readState: vi.fn(() => state),
    deviceLocale: vi.fn(() => 'zh-CN'),
    table: vi.fn(async () => ({})),
    readTheme: vi.fn(() => theme),
    systemScheme: vi.fn(() => system),
    darkTheme: vi.fn(async () => undefined),
  };
}

describe('fetching the first page while the start-up code loads', () => {
  // The language 'system' goes through deviceLocale, which answers zh-CN in the fake, while a
  // picked one such as ja-JP is passed on as it is. Being signed in changes nothing, as only the
  // locale is read from the state.
  it.each([
    ['signed out in a picked language', { locale: 'ja-JP', isLoggedIn: false }, 'ja-JP'],
    ['signed out in the device language', { locale: 'system', isLoggedIn: false }, 'zh-CN'],
    ['signed in', { locale: 'zh-CN', isLoggedIn: true }, 'zh-CN'],
  ])('%s: the secure store opened, the font and the table of the language in force', (_name, state, table) => {
    const use = fakeLoaders(state);
    fetchFirstPage(use);
    expect(use.secureStore).toHaveBeenCalledTimes(1);
    expect(use.fonts).toHaveBeenCalledTimes(1);
    expect(use.table).toHaveBeenCalledTimes(1);
    expect(use.table).toHaveBeenCalledWith(table);
  });

  it('only opens the secure store and fetches the font when the stored state cannot be read at once, or reading it throws', () => {
    const unknown = fakeLoaders(undefined);
    fetchFirstPage(unknown);
    const throwing = fakeLoaders(undefined);
    // The secure store and the font are asked for before the state is read, so they are still
    // counted once when this read throws.
    throwing.readState.mockImplementation(() => {
      throw new Error('storage refused');
    });
    expect(() => fetchFirstPage(throwing)).not.toThrow();
    for (const use of [unknown, throwing]) {
      expect(use.secureStore).toHaveBeenCalledTimes(1);
      expect(use.fonts).toHaveBeenCalledTimes(1);
      expect(use.table).not.toHaveBeenCalled();
    }
  });

  // For example, 'system' on a dark system resolves to dark and gives one fetch, while 'light' on
  // the same system gives none.
  it.each([
    ['the setting is dark', 'dark', 'light', true],
    ['the setting follows a dark system', 'system', 'dark', true],
    ['a stored value other than light or dark follows a dark system', 'sepia', 'dark', true],
    ['the setting is light on a dark system', 'light', 'dark', false],
    ['the setting follows a light system', 'system', 'light', false],
    ['the setting cannot be read at once', undefined, 'dark', false],
  ] as const)('%s: the dark colours are fetched with the rest (%s, system %s)', (_name, theme, system, fetched) => {
    const use = fakeLoaders({ locale: 'en-US', isLoggedIn: true }, theme, system);
    fetchFirstPage(use);
    expect(use.darkTheme).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(startDrawsDark(use)).toBe(fetched);
    // The table is fetched whichever theme is drawn.
    expect(use.table).toHaveBeenCalledTimes(1);
  });

  it('neither throws nor leaves a failure unhandled when a fetch fails or a loader throws', async () => {
    // The process-wide listener sees a rejected promise that nobody handled, which a try around
    // the call could not catch.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const use = fakeLoaders({ locale: 'en-US', isLoggedIn: false }, 'dark');
    use.table.mockRejectedValue(new Error('offline'));
    use.darkTheme.mockRejectedValue(new Error('offline'));
    use.fonts.mockImplementation(() => {
      throw new Error('no font face');
    });
    // This loader throws at once, but fetchFirstPage calls it inside an async function, so the
    // throw becomes a rejection that is caught there and the later fetches still start.
    use.secureStore.mockImplementation(() => {
      throw new Error('no database');
    });
    expect(() => fetchFirstPage(use)).not.toThrow();
    expect(use.table).toHaveBeenCalledTimes(1);
    expect(use.darkTheme).toHaveBeenCalledTimes(1);
    const throwing = fakeLoaders({ locale: 'en-US', isLoggedIn: false }, 'dark');
    throwing.readTheme.mockImplementation(() => {
      throw new Error('storage refused');
    });
    expect(() => fetchFirstPage(throwing)).not.toThrow();
    // A setting that throws when read counts as not dark, so the dark colours are left for later.
    expect(throwing.darkTheme).not.toHaveBeenCalled();
    // Node reports unhandled rejections only after the pending promise callbacks have run, so one
    // timer turn is waited. The listener comes off before the check, so a failing check does not
    // leave it on the process.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
