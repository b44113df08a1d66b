import { createHash, randomBytes } from 'node:crypto';

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const TRON_PREFIX = 0x41;

const sha256 = (data: Uint8Array): Buffer => createHash('sha256').update(data).digest();

function base58Encode(bytes: Uint8Array): string {
  let value = BigInt(`0x${Buffer.from(bytes).toString('hex') || '0'}`);
  let out = '';
  while (value > 0n) {
    out = (BASE58[Number(value % 58n)] ?? '') + out;
    value /= 58n;
  }
  for (const byte of bytes) {
    if (byte !== 0) break;
    out = `1${out}`;
  }
  return out;
}

function base58Decode(text: string): Buffer | undefined {
  let value = 0n;
  for (const char of text) {
    const index = BASE58.indexOf(char);
    if (index < 0) return undefined;
    value = value * 58n + BigInt(index);
  }
  let hex = value === 0n ? '' : value.toString(16);
  if (hex.length % 2) hex = `0${hex}`;
  const leading = /^1*/.exec(text)?.[0].length ?? 0;
  return Buffer.concat([Buffer.alloc(leading), Buffer.from(hex, 'hex')]);
}

/** A TRON account address: base58check of 0x41 followed by 20 bytes. */
export function isValidTronAddress(address: string): boolean {
  if (!/^T[1-9A-HJ-NP-Za-km-z]{33}$/.test(address)) return false;
  const bytes = base58Decode(address);
  if (!bytes || bytes.length !== 25 || bytes[0] !== TRON_PREFIX) return false;
  const body = bytes.subarray(0, 21);
  const checksum = sha256(sha256(body)).subarray(0, 4);
  return checksum.equals(bytes.subarray(21));
}

export function newTronAddress(): string {
  const body = Buffer.concat([Buffer.from([TRON_PREFIX]), randomBytes(20)]);
  const checksum = sha256(sha256(body)).subarray(0, 4);
  return base58Encode(Buffer.concat([body, checksum]));
}

/**
 * EVM account address, lower case or with any mixed case. The mixed-case checksum needs
 * keccak, which node:crypto lacks; the sandbox stands in for a chain and only guards shape.
 */
export const isValidEvmAddress = (address: string): boolean => /^0x[0-9a-fA-F]{40}$/.test(address);

export const newEvmAddress = (): string => `0x${randomBytes(20).toString('hex')}`;
