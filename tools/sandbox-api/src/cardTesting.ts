import { KYC_WITHOUT_IMAGES, TINY_PNG } from './kycRecord.ts';
import { deposit, walletOn } from './ledger.ts';
import { parseAmount } from './money.ts';
import { type TestSandbox } from './testing.ts';

/** Helpers of the card, KYC and upload tests: a funded account and finished verifications. */
export interface CardAccount {
  email: string;
  token: string;
  userId: number;
}

export async function fundedAccount(sb: TestSandbox, email: string, amount = '500'): Promise<CardAccount> {
  const token = await sb.signUp(email);
  await sb.setPayPassword(token, email);
  const user = sb.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
  const parsed = parseAmount(amount);
  if ('problem' in parsed) throw new Error(`bad amount ${amount}`);
  if (parsed.minor > 0) deposit(sb.ctx, walletOn(sb.db, user.id, 'TRON'), parsed.minor);
  return { email, token, userId: user.id };
}

/**
 * Starts a conversation and answers every factor it asks; `stopBefore` leaves one unanswered.
 * Without a `codeFactor` the business code's own choice stands.
 */
export function verified(
  sb: TestSandbox,
  account: CardAccount,
  bizCode: string,
  body: Record<string, unknown> = {},
  options: { codeFactor?: string; stopBefore?: string } = {},
): Promise<string> {
  return sb.completeVerification(account.token, account.email, bizCode, body, {
    codeFactor: options.codeFactor ?? null,
    stopBefore: options.stopBefore,
  });
}

export const walletAvailable = (sb: TestSandbox, userId: number): number =>
  (sb.db.prepare('SELECT COALESCE(SUM(available), 0) AS n FROM wallets WHERE user_id = ?').get(userId) as { n: number }).n;

export { KYC_WITHOUT_IMAGES, TINY_PNG };

/** Uploads a file as the account, the way the app's image picker does; gives its address. */
export async function uploadAs(sb: TestSandbox, token: string, content: Buffer = TINY_PNG, name = 'photo.png'): Promise<string> {
  const boundary = '----sandboxfixture';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await sb.app.inject({
    method: 'POST',
    url: '/prod-api/resource/oss/upload',
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}` },
  });
  const body = res.json<{ code: number; msg: string; data: { url: string } }>();
  if (body.code !== 200) throw new Error(`upload failed: ${body.code} ${body.msg}`);
  return body.data.url;
}

/** A complete KYC record whose identity images are the account's own uploads. */
export async function completeKyc(sb: TestSandbox, account: { token: string }): Promise<Record<string, string>> {
  return {
    ...KYC_WITHOUT_IMAGES,
    faceImage: await uploadAs(sb, account.token, TINY_PNG, 'face.png'),
    backImage: await uploadAs(sb, account.token, TINY_PNG, 'back.png'),
  };
}
