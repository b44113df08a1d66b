/*
 * Tests Icon from its placeholder box to its drawing, along with the two places a figure can come
 * from: a small set of start loaders and the full registry, loaded as a chunk of its own. Most
 * tests render inside an async act and await Icon.prefetch there, so the suspended drawing can
 * finish before anything is checked. Loads are counted by spying on iconRegistrySource.load, and
 * failures by spying on errorReporter.report. The icon cache, the spies, the first-page gate and
 * the installed reachability are shared between tests, so each test must leave them as it found
 * them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleDollarSign from 'lucide-react-native/icons/circle-dollar-sign';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import House from 'lucide-react-native/icons/house';
import Inbox from 'lucide-react-native/icons/inbox';
import QrCode from 'lucide-react-native/icons/qr-code';
import ReceiptText from 'lucide-react-native/icons/receipt-text';
import ScanLine from 'lucide-react-native/icons/scan-line';
import User from 'lucide-react-native/icons/user';
import Wallet from 'lucide-react-native/icons/wallet';
import WalletCards from 'lucide-react-native/icons/wallet-cards';
import { I18nManager } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createManualReachability, expectFirstPageReport, installReachability, reportFirstPageShown, resetFirstPageGateForTests } from '@tovano/core';
import { KitUIProvider } from '../../platform/ThemeContext';
import { kitConfig } from '../../theme/kitConfig';
import { errorReporter } from '../../utils/errorReporter';
import { Icon, iconRegistrySource, resetIconCacheForTests } from '.';
import * as homeFigures from './homeFigures';
import icons, { type IKeyOfIcons } from './Icons';
import { startFigureLoader } from './startFigures';

// Without the cache reset, a name loaded in one test would draw at once in the next, and the tests
// that look for the box first or count loads would fail.
afterEach(() => {
  resetIconCacheForTests();
  vi.restoreAllMocks();
});

/**
 * Null as long as the icon still shows its box.
 */
const svgOf = (container: HTMLElement): SVGElement | null => container.querySelector('svg');

describe('Icon', () => {
  // An exact count, so adding or removing a name means changing this number too.
  it('has 250 names in the registry', () => {
    expect(Object.keys(icons)).toHaveLength(250);
  });

  it('is a picture screen readers skip, drawn the first time and from the cache', async () => {
    let container!: HTMLElement;
    await act(async () => {
      container = render(<Icon name="ScanLine" />).container;
      await Icon.prefetch('ScanLine');
    });
    await waitFor(() => expect(svgOf(container)).toBeTruthy());
    // Rendered outside act and read straight away: this works only because the name is already
    // cached.
    const cached = render(<Icon name="ScanLine" />).container;
    expect([svgOf(container)?.getAttribute('aria-hidden'), svgOf(cached)?.getAttribute('aria-hidden')]).toEqual(['true', 'true']);
  });

  it('draws nothing without a name', () => {
    const { container } = render(<Icon />);
    expect(container.innerHTML).toBe('');
  });

  it('shows a box of its size first, then the drawing; a later icon of the name draws at once', async () => {
    // Nothing has loaded this name yet, so the first render shows the box. '$4' comes out as 16
    // pixels, and the drawing below must have the same width so that the layout does not move when
    // it arrives.
    const first = render(<Icon name="ScanLine" size="$4" />);
    const box = first.getByTestId('icon-box-ScanLine');
    expect(box.style.width).toBe('16px');
    expect(box.style.height).toBe('16px');
    first.unmount();
    // React retries a suspended render only inside an async act scope in tests.
    let container!: HTMLElement;
    await act(async () => {
      container = render(<Icon name="ScanLine" size="$4" />).container;
      // Hold the act scope open until the module has arrived, however slow the machine.
      await Icon.prefetch('ScanLine');
    });
    await waitFor(() => expect(svgOf(container)).toBeTruthy());
    const svg = svgOf(container);
    expect(svg?.getAttribute('width')).toBe('16');
    // No size is given here, so the width of 24 is the default. It also shows that the cache holds
    // the figure and not a size, since the same name was drawn at 16 just before.
    const second = render(<Icon name="ScanLine" />);
    expect(svgOf(second.container)?.getAttribute('width')).toBe('24');
    // Testing Library's bound queries search the whole document body, so this also shows that the
    // earlier icon has left its box.
    expect(second.queryByTestId('icon-box-ScanLine')).toBeNull();
  });

  // A browser sends no click when the node a press went down on is replaced before it comes up,
  // and an icon's box is replaced by its drawing: the press must land on the control around it.
  it.each(['ScanLine', 'Mastercard'] as const)('takes no pointer events, neither its box nor its drawing (%s)', async (name) => {
    const loading = render(<Icon name={name} />);
    expect(loading.getByTestId(`icon-box-${name}`).style.pointerEvents).toBe('none');
    loading.unmount();
    let container!: HTMLElement;
    await act(async () => {
      container = render(<Icon name={name} />).container;
      await Icon.prefetch(name);
    });
    await waitFor(() => expect(svgOf(container)).toBeTruthy());
    const cached = render(<Icon name={name} />).container;
    // Computed style is read, not an attribute, so the check holds whichever way the drawing sets
    // it.
    expect([getComputedStyle(svgOf(container)!).pointerEvents, getComputedStyle(svgOf(cached)!).pointerEvents]).toEqual(['none', 'none']);
  });

  // A "$" size goes through the theme scale, a number is used as it is, and a name such as 'small'
  // that is neither gets the default 24.
  it.each([
    ['$5', '20'],
    [19, '19'],
    ['small', '24'],
  ] as const)('size %s draws %s wide', async (size, width) => {
    await Icon.prefetch('Search');
    const { container } = render(<Icon name="Search" size={size} />);
    expect(svgOf(container)?.getAttribute('width')).toBe(width);
  });

  it('paints the theme icon colour by default and a "$" colour by name', async () => {
    await Icon.prefetch('Search', 'QrCodeLine');
    // The provider is set to dark, so the expected strokes are read from the dark theme.
    // querySelectorAll returns document order, which makes a the uncoloured icon and b the one
    // with '$iconSubdued'.
    const { container } = render(
      <KitUIProvider config={kitConfig} defaultTheme="dark">
        <Icon name="Search" testID="a" />
        <Icon name="QrCodeLine" color="$iconSubdued" />
      </KitUIProvider>,
    );
    const [a, b] = Array.from(container.querySelectorAll('svg'));
    expect(a?.getAttribute('stroke')).toBe(kitConfig.themes.dark.icon);
    expect(b?.getAttribute('stroke')).toBe(kitConfig.themes.dark.iconSubdued);
  });

  it('prefetch fails for an unknown name, and such an icon keeps its box and reports the failure', async () => {
    const report = vi.spyOn(errorReporter, 'report').mockImplementation(() => undefined);
    await expect(Icon.prefetch('Nope' as IKeyOfIcons)).rejects.toThrow('Unknown icon name');
    render(<Icon name={'Nope' as IKeyOfIcons} size="$5" />);
    // An empty async act gives the rejected load time to reach the error handling before the box
    // and the report are checked.
    await act(async () => undefined);
    expect(screen.getByTestId('icon-box-Nope')).toBeTruthy();
    // One report for the failed prefetch and the failed drawing together: the caller of prefetch
    // gets the rejection itself, so that failure is not reported a second time.
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('picks the direction of an arrow when it first loads and keeps it until prefetched again', async () => {
    // The direction is mocked before the first load because the figure is chosen then. The mock
    // changes to left to right afterwards, and only the second prefetch picks that up: the same
    // name gives ArrowRight first and ArrowLeft later.
    const rtl = vi.spyOn(I18nManager, 'getConstants').mockReturnValue({ isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: null });
    const [right] = await Icon.prefetch('ArrowLeftOutline');
    rtl.mockReturnValue({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: null });
    const { container } = render(<Icon name="ArrowLeftOutline" />);
    expect((right as { displayName?: string }).displayName).toBe('ArrowRight');
    expect(svgOf(container)).toBeTruthy();
    const [left] = await Icon.prefetch('ArrowLeftOutline');
    expect((left as { displayName?: string }).displayName).toBe('ArrowLeft');
  });

  // Names whose figure comes from the home tab's shared figure module draw the same lucide figure
  // as the figure's own module, in either direction of writing.
  it.each([
    ['Home', false, House],
    ['TabUser', false, User],
    ['WalletLine', false, Wallet],
    ['CreditCardPlusOutline', false, WalletCards],
    ['DotHorSolid', false, Ellipsis],
    ['EmptyData', false, Inbox],
    ['QrCodeLine', false, QrCode],
    ['ReceiptText', false, ReceiptText],
    ['ScanLine', false, ScanLine],
    ['CircleDollarSign', false, CircleDollarSign],
    ['ChevronRightOutline', false, ChevronRight],
    ['ChevronRightOutline', true, ChevronLeft],
    ['ChevronLeftOutline', true, ChevronRight],
  ] as const)('%s (right to left: %s) draws the lucide figure of its own module', async (name, isRTL, figure) => {
    vi.spyOn(I18nManager, 'getConstants').mockReturnValue({ isRTL, doLeftAndRightSwapInRTL: true, localeIdentifier: null });
    // Compared by identity, so a lookalike copy of the figure would fail. The loader is called
    // after the direction is mocked, as the chevrons swap with it.
    expect((await icons[name]()).default).toBe(figure);
  });

  it('gives each GradientSuccess its own gradient id and a white tick in dark', async () => {
    await Icon.prefetch('GradientSuccess', 'GradientSuccessAlt');
    const { container } = render(
      <KitUIProvider config={kitConfig} defaultTheme="dark">
        <Icon name="GradientSuccess" />
        <Icon name="GradientSuccess" />
        <Icon name="GradientSuccessAlt" />
      </KitUIProvider>,
    );
    // An SVG gradient is referenced by id across the whole document, so two icons with the same id
    // would both paint with the first one's gradient. The two GradientSuccess icons must differ
    // from each other, and from the fixed 'a' of GradientSuccessAlt.
    const ids = Array.from(container.querySelectorAll('linearGradient')).map((g) => g.getAttribute('id'));
    expect(new Set(ids).size).toBe(3);
    expect(ids[2]).toBe('a');
    expect(container.querySelectorAll('path[fill="#FFF"]').length).toBe(3);
  });

  describe('the registry, a chunk of its own', () => {
    const direction = (isRTL: boolean): void => {
      vi.spyOn(I18nManager, 'getConstants').mockReturnValue({ isRTL, doLeftAndRightSwapInRTL: true, localeIdentifier: null });
    };
    // Renders an icon and keeps act open until its load has settled. A rejected prefetch is
    // swallowed, so a test can pass a name whose load fails and look at what was drawn.
    const drawn = async (ui: ReactElement, name: string): Promise<HTMLElement> => {
      let container!: HTMLElement;
      await act(async () => {
        container = render(ui).container;
        await Icon.prefetch(name as IKeyOfIcons).catch(() => undefined);
      });
      return container;
    };

    // The start's own loaders stand in for the registry's: the same figure, and every name the
    // registry draws from the home tab's shared module is among them, in either direction.
    it.each([false, true])('the start draws every home figure the registry would, the same figure (right to left: %s)', async (isRTL) => {
      direction(isRTL);
      // A set of the figures themselves, so that membership below is decided by identity and not
      // by name.
      const homeSet = new Set<unknown>(Object.values(homeFigures));
      // Names are collected instead of asserted one by one, so a failure lists every mismatch at
      // once.
      const disagreeing: string[] = [];
      for (const name of Object.keys(icons) as IKeyOfIcons[]) {
        const fromRegistry = (await icons[name]()).default;
        const early = startFigureLoader(name);
        // Two rules in one condition. A name with a start loader must give the very figure the
        // registry gives; a name without one, such as 'Search', must not turn out to use a home
        // figure, because that would mean the start set lacks it.
        if (early ? (await early()).default !== fromRegistry : homeSet.has(fromRegistry)) disagreeing.push(name);
      }
      expect(disagreeing).toEqual([]);
    });

    it('leaves names outside the start to the registry, and no table entry of objects is a figure', () => {
      // Direction is part of the setup: whether a chevron belongs to the start is asked here for
      // left to right only.
      direction(false);
      expect(startFigureLoader('Search')).toBeUndefined();
      expect(startFigureLoader('ChevronLeftOutline')).toBeUndefined();
      // 'constructor' and 'toString' are inherited by every plain object, so a bare table lookup
      // would return a function for them and take it for a loader.
      expect(startFigureLoader('constructor')).toBeUndefined();
      expect(startFigureLoader('toString')).toBeUndefined();
    });

    it('draws the home and welcome figures without it, and fetches it once for the names outside them', async () => {
      // The spy calls through to the real load, so the registry names below really draw while the
      // calls are counted.
      const load = vi.spyOn(iconRegistrySource, 'load');
      const home = await drawn(<Icon name="ScanLine" />, 'ScanLine');
      const welcome = await drawn(<Icon name="Multilingual" />, 'Multilingual');
      expect(svgOf(home)).toBeTruthy();
      expect(svgOf(welcome)).toBeTruthy();
      expect(load).not.toHaveBeenCalled();
      const search = await drawn(<Icon name="Search" size="$5" />, 'Search');
      const copy = await drawn(<Icon name="Copy1Outline" />, 'Copy1Outline');
      await waitFor(() => expect(svgOf(search)?.getAttribute('width')).toBe('20'));
      expect(svgOf(copy)).toBeTruthy();
      // Two registry names were drawn, Search and then Copy1Outline, yet the chunk was asked for
      // once: the second name used what the first had loaded.
      expect(load).toHaveBeenCalledTimes(1);
    });

    it("waits for a start's first page to show before it is fetched; the start's own figures do not wait", async () => {
      vi.useFakeTimers();
      // From here until reportFirstPageShown the registry load is held back. The fake timers are
      // already on, so the waits below are driven by the test and not by the clock.
      expectFirstPageReport();
      try {
        const load = vi.spyOn(iconRegistrySource, 'load');
        // Kept as a promise and not awaited: it cannot settle before the page is reported, so
        // awaiting it here would hang the test.
        const search = Icon.prefetch('Search');
        const [home] = await Icon.prefetch('Home');
        expect(home).toBe(homeFigures.house);
        // Passing time alone must not open the gate; only the report below does.
        await vi.advanceTimersByTimeAsync(100);
        expect(load).not.toHaveBeenCalled();
        reportFirstPageShown();
        await vi.advanceTimersByTimeAsync(100);
        expect(load).toHaveBeenCalledTimes(1);
        vi.useRealTimers();
        // The prefetch made before the report is the one that resolves now, so a waiting request
        // is kept and needs no second call. It gives one figure for the one name asked.
        await expect(search).resolves.toHaveLength(1);
      } finally {
        // Runs even when an expectation fails; a gate or fake clock left behind would hold up
        // registry loads in later tests.
        resetFirstPageGateForTests();
        vi.useRealTimers();
      }
    });

    it('a name it does not hold fails like an unknown name, and "constructor" is no loader', async () => {
      await expect(Icon.prefetch('constructor' as IKeyOfIcons)).rejects.toThrow('Unknown icon name: constructor');
    });

    it('failing to load keeps the icon\'s box and reports once, like a figure that fails; the next load asks again', async () => {
      const report = vi.spyOn(errorReporter, 'report').mockImplementation(() => undefined);
      // Taken before the spy is installed, since afterwards iconRegistrySource.load is the mock
      // itself.
      const real = iconRegistrySource.load;
      const load = vi.spyOn(iconRegistrySource, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
      let failed!: HTMLElement;
      await act(async () => {
        failed = render(<Icon name="Search" size="$5" />).container;
      });
      await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
      expect(svgOf(failed)).toBeNull();
      expect(screen.getByTestId('icon-box-Search').style.width).toBe('20px');
      // The reporter receives the original error, not one wrapped around it.
      expect(report.mock.calls[0]?.[0]).toBeInstanceOf(TypeError);
      // A home figure does not depend on it.
      expect(svgOf(await drawn(<Icon name="Home" />, 'Home'))).toBeTruthy();
      load.mockImplementation(real);
      // Another name, and a prefetch of the failed one, load it afresh; the failed name then draws.
      expect(svgOf(await drawn(<Icon name="Copy1Outline" />, 'Copy1Outline'))).toBeTruthy();
      await Icon.prefetch('Search');
      expect(svgOf(render(<Icon name="Search" />).container)).toBeTruthy();
      // The first call failed and Copy1Outline made the second. The prefetch of Search reused that
      // one, so a failed load is forgotten while a successful one is kept.
      expect(load).toHaveBeenCalledTimes(2);
    });

    // Offline, a sheet's icons fail to load; they must not stay blank for the rest of the session.
    it('an icon whose load failed loads again when the network is back, or when it is drawn again; not before', async () => {
      const report = vi.spyOn(errorReporter, 'report').mockImplementation(() => undefined);
      // Starts offline, before anything is rendered, so the first failure already counts as an
      // offline one.
      const reachability = createManualReachability(false);
      installReachability(reachability);
      const real = iconRegistrySource.load;
      const offline = (): Promise<never> => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      const load = vi.spyOn(iconRegistrySource, 'load').mockImplementation(offline);
      // Lets five rounds of zero-delay timers pass inside act, so that a rejected load, the update
      // it causes and any wrongly started retry have all happened before calls are counted.
      const settle = async (): Promise<void> => {
        await act(async () => {
          for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
        });
      };
      try {
        let sheet!: ReturnType<typeof render>;
        await act(async () => {
          // The two icons share a name but differ in size, which shows that a load and its failure
          // belong to the name: one call serves both.
          sheet = render(
            <>
              <Icon name="Search" size="$5" />
              <Icon name="Search" size="$4" />
            </>,
          );
        });
        await settle();
        expect(sheet.getAllByTestId('icon-box-Search')).toHaveLength(2);
        expect(load).toHaveBeenCalledTimes(1);
        // Still offline: nothing draws it again by itself, and a new reachability report that
        // says "offline" asks for nothing.
        act(() => reachability.set(false));
        await settle();
        expect(load).toHaveBeenCalledTimes(1);

        // Drawn again while offline: asked once more, fails, and waits for the network.
        const again = render(<Icon name="Search" />);
        await settle();
        expect(load).toHaveBeenCalledTimes(2);
        expect(svgOf(again.container)).toBeNull();
        again.unmount();

        // The network is back: both icons of the open sheet share one new load and draw.
        load.mockImplementation(real);
        await act(async () => {
          reachability.set(true);
          await Icon.prefetch('Search');
        });
        await waitFor(() => expect(sheet.container.querySelectorAll('svg')).toHaveLength(2));
        expect(sheet.queryByTestId('icon-box-Search')).toBeNull();
        // Three in all: the sheet's first try, the icon drawn again while offline, and the one
        // shared by both icons on reconnecting.
        expect(load).toHaveBeenCalledTimes(3);
        // Failures while offline are expected and asked again: none is reported.
        expect(report).not.toHaveBeenCalled();
      } finally {
        // The afterEach hook does not touch reachability, so an online one is installed here, or
        // later tests would run offline.
        installReachability(createManualReachability(true));
      }
    });

    it('an unknown name is not asked for again when the network comes back', async () => {
      const report = vi.spyOn(errorReporter, 'report').mockImplementation(() => undefined);
      // Online from the start, unlike the test above, so the failure comes from the name and not
      // from the network.
      const reachability = createManualReachability(true);
      installReachability(reachability);
      try {
        await act(async () => {
          render(<Icon name={'Nope' as IKeyOfIcons} />);
        });
        await act(async () => {
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
        // Announces the network once more and then draws the name again, the two events that bring
        // back an icon whose load failed offline.
        act(() => reachability.set(true));
        render(<Icon name={'Nope' as IKeyOfIcons} />);
        await act(async () => {
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
        // Still the single report from the first drawing: neither event led to another failure
        // being reported.
        expect(report).toHaveBeenCalledTimes(1);
      } finally {
        installReachability(createManualReachability(true));
      }
    });
  });
});
