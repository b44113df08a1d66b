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

/**
 * A KYC record the template accepts as complete once its two identity images are added (the
 * test sandbox's clock starts on 1 December 2026). Images must be the account's own uploads:
 * `completeKyc` adds them.
 */
export const KYC_WITHOUT_IMAGES: Readonly<Record<string, string>> = {
  firstName: 'Mei',
  lastName: "O'Neil-Wong",
  email: 'mei@example.com',
  birthDate: '1991-02-03',
  gender: 'F',
  nationality: 'HK',
  areaCode: '852',
  mobileNumber: '61234567',
  country: 'HK',
  city: 'Hong Kong',
  postcode: '999077',
  addressLine1: '1 Queensway',
  deliveryLine1: '1 Queensway',
  deliveryPostalCode: '999077',
  deliveryCity: 'Hong Kong',
  deliveryCountry: '344',
  certType: '0',
  idNumber: 'A7654321',
  issueCountry: 'HK',
  idIssuanceDate: '2020-05-01',
  idExpiryDate: '2030-05-01',
};

/** The smallest file the upload route takes as a PNG image. */
export const TINY_PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(16, 7)]);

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
