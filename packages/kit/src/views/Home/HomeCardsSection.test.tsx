/*
 * Checks HomeCardsSection through what it draws: the selected tab, the active dot and how far the
 * pager and the carousels are shifted. mount builds a catalogue from lists of codes, renders the
 * section, gives the carousels a width and flushes effects; after that a test moves time on
 * through wait, and small readers turn the DOM back into numbers. The clock is fake, so autoplay
 * steps when a test advances it. The second block renders the section itself, because it needs
 * hasFailed and onRetry, which mount does not pass.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';

import { HOME_CARD_AUTOPLAY_MS } from './HomeCardCampaignCarousel';
import { mapCardProductsToCatalog, type HomeCardKind } from './homeCardCatalog';
import { HomeCardsSection } from './HomeCardsSection';
import { TestRoot } from './homeTestKit';

/**
 * One width serves as the prop, the reported layout and the divisor in the readers below; if these
 * differed, offsets would no longer divide into whole pages.
 */
const WIDTH = 330;
const labels = { actionLabels: { virtual: 'Apply', physical: 'Bind' }, categoryNames: { virtual: 'Virtual Card', physical: 'Physical Card' } };
const product = (code: string): Record<string, unknown> => ({ cardCode: code, cardType: 'V', code, name: `Card ${code}`, tags: [] });

/**
 * Runs the test data through the real mapper. { virtual: ['v1', 'v2'] } becomes one category with
 * code 'virtual' and two products; an empty object gives no categories.
 */
function catalogOf(kinds: Partial<Record<HomeCardKind, string[]>>): ReturnType<typeof mapCardProductsToCatalog> {
  return mapCardProductsToCatalog({ categories: Object.entries(kinds).map(([code, codes]) => ({ code, products: codes.map(product) })) }, labels);
}

type LayoutHandler = (event: { nativeEvent: { layout: { x: number; y: number; width: number; height: number } } }) => void;

/** jsdom lays nothing out: each carousel gets the width the browser would report. */
function layOutCarousels(): void {
  for (const carousel of screen.getAllByTestId('home-campaign-carousel')) {
    // react-native-web keeps the onLayout callback on the DOM node under this property, so it can
    // be called directly here.
    const handler = (carousel as unknown as { __reactLayoutHandler?: LayoutHandler }).__reactLayoutHandler;
    act(() => handler?.({ nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 400 } } }));
  }
}

/**
 * Draws the section and lets its mount effects run, as they have by the time the browser paints:
 * the autoplay's timer is set there, and time must not move on before it is.
 */
async function mount(kinds: Partial<Record<HomeCardKind, string[]>>): Promise<void> {
  const catalog = catalogOf(kinds);
  render(
    <TestRoot>
      <HomeCardsSection
        campaignViewportWidth={WIDTH}
        campaignsByKind={catalog.campaignsByKind}
        categoryNames={catalog.categoryNames}
        isLoading={false}
        onApplyCardPress={vi.fn()}
        onManagePress={vi.fn()}
        isLoggedIn
      />
    </TestRoot>,
  );
  layOutCarousels();
  // An async act also flushes effects and promise callbacks, without moving the fake clock.
  await act(async () => undefined);
}

/**
 * Reads the shift from the inline style; a missing element or one without translateX counts as 0.
 * Rows shift left, so the callers take Math.abs: -660 px is page 2, and -0 becomes 0, which toBe
 * tells apart.
 */
const translateX = (element: Element | null | undefined): number => {
  const match = /translateX\((-?[\d.]+)px\)/.exec((element as HTMLElement | null)?.style.transform ?? '');
  return match ? Number(match[1]) : 0;
};
/** The pager page in view, from the pager's offset. */
const pagerPage = (): number => Math.abs(Math.round(translateX(screen.getByTestId('home-cards-pager')) / WIDTH));
/**
 * Undefined when neither tab is drawn, as with a single kind.
 */
const activeTab = (): string | undefined =>
  (['virtual', 'physical'] as const).find((kind) => screen.queryByTestId(`home-cards-tab-${kind}`)?.getAttribute('aria-selected') === 'true');
/**
 * Counts from 0 among the dots of the active kind; -1 would mean that no dot is active.
 */
const activeDot = (): number => [...screen.getByTestId('home-cards-dots').children].findIndex((dot) => dot.getAttribute('data-testid') === 'home-cards-dot-active');
/** The item a page's carousel shows, from its row's offset. */
const carouselItem = (page: number): number => Math.abs(Math.round(translateX(screen.getAllByTestId('home-campaign-carousel')[page]?.firstElementChild) / WIDTH));

/**
 * The timers run inside act, so the state updates they cause are rendered before the next
 * assertion.
 */
const wait = async (ms: number): Promise<void> => {
  await act(() => vi.advanceTimersByTimeAsync(ms));
};
/**
 * One autoplay interval plus 500 ms, which is also longer than the pager's 350 ms slide.
 */
const autoplayStep = (): Promise<void> => wait(HOME_CARD_AUTOPLAY_MS + 500);

/** The targets of the slides started while `run` runs (the test build finishes each slide at once). */
async function slidesDuring(run: () => Promise<void>): Promise<unknown[]> {
  // The spy calls through, so the pager still moves and settles. It records the carousels'
  // Animated.timing calls too, so an expected [3] also means that nothing else slid that way.
  const timing = vi.spyOn(Animated, 'timing');
  try {
    await run();
    return timing.mock.calls.map(([, config]) => config.toValue);
  } finally {
    // Restored even when `run` throws, or the spy would stay on Animated for later tests.
    timing.mockRestore();
  }
}

/** A mouse drag across a page's carousel, as the responder system receives it. */
async function swipe(page: number, dx: number): Promise<void> {
  const target = screen.getAllByTestId('home-campaign-carousel')[page] as HTMLElement;
  // With dx = 80 the pointer goes through x = 200, 240 and 280 with the button held, drifting 1 px
  // down, so the drag is clearly horizontal.
  fireEvent.mouseDown(target, { clientX: 200, clientY: 100, buttons: 1 });
  fireEvent.mouseMove(target, { clientX: 200 + dx / 2, clientY: 100, buttons: 1 });
  fireEvent.mouseMove(target, { clientX: 200 + dx, clientY: 101, buttons: 1 });
  fireEvent.mouseUp(target, { clientX: 200 + dx, clientY: 101 });
  await wait(500);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('card kinds ring', () => {
  it('with both kinds draws a clone at each end and starts on the virtual kind', async () => {
    await mount({ virtual: ['v1', 'v2'], physical: ['p1', 'p2', 'p3'] });
    // Clone of physical, virtual, physical, clone of virtual.
    expect(screen.getAllByTestId('home-campaign-carousel')).toHaveLength(4);
    // Page 0 is the leading clone, so the virtual kind's own page is 1.
    expect(pagerPage()).toBe(1);
    expect(activeTab()).toBe('virtual');
    // The dots stand for the campaigns of the active kind, here v1 and v2, not for the pager's
    // pages.
    expect(screen.getByTestId('home-cards-dots').children).toHaveLength(2);
    expect(activeDot()).toBe(0);
  });

  it('autoplay walks the virtual campaigns, slides on to physical, and from its last campaign through the clone back to virtual at its first', async () => {
    await mount({ virtual: ['v1', 'v2'], physical: ['p1', 'p2'] });
    await autoplayStep();
    expect([activeTab(), activeDot(), pagerPage()]).toEqual(['virtual', 1, 1]);
    await autoplayStep();
    expect([activeTab(), activeDot(), pagerPage()]).toEqual(['physical', 0, 2]);
    expect(screen.getByTestId('home-cards-dots').children).toHaveLength(2);
    await autoplayStep();
    expect([activeTab(), activeDot(), pagerPage()]).toEqual(['physical', 1, 2]);
    // Forward onto the trailing clone, which hands over to the virtual kind's own page: the pager
    // never slides back across the physical page.
    expect(await slidesDuring(autoplayStep)).toEqual([3]);
    expect([activeTab(), activeDot(), pagerPage()]).toEqual(['virtual', 0, 1]);
    // The virtual carousel was left at v2; going forward into a kind has to put it back at v1.
    expect(carouselItem(1)).toBe(0);
  });

  it('a swipe right on the first virtual campaign goes back through the leading clone to physical, at the campaign it was left at', async () => {
    await mount({ virtual: ['v1', 'v2'], physical: ['p1', 'p2'] });
    fireEvent.click(screen.getByTestId('home-cards-tab-physical'));
    await wait(500);
    expect([activeTab(), pagerPage()]).toEqual(['physical', 2]);
    // Moves physical to its second campaign, so that the later return has a position other than 0
    // to keep.
    await autoplayStep();
    expect(activeDot()).toBe(1);
    fireEvent.click(screen.getByTestId('home-cards-tab-virtual'));
    await wait(500);
    expect([activeTab(), activeDot(), pagerPage()]).toEqual(['virtual', 0, 1]);

    // Back onto the leading clone of physical (page 0), then the jump to physical's own page.
    expect(await slidesDuring(() => swipe(1, 80))).toEqual([0]);
    // Dot 1 and not 0: going back keeps the stored campaign index, while going forward resets it.
    expect([activeTab(), activeDot(), pagerPage()]).toEqual(['physical', 1, 2]);
    expect(carouselItem(2)).toBe(1);
  });

  it('a swipe left on the last campaign of a kind goes to the next kind at its first campaign; a short drag moves nothing', async () => {
    await mount({ virtual: ['v1', 'v2'], physical: ['p1', 'p2'] });
    await swipe(1, -8);
    expect([activeTab(), activeDot(), pagerPage()]).toEqual(['virtual', 0, 1]);
    await swipe(1, -80);
    expect([activeTab(), activeDot(), pagerPage()]).toEqual(['virtual', 1, 1]);
    await swipe(1, -80);
    expect([activeTab(), activeDot(), pagerPage()]).toEqual(['physical', 0, 2]);
  });

  it('pressing the tab of the kind in view keeps the page', async () => {
    await mount({ virtual: ['v1', 'v2'], physical: ['p1'] });
    // Leaves the first campaign, so that a tab press that reset the index to 0 would show.
    await autoplayStep();
    fireEvent.click(screen.getByTestId('home-cards-tab-virtual'));
    await wait(500);
    expect([activeTab(), activeDot(), pagerPage()]).toEqual(['virtual', 1, 1]);
  });

  it('a single kind has no tabs and no clones, and its carousel rings: a swipe right on the first campaign shows the last', async () => {
    await mount({ virtual: ['v1', 'v2', 'v3'] });
    expect(activeTab()).toBeUndefined();
    expect(screen.getAllByTestId('home-campaign-carousel')).toHaveLength(1);
    // Without clones the single kind sits on page 0.
    await swipe(0, 80);
    expect(activeDot()).toBe(2);
    await autoplayStep();
    expect(activeDot()).toBe(0);
  });
});

describe('a catalogue that did not load', () => {
  it.each([
    ['failed', true, 'An error occurred'],
    ['empty', false, 'No data'],
  ] as const)('%s: the section says so', async (_name, hasFailed, text) => {
    const onRetry = vi.fn();
    // No categories means no pager pages, which is what lets the failure or the empty box be
    // drawn.
    const catalog = catalogOf({});
    render(
      <TestRoot>
        <HomeCardsSection
          campaignViewportWidth={WIDTH}
          campaignsByKind={catalog.campaignsByKind}
          categoryNames={catalog.categoryNames}
          isLoading={false}
          hasFailed={hasFailed}
          onRetry={onRetry}
          onApplyCardPress={vi.fn()}
          onManagePress={vi.fn()}
          isLoggedIn
        />
      </TestRoot>,
    );
    // The icons load inside act, so that the updates their arrival causes are applied before the
    // text is looked up.
    await act(async () => {
      await Icon.prefetch('ErrorOutline', 'EmptyData');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText(text)).toBeTruthy();
    // The empty box has no retry button, so the rest applies to the failed case.
    if (!hasFailed) return;
    expect(screen.queryByText('No data')).toBeNull();
    fireEvent.click(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
