import { expect, test } from '../fixtures';
import { setTheme } from '../helpers/accounts';
import { bindPhysicalCard, createCardAccount, expectCardPagerAtRest, signInCardAccount } from '../helpers/cards';

// The card management pager must rest exactly on the chosen tab's page whatever happens around
// it: a press on a card while its page still slides in, a theme change, a window resize.

const WIDTHS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

for (const viewport of WIDTHS) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test(`the physical card tab rests on its page after a press while it slides, theme changes and resizes (${viewport.width} px)`, async ({
      page,
      appUrl,
      apiUrl,
      secrets,
    }) => {
      const account = await createCardAccount(apiUrl, `pager-${viewport.width}`, secrets);
      const physical = await bindPhysicalCard(apiUrl, account, secrets);
      let pinRequests = 0;
      page.on('request', (request) => {
        if (request.method() === 'POST' && /\/card-agent\/cards\/[^/]+\/pin$/.test(request.url())) pinRequests += 1;
      });

      await signInCardAccount(page, appUrl, account);
      await page.getByTestId('home-feature-card-management').click();
      await expect(page.getByTestId('card-management-list')).toBeVisible();
      await expectCardPagerAtRest(page, 0);

      // The card's PIN button is pressed at once, while its page is still sliding in: the browser
      // scrolls the pager to show the button, and the page must still come to rest in its place.
      await page.getByTestId('card-management-tab-physical').click();
      const item = page.getByTestId(`card-item-${physical.cardRef}`);
      await item.getByTestId('card-action-pin').click();
      const prompt = page.getByTestId('card-pin-setup-prompt');
      await expectCardPagerAtRest(page, 1);
      // On a busy machine the press can miss the moving button: the test driver then tries again,
      // scrolling the button into view with another alignment, which scrolls the pager's box; the
      // pager puts that scroll back between the press and the release, and the click goes to what
      // then lies under the pointer. The person presses again, on the page now at rest.
      if (!(await prompt.waitFor({ state: 'visible', timeout: 2_000 }).then(() => true, () => false))) {
        await item.getByTestId('card-action-pin').click();
      }
      await expect(prompt).toBeVisible();
      await expectCardPagerAtRest(page, 1);
      await prompt.getByTestId('card-pin-setup-prompt-later').click();
      await expect(prompt).toBeHidden();
      await expectCardPagerAtRest(page, 1);

      const themes = ['dark', 'light', 'dark', 'light'] as const;
      for (const [round, theme] of themes.entries()) {
        await setTheme(page, theme);
        await expectCardPagerAtRest(page, 1);
        await expect(item).toBeInViewport();
        if (round < 2) {
          await page.mouse.move(0, 420);
          await page.screenshot({ path: `e2e/.artifacts/cards-pager-rest-${viewport.width}-${theme}.png` });
        }
      }

      // The window is made narrower or wider and back: the page keeps to the pager's new width.
      const other = viewport.width === 390 ? { width: 1280, height: 800 } : { width: 390, height: 844 };
      for (const size of [other, viewport]) {
        await page.setViewportSize(size);
        await expectCardPagerAtRest(page, 1);
        await expect(item).toBeInViewport();
      }

      // Back on the virtual tab, its page rests in place too; nothing was sent for the PIN.
      await page.getByTestId('card-management-tab-virtual').click();
      await expectCardPagerAtRest(page, 0);
      await expect(page.getByTestId('card-management-tab-virtual')).toHaveAttribute('aria-selected', 'true');
      expect(pinRequests).toBe(0);
    });
  });
}
