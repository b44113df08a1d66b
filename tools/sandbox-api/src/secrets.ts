/*
 * Hashes passwords with salted scrypt, digests tokens and codes with SHA-256, and draws random
 * values from the crypto module. Comparisons against stored hashes take constant time.
 */
import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

const SCRYPT_KEYLEN = 32;
// Low-cost scrypt parameters: still a real memory-hard hash, cheap enough for tests that
// register hundreds of users.
const SCRYPT_OPTIONS = { N: 1 << 12, r: 8, p: 1 } as const;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, SCRYPT_KEYLEN, SCRYPT_OPTIONS);
  return `scrypt$${SCRYPT_OPTIONS.N}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/**
 * N comes from the stored text, so hashes made with another N still verify; r and p come from the
 * constants, so changing those breaks existing hashes. Malformed text gives false.
 */
export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, n, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, {
    ...SCRYPT_OPTIONS,
    N: Number(n),
  });
  // Both sides have equal length because the key was derived at expected.length; timingSafeEqual
  // throws otherwise.
  return timingSafeEqual(actual, expected);
}

/** One-way digest for values that are looked up but never read back (tokens, codes). */
export const digest = (value: string): string => createHash('sha256').update(value).digest('hex');

export const sameDigest = (value: string, stored: string): boolean => {
  const a = Buffer.from(digest(value), 'hex');
  const b = Buffer.from(stored, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
};

export const randomToken = (): string => randomBytes(32).toString('base64url');

export const randomHex = (bytes: number): string => randomBytes(bytes).toString('hex');

/**
 * Built as text, so leading zeros survive.
 */
export const randomDigits = (length: number): string =>
  Array.from({ length }, () => String(randomInt(10))).join('');

/**
 * I, O, 0 and 1 are left out, being easily confused when read.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const randomCode = (length: number): string =>
  Array.from({ length }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)] ?? 'A').join('');
