/*
 * Checks the shared widgets by loading their page anew in each test and using them as a person
 * would, with clicks, keys and mouse pulls. Outcomes are read from small texts on the page, such
 * as the sheet mark and the refresh and completion counters. Where something must not happen, the
 * test waits a fixed time first, since a check made at once would pass too early.
 */
import { expect, test } from '../fixtures';

// The shared widgets' check page opens in both themes, in a chunk of its own.
test('the widgets check page opens in light and dark', async ({ page, appUrl }, testInfo) => {
  const errors: string[] = [];
  // Collects uncaught page errors over both loads; the list is checked at the very end.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${appUrl}?kitWidgets=1`);
  const widgets = page.getByTestId('kit-widgets');
  await expect(widgets).toBeVisible();
  await expect(widgets).toHaveAttribute('data-theme', 'light');
  // Icons load one module each: let them arrive before the picture.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: testInfo.outputPath('kit-widgets-light.png'), fullPage: true });

  await page.goto(`${appUrl}?kitWidgets=1&theme=dark`);
  await expect(widgets).toHaveAttribute('data-theme', 'dark');
  // The computed style shows the colour the browser really applies, which the data-theme attribute
  // alone would not prove.
  expect(await widgets.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(5, 6, 7)');
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: testInfo.outputPath('kit-widgets-dark.png'), fullPage: true });
  expect(errors).toEqual([]);
});

test('a sheet closes by the backdrop and by Escape, and a fixed sheet stays', async ({ page, appUrl }, testInfo) => {
  await page.goto(`${appUrl}?kitWidgets=1`);
  const mark = page.getByTestId('widgets-sheet-mark');
  await expect(mark).toHaveText('hidden');

  await page.getByTestId('widgets-sheet-open').click();
  await expect(page.getByTestId('widgets-sheet-body')).toBeVisible();
  await expect(mark).toHaveText('shown');
  // Waits until the sheet is fully opaque; the pause after it lets the page settle before the
  // picture.
  await expect(page.getByTestId('action-sheet-content')).toHaveCSS('opacity', '1');
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('kit-widgets-sheet-light.png') });
  // The backdrop: a tap above the sheet.
  await page.mouse.click(195, 80);
  await expect(page.getByTestId('widgets-sheet-body')).toBeHidden();
  await expect(mark).toHaveText('hidden');

  await page.getByTestId('widgets-sheet-open').click();
  await expect(page.getByTestId('widgets-sheet-body')).toBeVisible();
  // The mark may read "hidden" only once the sheet has gone from the page: watch every change.
  await page.evaluate(() => {
    const w = window as unknown as { markEarly?: boolean };
    // The flag lives on window because the observer outlasts this evaluate call and a later one
    // has to read the result. It must be in place before Escape is pressed.
    w.markEarly = false;
    new MutationObserver(() => {
      const shownMark = document.querySelector('[data-testid="widgets-sheet-mark"]')?.textContent;
      // Both conditions in the same moment mean the mark changed while the sheet was still in the
      // document. The flag is never set back, so even a brief overlap is caught by the later
      // check.
      if (shownMark === 'hidden' && document.querySelector('[data-testid="widgets-sheet-body"]')) w.markEarly = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.keyboard.press('Escape');
  await expect(mark).toHaveText('hidden');
  expect(await page.evaluate(() => (window as unknown as { markEarly?: boolean }).markEarly)).toBe(false);
  // A count of zero asks for removal from the document, which is stricter than being hidden.
  await expect(page.getByTestId('widgets-sheet-body')).toHaveCount(0);

  await page.getByTestId('widgets-sheet-open-fixed').click();
  await expect(page.getByTestId('widgets-sheet-fixed-body')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.mouse.click(195, 80);
  // Gives a wrongly triggered close time to play out; without the pause the sheet would still be
  // visible whatever the two inputs did.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('widgets-sheet-fixed-body')).toBeVisible();
  await expect(mark).toHaveText('shown');
  await page.getByTestId('widgets-sheet-fixed-done').click();
  await expect(mark).toHaveText('hidden');
  await expect(page.getByTestId('widgets-sheet-fixed-body')).toHaveCount(0);
});

test('the code field completes once and keeps only digits; the countdown offers a resend after a send', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}?kitWidgets=1`);
  const completions = page.getByTestId('widgets-code-completions');
  await page.getByTestId('code-field-cell-0').click();
  await page.keyboard.type('abc');
  await expect(page.getByTestId('code-field-input')).toHaveValue('');
  // Six cells, numbered 0 to 5, must show neither a lowercase letter nor a digit after "abc".
  for (let index = 0; index < 6; index += 1) await expect(page.getByTestId(`code-field-cell-${index}`)).not.toContainText(/[a-z0-9]/);
  await page.keyboard.type('123456');
  await expect(completions).toHaveText('completed 1');
  // Complete, the field gives up the focus: further typing changes nothing.
  await page.keyboard.type('7');
  await expect(page.getByTestId('code-field-input')).toHaveValue('123456');
  await expect(completions).toHaveText('completed 1');
  await expect(page.getByTestId('code-field-cell-5')).toHaveText('6');
  // The masked cell shows a star where the plain one shows its digit.
  await expect(page.getByTestId('widgets-code-masked-cell-5')).toHaveText('*');

  await expect(page.getByText('Send verification code')).toBeVisible();
  await page.getByTestId('gradient-countdown-button').click();
  await expect(page.getByTestId('gradient-countdown-text')).toContainText('later can apply for resend');
  // The longer limit leaves room for the countdown to run out before the resend text appears.
  await expect(page.getByText('Resend')).toBeVisible({ timeout: 8000 });
});

test('an amount keeps two decimals and no letters', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}?kitWidgets=1`);
  const amount = page.getByTestId('widgets-amount');
  await amount.click();
  // Typed key by key: the third decimal is dropped and not rounded, and the letters are ignored,
  // so "12.345abc" ends as "12.34".
  await page.keyboard.type('12.345abc');
  await expect(amount).toHaveValue('12.34');
});

test('pulling the list with the mouse refreshes it; a pull while it loads does nothing', async ({ page, appUrl }, testInfo) => {
  await page.goto(`${appUrl}?kitWidgets=1`);
  const list = page.getByTestId('widgets-refresh-list');
  await list.scrollIntoViewIfNeeded();
  const count = page.getByTestId('widgets-refresh-count');
  await expect(count).toHaveText('refreshed 0');
  // Measured once and used by both pulls, so the list must stay in the same place between them.
  const box = await list.boundingBox();
  if (!box) throw new Error('the demo list has no box');
  // Pulls down 200 pixels in ten steps, from 20 below the list's top to 220 below it. With release
  // false the mouse button stays down, and the caller has to let it go before pulling again.
  const pull = async (release: boolean): Promise<void> => {
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 20);
    if (release) await page.mouse.up();
  };
  await pull(false);
  // The header is checked and pictured in mid-pull, before the release that starts the refresh.
  await expect(page.getByTestId('pull-to-refresh-header')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('kit-widgets-pull-light.png') });
  await page.mouse.up();
  await expect(count).toHaveText('refreshed 1');

  await page.getByTestId('widgets-refresh-load').click();
  await pull(true);
  // Allows 800 ms for a second refresh to be counted; the counter must still read 1 afterwards.
  await page.waitForTimeout(800);
  await expect(count).toHaveText('refreshed 1');
  await expect(page.getByTestId('pull-to-refresh-header')).toHaveCSS('opacity', '0');
});

test('the feature header goes back one screen from back and from close', async ({ page, appUrl }, testInfo) => {
  await page.goto(`${appUrl}?kitWidgets=1&theme=dark`);
  await page.getByTestId('widgets-header-open').click();
  const second = page.getByTestId('widgets-header-second');
  await expect(second).toBeVisible();
  await second.scrollIntoViewIfNeeded();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: testInfo.outputPath('kit-widgets-header-dark.png') });
  // Looked up inside the second screen, so a header button elsewhere on the page cannot match. The
  // screen is then opened again, because back and close are each tried from a fresh opening.
  await second.getByTestId('nav-header-back').click();
  await expect(second).toHaveCount(0);
  await page.getByTestId('widgets-header-open').click();
  await page.getByTestId('widgets-header-second').getByTestId('nav-header-close').click();
  await expect(page.getByTestId('widgets-header-second')).toHaveCount(0);
});

test('on a wide window a dialog-style modal shows centred and capped in width', async ({ page, appUrl }, testInfo) => {
  // Set before the page loads, so the first layout already uses the wide window.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${appUrl}?kitWidgets=1&theme=dark`);
  await page.getByTestId('widgets-sheet-open-centred').click();
  const body = page.getByTestId('widgets-sheet-centred-body');
  await expect(body).toBeVisible();
  await expect(page.getByTestId('action-sheet-content')).toHaveCSS('opacity', '1');
  await page.waitForTimeout(300);
  const box = await body.boundingBox();
  if (!box) throw new Error('the dialog has no box');
  expect(box.width).toBeLessThanOrEqual(420);
  // The middle of the window is 640 by 400, half of 1280 by 800. A body 420 wide starting at x 430
  // has its centre at 430 + 210 = 640. Sideways it may be off by less than 4 pixels, up or down by
  // less than 40.
  expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(4);
  expect(Math.abs(box.y + box.height / 2 - 400)).toBeLessThan(40);
  await page.screenshot({ path: testInfo.outputPath('kit-widgets-dialog-dark.png') });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('widgets-sheet-mark')).toHaveText('hidden');
});
