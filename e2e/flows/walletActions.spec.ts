/*
 * Runs one browser test for every pairing of two wallets with two actions. Each test funds a
 * payer's wallets with different amounts, opens the payment page from one wallet's button, checks
 * it before and after a reload, then pays 20 to a second account. The screen checks tie the page
 * to a wallet by its amount and chain, while balances read through the API before and after the
 * payment show which wallet paid.
 */
import { expect, test } from '../fixtures';
import { collectErrors } from '../helpers/accounts';
import { amountChange, signInCardAccount } from '../helpers/cards';
import { fillTransfer, verify } from '../helpers/lostAnswer';
import { createAccount, credit, sandboxCall, type ISandboxAccount } from '../helpers/sandboxAccount';

// Withdraw and Internal Transfer pressed on a wallet of the wallet tab open the page on that
// wallet, a reload keeps it, and that wallet is the one that pays; the other is untouched.

interface IWalletRow {
  providerWalletId: string;
  chain: string;
  availableAmount: string;
  walletAddress: string;
}

async function wallets(apiUrl: string, account: ISandboxAccount): Promise<IWalletRow[]> {
  return sandboxCall<IWalletRow[]>(apiUrl, 'GET', '/wallets', { token: account.token });
}

/**
 * Keyed by chain, so a second wallet on the same chain would replace the first in the result.
 * Amounts stay the strings the API sent.
 */
async function balances(apiUrl: string, account: ISandboxAccount): Promise<Record<string, string>> {
  return Object.fromEntries((await wallets(apiUrl, account)).map((wallet) => [wallet.chain, wallet.availableAmount]));
}

/**
 * The amounts must differ, and neither may contain the other, because the page checks look for
 * them as substrings: '100' on screen can then only mean TRON.
 */
const BALANCES = { TRON: '100', ARBITRUM: '300' } as const;
const cases = [
  { chain: 'TRON', other: 'ARBITRUM', action: 'withdraw' },
  { chain: 'ARBITRUM', other: 'TRON', action: 'withdraw' },
  { chain: 'TRON', other: 'ARBITRUM', action: 'internal-transfer' },
  { chain: 'ARBITRUM', other: 'TRON', action: 'internal-transfer' },
] as const;

for (const { chain, other, action } of cases) {
  test(`${action} pressed on the ${chain} wallet opens on it, keeps it through a reload, and ${chain} pays`, async ({ page, appUrl, apiUrl, secrets }) => {
    // Single waits below run up to 20 seconds and the page is opened twice, so the whole test gets
    // two minutes.
    test.setTimeout(120_000);
    const errors = collectErrors(page);
    const account = await createAccount(apiUrl, `wallet-${action}-${chain.toLowerCase()}`, secrets);
    const friend = await createAccount(apiUrl, `wallet-${action}-friend`, secrets);
    await credit(apiUrl, account.email, BALANCES.TRON, 'TRON');
    await credit(apiUrl, account.email, BALANCES.ARBITRUM, 'ARBITRUM');
    const own = (await wallets(apiUrl, account)).find((wallet) => wallet.chain === chain);
    // Stops the test if the wallet is missing, but does not narrow the type, hence the `?.` on
    // `own` further down.
    expect(own).toBeTruthy();
    const friendAddress = (await wallets(apiUrl, friend)).find((wallet) => wallet.chain === chain)?.walletAddress ?? '';
    // Read after both credits and before any payment, so the later difference holds the payment
    // alone.
    const before = await balances(apiUrl, account);

    await signInCardAccount(page, appUrl, account);
    await page.getByTestId('bwallet').click();
    await expect(page.getByTestId('wallet-page')).toBeVisible();
    await page.getByTestId('suspension-tab-virtual').click();
    await page.getByTestId(`wallet-virtual-actions-${own?.providerWalletId ?? ''}-${action}`).click();

    const expectOpenedOnWallet = async (): Promise<void> => {
      if (action === 'withdraw') {
        await expect(page.getByTestId('withdrawal-chain-page')).toBeVisible({ timeout: 20_000 });
        await expect(page.getByTestId('withdrawal-network')).toHaveText(chain);
        await expect(page.getByTestId('withdrawal-amount-card')).toContainText(BALANCES[chain]);
      } else {
        await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
        await expect(page.getByTestId('transfer-balance')).toContainText(`${BALANCES[chain]}`);
        await expect(page.getByTestId('transfer-wallet-chip')).toContainText(chain);
      }
    };
    await expectOpenedOnWallet();
    expect(page.url()).toContain(`walletId=${own?.providerWalletId ?? ''}`);
    await page.reload();
    await expectOpenedOnWallet();

    // Listening starts before the submit click, or a quick answer could pass unseen; it is awaited
    // only after verification. The `$` keeps a path ending in /withdrawals/fee from matching.
    const sent = page.waitForResponse(
      (response) => response.url().match(action === 'withdraw' ? /\/withdrawals$/ : /\/transfers\/internal$/) !== null && response.request().method() === 'POST',
    );
    if (action === 'withdraw') {
      await page.locator('textarea[data-testid="withdrawal-address"]').fill(friendAddress);
      await page.locator('input[data-testid="withdrawal-amount"]').fill('20');
      await page.locator('input[data-testid="withdrawal-amount"]').blur();
      await expect(page.getByTestId('withdrawal-fee')).toHaveText(/USDT$/, { timeout: 10_000 });
      await page.getByTestId('withdrawal-submit').click();
    } else {
      await fillTransfer(page, friend.email, '20');
      await page.getByTestId('transfer-submit').click();
    }
    await verify(page, apiUrl, account, secrets);
    expect((await (await sent).json()) as { code: number }).toMatchObject({ code: 200 });

    // The wallet whose button was pressed paid; the other kept all it had.
    await expect.poll(async () => (await balances(apiUrl, account))[other]).toBe(before[other]);
    const after = await balances(apiUrl, account);
    // Accepts 20 with or without a fee on top: 100 to 80 gives -20, and 100 to 79 gives -21.
    expect(amountChange(before[chain] ?? '0', after[chain] ?? '0')).toMatch(/^-2\d/);
    expect(errors).toEqual([]);
  });
}
