/*
 * Exercises the kit widgets page in a real browser: swiped tabs, a dropdown, an image viewer and
 * image saving. Each test starts from openWidgets, and loading the page again with the dark theme
 * also resets what the light run changed. Mouse swipes go through dragAcross, which relies on box
 * for positions. Results are read from texts and attributes the page exposes, while the
 * screenshots go to the test's output folder and are not compared with anything.
 */
import { devices, type Locator, type Page } from '@playwright/test';
import { expect, test } from '../fixtures';

/**
 * boundingBox gives null for an element that is not visible. Throwing here lets callers do
 * arithmetic on the result without a null check. The numbers are relative to the viewport, so a
 * box goes stale once the page scrolls or the element moves.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

// A mouse drag across the element's middle row, from one share of its width to another. A scene
// that is still sliding in after a tab switch is measured only once it stands still, or the drag
// would start beside it.
async function dragAcross(page: Page, locator: Locator, fromShare: number, toShare: number): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      // Each reading is a new object, so it is turned into text to compare by value. Two equal
      // readings in a row, 100 ms apart, count as standing still.
      const now = JSON.stringify(await box(locator));
      const still = now === last;
      last = now;
      return still;
    }, { intervals: [100] })
    .toBe(true);
  // Measured once more, because the poll hands back a boolean and not the box.
  const b = await box(locator);
  const y = b.y + b.height / 2;
  await page.mouse.move(b.x + b.width * fromShare, y);
  await page.mouse.down();
  // Twelve small moves, so the page sees a gesture in progress and not one jump. From 0.85 to 0.1
  // each step covers -0.0625 of the width, and the twelfth lands on the end share.
  for (let i = 1; i <= 12; i += 1) {
    await page.mouse.move(b.x + b.width * (fromShare + ((toShare - fromShare) * i) / 12), y);
  }
  await page.mouse.up();
}

async function openWidgets(page: Page, appUrl: string, theme?: 'dark'): Promise<void> {
  await page.goto(`${appUrl}?kitWidgets=1${theme ? `&theme=${theme}` : ''}`);
  await expect(page.getByTestId('kit-widgets')).toBeVisible();
}

test('collapsible tabs switch by click and drag, fold the header, keep the bar pinned and pull to refresh', async ({ page, appUrl }, testInfo) => {
  const errors: string[] = [];
  // The listener stays on the page across both loads, so the check at the end covers the light and
  // the dark run.
  page.on('pageerror', (error) => errors.push(error.message));
  await openWidgets(page, appUrl);
  const demo = page.getByTestId('tabs-demo');
  await demo.scrollIntoViewIfNeeded();
  const index = page.getByTestId('tabs-demo-index');
  await expect(index).toHaveText('tab 0');

  await demo.getByTestId('suspension-tab-virtual').click();
  await expect(index).toHaveText('tab 1');
  // Dragging left goes to the next tab, and the rightward drag below goes back one.
  await dragAcross(page, demo.getByTestId('tabs-demo-list-1'), 0.85, 0.1);
  await expect(index).toHaveText('tab 2');
  await dragAcross(page, demo.getByTestId('tabs-demo-list-2'), 0.1, 0.9);
  await expect(index).toHaveText('tab 1');

  // Scrolling the list folds the header away down to the 12 it keeps; the tab bar stays in view.
  const demoBox = await box(demo);
  // The wheel acts on whatever lies under the pointer, so the pointer is first parked 60 pixels
  // above the demo's bottom edge, over the list.
  await page.mouse.move(demoBox.x + demoBox.width / 2, demoBox.y + demoBox.height - 60);
  await page.mouse.wheel(0, 500);
  await expect(page.getByTestId('tabs-demo-collapsed')).toHaveText('collapsed 120');
  const bar = demo.getByTestId('tab-view-tab-bar');
  // The offset is taken from the demo's own top, measured before the wheel turned, so it holds
  // only while the demo itself stays put. Polling lets the layout catch up with the text.
  await expect.poll(async () => Math.round((await box(bar)).y - demoBox.y)).toBe(12 + 1);
  await page.mouse.wheel(0, 400);
  // The bar is already at 13, so an immediate check would pass before the second wheel turn had
  // any effect.
  await page.waitForTimeout(100);
  expect(Math.round((await box(bar)).y - demoBox.y)).toBe(13);
  await page.screenshot({ path: testInfo.outputPath('kit-tabs-collapsed-light.png') });

  // Back at the top, a pull past the header refreshes once.
  await page.mouse.wheel(0, -2000);
  // The list is measured only after the header has unfolded, so that its box matches the layout
  // the pull starts from.
  await expect(page.getByTestId('tabs-demo-collapsed')).toHaveText('collapsed 0');
  const list = demo.getByTestId('tabs-demo-list-1');
  const listBox = await box(list);
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height - 120);
  await page.mouse.down();
  // Ten moves of 20 pixels pull down 200 in all, starting 120 above the list's bottom edge and
  // ending 80 below it.
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height - 120 + i * 20);
  // Checked while the button is still held, before the release triggers the refresh.
  await expect(page.getByTestId('tab-view-refresh-control').first()).toBeVisible();
  await page.mouse.up();
  await expect(page.getByTestId('tabs-demo-refreshes')).toHaveText('refreshed 1');

  // The material bar of the second demo switches by click too.
  const material = page.getByTestId('material-tabs-demo');
  await material.scrollIntoViewIfNeeded();
  await material.getByTestId('material-tab-withdrawal').click();
  await expect(material.getByTestId('material-tab-withdrawal')).toHaveAttribute('aria-selected', 'true');
  await expect(material.getByTestId('material-tab-internal')).toHaveAttribute('aria-selected', 'false');

  await openWidgets(page, appUrl, 'dark');
  await page.getByTestId('tabs-demo').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('kit-tabs-dark.png') });
  expect(errors).toEqual([]);
});

test('the dropdown opens above its field, picks "Stolen", and closes on an outside tap and on Escape', async ({ page, appUrl }, testInfo) => {
  // A fresh profile's stored language is Traditional Chinese, whose table the start-up loads while
  // the page shows English. Held back here until the page has drawn (as a busy machine does), it
  // lands last; a theme switch then draws the page again, which must keep the page's language.
  let releaseTable: () => void = () => undefined;
  // The executor runs at once, so releaseTable is the real resolver before anything can call it.
  // Once resolved, the promise stays resolved, and the dark load further down is not held.
  const tableHeld = new Promise<void>((resolve) => {
    releaseTable = resolve;
  });
  await page.route(/zh-TW-[\w-]+\.js$/, async (route) => {
    await tableHeld;
    await route.continue();
  });
  // Started before the page loads so the response cannot be missed, and not awaited here: the
  // request is held until releaseTable runs, so waiting now would never end.
  const storedTable = page.waitForResponse((response) => /zh-TW-[\w-]+\.js$/.test(response.url()));
  await openWidgets(page, appUrl);
  releaseTable();
  // The response arrives with its headers; finished waits for the body as well.
  await (await storedTable).finished();
  const widgets = page.getByTestId('kit-widgets');
  await page.getByTestId('widgets-theme').click();
  await expect(widgets).toHaveAttribute('data-theme', 'dark');
  await page.getByTestId('widgets-theme').click();
  await expect(widgets).toHaveAttribute('data-theme', 'light');
  const field = page.getByTestId('freeze-reason-field');
  await field.scrollIntoViewIfNeeded();
  await expect(field).toHaveText('Please select the reason for cancellation');

  await field.click();
  const list = page.getByTestId('freeze-reason-list');
  await expect(list).toBeVisible();
  await expect(list).toHaveAttribute('data-position', 'above');
  const [listBox, fieldBox] = [await box(list), await box(field)];
  // The list's bottom edge may touch the field's top edge but not overlap it.
  expect(listBox.y + listBox.height).toBeLessThanOrEqual(fieldBox.y);
  expect(Math.round(listBox.height)).toBe(150);
  await page.screenshot({ path: testInfo.outputPath('kit-dropdown-open-light.png') });
  await page.keyboard.press('Escape');
  await expect(list).toBeHidden();

  await field.click();
  await expect(list).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(list).toBeHidden();
  // Neither Escape nor the outside tap may choose an item.
  await expect(page.getByTestId('freeze-reason-value')).toHaveText('reason: none');

  await field.click();
  await page.getByTestId('freeze-reason-item-stolen').click();
  await expect(list).toBeHidden();
  await expect(field).toHaveText('Stolen');
  await expect(page.getByTestId('freeze-reason-value')).toHaveText('reason: stolen');

  await openWidgets(page, appUrl, 'dark');
  await page.getByTestId('freeze-reason-field').scrollIntoViewIfNeeded();
  await page.getByTestId('freeze-reason-field').click();
  await expect(page.getByTestId('freeze-reason-list')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('kit-dropdown-open-dark.png') });
});

test('the viewer swipes, saves "contacts.png", and refuses an http image with no download', async ({ page, appUrl }, testInfo) => {
  await openWidgets(page, appUrl);
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));

  await page.getByTestId('viewer-open').scrollIntoViewIfNeeded();
  await page.getByTestId('viewer-open').click();
  const viewer = page.getByTestId('merchant-image-viewer');
  await expect(viewer).toBeVisible();
  await expect(page.getByTestId('merchant-image-viewer-index')).toHaveText('1 / 2');
  // The label counts from one and data-index from zero, so the second image reads "2 / 2" and 1.
  await dragAcross(page, viewer, 0.85, 0.15);
  await expect(page.getByTestId('merchant-image-viewer-index')).toHaveText('2 / 2');
  await expect(viewer).toHaveAttribute('data-index', '1');
  await page.screenshot({ path: testInfo.outputPath('kit-image-viewer-light.png') });

  // The wait is set up before the click, or a quick download could slip past it.
  const download = page.waitForEvent('download');
  await page.getByTestId('merchant-image-viewer-download').click();
  expect((await download).suggestedFilename()).toBe('contacts.png');
  await expect(viewer).toBeHidden();
  await expect(page.getByText('Download success')).toBeVisible();
  await expect(page.getByTestId('viewer-index')).toHaveText('image 1');

  await page.getByTestId('image-save-http').click();
  await expect(page.getByText('Download failed')).toBeVisible();
  // A download that must not happen cannot be waited for, so a late one gets 300 ms to show up in
  // the list.
  await page.waitForTimeout(300);
  expect(downloads).toEqual(['contacts.png']);

  await openWidgets(page, appUrl, 'dark');
  await page.getByTestId('viewer-open').scrollIntoViewIfNeeded();
  await page.getByTestId('viewer-open').click();
  await expect(page.getByTestId('merchant-image-viewer')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('kit-image-viewer-dark.png') });
});

test('on a phone browser, saving shows the long-press preview instead of a download', async ({ browser, appUrl }, testInfo) => {
  // Device settings belong to a context, so this test makes its own instead of using the page
  // fixture. The phone profile turns on touch, which tap needs, and the test must close the
  // context itself.
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await openWidgets(page, appUrl);
  await page.getByTestId('viewer-open').scrollIntoViewIfNeeded();
  await page.getByTestId('viewer-open').tap();
  await expect(page.getByTestId('merchant-image-viewer')).toBeVisible();
  await page.getByTestId('merchant-image-viewer-download').tap();
  await expect(page.getByTestId('image-save-preview')).toBeVisible();
  await expect(page.getByText('Long press to save the image')).toBeVisible();
  await expect(page.getByTestId('merchant-image-viewer')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('kit-image-preview-phone.png') });
  await page.getByTestId('image-save-preview-close').tap();
  await expect(page.getByTestId('image-save-preview')).toBeHidden();
  expect(downloads).toEqual([]);
  await context.close();
});
