/*
 * Drives a single withdrawal through the browser, from setting a payment password, past two
 * refused entries, to a completed order. A request listener fills one list, and slices of it show
 * what the refused entries did and did not send. Sandbox calls supply the money and move the
 * withdrawal to its end, so the final status does not depend on the sandbox's own pace. Mail
 * counts are taken before each press that leads to a code, and the hold is placed before the
 * details page is opened.
 */
import { expect, test } from '../fixtures';
import { API, PAY_PASSWORD, call, nextCode, openInEnglish, outboxSize, registerAccount, setTheme, signIn, typeCode, usdtBalance } from '../helpers/customer';

// An on-chain withdrawal as a new customer makes it: a refused address and an amount above the
// balance send nothing; then a checked address at the quoted fee goes through the verification and
// is followed until it completes.

test('a withdrawal to a checked address at the quoted fee, followed until it completes', async ({ page, appUrl, apiUrl, secrets }) => {
  // Collects uncaught page exceptions from the start; the list is compared with an empty one at
  // the very end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const customer = await registerAccount(apiUrl, 'withdraw', secrets);
  await call(apiUrl, '/__sandbox/credit', { body: { email: customer.email, currency: 'USDT', network: 'TRON', amount: '50' } });
  secrets.add(PAY_PASSWORD);
  // A real address on the sandbox's TRON network: another customer's wallet.
  const friend = await registerAccount(apiUrl, 'withdraw-to', secrets);
  await call(apiUrl, '/__sandbox/credit', { body: { email: friend.email, currency: 'USDT', network: 'TRON', amount: '1' } });
  const friendWallets = await call<{ chain: string; walletAddress: string }[]>(apiUrl, `${API}/wallets`, { token: friend.token });
  const friendAddress = friendWallets.find((wallet) => wallet.chain === 'TRON')?.walletAddress ?? '';
  // Catches a missing TRON wallet here, where the fallback is an empty string, rather than later
  // as a puzzling form error.
  expect(friendAddress).toMatch(/^T/);

  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Entries are method and path without the query. The `$` leaves out longer paths, such as one
    // withdrawal's own page under /withdrawals/.
    if (/\/withdrawals(\/fee)?$/.test(path) || path.endsWith('/security/verification/start')) sent.push(`${request.method()} ${path}`);
  });

  await openInEnglish(page, appUrl);
  await signIn(page, customer.email);
  await page.getByTestId('home-feature-withdraw').click();
  await expect(page.getByTestId('withdrawal-chain-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('withdrawal-network')).toHaveText('TRON');

  // Set the payment password on the way, as the button offers.
  const submit = page.getByTestId('withdrawal-submit');
  await expect(submit).toHaveText('Set password');
  await submit.click();
  // Counted before the confirm press and handed to nextCode, so mail already in the box can be
  // told from the new code.
  let mails = await outboxSize(apiUrl, customer.email);
  await page.getByTestId('password-not-set-confirm').click();
  await typeCode(page, 'wizard-password', PAY_PASSWORD);
  await typeCode(page, 'wizard-confirm', PAY_PASSWORD);
  await typeCode(page, 'wizard-code', await nextCode(apiUrl, customer.email, mails, secrets));
  await expect(submit).toHaveText('Confirm', { timeout: 15_000 });
  // Marks the end of the password setup: the slices below start here and ignore whatever that
  // setup recorded.
  const startsBefore = sent.length;

  // The node refuses the address: its message, and no fee request.
  const address = page.locator('textarea[data-testid="withdrawal-address"]');
  await address.fill('TNotARealAddress000000000000000000');
  await expect(page.getByText('Invalid address. Please check and re-enter.')).toBeVisible({ timeout: 10_000 });
  await page.locator('input[data-testid="withdrawal-amount"]').fill('5');
  // A request that never comes can only be shown by giving it time; read at once, the list would
  // miss a late fee request.
  await page.waitForTimeout(1_000);
  expect(sent.slice(startsBefore).filter((line) => line.includes('/withdrawals'))).toEqual([]);

  // A good address and too much money: refused, still nothing sent but the quote.
  await address.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await expect(address).toHaveValue('');
  await address.fill(friendAddress);
  await expect(address).toHaveValue(friendAddress);
  // The wallet was credited with 50, so 80 is above the balance.
  await page.locator('input[data-testid="withdrawal-amount"]').fill('80');
  await expect(page.getByText('Insufficient available balance')).toBeVisible({ timeout: 10_000 });
  await submit.click();
  await expect(page.getByTestId('security-verification')).toHaveCount(0);
  // Only POST lines count, so a quote fetched with GET is allowed, while a posted withdrawal or
  // verification start fails the test.
  expect(sent.slice(startsBefore).filter((line) => line.startsWith('POST'))).toEqual([]);

  await page.locator('input[data-testid="withdrawal-amount"]').fill('20');
  await page.locator('input[data-testid="withdrawal-amount"]').blur();
  // The fee comes out of the amount entered: 20 less 1 leaves 19 to arrive.
  await expect(page.getByTestId('withdrawal-fee')).toHaveText('1 USDT', { timeout: 10_000 });
  await expect(page.getByTestId('withdrawal-arrival')).toHaveText('19 USDT');

  for (const theme of ['light', 'dark'] as const) {
    await setTheme(page, theme);
    await page.screenshot({ path: `e2e/.artifacts/withdrawal-${theme}.png` });
  }
  await setTheme(page, 'light');

  await submit.click();
  await expect(page.getByTestId('security-verification')).toBeVisible();
  // Counted afresh, since the password setup has already brought a code; with the old count that
  // earlier mail could pass for the new one.
  mails = await outboxSize(apiUrl, customer.email);
  await page.getByTestId('security-verification-confirm').click();
  await typeCode(page, 'payment-password', PAY_PASSWORD);
  await typeCode(page, 'payment-code', await nextCode(apiUrl, customer.email, mails, secrets));

  await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Submitted successfully')).toBeVisible();
  // Compares whole lines over the entire run, so fee requests do not count and a double submission
  // would give two.
  expect(sent.filter((line) => line === `POST ${API}/withdrawals`)).toHaveLength(1);
  // 50 less 20 is 30; a fee charged on top would have left 29.
  expect(await usdtBalance(apiUrl, customer)).toBe('30.00');

  const withdrawals = await call<{ rows: { withdrawalNo: string }[] }>(apiUrl, `${API}/withdrawals`, { token: customer.token });
  // The customer is new and has posted one withdrawal, so the first row is that one.
  const withdrawalNo = withdrawals.rows[0]?.withdrawalNo ?? '';
  // Keep the sandbox from settling it on its own while the flow watches it.
  await call(apiUrl, `/__sandbox/withdrawals/${withdrawalNo}/hold`, { method: 'POST' });

  await page.getByText('View withdrawal statement').click();
  await expect(page.getByTestId('withdrawal-records-page')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-testid^="withdrawal-row-"]').first().click();
  await expect(page.getByTestId('withdrawal-details-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('withdrawal-status-title')).toHaveText('Withdrawing');
  // Advanced only after 'Withdrawing' was seen, so the next title has to come from the open page
  // noticing the change.
  await call(apiUrl, `/__sandbox/withdrawals/${withdrawalNo}/advance`, { body: { status: 'completed' } });
  // The page asks again every 3 seconds while the withdrawal runs.
  await expect(page.getByTestId('withdrawal-status-title')).toHaveText('Withdrawal successful', { timeout: 10_000 });
  // Completion takes nothing more: the 20 had already left the balance at submission.
  expect(await usdtBalance(apiUrl, customer)).toBe('30.00');
  expect(errors).toEqual([]);
});
