import { createHash, randomBytes } from 'node:crypto';

import type { SecretRegistry } from '../fixtures';
import { apiCall, latestCode, loginByApi, newEmail, registerByApi, type IApiCallOptions } from './common';

// Accounts and money movements set up through the sandbox's HTTP API, for flows whose subject is
// what the app shows afterwards rather than the screens that made them.

export { credit } from './common';

/** A call to the sandbox: a path under /__sandbox as it is, any other under the app's API prefix. */
export async function sandboxCall<T>(apiUrl: string, method: 'GET' | 'POST', path: string, options: Omit<IApiCallOptions, 'method'> = {}): Promise<T> {
  return apiCall<T>(apiUrl, path, { ...options, method });
}

export interface ISandboxAccount {
  email: string;
  password: string;
  payPassword: string;
  token: string;
}

/** A fresh account with a payment password, signed in through the API. */
export async function createAccount(apiUrl: string, tag: string, secrets: SecretRegistry): Promise<ISandboxAccount> {
  const email = newEmail(tag);
  const password = `Pw${randomBytes(4).toString('hex')}9`;
  const payPassword = String(100000 + Math.floor(Math.random() * 899999));
  secrets.add(payPassword);
  await registerByApi(apiUrl, email, password, secrets, { username: email, nickname: email });
  const account = { email, password, payPassword, token: await loginByApi(apiUrl, email, password, secrets) };
  const verificationId = await verifyByApi(apiUrl, account, '3', {}, secrets);
  await sandboxCall(apiUrl, 'POST', '/security/payment-password', { token: account.token, body: { password: payPassword, verificationId } });
  return account;
}

interface IVerifyStart {
  verificationId: string;
  requiredFactors: string[];
}

/**
 * Starts a verification for a business code and answers every factor it asks for; a code factor
 * is only named for business codes that pick one.
 */
export async function verifyByApi(
  apiUrl: string,
  account: ISandboxAccount,
  bizCode: string,
  payload: Record<string, unknown>,
  secrets: SecretRegistry,
  codeFactor: 'EMAIL_CODE' | null = 'EMAIL_CODE',
): Promise<string> {
  const { verificationId, requiredFactors } = await sandboxCall<IVerifyStart>(apiUrl, 'POST', '/security/verification/start', {
    token: account.token,
    query: codeFactor ? { bizCode, codeFactor } : { bizCode },
    body: payload,
  });
  for (const factor of requiredFactors) {
    if (factor === 'PAY_PASSWORD') {
      await sandboxCall(apiUrl, 'POST', '/security/verification/payment-password/verify', {
        token: account.token,
        body: { verificationId, payPassword: account.payPassword },
      });
    } else if (factor === 'EMAIL_CODE') {
      await sandboxCall(apiUrl, 'POST', '/security/verification/email/send', { token: account.token, body: { verificationId } });
      const emailCode = await latestCode(apiUrl, account.email, secrets);
      await sandboxCall(apiUrl, 'POST', '/security/verification/email/verify', { token: account.token, body: { verificationId, emailCode } });
    } else {
      throw new Error(`the flow helper cannot answer ${factor}`);
    }
  }
  return verificationId;
}

export interface ISandboxWallet {
  providerWalletId: string;
  chain: string;
  availableAmount: string;
  walletAddress: string;
}

/** The account's USDT wallet on `chain` as the back end lists it now. */
export async function walletOn(apiUrl: string, account: ISandboxAccount, chain = 'TRON'): Promise<ISandboxWallet | undefined> {
  const wallets = await sandboxCall<ISandboxWallet[]>(apiUrl, 'GET', '/wallets', { token: account.token });
  return wallets.find((wallet) => wallet.chain === chain);
}

export async function transfer(apiUrl: string, from: ISandboxAccount, toEmail: string, amount: string, secrets: SecretRegistry, remark = ''): Promise<void> {
  const payload = { email: toEmail, amount, remark };
  const verificationId = await verifyByApi(apiUrl, from, '8', payload, secrets);
  await sandboxCall(apiUrl, 'POST', '/transfers/internal', { token: from.token, body: { ...payload, verificationId } });
}

/** A TRON address of the right shape (base58 with its checksum). */
export function newTronAddress(): string {
  const body = Buffer.concat([Buffer.from([0x41]), randomBytes(20)]);
  const sha = (data: Buffer): Buffer => createHash('sha256').update(data).digest();
  const bytes = Buffer.concat([body, sha(sha(body)).subarray(0, 4)]);
  const alphabet = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
  let value = BigInt(`0x${bytes.toString('hex')}`);
  let text = '';
  while (value > 0n) {
    text = alphabet[Number(value % 58n)] + text;
    value /= 58n;
  }
  for (const byte of bytes) {
    if (byte !== 0) break;
    text = `1${text}`;
  }
  return text;
}

/** Submits a TRON withdrawal and holds it in processing until the flow advances it. */
export async function withdraw(apiUrl: string, account: ISandboxAccount, amount: string, secrets: SecretRegistry): Promise<string> {
  const address = newTronAddress();
  const network = 'TRON';
  const quote = await sandboxCall<{ quoteId: string }>(apiUrl, 'GET', '/withdrawals/fee', { token: account.token, query: { amount, address, network } });
  const verificationId = await verifyByApi(apiUrl, account, '29', { address, network, amount, quoteId: quote.quoteId }, secrets);
  const { withdrawalNo } = await sandboxCall<{ withdrawalNo: string }>(apiUrl, 'POST', '/withdrawals', {
    token: account.token,
    body: { outOrderNo: `WD${Date.now()}${randomBytes(4).toString('hex')}`, address, network, amount: Number(amount), quoteId: quote.quoteId, verificationId },
  });
  await sandboxCall(apiUrl, 'POST', `/__sandbox/withdrawals/${encodeURIComponent(withdrawalNo)}/hold`);
  return withdrawalNo;
}

export async function advanceWithdrawal(apiUrl: string, withdrawalNo: string, status: 'completed' | 'failed'): Promise<void> {
  await sandboxCall(apiUrl, 'POST', `/__sandbox/withdrawals/${encodeURIComponent(withdrawalNo)}/advance`, { body: { status } });
}
