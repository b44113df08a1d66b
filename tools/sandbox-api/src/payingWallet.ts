import type { Db } from './db.ts';
import { Codes, SandboxError } from './envelope.ts';
import { walletOn, type WalletRow } from './ledger.ts';
import { findNetwork } from './networks.ts';
import { optionalText } from './validation.ts';
import type { StartPayload } from './verification.ts';

/** The fields a paying request names its wallet by; both may be absent (an older client). */
export const walletFields = { currency: optionalText('currency', 16), network: optionalText('network', 32) };

/** The paying wallet a request names by its currency and network; null when it names none. */
export function namedWallet(db: Db, userId: number, input: { currency: string; network: string }): WalletRow | null {
  if (!input.network) {
    if (input.currency) throw new SandboxError(Codes.invalid, 'network is required with currency to name the paying wallet');
    return null;
  }
  const network = findNetwork(input.network);
  if (!network) throw new SandboxError(Codes.invalid, `Unknown network ${input.network}`);
  const wallet = walletOn(db, userId, network.chain);
  if (input.currency && input.currency.toUpperCase() !== wallet.symbol) {
    throw new SandboxError(Codes.notFound, `No ${input.currency} wallet on ${network.chain}`);
  }
  return wallet;
}

/** What the verification keeps of the named wallet, so that the request must name the same one. */
export const walletPayload = (wallet: WalletRow | null): StartPayload => (wallet ? { currency: wallet.symbol, network: wallet.chain } : {});

/** A request's paying wallet against the one its verification started with. */
export const walletMismatch = (payload: StartPayload, wallet: WalletRow | null): string | undefined =>
  payload.network !== wallet?.chain || payload.currency !== wallet?.symbol ? 'The paying wallet differs from the verified one' : undefined;

/** The paying wallet as a request names it, for comparing a repeat with the first request. */
export const movedWallet = (input: { currency: string; network: string }): Record<string, string> =>
  input.network ? { walletCurrency: input.currency.toUpperCase(), walletNetwork: findNetwork(input.network)?.chain ?? input.network.toUpperCase() } : {};

/** Refuses a named wallet that does not hold `amount` now, in words that name it. */
export function ensureCovers(db: Db, wallet: WalletRow, amount: number): WalletRow {
  const current = db.prepare('SELECT * FROM wallets WHERE id = ?').get(wallet.id) as WalletRow;
  if (current.available < amount) {
    throw new SandboxError(Codes.insufficient, `Not enough money in the ${current.symbol} ${current.chain} wallet`);
  }
  return current;
}
