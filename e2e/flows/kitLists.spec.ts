import { expect, test } from '../fixtures';
import type { Locator, Page } from '@playwright/test';

// The kit's lists and choice controls on its check page, used as a person would: scroll a long
// list with the wheel, sort the fee table by its header, tick boxes, pick in a select.

// A 300×200 PNG photo stand-in, drawn by the browser itself.
async function photoPng(page: Page): Promise<string> {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#0E66FF';
    context.fillRect(0, 0, 300, 200);
    context.fillStyle = '#22A8FF';
    context.fillRect(100, 50, 100, 100);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
}

async function mountedRows(page: Page): Promise<number> {
  return page.getByTestId('gallery-long-row').count();
}

async function tableOrder(page: Page): Promise<string> {
  return (await page.getByTestId('gallery-table-order').textContent()) ?? '';
}

function header(page: Page, name: string): Locator {
  return page.getByTestId('gallery-table').getByTestId(`list-column-${name}`).first();
}

test('lists and controls on the kit check page: long list, table sort, checkboxes and select', async ({ page, appUrl }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${appUrl}?kitGallery=1`);
  await expect(page.getByTestId('kit-gallery')).toBeVisible();

  // A 5,000-row list mounts a window of rows, and scrolling to its end keeps it a window.
  const list = page.getByTestId('gallery-long-list');
  await list.scrollIntoViewIfNeeded();
  await expect(list.getByText('Row 1', { exact: true })).toBeVisible();
  const firstWindow = await mountedRows(page);
  expect(firstWindow).toBeGreaterThan(0);
  expect(firstWindow).toBeLessThan(200);
  const box = await list.boundingBox();
  if (!box) throw new Error('the long list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const last = list.getByText('Row 5000', { exact: true });
  for (let i = 0; i < 60 && !(await last.isVisible()); i += 1) {
    await page.mouse.wheel(0, 8000);
    await page.waitForTimeout(50);
  }
  await expect(last).toBeVisible();
  expect(await mountedRows(page)).toBeLessThan(200);
  // Rows passed on the way down are gone again; the list keeps only its first screen and the window.
  await expect(list.getByText('Row 2500', { exact: true })).toHaveCount(0);
  await expect(list.getByText('Row 100', { exact: true })).toHaveCount(0);

  // The fee table sorts by its header: desc, asc, then back to the original order.
  const original = await tableOrder(page);
  expect(original).toBe('issue,topup,monthly,atm');
  await header(page, 'fee').scrollIntoViewIfNeeded();
  await header(page, 'fee').click();
  await expect.poll(() => tableOrder(page)).toBe('issue,atm,topup,monthly');
  await expect(header(page, 'fee').locator('svg')).toHaveCount(1);
  await header(page, 'fee').click();
  await expect.poll(() => tableOrder(page)).toBe('monthly,topup,atm,issue');
  await header(page, 'fee').click();
  await expect.poll(() => tableOrder(page)).toBe(original);
  await expect(header(page, 'fee').locator('svg')).toHaveCount(0);

  // A filter that matches nothing shows the empty message, and clearing it brings the rows back.
  const filter = page.getByTestId('gallery-table-filter');
  await filter.fill('lounge pass');
  await expect(page.getByTestId('gallery-table-empty')).toContainText('No records');
  await filter.fill('');
  await expect.poll(() => tableOrder(page)).toBe(original);

  // Select-all ticks every option of the group, the disabled one included.
  const group = page.getByTestId('gallery-checkbox-group');
  await group.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('gallery-checkbox-group-value')).toHaveText('010');
  await group.getByText('Select all').click();
  await expect(page.getByTestId('gallery-checkbox-group-value')).toHaveText('111');
  await expect(group.getByRole('checkbox', { checked: true })).toHaveCount(4);

  // A disabled checkbox refuses a press and stays unticked; an enabled one ticks.
  const disabled = page.getByRole('checkbox', { name: 'Disabled choice' });
  await expect(disabled).toBeDisabled();
  // A person can still press it; force skips the harness's own wait for an enabled control.
  await disabled.click({ force: true });
  await expect(disabled).toHaveAttribute('aria-checked', 'false');
  const remember = page.getByRole('checkbox', { name: 'Remember password' });
  await page.getByText('Remember password').click();
  await expect(remember).toHaveAttribute('aria-checked', 'true');

  // Picking in the select closes its sheet and shows the label in the field.
  const input = page.getByTestId('gallery-select-input');
  await input.scrollIntoViewIfNeeded();
  await expect(input).toHaveValue('');
  await input.click();
  await page.getByTestId('select-item-usdc').click();
  await expect(input).toHaveValue('USDC');
  await expect(page.getByTestId('gallery-select-value')).toHaveText('usdc');
  await expect(page.getByTestId('select-item-usdc')).toBeHidden();

  // The slider follows a drag along its track and reports one slide.
  const slider = page.getByTestId('gallery-slider');
  await slider.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('gallery-slider-value')).toHaveText('20 (0)');
  const track = await slider.boundingBox();
  if (!track) throw new Error('the slider has no box');
  const y = track.y + track.height / 2;
  await page.mouse.move(track.x + track.width * 0.2, y);
  await page.mouse.down();
  for (const share of [0.3, 0.45, 0.6, 0.75]) await page.mouse.move(track.x + track.width * share, y, { steps: 3 });
  await page.mouse.up();
  await expect.poll(async () => Number((await page.getByTestId('gallery-slider-value').textContent())?.split(' ')[0])).toBeGreaterThan(60);
  await expect(page.getByTestId('gallery-slider-value')).toContainText('(1)');

  // The image crop re-encodes a chosen picture as a JPEG of the asked size; a file that is not a
  // picture is refused with a message and nothing is shown.
  const cropButton = page.getByTestId('gallery-image-crop');
  await cropButton.scrollIntoViewIfNeeded();
  let chooser = page.waitForEvent('filechooser');
  await cropButton.click();
  await (await chooser).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await expect(page.getByTestId('gallery-image-crop-size')).toHaveText('The chosen file is not a picture this browser can read');
  await expect(page.getByTestId('gallery-image-crop-result')).toHaveCount(0);
  chooser = page.waitForEvent('filechooser');
  await cropButton.click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(await photoPng(page), 'base64') });
  await expect(page.getByTestId('gallery-image-crop-size')).toHaveText('120x80 image/jpeg');
  await expect(page.getByTestId('gallery-image-crop-result').locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

  // In edit mode a row is dragged by its handle into the other section.
  const sortable = page.getByTestId('gallery-sortable');
  await sortable.scrollIntoViewIfNeeded();
  await page.getByTestId('gallery-sortable-edit').click();
  const order = page.getByTestId('gallery-sortable-order');
  await expect(order).toHaveText('Transfer,Receive,Cards | Records,Notices');
  const handle = sortable.getByTestId('sortable-cell-drag').first();
  const from = await handle.boundingBox();
  if (!from) throw new Error('the drag handle has no box');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + step * 19);
  await page.mouse.up();
  await expect(order).not.toHaveText('Transfer,Receive,Cards | Records,Notices');
  await expect(order).toContainText('Receive,Cards');

  // A swipe to the left shows the row's actions; an action runs and closes the row.
  const swipeable = page.getByTestId('gallery-swipeable');
  await swipeable.scrollIntoViewIfNeeded();
  const row = await swipeable.boundingBox();
  if (!row) throw new Error('the swipe row has no box');
  await page.mouse.move(row.x + row.width - 20, row.y + row.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(row.x + row.width - 20 - step * 25, row.y + row.height / 2);
  await page.mouse.up();
  await expect(page.getByTestId('gallery-swipeable-state')).toHaveText('open right');
  await page.getByTestId('swipe-action-Delete').click();
  await expect(page.getByTestId('gallery-swipeable-state')).toHaveText('delete');

  // The banner moves on by its arrow; the tab pages switch by title and refresh by a pull.
  const banner = page.getByTestId('gallery-banner');
  await banner.scrollIntoViewIfNeeded();
  await page.getByTestId('banner-next').click();
  await expect(banner.getByText('in minutes')).toBeInViewport();
  const tabs = page.getByTestId('gallery-tabs');
  await tabs.scrollIntoViewIfNeeded();
  await expect(tabs.getByText('Cards: in view')).toBeVisible();
  await tabs.getByTestId('nested-tab-2').click();
  await expect(tabs.getByText('Records: in view')).toBeVisible();
  await expect(tabs.getByText('Cards: aside')).toBeAttached();
  const area = await tabs.boundingBox();
  if (!area) throw new Error('the tab pages have no box');
  await page.mouse.move(area.x + area.width / 2, area.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(area.x + area.width / 2, area.y + 20 + step * 20);
  await page.mouse.up();
  await tabs.getByTestId('gallery-tab-done-Records').click();
  await expect(tabs.getByTestId('gallery-tab-done-Records')).toHaveCount(0);

  await page.getByTestId('gallery-checkboxes').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('kit-lists-light.png') });
  await page.getByTestId('gallery-theme').click();
  await expect(page.getByTestId('kit-gallery')).toHaveAttribute('data-theme', 'dark');
  await page.getByTestId('gallery-checkboxes').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('kit-lists-dark.png') });
  expect(errors).toEqual([]);
});
