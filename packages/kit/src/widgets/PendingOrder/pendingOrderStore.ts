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

/**
 * What is stored, read through the schema: a value that is no JSON, or not a list, gives no
 * orders; an entry the schema refuses is left out and the others kept. Never throws.
 */
export function parsePendingOrders(raw: string | null): IPendingOrder[] {
  if (!raw) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  const list = value !== null && typeof value === 'object' && Array.isArray((value as { orders?: unknown }).orders) ? (value as { orders: unknown[] }).orders : [];
  const orders: IPendingOrder[] = [];
  for (const entry of list) {
    const parsed = orderSchema.safeParse(entry);
    if (parsed.success) orders.push(parsed.data);
  }
  return orders;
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
// Orders of an account whose store could not be written stay here for the app's life, so that
// a failing store never loses the one thing that keeps a retry safe.
const unwritten = new Map<string, IPendingOrder[]>();
let queue: Promise<unknown> = Promise.resolve();

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

async function readFor(account: string): Promise<IPendingOrder[]> {
  const held = unwritten.get(account);
  if (held || account === '') return held ?? [];
  try {
    return parsePendingOrders(await getSecureStorage().getItem(pendingOrdersStorageKey(account)));
  } catch (error) {
    defaultLogger.app.component.loadFailed('readPendingOrders', describe(error));
    return [];
  }
}

async function writeFor(account: string, orders: IPendingOrder[]): Promise<void> {
  // Without a known account nothing is written anywhere; the app's memory still keeps the orders.
  if (account === '') {
    unwritten.set(account, orders);
    return;
  }
  try {
    const storage = getSecureStorage();
    const key = pendingOrdersStorageKey(account);
    if (orders.length === 0) await storage.removeItem(key);
    else await storage.setItem(key, JSON.stringify({ orders }));
    unwritten.delete(account);
  } catch (error) {
    defaultLogger.app.component.loadFailed('writePendingOrders', describe(error));
    unwritten.set(account, orders);
  }
}

/** Changes run one after another, each on what the one before it left. */
function change(update: (orders: IPendingOrder[]) => IPendingOrder[]): Promise<void> {
  const run = queue.then(async () => {
    const account = await currentAccount();
    await writeFor(account, update(await readFor(account)));
    listeners.forEach((listener) => listener());
  });
  queue = run.catch(() => undefined);
  return run;
}

/** The signed-in account's pending orders, of one kind or of all. */
export async function readPendingOrders(kind?: PendingOrderKind): Promise<IPendingOrder[]> {
  await queue;
  const orders = await readFor(await currentAccount());
  return kind ? orders.filter((order) => order.kind === kind) : orders;
}

/** Keeps an order (in place of one with its key), before its request goes out. */
export function putPendingOrder(order: IPendingOrder): Promise<void> {
  return change((orders) => [...orders.filter((entry) => entry.key !== order.key), order]);
}

/** Forgets the order with this key: its outcome is known. */
export function removePendingOrder(key: string): Promise<void> {
  return change((orders) => orders.filter((entry) => entry.key !== key));
}

export function subscribePendingOrders(listener: Listener): () => void {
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
}
