/** How long the TRON node may take to answer; a later answer counts as a failure. */
export const TRON_NODE_TIMEOUT_MS = 10_000;

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The base address of the public TRON node the app asks, from the build settings. */
export function getTronNodeUrl(): string {
  return process.env.TRON_NODE_URL ?? '';
}

/**
 * The node may be asked only over https, or over plain http on this machine's loopback address
 * (the development back end's stand-in), and never with credentials in its address.
 */
export function resolveTronNodeEndpoint(baseUrl: string): string | undefined {
  let url: URL;
  try {
    url = new URL(baseUrl.trim());
  } catch {
    return undefined;
  }
  if (url.username || url.password) return undefined;
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
  if (!secure) return undefined;
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}/wallet/validateaddress`;
}

/** The plain HTTP request of the platform, without the back-end client's headers or hooks. */
export type TronNodeFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface ITronNodeRequestOptions {
  baseUrl?: string;
  timeoutMs?: number;
  fetchImpl?: TronNodeFetch;
}

/**
 * Asks the TRON node whether it accepts `address` (sent as given). Only a truthy `result` is a
 * yes; a refused node address, no connection, a time-out or an answer that is not JSON are all no.
 * The request carries none of the app's headers, no bearer token and no cookies.
 */
export async function validateTronAddress(address: string, { baseUrl = getTronNodeUrl(), timeoutMs = TRON_NODE_TIMEOUT_MS, fetchImpl }: ITronNodeRequestOptions = {}): Promise<boolean> {
  const endpoint = resolveTronNodeEndpoint(baseUrl);
  if (!endpoint) return false;
  const send: TronNodeFetch = fetchImpl ?? ((url, init) => globalThis.fetch(url, init));
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await send(endpoint, {
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      body: JSON.stringify({ address, visible: true }),
      credentials: 'omit',
      redirect: 'error',
      signal: controller.signal,
    });
    const answer = (await response.json()) as { result?: unknown } | null;
    return Boolean(answer && typeof answer === 'object' && answer.result);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
