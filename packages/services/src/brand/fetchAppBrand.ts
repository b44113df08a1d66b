import { type AppBrandConfig, buildApiEndpoint, DEFAULT_REQUEST_TIMEOUT_MS, getRequestHeaders } from '@tovano/core';

import { applyAppBrandAnswer } from './appBrandAnswer';

export type BrandRequest = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The brand refresh of a start that has not loaded the app's HTTP layer (the early welcome
 * page): the same request the brand service makes, with the platform's own fetch. Null, the
 * stored brand kept, when no brand came; never throws.
 */
export async function fetchAppBrand(request: BrandRequest = (url, init) => globalThis.fetch(url, init)): Promise<AppBrandConfig | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), DEFAULT_REQUEST_TIMEOUT_MS);
  try {
    const url = new URL(`${buildApiEndpoint()}/config/appBrand`);
    url.searchParams.set('requestTimestamp', String(Date.now()));
    const headers = new Headers({ 'Cache-Control': 'no-cache', Pragma: 'no-cache' });
    // Unauthenticated: a signed-out start has no token, and the brand needs none.
    for (const [name, value] of Object.entries(await getRequestHeaders(url.href))) {
      if (value !== undefined && value !== null && value !== 'undefined' && name !== 'authorization') headers.set(name, value);
    }
    const response = await request(url.href, { headers, signal: abort.signal, credentials: 'omit' });
    if (!response.ok) return null;
    return await applyAppBrandAnswer(await response.json());
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
