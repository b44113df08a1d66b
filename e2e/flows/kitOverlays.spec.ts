import { expect, test } from '../fixtures';
import { decodeQrCode } from '../helpers/qr';

// The overlays of the kit's check page in chromium: toasts at the top of the window, a popover
// sheet and an action list in the full-window container, a dialog whose form guards its confirm,
// and a QR code that a QR reader decodes back to its text from a screenshot.
test('toasts, popovers, dialogs and the QR code work on the kit check page', async ({ page, appUrl }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${appUrl}?kitGallery=1`);
  await expect(page.getByTestId('kit-gallery')).toBeVisible();

  // Toasts: two at once, one above the other, each hiding by itself.
  await page.getByTestId('gallery-toast-success').click();
  await page.getByTestId('gallery-toast-error').click();
  const frames = page.getByTestId('confirm-on-device-toast-container');
  await expect(frames).toHaveCount(2);
  await expect(page.getByText('Saved to your photos')).toBeVisible();
  await expect(page.getByText('Transfer failed')).toBeVisible();
  await expect(page.getByRole('link', { name: 'the guide' })).toHaveAttribute('href', 'https://help.tovano.example/transfers');
  const [first, second] = [await frames.nth(0).boundingBox(), await frames.nth(1).boundingBox()];
  expect(first && second && second.y > first.y + first.height - 1).toBe(true);
  expect(first && first.y).toBeLessThan(120);
  await expect(frames).toHaveCount(0, { timeout: 8000 });

  // Popover: a sheet with its title, closed by its close button.
  await page.getByTestId('gallery-popover-trigger').click();
  await expect(page.getByTestId('gallery-popover-content')).toBeVisible();
  await expect(page.getByText('Network fee')).toBeVisible();
  // The check page's select keeps its own closed sheet mounted: press the close button in view.
  await page.getByTestId('popover-btn-close').filter({ visible: true }).click();
  await expect(page.getByTestId('gallery-popover-content')).toBeHidden();

  // Action list: runs the row's action and closes.
  await page.getByTestId('gallery-action-list').click();
  await page.getByTestId('gallery-action-rename').click();
  await expect(page.getByTestId('gallery-action-choice')).toHaveText('rename');
  await expect(page.getByTestId('gallery-action-rename')).toHaveCount(0, { timeout: 3000 });

  // Dialog: an empty required field keeps it open; a name closes it with that name.
  await page.getByTestId('gallery-dialog-open').click();
  const dialog = page.getByTestId('gallery-dialog');
  await expect(dialog.getByText('Name the wallet')).toBeVisible();
  await dialog.getByTestId('dialog-confirm').click();
  await expect(dialog.getByTestId('gallery-dialog-name-message')).toHaveText('A name is needed');
  await dialog.getByTestId('gallery-dialog-input').fill('Savings');
  await dialog.getByTestId('dialog-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('gallery-dialog-result')).toHaveText('Savings');

  // QR code: decode a screenshot of the rendered symbol.
  expect(await decodeQrCode(page, page.getByTestId('qrcode'))).toBe('TRX7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t');

  expect(errors).toEqual([]);
});
