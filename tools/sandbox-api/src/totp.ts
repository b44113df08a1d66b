import { generateSecret, generateSync, generateURI, verifySync } from 'otplib';

const ISSUER = 'Tovano';

export const newTotpSecret = (): string => generateSecret();

export const totpUrl = (secret: string, account: string): string =>
  generateURI({ issuer: ISSUER, label: account, secret });

/** Accepts the code of the current 30-second step or of one step either side (clock drift). */
export function checkTotp(secret: string, code: string, nowMs: number): boolean {
  if (!/^\d{6}$/.test(code)) return false;
  try {
    return verifySync({ secret, token: code, epoch: Math.floor(nowMs / 1000), epochTolerance: 30 }).valid;
  } catch {
    return false;
  }
}

export const currentTotp = (secret: string, nowMs: number): string =>
  generateSync({ secret, epoch: Math.floor(nowMs / 1000) });
