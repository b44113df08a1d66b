import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { seedDemoAccount, signInInEnglish, toastShownAndGone } from '../helpers/accounts';
import { announced, watchAnnouncements } from '../helpers/focus';

// The home tab's moving content, as a keyboard and screen-reader user meets it: the card slides
// (which also switch between the Virtual and Physical tabs) and the notice ticker hold still while
// they have the pointer or the focus, each has a named control that pauses and plays it, and
// neither moves when the system asks for reduced motion. Time is the page's own fake clock, run
// forward past the slides' and the ticker's intervals instead of waited for.

test.use({ actionTimeout: 15_000 });

/** What moves: the card tab chosen, the slide shown, and where the notice line stands. */
async function motionState(page: Page): Promise<string> {
  return page.evaluate(() => {
    const tab = document.querySelector('[data-testid^="home-cards-tab-"][aria-selected="true"]')?.getAttribute('data-testid') ?? '';
    const dots = Array.from(document.querySelectorAll('[data-testid="home-cards-dots"] > *'));
    const dot = dots.findIndex((node) => node.getAttribute('data-testid') === 'home-cards-dot-active');
    const line = document.querySelector('[data-testid="home-marquee-scroll"], [data-testid="home-marquee-rotation"]');
    // A single title scrolls sideways; several take turns, each sliding up in its place.
    const shown = document.querySelector('[data-testid="home-marquee-title-current"]')?.textContent ?? '';
    const shift = `${line ? getComputedStyle(line).transform : ''} ${shown}`;
    const slides = document.querySelector('[data-testid="home-cards-pager"]');
    return JSON.stringify({ tab, dot, shift, pager: slides ? getComputedStyle(slides).transform : '' });
  });
}

async function openHome(page: Page, appUrl: string, apiUrl: string, secrets: Parameters<typeof seedDemoAccount>[2]): Promise<void> {
  await page.clock.install();
  const account = await seedDemoAccount(apiUrl, 'moving', secrets);
  await signInInEnglish(page, appUrl, account);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  await toastShownAndGone(page, 'Login Successful');
  await expect(page.getByTestId('home-cards-pause')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('home-marquee-pause')).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  // The pointer rests on the page's top bar, away from both.
  const header = await page.getByTestId('home-page').boundingBox();
  await page.mouse.move((header?.x ?? 0) + 5, (header?.y ?? 0) + 5);
  await page.clock.pauseAt(Date.now() + 1_000);
}

interface IMotionState {
  tab: string;
  dot: number;
  shift: string;
  pager: string;
}

/**
 * The states seen as the clock runs `ms` forward a second at a time. The ticker's titles take
 * turns, so one look at the end can find the same title back; each turn also waits for a drawing,
 * which the fake clock does not hurry, so how many turns fit in a run varies.
 */
async function statesWhileRunning(page: Page, ms: number): Promise<IMotionState[]> {
  const seen: IMotionState[] = [];
  for (let ran = 0; ran < ms; ran += 1_000) {
    await page.clock.runFor(1_000);
    seen.push(JSON.parse(await motionState(page)) as IMotionState);
  }
  return seen;
}

/** Tab until the focus is on `testID`, as a keyboard user moves. */
async function tabTo(page: Page, testID: string): Promise<void> {
  for (let press = 0; press < 60; press += 1) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((id) => document.activeElement?.getAttribute('data-testid') === id, testID)) return;
  }
  throw new Error(`Tab never reached ${testID}`);
}

test('the card slides and the notice ticker hold still under the focus and the pointer, and pause and play by their named controls', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(180_000);
  await openHome(page, appUrl, apiUrl, secrets);

  // Left alone, both move on.
  const start = JSON.parse(await motionState(page)) as IMotionState;
  const alone = await statesWhileRunning(page, 11_000);
  expect(alone.some((state) => state.dot !== start.dot || state.tab !== start.tab)).toBe(true);
  expect(alone.some((state) => state.shift !== start.shift)).toBe(true);

  // The focus inside the slides (a keyboard user reached their apply button): nothing moves.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await tabTo(page, 'home-cards-pause');
  await page.keyboard.press('Shift+Tab');
  await watchAnnouncements(page);
  const focused = await motionState(page);
  await page.clock.runFor(25_000);
  expect(JSON.parse(await motionState(page))).toMatchObject({ tab: JSON.parse(focused).tab, dot: JSON.parse(focused).dot, pager: JSON.parse(focused).pager });

  // The pointer over the ticker: it stands.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.getByTestId('home-marquee').hover();
  const hovered = JSON.parse(await motionState(page)).shift;
  await page.clock.runFor(5_000);
  expect(JSON.parse(await motionState(page)).shift).toBe(hovered);

  // Each control says what it does; Enter pauses, and the control then offers to play.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await tabTo(page, 'home-marquee-pause');
  await expect(page.getByTestId('home-marquee-pause')).toMatchAriaSnapshot('- button "Pause the notices"');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-marquee-pause')).toMatchAriaSnapshot('- button "Play the notices" [pressed]');
  await tabTo(page, 'home-cards-pause');
  await expect(page.getByTestId('home-cards-pause')).toMatchAriaSnapshot('- button "Pause the card slides"');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-cards-pause')).toMatchAriaSnapshot('- button "Play the card slides" [pressed]');

  // Paused, with the focus and the pointer gone: still nothing moves.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.mouse.move(5, 5);
  const paused = await motionState(page);
  await page.clock.runFor(25_000);
  expect(await motionState(page)).toBe(paused);
  // Nothing of the moving content was announced meanwhile.
  expect(await announced(page)).toEqual([]);

  // Played again, they move on.
  await page.getByTestId('home-cards-pause').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('home-marquee-pause').focus();
  await page.keyboard.press('Enter');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.mouse.move(5, 5);
  const playing = JSON.parse(await motionState(page)) as IMotionState;
  const played = await statesWhileRunning(page, 11_000);
  expect(played.some((state) => state.dot !== playing.dot || state.tab !== playing.tab)).toBe(true);
  expect(played.some((state) => state.shift !== playing.shift)).toBe(true);
});

test('under reduced motion the card slides and the notice ticker start still, their controls offering to play them', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(120_000);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openHome(page, appUrl, apiUrl, secrets);
  const start = await motionState(page);
  await page.clock.runFor(25_000);
  expect(await motionState(page)).toBe(start);
  await expect(page.getByTestId('home-cards-pause')).toMatchAriaSnapshot('- button "Play the card slides" [pressed]');
  await expect(page.getByTestId('home-marquee-pause')).toMatchAriaSnapshot('- button "Play the notices" [pressed]');
});
