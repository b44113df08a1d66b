import { expect, test } from '../fixtures';
import { PASSWORD, PAY_PASSWORD, call, newEmail, nextCode, openInEnglish, outboxSize, registerAccount, setTheme, signIn, typeCode, usdtBalance } from '../helpers/customer';

// An internal transfer as a new customer makes it: set the payment password from the transfer page,
// save the friend as a payee, be refused an amount above the balance, then send through the
// password and the e-mail code. Both balances are read back from the back end.

test('a new customer sets the payment password, saves a payee and sends an internal transfer', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const sender = await registerAccount(apiUrl, 'transfer-from', secrets);
  const friend = await registerAccount(apiUrl, 'transfer-to', secrets);
  await call(apiUrl, '/__sandbox/credit', { body: { email: sender.email, currency: 'USDT', network: 'TRON', amount: '100' } });
  secrets.add(PAY_PASSWORD);

  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('/transfers/fee') || path.endsWith('/transfers/internal')) sent.push(`${path}?${new URL(request.url()).search}`);
  });

  await openInEnglish(page, appUrl);
  await signIn(page, sender.email);
  await page.getByTestId('home-feature-internal-transfer').click();
  await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('transfer-balance')).toContainText('100');

  // No payment password yet: the button leads through setting one.
  const submit = page.getByTestId('transfer-submit');
  await expect(submit).toHaveText('Set password');
  await submit.click();
  let mails = await outboxSize(apiUrl, sender.email);
  await page.getByTestId('password-not-set-confirm').click();
  await typeCode(page, 'wizard-password', PAY_PASSWORD);
  await typeCode(page, 'wizard-confirm', PAY_PASSWORD);
  await expect(page.getByTestId('wizard-code-page')).toBeVisible();
  await typeCode(page, 'wizard-code', await nextCode(apiUrl, sender.email, mails, secrets));
  await expect(page.getByText('Payment password set successfully')).toBeVisible({ timeout: 15_000 });
  await expect(submit).toHaveText('Confirm');

  // The friend becomes a payee; a bad address is refused first.
  await page.getByTestId('transfer-add-payee').click();
  await page.getByTestId('add-payee-email').fill('not-an-address');
  await page.getByTestId('add-payee-confirm').click();
  await expect(page.getByText('Email format error')).toBeVisible();
  await page.getByTestId('add-payee-email').fill(friend.email);
  await page.getByTestId('add-payee-confirm').click();
  await expect(page.getByText('Added successfully')).toBeVisible();

  await page.getByTestId('transfer-recipient-input').click();
  await page.getByTestId('transfer-recipient-list').getByText(friend.email).first().click();

  // More than the balance: refused after the pause, and no fee or transfer request goes out.
  await page.getByTestId('transfer-amount').fill('150');
  await expect(page.getByText('Insufficient available balance')).toBeVisible();
  expect(sent).toEqual([]);

  await page.getByTestId('transfer-amount').fill('12.5');
  await page.locator('textarea[data-testid="transfer-remark"]').fill('May rent');
  await expect(page.getByTestId('transfer-fee-card')).toBeVisible();
  await expect(page.getByTestId('transfer-arrival')).toContainText('12.5');

  for (const theme of ['light', 'dark'] as const) {
    await setTheme(page, theme);
    await page.screenshot({ path: `e2e/.artifacts/transfer-${theme}.png` });
  }
  await setTheme(page, 'light');

  await submit.click();
  await expect(page.getByTestId('security-verification')).toBeVisible();
  mails = await outboxSize(apiUrl, sender.email);
  await page.getByTestId('security-verification-confirm').click();
  await expect(page.getByTestId('payment-modal')).toBeVisible();
  await typeCode(page, 'payment-password', PAY_PASSWORD);
  await expect(page.getByTestId('payment-code-page')).toBeVisible();
  await typeCode(page, 'payment-code', await nextCode(apiUrl, sender.email, mails, secrets));

  await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Virtual currency transfer successful')).toBeVisible();
  expect(sent.filter((path) => path.includes('/transfers/internal'))).toHaveLength(1);

  // The sandbox quotes a fee of 0, so both sides move by exactly the amount.
  expect(await usdtBalance(apiUrl, sender)).toBe('87.50');
  expect(await usdtBalance(apiUrl, friend)).toBe('12.50');
  expect(errors).toEqual([]);
});

test('the recipient page lists, narrows, edits and deletes payees, and leads to the transfer page', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = newEmail('recipient');
  secrets.add(PASSWORD);
  await call(apiUrl, '/__sandbox/demo', { body: { email, password: PASSWORD } });
  const payeeLoads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/transfer-recipients') && request.method() === 'GET') payeeLoads.push(request.url());
  });

  await openInEnglish(page, appUrl);
  await signIn(page, email);
  await page.goto(new URL('/Modal/OnboardingModal/Recipient', appUrl).toString());
  await expect(page.getByTestId('recipient-page')).toBeVisible({ timeout: 20_000 });
  const rows = page.locator('[data-testid^="payee-row-"][data-testid$="-name"]');
  await expect(rows).toHaveCount(1);
  await expect(page.getByText('(Flatmate)')).toBeVisible();
  await expect(page.getByText('All loads completed')).toBeVisible();

  for (const theme of ['light', 'dark'] as const) {
    await setTheme(page, theme);
    await page.screenshot({ path: `e2e/.artifacts/recipient-${theme}.png` });
  }
  await setTheme(page, 'light');

  // Edit: only the remark can change; digits and punctuation are dropped as typed.
  await page.locator('[data-testid^="payee-row-"][data-testid$="-more"]').first().click();
  await page.getByTestId('payee-menu-edit').click();
  await expect(page.getByTestId('add-payee-title')).toHaveText('Edit payee information');
  await page.getByTestId('add-payee-remark').fill('Sister 2!');
  await expect(page.getByTestId('add-payee-remark')).toHaveValue('Sister');
  await page.getByTestId('add-payee-confirm').click();
  await expect(page.getByText('Successfully edited payee information')).toBeVisible();
  await expect(page.getByText('(Sister)')).toBeVisible();

  // A search of nobody shows the empty list; clearing brings the payee back.
  await page.getByTestId('payee-search').fill('nobody-here');
  await expect(page.getByText('No results')).toBeVisible();
  await page.getByTestId('payee-search-clear').click();
  await expect(page.getByTestId('payee-search')).toHaveValue('');
  await expect(rows).toHaveCount(1);

  // Delete has no confirmation; the list reloads from the first page and is empty.
  await page.locator('[data-testid^="payee-row-"][data-testid$="-more"]').first().click();
  await page.getByTestId('payee-menu-delete').click();
  await expect(page.getByTestId('payee-empty')).toBeVisible();
  await expect(page.getByTestId('payee-count')).toHaveText('0');

  await page.getByTestId('recipient-transfer').click();
  await expect(page.getByTestId('remittance-transfer-page')).toBeVisible();
  expect(payeeLoads.length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
