/*
 * Exercises the provider stack by rendering a small probe and comparing its one-line text, which
 * joins locale, message, theme and background. Tests steer the loading by putting their own
 * loaders or tables into the shared LOCALES record and by settling promises by hand, so the state
 * between two arrivals can be checked. Because the providers write fetched tables back into that
 * record, hooks around each test restore it and reset the mount counter. The later groups cover
 * the failure paths, the theme choice, the font gate and the sidebar and settings hooks.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { useIntl } from 'react-intl';
import { Appearance, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCALES, type LocaleEntry, type MessageTable } from '@tovano/locale';
import { useThemeName, useThemeValue } from '../../hooks/useThemeValue';
import { appLocale } from '@tovano/core';
import { errorReporter } from '../../utils/errorReporter';
import { darkThemeValuesLoad, resetDarkThemeValuesForTests } from '../../theme/darkThemeValues';
import { darkThemeValues } from '../../theme/themeDarkValues.generated';
import { AppIntlProvider, LOCALE_RETRY_MS, useMessageTablesFailure, type MessageTablesFailure } from './AppIntlProvider';
import { ConfigProvider, resolveThemeName } from './ConfigProvider';
import { loadFontFile } from './fontLoader';
import { useProviderSideBarValue, useSettingConfig } from './hooks';
import { SidebarStateProvider } from './SidebarStateProvider';

// Vitest hoists this call above the imports, so the providers get the mock too. The font loads at
// once by default; the font gate test queues a single rejection over it.
vi.mock('./fontLoader', () => ({ loadFontFile: vi.fn(() => Promise.resolve()) }));

/**
 * A shallow copy taken before any test runs. It keeps the original entries, which fetchTable would
 * otherwise replace with loaded tables for the tests that follow.
 */
const saved: Record<string, LocaleEntry> = { ...LOCALES };
const KEY = 'global_copy';

/**
 * Hands out a promise with its settling functions, so a test decides when and in which order
 * tables arrive. The Promise executor runs synchronously, so both functions are assigned before
 * the return; that is what the "!" declarations rely on.
 */
function deferred(): { promise: Promise<MessageTable>; resolve(t: MessageTable): void; reject(e: unknown): void } {
  let resolve!: (t: MessageTable) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<MessageTable>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let mounts = 0;
/**
 * Shows everything under test in one string, for example "ja-JP|コピー|dark|#050607". The effect has
 * no dependencies, so mounts goes up once per mount and not per render: a count still at 1 after a
 * switch proves that the tree was not remounted.
 */
function Probe(): React.ReactElement {
  const intl = useIntl();
  const bg = useThemeValue('bgApp');
  const name = useThemeName();
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text testID="probe">{`${intl.locale}|${intl.formatMessage({ id: KEY })}|${name}|${bg}`}</Text>;
}

/**
 * Leaves ConfigProvider out, so no font or dark colour gate delays the drawing; the theme parts of
 * the probe then read "light|#EEF4FF".
 */
function intlTree(locale: string): React.ReactElement {
  return (
    <AppIntlProvider locale={locale}>
      <Probe />
    </AppIntlProvider>
  );
}

beforeEach(() => {
  mounts = 0;
  Object.assign(LOCALES, saved);
});

// Deleting first matters, since Object.assign alone would leave behind tags that a test added and
// the saved copy lacks. Real timers are restored here so that a test failing halfway cannot leave
// fake ones to the next.
afterEach(() => {
  for (const key of Object.keys(LOCALES)) delete LOCALES[key];
  Object.assign(LOCALES, saved);
  vi.useRealTimers();
});

describe('ConfigProvider', () => {
  it('draws nothing until the en-US table is applied, then follows theme and language switches without remounting', async () => {
    const ja = deferred();
    LOCALES['ja-JP'] = () => ja.promise;
    const onLocaleChange = vi.fn();
    const view = render(
      <ConfigProvider theme="light" locale="en-US" onLocaleChange={onLocaleChange}>
        <Probe />
      </ConfigProvider>,
    );
    const probe = await screen.findByTestId('probe');
    expect(probe.textContent).toMatch(/^en-US\|.+\|light\|#EEF4FF$/);
    expect(onLocaleChange).toHaveBeenCalledWith('en-US');

    view.rerender(
      <ConfigProvider theme="dark" locale="ja-JP" onLocaleChange={onLocaleChange}>
        <Probe />
      </ConfigProvider>,
    );
    // The theme switches at once; the old texts stay until the table arrives.
    expect(screen.getByTestId('probe').textContent).toMatch(/^en-US\|.+\|dark\|#050607$/);
    // The async act lets the promise callbacks and the state updates they cause finish before the
    // next line reads the text.
    await act(async () => ja.resolve({ [KEY]: 'コピー' }));
    expect(screen.getByTestId('probe').textContent).toBe('ja-JP|コピー|dark|#050607');
    expect(LOCALES['ja-JP']).toEqual({ [KEY]: 'コピー' });
    expect(mounts).toBe(1);
    expect(onLocaleChange).toHaveBeenLastCalledWith('ja-JP');
  });
});

describe('ConfigProvider and the dark colours, a chunk of their own', () => {
  // One entry per fetch, in order of request, so the length tells whether a switch fetched again
  // and the index picks which fetch to settle.
  let fetches: ReturnType<typeof deferredValues>[] = [];
  function deferredValues(): { promise: Promise<readonly string[]>; resolve(): Promise<void>; reject(): Promise<void> } {
    let resolve!: (values: readonly string[]) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<readonly string[]>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return {
      promise,
      resolve: () => act(async () => resolve(darkThemeValues)),
      // Waiting on the rejected promise inside act gives its other handlers time to run, and the
      // catch keeps the expected error from failing the test itself.
      reject: () =>
        act(async () => {
          reject(new Error('offline'));
          await promise.catch(() => undefined);
        }),
    };
  }
  const tree = (theme: string): React.ReactElement => (
    <ConfigProvider theme={theme} locale="en-US">
      <Probe />
    </ConfigProvider>
  );
  // Null means that no probe is in the tree, which is how the tests tell a closed gate from a
  // light drawing.
  const drawn = (): string | null => screen.queryByTestId('probe')?.textContent ?? null;

  beforeEach(() => {
    fetches = [];
    resetDarkThemeValuesForTests(() => {
      const fetch = deferredValues();
      fetches.push(fetch);
      return fetch.promise;
    });
  });
  afterEach(() => resetDarkThemeValuesForTests());

  // Both requests go out during the first render because ConfigProvider asks for the dark values
  // itself, above the provider that waits for texts. With the texts in and the colours still
  // pending, the content stays null; only the second arrival draws it, directly in dark.
  it('a dark start draws nothing until the dark colours are in, while the texts load beside them, then draws dark', async () => {
    const en = deferred();
    const loadEnglish = vi.fn(() => en.promise);
    LOCALES['en-US'] = loadEnglish;
    render(tree('dark'));
    expect(loadEnglish).toHaveBeenCalledTimes(1);
    expect(fetches).toHaveLength(1);
    await act(async () => en.resolve({ [KEY]: 'Copy' }));
    expect(drawn()).toBeNull();
    await fetches[0]!.resolve();
    expect(drawn()).toBe('en-US|Copy|dark|#050607');
    expect(mounts).toBe(1);
  });

  it('a system in dark is a dark start too; one in light draws at once', async () => {
    const spy = vi.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    const view = render(tree('system'));
    await act(async () => undefined);
    expect(drawn()).toBeNull();
    await fetches[0]!.resolve();
    expect(drawn()).toMatch(/\|dark\|#050607$/);
    view.unmount();
    spy.mockReturnValue('light');
    render(tree('system'));
    expect((await screen.findByTestId('probe')).textContent).toMatch(/\|light\|#EEF4FF$/);
    spy.mockRestore();
  });

  // The drawing gate opened with the light start and does not close again. Until the values arrive
  // the theme is computed as light even though dark is wanted, so the mounted tree simply stays as
  // it is.
  it('a switch to dark before the colours are in keeps drawing light, then switches on their arrival', async () => {
    const view = render(tree('light'));
    await screen.findByTestId('probe');
    view.rerender(tree('dark'));
    expect(drawn()).toMatch(/\|light\|#EEF4FF$/);
    await act(async () => undefined);
    expect(drawn()).toMatch(/\|light\|#EEF4FF$/);
    await fetches[0]!.resolve();
    expect(drawn()).toMatch(/\|dark\|#050607$/);
    // Back to light and again to dark: at once, with no second fetch.
    view.rerender(tree('light'));
    expect(drawn()).toMatch(/\|light\|#EEF4FF$/);
    view.rerender(tree('dark'));
    expect(drawn()).toMatch(/\|dark\|#050607$/);
    expect(fetches).toHaveLength(1);
    expect(mounts).toBe(1);
  });

  // The gate passes the same callback for success and failure, so a rejection opens it while the
  // theme stays light. The gate drops the error, hence a single report. Going through light and
  // back to dark is what starts the second fetch.
  it('a failed fetch at a dark start draws light and is reported; the next switch to dark fetches again', async () => {
    const report = vi.spyOn(errorReporter, 'report').mockImplementation(() => undefined);
    const view = render(tree('dark'));
    await act(async () => undefined);
    expect(drawn()).toBeNull();
    await fetches[0]!.reject();
    expect(drawn()).toMatch(/\|light\|#EEF4FF$/);
    expect(report).toHaveBeenCalledTimes(1);
    expect(darkThemeValuesLoad.status()).toBe('failed');
    view.rerender(tree('light'));
    view.rerender(tree('dark'));
    await act(async () => undefined);
    expect(fetches).toHaveLength(2);
    expect(drawn()).toMatch(/\|light\|#EEF4FF$/);
    await fetches[1]!.resolve();
    expect(drawn()).toMatch(/\|dark\|#050607$/);
    expect(mounts).toBe(1);
    report.mockRestore();
  });
});

describe('AppIntlProvider', () => {
  // There is no await before the assertions on purpose: the table is applied in the state
  // initializer, so the first render already has texts. The effect then sees that the locale was
  // applied at mount, reports it and returns before loading, which gives exactly one call.
  it('draws in its first pass with a table that is in already, and reports the language once', () => {
    LOCALES['ja-JP'] = { [KEY]: 'コピー' };
    const onLocaleChange = vi.fn();
    render(
      <AppIntlProvider locale="ja-JP" onLocaleChange={onLocaleChange}>
        <Probe />
      </AppIntlProvider>,
    );
    expect(screen.getByTestId('probe').textContent).toMatch(/^ja-JP\|コピー\|/);
    expect(document.documentElement.lang).toBe('ja-JP');
    expect(onLocaleChange.mock.calls).toEqual([['ja-JP']]);
    expect(mounts).toBe(1);
  });

  // The first load replaces the loader in LOCALES with its table, so coming back to ja-JP finds
  // the table there and the spy is not called a second time.
  it('applies a stored table at once on a later switch', async () => {
    const load = vi.fn(() => Promise.resolve({ [KEY]: 'コピー' }));
    LOCALES['ja-JP'] = load;
    const view = render(intlTree('ja-JP'));
    await screen.findByText(/ja-JP/);
    view.rerender(intlTree('en-US'));
    await screen.findByText(/en-US/);
    view.rerender(intlTree('ja-JP'));
    await screen.findByText(/ja-JP/);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Switching to zh-CN runs the cleanup of the ja-JP effect, which marks that load as cancelled.
  // When ja-JP arrives last, fetchTable still stores its table, but the cancelled flag stops it
  // from being applied.
  it('keeps the last locale asked for, whatever order the loads finish in', async () => {
    const ja = deferred();
    const zh = deferred();
    LOCALES['ja-JP'] = () => ja.promise;
    LOCALES['zh-CN'] = () => zh.promise;
    const view = render(intlTree('en-US'));
    await screen.findByText(/en-US/);
    view.rerender(intlTree('ja-JP'));
    view.rerender(intlTree('zh-CN'));
    await act(async () => zh.resolve({ [KEY]: '复制' }));
    await act(async () => ja.resolve({ [KEY]: 'コピー' }));
    expect(screen.getByTestId('probe').textContent).toMatch(/^zh-CN\|复制/);
    expect(appLocale.getLocale()).toBe('zh-CN');
    // The page says which language its texts are in, for screen readers and the regional glyphs.
    expect(document.documentElement.lang).toBe('zh-CN');
    // The late table is stored for later use.
    expect(LOCALES['ja-JP']).toEqual({ [KEY]: 'コピー' });
  });

  // "toString" and "valueOf" exist on every plain object's prototype, so a lookup without the
  // own-property check would take an inherited function for a loader. With an empty table the
  // formatter falls back to the message id, here global_copy.
  it.each(['xx-XX', 'toString', 'valueOf'])('applies an empty table for a locale it does not know (%s)', async (tag) => {
    render(intlTree(tag));
    expect((await screen.findByTestId('probe')).textContent).toMatch(new RegExp(`^${tag}\\|global_copy\\|`));
  });

  it('shows en-US when the first stored table fails, reports it, and loads the wanted table later', async () => {
    // Fake timers must be in place before the render, since the retry is scheduled as soon as
    // English has been applied.
    vi.useFakeTimers();
    const report = vi.spyOn(errorReporter, 'report').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<MessageTable>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ [KEY]: 'コピー' });
    LOCALES['ja-JP'] = load;
    const english = vi.fn(() => Promise.resolve({ [KEY]: 'Copy' }));
    LOCALES['en-US'] = english;
    render(intlTree('ja-JP'));
    await act(async () => undefined);
    expect(screen.getByTestId('probe').textContent).toMatch(/^en-US\|Copy\|/);
    expect(english).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    // The first retry waits 3000 * 2^0 = 3000 ms, exactly the time advanced here. The async
    // variant also lets promises settle, so the second load is applied before act ends. A further
    // failure would wait 6000 ms, doubling up to a cap of 60000.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LOCALE_RETRY_MS);
    });
    expect(screen.getByTestId('probe').textContent).toBe('ja-JP|コピー|light|#EEF4FF');
    report.mockRestore();
  });

  it('fetches only the table of the language it starts in, English included', async () => {
    const loads = Object.fromEntries(['en-US', 'ja-JP', 'zh-CN', 'zh-TW'].map((tag) => [tag, vi.fn(() => Promise.resolve({ [KEY]: `${tag} copy` }))]));
    Object.assign(LOCALES, loads);
    render(intlTree('zh-TW'));
    expect((await screen.findByTestId('probe')).textContent).toMatch(/^zh-TW\|zh-TW copy\|/);
    expect(Object.entries(loads).filter(([, load]) => load.mock.calls.length > 0).map(([tag]) => tag)).toEqual(['zh-TW']);
  });

  describe('when no table can be fetched at start', () => {
    let failure: MessageTablesFailure | null = null;
    // Keeps the latest failure object where the test can call its retry. The third part tells
    // which texts are in force: the translated retry label comes from the load-failure texts,
    // while the bare id "global.retry" means that the fetched table, which lacks it, has replaced
    // them.
    function FailureProbe(): React.ReactElement {
      const intl = useIntl();
      failure = useMessageTablesFailure();
      return <Text testID="failure">{`${failure ? 'failed' : 'ok'}|${intl.locale}|${intl.formatMessage({ id: 'global.retry' })}|${intl.formatMessage({ id: KEY })}`}</Text>;
    }

    // The two rows take different paths. For zh-TW the failed load goes on to English, which fails
    // as well; for en-US there is nothing to fall back to, so the failure texts are applied
    // straight away.
    it.each([
      ['zh-TW', '重試'],
      ['en-US', 'Retry'],
    ])('in %s: offers a retry with the texts of the failure page, and the retry fetches the table again', async (tag, retryText) => {
      vi.spyOn(errorReporter, 'report').mockImplementation(() => undefined);
      const chosen = vi
        .fn<() => Promise<MessageTable>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockRejectedValueOnce(new Error('still offline'))
        .mockResolvedValueOnce({ [KEY]: 'copied' });
      const english = vi.fn<() => Promise<MessageTable>>(() => Promise.reject(new Error('offline')));
      if (tag !== 'en-US') LOCALES['en-US'] = english;
      LOCALES[tag] = chosen;
      render(
        <AppIntlProvider locale={tag}>
          <FailureProbe />
        </AppIntlProvider>,
      );
      expect((await screen.findByTestId('failure')).textContent).toBe(`failed|${tag}|${retryText}|${KEY}`);
      expect(chosen).toHaveBeenCalledTimes(1);

      // Still out of reach: the failure page stays, and English is asked for again too.
      await act(async () => failure?.retry());
      expect(chosen).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('failure').textContent).toBe(`failed|${tag}|${retryText}|${KEY}`);
      if (tag !== 'en-US') expect(english).toHaveBeenCalledTimes(2);

      await act(async () => failure?.retry());
      expect(chosen).toHaveBeenCalledTimes(3);
      expect(screen.getByTestId('failure').textContent).toBe(`ok|${tag}|global.retry|copied`);
      expect(appLocale.getLocale()).toBe(tag);
      vi.mocked(errorReporter.report).mockRestore();
    });
  });

  // The provider keeps its formatter in its own state, so replacing the holder's does not reach
  // it. Had the render read the holder, the probe would show zh-TW and 複製.
  it("keeps the language it applied when another writer replaces the holder's, through later renders", async () => {
    const view = render(intlTree('en-US'));
    await screen.findByText(/^en-US\|/);
    // The background's start-up refresh of the stored language lands after the page chose English.
    act(() => appLocale.setLocale('zh-TW', { [KEY]: '複製' }));
    view.rerender(intlTree('en-US'));
    expect(screen.getByTestId('probe').textContent).toMatch(/^en-US\|global_copy\|/);
  });

  // Once a table has been applied, a failed load is only reported: neither the English fallback
  // nor the timed retry starts, and the texts on screen stay.
  it('keeps the previous table when a later load fails', async () => {
    const report = vi.spyOn(errorReporter, 'report').mockImplementation(() => undefined);
    LOCALES['ja-JP'] = () => Promise.reject(new Error('broken'));
    const view = render(intlTree('en-US'));
    await screen.findByText(/en-US/);
    view.rerender(intlTree('ja-JP'));
    await act(async () => undefined);
    expect(screen.getByTestId('probe').textContent).toMatch(/^en-US\|/);
    expect(report).toHaveBeenCalledTimes(1);
    report.mockRestore();
  });
});

describe('resolveThemeName', () => {
  // Only the exact names "light" and "dark" win over the system. "sepia" and undefined are treated
  // like "system", and a system that reports null gives dark.
  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'dark'],
    ['sepia', 'light', 'light'],
    [undefined, 'dark', 'dark'],
  ] as const)('stored %s with the system at %s draws %s', (stored, system, expected) => {
    expect(resolveThemeName(stored, system)).toBe(expected);
  });
});

describe('the font gate', () => {
  it('opens when the font fails to load, so the app still renders', async () => {
    // Queued before the render, because the rejection applies to the next call only; later calls
    // resolve again.
    vi.mocked(loadFontFile).mockRejectedValueOnce(new Error('broken font'));
    render(
      <ConfigProvider theme="light" locale="en-US">
        <Probe />
      </ConfigProvider>,
    );
    expect((await screen.findByTestId('probe')).textContent).toMatch(/^en-US\|/);
  });
});

describe('sidebar state', () => {
  it('starts expanded, and flipping it re-renders only its readers', () => {
    let readerRenders = 0;
    let otherRenders = 0;
    let flip: ((collapsed: boolean) => void) | undefined;
    function Reader(): React.ReactElement {
      readerRenders += 1;
      const { leftSidebarCollapsed, setLeftSidebarCollapsed } = useProviderSideBarValue();
      flip = setLeftSidebarCollapsed;
      return <Text testID="collapsed">{String(leftSidebarCollapsed)}</Text>;
    }
    function Other(): null {
      otherRenders += 1;
      return null;
    }
    // Both children are created outside SidebarStateProvider, so their elements stay identical
    // when its state changes and React skips Other. Reader renders a second time because it reads
    // the changed value: one initial render plus one flip gives 2.
    const other = <Other />;
    render(
      <SidebarStateProvider>
        <Reader />
        {other}
      </SidebarStateProvider>,
    );
    expect(screen.getByTestId('collapsed').textContent).toBe('false');
    act(() => flip?.(true));
    expect(screen.getByTestId('collapsed').textContent).toBe('true');
    expect(readerRenders).toBe(2);
    expect(otherRenders).toBe(1);
  });
});

describe('settings hooks outside the stack', () => {
  // Without a provider the hooks return an empty object and not null, so a reader can destructure
  // it and gets undefined for each field.
  it('give empty records', () => {
    let seen: unknown[] = [];
    function Reader(): null {
      seen = [useSettingConfig(), useProviderSideBarValue()];
      return null;
    }
    render(<Reader />);
    expect(seen).toEqual([{}, {}]);
  });
});
