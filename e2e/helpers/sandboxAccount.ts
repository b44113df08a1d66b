import { createHash, randomBytes } from 'node:crypto';

import type { SecretRegistry } from '../fixtures';

// Accounts and money movements set up through the sandbox's HTTP API, for flows whose subject is
// what the app shows afterwards rather than the screens that made them.

const API_PREFIX = '/prod-api/api';
const CLIENT_ID = '0123456789abcdef0123456789abcdef';

interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

interface CallOptions {
  token?: string;
  query?: Record<string, string>;
  body?: unknown;
}

export async function sandboxCall<T>(apiUrl: string, method: 'GET' | 'POST', path: string, options: CallOptions = {}): Promise<T> {
  const url = new URL(path.startsWith('/__sandbox') ? path : `${API_PREFIX}${path}`, apiUrl);
  for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, value);
  const response = await fetch(url, {
    method,
    headers: {
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...(options.body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body: options.body !== undefined ? JSON.stringify(options.body) : undefined,
  });
  const envelope = (await response.json()) as Envelope<T>;
  if (envelope.code !== 200) throw new Error(`${method} ${path} failed: ${envelope.code} ${envelope.msg}`);
  return envelope.data;
}

export interface ISandboxAccount {
  email: string;
  password: string;
  payPassword: string;
  token: string;
}

async function latestCode(apiUrl: string, email: string, secrets: SecretRegistry): Promise<string> {
  const rows = await sandboxCall<{ code: string }[]>(apiUrl, 'GET', '/__sandbox/outbox', { query: { email } });
  const code = rows[0]?.code;
  if (!code) throw new Error(`no code was sent to ${email}`);
  secrets.add(code);
  return code;
}

/** A fresh account with a payment password, signed in through the API. */
export async function createAccount(apiUrl: string, tag: string, secrets: SecretRegistry): Promise<ISandboxAccount> {
  const email = `${tag}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const password = `Pw${randomBytes(4).toString('hex')}9`;
  const payPassword = String(100000 + Math.floor(Math.random() * 899999));
  secrets.add(password);
  secrets.add(payPassword);
  await sandboxCall(apiUrl, 'POST', '/auth/register/email-code', { query: { email } });
  const emailCode = await latestCode(apiUrl, email, secrets);
  await sandboxCall(apiUrl, 'POST', '/auth/register', { body: { username: email, nickname: email, password, email, emailCode } });
  const login = await sandboxCall<{ access_token: string }>(apiUrl, 'POST', '/auth/login', { body: { username: email, password, clientId: CLIENT_ID } });
  const account = { email, password, payPassword, token: login.access_token };
  const { verificationId } = await sandboxCall<{ verificationId: string }>(apiUrl, 'POST', '/security/verification/start', {
    token: account.token,
    query: { bizCode: '3', codeFactor: 'EMAIL_CODE' },
  });
  await sandboxCall(apiUrl, 'POST', '/security/verification/email/send', { token: account.token, body: { verificationId } });
  const code = await latestCode(apiUrl, email, secrets);
  await sandboxCall(apiUrl, 'POST', '/security/verification/email/verify', { token: account.token, body: { verificationId, emailCode: code } });
  await sandboxCall(apiUrl, 'POST', '/security/payment-password', { token: account.token, body: { password: payPassword, verificationId } });
  return account;
}

export async function credit(apiUrl: string, email: string, amount: string, network = 'TRON'): Promise<void> {
  await sandboxCall(apiUrl, 'POST', '/__sandbox/credit', { body: { email, currency: 'USDT', network, amount } });
}

/** Starts a security verification for a business code and answers each factor it asks for. */
async function verify(apiUrl: string, account: ISandboxAccount, bizCode: string, payload: Record<string, unknown>, secrets: SecretRegistry): Promise<string> {
  const { verificationId, requiredFactors } = await sandboxCall<{ verificationId: string; requiredFactors: string[] }>(
    apiUrl,
    'POST',
    '/security/verification/start',
    { token: account.token, query: { bizCode, codeFactor: 'EMAIL_CODE' }, body: payload },
  );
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

export async function transfer(apiUrl: string, from: ISandboxAccount, toEmail: string, amount: string, secrets: SecretRegistry, remark = ''): Promise<void> {
  const payload = { email: toEmail, amount, remark };
  const verificationId = await verify(apiUrl, from, '8', payload, secrets);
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
  const verificationId = await verify(apiUrl, account, '29', { address, network, amount, quoteId: quote.quoteId }, secrets);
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
