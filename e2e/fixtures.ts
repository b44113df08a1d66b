import { test as base } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';

export interface E2EEnv {
  appUrl: string;
  apiUrl: string;
}

/** The texts a flow typed or received that must never rest in the browser's plain storage. */
export interface SecretRegistry {
  /** Registers a password, e-mail code, payment password or any other secret the flow handles. */
  add(text: string): void;
  /** Everything registered so far, bearer tokens seen in requests included. */
  list(): string[];
}

interface Fixtures extends E2EEnv {
  secrets: SecretRegistry;
  storageScan: void;
}

/** One stored value that holds a registered secret. */
export interface StorageHit {
  where: string;
  key: string;
  secret: string;
}

// Secrets shorter than this would match by chance (a digit in a timestamp, a letter in a key).
const MIN_SECRET_LENGTH = 4;

// Every flow gets the addresses of the app and the back end that the global setup started, and a
// registry of the secrets it handles; after the flow the app origin's storage is searched for them.
export const test = base.extend<Fixtures>({
  appUrl: async ({}, provide) => {
    await provide(required('E2E_APP_URL'));
  },
  apiUrl: async ({}, provide) => {
    await provide(required('E2E_API_URL'));
  },
  secrets: async ({ context }, provide) => {
    const texts = new Set<string>();
    watchBearerTokens(context, texts);
    await provide({
      add(text: string): void {
        if (text.length >= MIN_SECRET_LENGTH) texts.add(text);
      },
      list(): string[] {
        return [...texts];
      },
    });
  },
  storageScan: [
    async ({ context, secrets, appUrl }, provide, testInfo) => {
      await provide();
      const texts = secrets.list();
      if (texts.length === 0) return;
      const origin = new URL(appUrl).origin;
      const pages = context.pages().filter((page) => !page.isClosed() && originOf(page) === origin);
      const hits: StorageHit[] = [];
      for (const page of pages) hits.push(...(await scanSettled(page, texts)));
      if (hits.length > 0) {
        const lines = hits.map((hit) => `${hit.where} "${hit.key}" holds a registered secret (${mask(hit.secret)})`);
        testInfo.annotations.push({ type: 'secret-in-storage', description: lines.join('\n') });
        throw new Error(`Secrets found in the app's plain storage:\n${lines.join('\n')}`);
      }
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the flows through "npm run test:e2e"`);
  return value;
}

function originOf(page: Page): string | undefined {
  try {
    return new URL(page.url()).origin;
  } catch {
    return undefined;
  }
}

function mask(secret: string): string {
  return `${secret.slice(0, 2)}…${secret.length} chars`;
}

// A bearer token in any request of the context counts as a secret, whether the flow registered it
// or not: the app must keep its tokens out of plain storage.
function watchBearerTokens(context: BrowserContext, texts: Set<string>): void {
  context.on('request', (request) => {
    const header = request.headers()['authorization'];
    const match = header ? /^Bearer\s+(\S+)/i.exec(header) : null;
    const token = match?.[1];
    if (token && token.length >= MIN_SECRET_LENGTH) texts.add(token);
  });
}

// A flow may end while the app reloads itself (a sign-out restarts it): wait for the new document
// and scan again, since the storage outlives the reload.
async function scanSettled(page: Page, secrets: string[]): Promise<StorageHit[]> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await page.waitForLoadState('load');
      return await findSecretsInStorage(page, secrets);
    } catch (error) {
      const reloading = error instanceof Error && /context was destroyed|navigat/i.test(error.message);
      if (!reloading || attempt >= 4) throw error;
    }
  }
}

/** Searches localStorage, sessionStorage and every IndexedDB store of the page's origin. */
export async function findSecretsInStorage(page: Page, secrets: string[]): Promise<StorageHit[]> {
  return page.evaluate(async (wanted: string[]) => {
    const found: { where: string; key: string; secret: string }[] = [];
    const bytesToText = (bytes: Uint8Array): string => {
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return text;
    };
    // Values are flattened to text; binary values are read byte by byte so a secret stored as
    // bytes is found too, and a CryptoKey (which holds no readable material) stands as its type.
    const flatten = (value: unknown, seen: Set<unknown>): string => {
      if (value === null || value === undefined) return '';
      if (typeof value === 'string') return value;
      if (typeof value !== 'object') return String(value);
      if (seen.has(value)) return '';
      seen.add(value);
      if (value instanceof ArrayBuffer) return bytesToText(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) return bytesToText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return '[CryptoKey]';
      if (value instanceof Map) return [...value.entries()].map(([k, v]) => `${flatten(k, seen)}=${flatten(v, seen)}`).join('\n');
      if (Array.isArray(value) || value instanceof Set) return [...value].map((item) => flatten(item, seen)).join('\n');
      return Object.entries(value as Record<string, unknown>)
        .map(([k, v]) => `${k}=${flatten(v, seen)}`)
        .join('\n');
    };
    // A code of digits is searched for as a run of its own: six random digits turn up by chance
    // inside the longer digit runs stored data is full of (times in milliseconds, ids, addresses),
    // and such a match is no stored code.
    const holds = (text: string, secret: string): boolean => {
      if (!/^[0-9]+$/.test(secret)) return text.includes(secret);
      for (let at = text.indexOf(secret); at >= 0; at = text.indexOf(secret, at + 1)) {
        const before = text.charAt(at - 1);
        const after = text.charAt(at + secret.length);
        if (!/[0-9]/.test(before) && !/[0-9]/.test(after)) return true;
      }
      return false;
    };
    const check = (where: string, key: string, text: string): void => {
      for (const secret of wanted) {
        if (holds(text, secret) || holds(key, secret)) found.push({ where, key, secret });
      }
    };
    for (const [name, storage] of [
      ['localStorage', window.localStorage],
      ['sessionStorage', window.sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        check(name, key, storage.getItem(key) ?? '');
      }
    }
    const request = <T>(req: IDBRequest<T>): Promise<T> =>
      new Promise((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const databases = typeof indexedDB.databases === 'function' ? await indexedDB.databases() : [];
    for (const info of databases) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      try {
        for (const storeName of Array.from(db.objectStoreNames)) {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
          values.forEach((value, index) => {
            const key = flatten(keys[index], new Set());
            check(`IndexedDB ${info.name}/${storeName}`, key, flatten(value, new Set()));
          });
        }
      } finally {
        db.close();
      }
    }
    return found;
  }, secrets);
}
