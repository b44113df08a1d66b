import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

// The navigation frame's check page: tabs that keep their state, a pushed tab page, modal flows
// over a backdrop with Escape as the back key, a page that refuses to close, the wide side bar
// and stacked flows, and the switch between the two tab bars at 768 px.

const panelTransforms = (page: Page): Promise<string[]> =>
  page.getByTestId('APP-Modal-Screen').evaluateAll((panels) => panels.map((panel) => (panel as HTMLElement).style.transform));

const sideBarWidth = (page: Page): Promise<number> =>
  page.getByTestId('Desktop-AppSideBar-Container').evaluate((node) => Math.round(node.getBoundingClientRect().width));

// The sheet leaves a strip of backdrop above its top edge on a narrow window.
const pressBackdropStrip = (page: Page): Promise<void> => page.mouse.click(195, 6);

// Every tab is built at once, each with its own header and toggle, drawn at one place: press
// whichever is on top there, as a user would.
async function pressSideBarToggle(page: Page): Promise<void> {
  const box = await page.getByTestId('Desktop-AppSideBar-Button').first().boundingBox();
  if (!box) throw new Error('no side-bar toggle drawn');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('on a phone-sized window: tabs keep their state, a tab page pushes and pops, a flow opens, pushes, steps back and closes', async ({ page, appUrl }, testInfo) => {
  const errors = watchErrors(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${appUrl}?kitNavigation=1`);
  const home = page.getByTestId('kit-navigation');
  await expect(home).toBeVisible();
  await expect(page.getByTestId('Mobile-AppTabBar')).toBeVisible();

  // A tab's counter survives a trip to another tab.
  await page.getByTestId('home-counter').click();
  await page.getByTestId('home-counter').click();
  await expect(page.getByTestId('home-count')).toHaveText('2');
  await page.getByTestId('navwallet').click();
  await expect(page.getByTestId('nav-wallet')).toBeInViewport();
  await page.getByTestId('navhome').click();
  await expect(page.getByTestId('home-count')).toHaveText('2');
  await page.screenshot({ path: testInfo.outputPath('kit-navigation-light.png') });

  // Push a page onto the home tab, then pop it with the header's back button.
  await page.getByTestId('nav-push-detail').click();
  await expect(page.getByTestId('nav-detail')).toBeVisible();
  await page.getByTestId('nav-header-back').last().click();
  await expect(page.getByTestId('nav-detail')).toBeHidden();
  await expect(page.getByTestId('home-count')).toHaveText('2');

  // Open a flow, push a page, go back with Escape, close the flow from the backdrop.
  await page.getByTestId('nav-open-flow').click();
  await expect(page.getByTestId('nav-flow-start')).toBeVisible();
  await expect(page.getByTestId('APP-Modal-Screen')).toHaveCount(1);
  await page.getByTestId('nav-flow-push').click();
  await expect(page.getByTestId('nav-flow-next')).toBeVisible();
  await expect(page.getByTestId('nav-flow-start')).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('nav-flow-next')).toBeHidden();
  await expect(page.getByTestId('nav-flow-start')).toBeVisible();
  await expect(page.getByTestId('page-loading-cover')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('kit-navigation-flow-light.png') });
  await pressBackdropStrip(page);
  await expect(page.getByTestId('nav-flow-start')).toBeHidden();
  await expect(home).toBeVisible();

  // A page with closing turned off refuses Escape and the backdrop, and says so.
  await page.getByTestId('nav-open-locked').click();
  const locked = page.getByTestId('nav-flow-locked');
  await expect(locked).toBeVisible();
  await expect(locked).toContainText('Neither Escape nor the backdrop closes this page.');
  await page.keyboard.press('Escape');
  await pressBackdropStrip(page);
  await page.waitForTimeout(600);
  await expect(locked).toBeVisible();
  await page.getByTestId('nav-flow-leave').click();
  await expect(locked).toBeHidden();
  await expect(page.getByTestId('home-count')).toHaveText('2');

  // The same screens in the dark theme, switched in place.
  await page.getByTestId('nav-theme').click();
  await expect(home).toHaveAttribute('data-theme', 'dark');
  await expect(page.getByTestId('home-count')).toHaveText('2');
  await page.screenshot({ path: testInfo.outputPath('kit-navigation-dark.png') });
  await page.getByTestId('nav-open-flow').click();
  await expect(page.getByTestId('nav-flow-start')).toBeVisible();
  await expect(page.getByTestId('page-loading-cover')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('kit-navigation-flow-dark.png') });
  expect(errors).toEqual([]);
});

test('on a wide window: the side bar collapses and comes back, a second flow steps the first back, and 767 px swaps in the bottom bar', async ({ page, appUrl }, testInfo) => {
  const errors = watchErrors(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${appUrl}?kitNavigation=1`);
  await expect(page.getByTestId('kit-navigation')).toBeVisible();
  await expect(page.getByTestId('Mobile-AppTabBar')).toHaveCount(0);
  expect(await sideBarWidth(page)).toBe(208);

  await pressSideBarToggle(page);
  await expect.poll(() => sideBarWidth(page)).toBe(0);
  await pressSideBarToggle(page);
  await expect.poll(() => sideBarWidth(page)).toBe(208);
  await page.screenshot({ path: testInfo.outputPath('kit-navigation-wide-light.png') });

  await page.getByTestId('nav-open-flow').click();
  await expect(page.getByTestId('nav-flow-start')).toBeVisible();
  await expect.poll(() => panelTransforms(page)).toEqual(['translateY(0px) scale(1)']);
  await page.getByTestId('nav-open-second-flow').click();
  await expect(page.getByTestId('nav-second-flow')).toBeVisible();
  await expect.poll(() => panelTransforms(page)).toEqual(['translateY(-30px) scale(0.95)', 'translateY(0px) scale(1)']);
  // The transition has played: the first panel is drawn smaller and higher.
  await expect
    .poll(() =>
      page
        .getByTestId('APP-Modal-Screen')
        .evaluateAll((panels) => panels.map((panel) => Math.round(panel.getBoundingClientRect().width))),
    )
    .toEqual([439, 462]);
  await expect(page.getByTestId('page-loading-cover')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('kit-navigation-stacked-light.png') });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('nav-second-flow')).toBeHidden();
  await expect.poll(() => panelTransforms(page)).toEqual(['translateY(0px) scale(1)']);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('nav-flow-start')).toBeHidden();

  // Crossing 768 swaps the side bar for the bottom bar; the tabs keep their state.
  await page.getByTestId('navwallet').click();
  await page.getByTestId('wallet-counter').click();
  await expect(page.getByTestId('wallet-count')).toHaveText('1');
  await page.setViewportSize({ width: 768, height: 800 });
  await expect(page.getByTestId('Desktop-AppSideBar-Container')).toBeVisible();
  await page.setViewportSize({ width: 767, height: 800 });
  await expect(page.getByTestId('Mobile-AppTabBar')).toBeVisible();
  await expect(page.getByTestId('Desktop-AppSideBar-Container')).toHaveCount(0);
  await expect(page.getByTestId('wallet-count')).toHaveText('1');
  expect(errors).toEqual([]);
});
