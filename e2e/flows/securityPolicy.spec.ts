import type { Page } from '@playwright/test';

import { contentSecurityPolicy } from '../../config/securityPolicy.ts';
import { expect, test } from '../fixtures';
import { decodeQrCode } from '../helpers/qr';

declare global {
  interface Window {
    policyViolations?: string[];
    injectedScriptRan?: boolean;
  }
}

// Everything the browser refuses under the policy, as events and as console lines.
function watchPolicy(page: Page): { consoleLines: string[] } {
  const consoleLines: string[] = [];
  page.on('console', (message) => {
    if (/content security policy|refused to/i.test(message.text())) consoleLines.push(message.text());
  });
  void page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      // Each refusal is reported by the policy that made it: the header's or the page tag's.
      const source = event.originalPolicy.includes('frame-ancestors') ? 'header' : 'tag';
      window.policyViolations?.push(`${source}: ${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return { consoleLines };
}

const violations = (page: Page): Promise<string[]> => page.evaluate(() => [...(window.policyViolations ?? [])].sort());

const monoFontStates = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((face) => face.family.includes('Roboto-Mono')).map((face) => face.status);
  });

// The kit's check pages under the app's security policy: the headers and the page's own policy
// tag say the same, the lazy chunks, styles, icons, the QR code and the font load in both themes
// without one refusal, and what the policy is for (inline and foreign script, pictures from hosts
// the settings do not list, framing) is refused.
test('the kit check pages load under the security policy, which refuses inline and foreign script, pictures from unlisted hosts and framing', async ({ page, appUrl, apiUrl }, testInfo) => {
  const expected = contentSecurityPolicy({
    apiHost: apiUrl,
    tronNodeUrl: process.env.E2E_TRON_URL ?? '',
    webViewHosts: process.env.E2E_WEB_VIEW_HOSTS ?? '',
    filesOrigin: '',
    imageHosts: process.env.E2E_IMAGE_HOSTS ?? '',
  });
  expect(expected).toContain('frame-src https://pages.tovano.test https://*.pages.tovano.test;');
  expect(expected).toContain(`img-src 'self' ${new URL(apiUrl).origin} data: blob: https://images.tovano.test https://*.images.tovano.test;`);
  const { consoleLines } = watchPolicy(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  const response = await page.goto(`${appUrl}?kitGallery`);
  const headers = response?.headers() ?? {};
  expect(headers['content-security-policy']).toBe(`${expected}; frame-ancestors 'none'`);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['permissions-policy']).toBe('camera=(self)');
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', expected);

  const gallery = page.getByTestId('kit-gallery');
  await expect(gallery).toHaveAttribute('data-theme', 'light');
  await expect(page.getByTestId('gallery-icons').locator('svg')).toHaveCount(250);
  expect(await gallery.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(238, 244, 255)');
  expect(await monoFontStates(page)).toEqual(['loaded']);
  expect(await decodeQrCode(page, page.getByTestId('qrcode'))).toBe('TRX7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t');
  await page.screenshot({ path: testInfo.outputPath('security-policy-light.png') });
  expect(await violations(page)).toEqual([]);

  await page.goto(`${appUrl}?kitGallery&theme=dark`);
  await expect(gallery).toHaveAttribute('data-theme', 'dark');
  await expect(page.getByTestId('gallery-icons').locator('svg')).toHaveCount(250);
  expect(await gallery.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(5, 6, 7)');
  expect(await monoFontStates(page)).toEqual(['loaded']);
  expect(await decodeQrCode(page, page.getByTestId('qrcode'))).toBe('TRX7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t');
  await page.screenshot({ path: testInfo.outputPath('security-policy-dark.png') });
  expect(await violations(page)).toEqual([]);
  expect(consoleLines).toEqual([]);
  expect(errors).toEqual([]);

  // Script slipped into the page does not run, from the page's text or from another origin.
  const refused = await page.evaluate(async (foreignScript) => {
    const inline = document.createElement('script');
    inline.textContent = 'window.injectedScriptRan = true';
    document.head.append(inline);
    const foreign = document.createElement('script');
    foreign.src = foreignScript;
    const foreignLoaded = await new Promise<boolean>((resolve) => {
      foreign.onload = () => resolve(true);
      foreign.onerror = () => resolve(false);
      document.head.append(foreign);
    });
    return { ran: window.injectedScriptRan === true, foreignLoaded };
  }, `${new URL(apiUrl).origin}/injected.js`);
  expect(refused).toEqual({ ran: false, foreignLoaded: false });
  const foreign = `script-src-elem ${new URL(apiUrl).origin}/injected.js`;
  await expect
    .poll(() => violations(page))
    .toEqual([`header: ${foreign}`, 'header: script-src-elem inline', `tag: ${foreign}`, 'tag: script-src-elem inline']);

  // A picture from a host the settings do not list is refused before it is asked for; one from
  // a listed host is not (it fails to load only because the host does not exist).
  await page.evaluate(() => {
    for (const src of ['https://tracker.tovano.test/pixel.png?u=1', 'https://cdn.images.tovano.test/card.png']) {
      const picture = document.createElement('img');
      picture.src = src;
      document.body.append(picture);
    }
  });
  const tracker = 'img-src https://tracker.tovano.test/pixel.png?u=1';
  await expect
    .poll(() => violations(page))
    .toEqual([`header: ${tracker}`, `header: ${foreign}`, 'header: script-src-elem inline', `tag: ${tracker}`, `tag: ${foreign}`, 'tag: script-src-elem inline']);

  // Another page cannot frame the app.
  await page.goto('about:blank');
  await page.setContent(`<iframe id="framed" src="${appUrl}?kitGallery" width="390" height="400"></iframe>`);
  const framed = page.frameLocator('#framed');
  await expect.poll(() => page.frames().map((frame) => frame.url())).toContain('chrome-error://chromewebdata/');
  await expect(framed.getByTestId('kit-gallery')).toHaveCount(0);
});
