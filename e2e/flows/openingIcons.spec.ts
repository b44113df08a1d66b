import { expect, test } from '../fixtures';
import { collectErrors } from '../helpers/accounts';
import { signInCardAccount } from '../helpers/cards';
import { createAccount } from '../helpers/sandboxAccount';

// The home tab fetches the transfer page and card management ahead, with the figures their first
// frame draws. A customer who opens either then meets it whole: the header's back arrow and
// buttons, and the page's own figures, are drawn with its first text, not as empty boxes filled in
// later.

const OPENINGS = [
  { tile: 'home-feature-internal-transfer', page: 'remittance-transfer-page' },
  { tile: 'home-quick-cards', page: 'card-management-page' },
] as const;

test('the pages the home tab fetches ahead draw their icons in their first frame', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await createAccount(apiUrl, 'opening-icons', secrets);
  await signInCardAccount(page, appUrl, account);
  // A fresh start, then the moment a customer looks at the tab before tapping: the fetching
  // ahead waits for the browser to be idle.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);

  for (const opening of OPENINGS) {
    await page.evaluate((pageId) => {
      const w = window as unknown as { __firstFrame?: { empty: string[]; backDrawn: boolean } };
      w.__firstFrame = undefined;
      const observer = new MutationObserver(() => {
        const opened = document.querySelector(`[data-testid="${pageId}"]`) as HTMLElement | null;
        if (!opened || !opened.innerText.trim()) return;
        observer.disconnect();
        const header = opened.querySelector('[data-testid="onboarding-page-header"]');
        w.__firstFrame = {
          empty: [...opened.querySelectorAll('[data-testid^="icon-box-"]')].map((box) => box.getAttribute('data-testid') ?? ''),
          backDrawn: Boolean(header?.querySelector('[data-testid="nav-header-back"] svg')),
        };
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    }, opening.page);
    await page.getByTestId(opening.tile).click();
    await page.waitForFunction(() => Boolean((window as unknown as { __firstFrame?: unknown }).__firstFrame));
    const firstFrame = await page.evaluate(() => (window as unknown as { __firstFrame: { empty: string[]; backDrawn: boolean } }).__firstFrame);
    expect(firstFrame, opening.page).toEqual({ empty: [], backDrawn: true });
    await page.screenshot({ path: testInfo.outputPath(`${opening.page}.png`) });
    await page.getByTestId(opening.page).getByTestId('nav-header-back').first().click();
    await expect(page.getByTestId(opening.page)).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});
