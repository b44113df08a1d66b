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

/** A KYC record the template accepts as complete (the test sandbox's clock starts on 1 December 2026). */
export const COMPLETE_KYC: Readonly<Record<string, string>> = {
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
  faceImage: 'https://files.example.com/face.jpg',
  backImage: 'https://files.example.com/back.jpg',
};
