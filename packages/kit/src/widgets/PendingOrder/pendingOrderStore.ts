import * as z from 'zod/mini';
import { defaultLogger, getSecureStorage, tabSwitchAtom, vessikAccountAtom } from '@tovano/core';

/** The kinds of payment whose answer can be lost; each page keeps and looks up its own. */
export type PendingOrderKind = 'withdrawal' | 'transfer' | 'cardTopup' | 'cardApplication';

/** What the customer is told of a pending payment: what it moves, and to whom. */
export interface IPendingOrderSubject {
  amount: string;
  currency: string;
  receiver: string;
}

/**
 * A confirmed payment whose outcome the app has not learnt: the request may have reached the back
 * end and moved the money although no answer said so. It outlives the page and the app's life,
 * and is forgotten only once its outcome is known.
 */
export interface IPendingOrder {
  kind: PendingOrderKind;
  /** The operation's key, sent as a header: a repeat under it cannot book twice. */
  key: string;
  /** The order number the request carried; empty for requests that carry none. */
  orderNo: string;
  /** Exactly what the request sends that decides what moves; a repeat must send the same. */
  movement: Record<string, string>;
  subject: IPendingOrderSubject;
  /** When the customer confirmed it, in ms on this device's clock. */
  confirmedAt: number;
  /** What the look-up needs besides, such as the records known before the request went out. */
  lookUp: Record<string, string | string[]>;
}

/** The back end keeps an operation's key this long; an older order is only looked up, never sent again. */
export const PENDING_ORDER_KEY_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

/** An order found paid is kept this long with its movement, so that the same payment is not made again unseen. */
export const SETTLED_ORDER_KEEP_MS = 30 * 60 * 1000;

/** An order the records or an answer showed as paid, and when this device learnt it. */
export interface ISettledOrder extends IPendingOrder {
  settledAt: number;
}

export function isPendingOrderKeyExpired(order: Pick<IPendingOrder, 'confirmedAt'>, now: number = Date.now()): boolean {
  return now - order.confirmedAt >= PENDING_ORDER_KEY_LIFETIME_MS;
}

// The small build of the schema library: this store is all the app reads through it.
const text = z.catch(z.string(), '');
const orderSchema = z.object({
  kind: z.enum(['withdrawal', 'transfer', 'cardTopup', 'cardApplication']),
  key: z.string().check(z.minLength(1)),
  orderNo: text,
  movement: z.catch(z.record(z.string(), z.string()), {}),
  subject: z.catch(z.object({ amount: text, currency: text, receiver: text }), { amount: '', currency: '', receiver: '' }),
  confirmedAt: z.number().check(z.nonnegative()),
  lookUp: z.catch(z.record(z.string(), z.union([z.string(), z.array(z.string())])), {}),
});
const settledSchema = z.extend(orderSchema, { settledAt: z.number().check(z.nonnegative()) });

/** What one stored value holds for the account. Every field but `orders` is optional when read. */
export interface IPendingOrderValue {
  orders: IPendingOrder[];
  /** Orders found paid in the last half hour. */
  settled: ISettledOrder[];
  /** The keys of values that could not be read and are kept where they are; each is told once. */
  unreadable: string[];
  /** Part of what this device kept could not be read, and nothing has since told which payments are open. */
  doubt: boolean;
}

/** A value as it was read: what it holds, and the entries the schema refused, kept as they were. */
interface IReadValue {
  value: IPendingOrderValue;
  refused: unknown[];
}

const emptyValue = (): IPendingOrderValue => ({ orders: [], settled: [], unreadable: [], doubt: false });

function parseList<T>(list: unknown, schema: { safeParse: (entry: unknown) => { success: true; data: T } | { success: false } }, refused: unknown[]): T[] {
  if (!Array.isArray(list)) return [];
  const entries: T[] = [];
  for (const entry of list) {
    const parsed = schema.safeParse(entry);
    if (parsed.success) entries.push(parsed.data);
    else refused.push(entry);
  }
  return entries;
}

/** A stored text that is no JSON object with a list of orders: it cannot be read as orders. */
class UnreadableValue extends Error {}

function readValue(raw: string): IReadValue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new UnreadableValue();
  }
  if (parsed === null || typeof parsed !== 'object' || !Array.isArray((parsed as { orders?: unknown }).orders)) throw new UnreadableValue();
  const fields = parsed as Record<string, unknown>;
  const refused: unknown[] = [];
  const orders = parseList<IPendingOrder>(fields.orders, orderSchema as never, refused);
  const settled = parseList<ISettledOrder>(fields.settled, settledSchema as never, refused);
  const unreadable = Array.isArray(fields.unreadable) ? fields.unreadable.filter((entry): entry is string => typeof entry === 'string') : [];
  return { value: { orders, settled, unreadable, doubt: fields.doubt === true }, refused };
}

/**
 * What is stored, read through the schema: a value that is no JSON, or not a list, gives no
 * orders; an entry the schema refuses is left out and the others kept. Never throws.
 */
export function parsePendingOrders(raw: string | null): IPendingOrder[] {
  if (!raw) return [];
  try {
    return readValue(raw).value.orders;
  } catch {
    return [];
  }
}

const STORAGE_PREFIX = 'vessik.pendingOrders.';

function base64Url(value: string): string {
  const bytes = new TextEncoder().encode(value);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Secure-storage keys take letters, digits and a few marks only, so the account's name is encoded. */
export function pendingOrdersStorageKey(account: string): string {
  return STORAGE_PREFIX + base64Url(account.trim().toLowerCase());
}

/**
 * Where the account's orders go on after the value at `pendingOrdersStorageKey` could not be
 * read: a value that does not open stays where it is, never written over, and the orders are
 * written beside it under the next key of this chain.
 */
function chainKey(account: string, index: number): string {
  return index === 0 ? pendingOrdersStorageKey(account) : `${pendingOrdersStorageKey(account)}.${index}`;
}

/** The key the entries of a value that the schema refused are kept under, as they were. */
function refusedKey(account: string, at: number): string {
  return `${pendingOrdersStorageKey(account)}.refused.${at}`;
}

/** The signed-in account the orders belong to: its e-mail, or the one it signed in with. */
async function currentAccount(): Promise<string> {
  const account = await vessikAccountAtom.get();
  if (!account.isLoggedIn) return '';
  const email = typeof account.info?.email === 'string' ? account.info.email.trim() : '';
  if (email) return email;
  const { lastLoginAccount } = await tabSwitchAtom.get();
  return typeof lastLoginAccount === 'string' ? lastLoginAccount.trim() : '';
}

type Listener = () => void;
const listeners = new Set<Listener>();
// Values of an account whose store could not be written stay here for the app's life, so that
// a failing store never loses the one thing that keeps a retry safe.
const unwritten = new Map<string, IPendingOrderValue>();
let queue: Promise<unknown> = Promise.resolve();

// Other tabs of this browser learn of a change when it is written: the orders live in
// IndexedDB, where no storage event fires.
const CHANNEL_NAME = 'vessik.pendingOrders';
let channel: BroadcastChannel | undefined;

function openChannel(): BroadcastChannel | undefined {
  if (channel || typeof BroadcastChannel === 'undefined') return channel;
  try {
    channel = new BroadcastChannel(CHANNEL_NAME);
    channel.onmessage = () => listeners.forEach((listener) => listener());
  } catch {
    channel = undefined;
  }
  return channel;
}

/** A value that is there but can never be opened again (the secure store says so on the error). */
function isSecureValueUnreadable(error: unknown): boolean {
  return !!error && typeof error === 'object' && (error as { secureValueUnreadable?: unknown }).secureValueUnreadable === true;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The most keys a chain walks: a store that fails this often is not written to any more. */
const CHAIN_LIMIT = 8;

interface IChainRead {
  value: IPendingOrderValue;
  /** Where the next write goes. */
  key: string;
  /** Whether this read found something to keep aside, so that the value is written at once. */
  changed: boolean;
}

async function readChain(account: string, now: number): Promise<IChainRead> {
  const storage = getSecureStorage();
  const skipped: string[] = [];
  for (let index = 0; index < CHAIN_LIMIT; index += 1) {
    const key = chainKey(account, index);
    let raw: string | null;
    try {
      raw = await storage.getItem(key);
    } catch (error) {
      // A value there that does not open is kept and passed; a read that failed may pass next time.
      if (!isSecureValueUnreadable(error)) throw error;
      skipped.push(key);
      continue;
    }
    if (raw === null) return finishChain({ value: emptyValue(), refused: [] }, key, skipped, account, now);
    let read: IReadValue;
    try {
      read = readValue(raw);
    } catch (error) {
      if (!(error instanceof UnreadableValue)) throw error;
      skipped.push(key);
      continue;
    }
    return finishChain(read, key, skipped, account, now);
  }
  throw new Error('No pending-order key left to write');
}

async function finishChain(read: IReadValue, key: string, skipped: string[], account: string, now: number): Promise<IChainRead> {
  const { value } = read;
  let changed = false;
  const told = new Set(value.unreadable);
  for (const entry of skipped) {
    if (told.has(entry)) continue;
    value.unreadable.push(entry);
    value.doubt = true;
    changed = true;
  }
  if (read.refused.length > 0) {
    await getSecureStorage().setItem(refusedKey(account, now), JSON.stringify({ refused: read.refused }));
    value.doubt = true;
    changed = true;
  }
  return { value, key, changed };
}

async function readFor(account: string): Promise<IChainRead> {
  const held = unwritten.get(account);
  if (held || account === '') return { value: held ?? emptyValue(), key: '', changed: false };
  try {
    const read = await readChain(account, Date.now());
    if (read.changed) await getSecureStorage().setItem(read.key, JSON.stringify(read.value));
    return read;
  } catch (error) {
    defaultLogger.app.component.loadFailed('readPendingOrders', describe(error));
    return { value: { ...emptyValue(), doubt: true }, key: '', changed: false };
  }
}

/** Writes the value; whether it reached the store. Without one it is held in memory. */
async function writeFor(account: string, key: string, value: IPendingOrderValue): Promise<boolean> {
  if (account === '' || key === '') {
    unwritten.set(account, value);
    return account === '';
  }
  try {
    const storage = getSecureStorage();
    const empty = value.orders.length === 0 && value.settled.length === 0 && value.unreadable.length === 0 && !value.doubt;
    if (empty) await storage.removeItem(key);
    else await storage.setItem(key, JSON.stringify(value));
    unwritten.delete(account);
    return true;
  } catch (error) {
    defaultLogger.app.component.loadFailed('writePendingOrders', describe(error));
    return false;
  }
}

/** The store could not keep an order before its request: nothing may be sent. */
export class PendingOrderNotKeptError extends Error {
  constructor() {
    super('The pending order could not be kept');
    this.name = 'PendingOrderNotKeptError';
  }
}

/**
 * Changes run one after another, each on what the one before it left. A change that `mustKeep`
 * rejects when the store refuses it, and nothing of it stays; any other is held in memory then.
 */
function change(update: (value: IPendingOrderValue) => IPendingOrderValue, mustKeep = false): Promise<void> {
  const run = queue.then(async () => {
    const account = await currentAccount();
    const read = await readFor(account);
    const now = Date.now();
    const next = update(read.value);
    next.settled = next.settled.filter((entry) => now - entry.settledAt < SETTLED_ORDER_KEEP_MS);
    const kept = await writeFor(account, read.key, next);
    if (!kept && mustKeep) throw new PendingOrderNotKeptError();
    if (!kept) unwritten.set(account, next);
    listeners.forEach((listener) => listener());
    try {
      openChannel()?.postMessage('changed');
    } catch {
      // Another tab then sees the change when it next reads.
    }
  });
  queue = run.catch(() => undefined);
  return run;
}

/** All the account's stored value: its pending orders, those found paid, and whether part could not be read. */
export async function readPendingOrderValue(): Promise<IPendingOrderValue> {
  await queue;
  const now = Date.now();
  const { value } = await readFor(await currentAccount());
  return { ...value, settled: value.settled.filter((entry) => now - entry.settledAt < SETTLED_ORDER_KEEP_MS) };
}

/** The signed-in account's pending orders, of one kind or of all. */
export async function readPendingOrders(kind?: PendingOrderKind): Promise<IPendingOrder[]> {
  const { orders } = await readPendingOrderValue();
  return kind ? orders.filter((order) => order.kind === kind) : orders;
}

/**
 * Keeps an order (in place of one with its key), before its request goes out. Rejects with
 * `PendingOrderNotKeptError` when the store refuses it: then the request must not go out.
 */
export function putPendingOrder(order: IPendingOrder): Promise<void> {
  return change((value) => ({ ...value, orders: [...value.orders.filter((entry) => entry.key !== order.key), order] }), true);
}

/**
 * Forgets the order with this key: its outcome is known. One found paid is kept a while with
 * its movement, so that the same payment asks before it is made again.
 */
export function removePendingOrder(key: string, paidAt?: number): Promise<void> {
  return change((value) => {
    const order = value.orders.find((entry) => entry.key === key);
    const settled = order && paidAt !== undefined ? [...value.settled.filter((entry) => entry.key !== key), { ...order, settledAt: paidAt }] : value.settled;
    return { ...value, orders: value.orders.filter((entry) => entry.key !== key), settled };
  });
}

/** Whatever could not be read is no longer in doubt: the records were compared, or the customer said so. */
export function clearPendingOrderDoubt(): Promise<void> {
  return change((value) => ({ ...value, doubt: false }));
}

export function subscribePendingOrders(listener: Listener): () => void {
  openChannel();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Test hook: nothing held in memory from an earlier test. */
export function resetPendingOrderStoreForTests(): void {
  unwritten.clear();
  listeners.clear();
  queue = Promise.resolve();
  channel?.close();
  channel = undefined;
}
