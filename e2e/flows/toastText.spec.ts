import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openInEnglish, setTheme } from '../helpers/common';

// A toast shows its whole message: a longer text from the back end wraps onto a few lines inside
// the window instead of running off both of its sides.

const LONG = 'Please withdraw or transfer your balance before deleting the account';

/** Where the toast's text lies and whether any of its lines is cut. */
async function toastTextBox(page: Page, text: string): Promise<{ left: number; right: number; lines: number; cut: boolean; width: number }> {
  return page.getByText(text, { exact: true }).evaluate((node) => {
    const box = node.getBoundingClientRect();
    const lineHeight = Number.parseFloat(getComputedStyle(node).lineHeight) || 20;
    const el = node as HTMLElement;
    return { left: box.left, right: box.right, lines: Math.round(box.height / lineHeight), cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1, width: window.innerWidth };
  });
}

for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
  test(`an error toast shows the whole of a longer message at ${viewport.width} px`, async ({ page, appUrl }, testInfo) => {
    await page.setViewportSize(viewport);
    await openInEnglish(page, appUrl);
    for (const colorScheme of ['dark', 'light'] as const) {
      await setTheme(page, colorScheme);
      await page.evaluate((title) => globalThis.$e2e?.emit('ShowToast' as never, { method: 'error', title } as never), LONG);
      await expect(page.getByText(LONG, { exact: true })).toBeVisible();
      const box = await toastTextBox(page, LONG);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(box.width);
      expect(box.cut).toBe(false);
      await page.screenshot({ path: testInfo.outputPath(`toast-long-${viewport.width}-${colorScheme}.png`) });
      await expect(page.getByText(LONG, { exact: true })).toHaveCount(0, { timeout: 10_000 });
    }
  });
}
