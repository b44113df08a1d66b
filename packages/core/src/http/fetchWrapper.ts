/*
 * Wraps the platform's fetch so that headers without a usable value are dropped and the call is
 * logged under a masked address. installFetchWrapper puts the wrapper in place of
 * globalThis.fetch; a call then cleans its headers, logs its start, awaits the previous fetch and
 * logs the end or the failure. The header helpers share one init object and change it in place,
 * and cleanHeaders has to run first because hasHeader and addHeader expect init.headers to be set.
 */
import { defaultLogger, isEnableLogNetwork } from '../logger/defaultLogger';
import { maskUrlForLog } from './requestLogInfo';

type FetchFn = typeof fetch & { isNormalizedBy?: string };

const WRAPPER_MARK = 'vessikFetchWrapper';

function isDroppedHeaderValue(value: unknown): boolean {
  // The two texts count as missing because Headers turns its values into strings: an undefined
  // value is stored there as "undefined". An empty string is kept.
  return value === undefined || value === null || value === 'undefined' || value === 'null';
}

function cleanHeaders(init: RequestInit): void {
  const headers = init.headers as unknown;
  if (headers === undefined || headers === null) {
    init.headers = {};
    return;
  }
  if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    // Names are gathered first and deleted afterwards, since deleting while forEach walks the live
    // list can skip entries.
    const names: string[] = [];
    headers.forEach((value, name) => {
      if (isDroppedHeaderValue(value)) names.push(name);
    });
    names.forEach((name) => headers.delete(name));
    return;
  }
  if (Array.isArray(headers)) {
    init.headers = (headers as Array<[string, unknown]>).filter(([, value]) => !isDroppedHeaderValue(value)) as Array<
      [string, string]
    >;
    return;
  }
  const record = headers as Record<string, unknown>;
  for (const name of Object.keys(record)) {
    if (isDroppedHeaderValue(record[name])) delete record[name];
  }
}

function hasHeader(init: RequestInit, name: string): boolean {
  const headers = init.headers as unknown;
  const variants = [name, name.toLowerCase(), name.toUpperCase()];
  if (typeof Headers !== 'undefined' && headers instanceof Headers) return headers.has(name);
  if (Array.isArray(headers)) return (headers as Array<[string, unknown]>).some(([key]) => variants.includes(key));
  return variants.some((variant) => (headers as Record<string, unknown>)[variant] !== undefined);
}

function addHeader(init: RequestInit, name: string, value: string): void {
  const headers = init.headers as unknown;
  if (typeof Headers !== 'undefined' && headers instanceof Headers) headers.set(name, value);
  else if (Array.isArray(headers)) (headers as Array<[string, string]>).push([name, value]);
  else (headers as Record<string, string>)[name] = value;
}

function resourcePath(resource: unknown): string {
  if (typeof resource === 'string') return resource;
  if (typeof URL !== 'undefined' && resource instanceof URL) return resource.href;
  return String((resource as { url?: unknown } | undefined)?.url ?? '');
}

export function buildNormalizedFetch(previous: typeof fetch): FetchFn {
  const newFetch = (async (resource: RequestInfo | URL, options?: RequestInit, ...rest: unknown[]) => {
    const init: RequestInit = options ?? {};
    const address = resourcePath(resource);
    // A picked document is fetched by its "data:" address: the log gets its length, never its bytes.
    const path = maskUrlForLog(address);
    const method = init.method;
    try {
      const requestHeaders = (resource as { headers?: unknown } | undefined)?.headers;
      // Headers in init replace those of a Request altogether, so once cleanHeaders has set
      // init.headers, even to an empty object, the Request's own would be lost. They are copied
      // over here, and a name that init already carries keeps init's value.
      if (typeof Request !== 'undefined' && resource instanceof Request && requestHeaders) {
        cleanHeaders(init);
        resource.headers.forEach((value, name) => {
          if (name && !isDroppedHeaderValue(value) && !hasHeader(init, name)) addHeader(init, name, value);
        });
      }
      cleanHeaders(init);
      if (isEnableLogNetwork(address)) defaultLogger.app.network.start('fetch', method, path);
      const response = await (previous as (...args: unknown[]) => Promise<Response>)(resource, init, ...rest);
      if (isEnableLogNetwork(address)) {
        defaultLogger.app.network.end({ requestType: 'fetch', method, path, statusCode: response.status });
      }
      return response.clone();
    } catch (error) {
      // Failures are logged without asking isEnableLogNetwork. An error with no code, such as a
      // plain TypeError, is logged with -1; a falsy rejection is not logged but is still rethrown.
      if (error) {
        const record = typeof error === 'object' ? (error as { code?: unknown; message?: unknown }) : undefined;
        defaultLogger.app.network.error({
          requestType: 'fetch',
          method,
          path,
          statusCode: record && 'code' in record ? (record.code as number | string) : -1,
          errorMessage: record && 'message' in record ? String(record.message) : String(error),
        });
      }
      throw error;
    }
  }) as FetchFn;
  newFetch.isNormalizedBy = WRAPPER_MARK;
  return newFetch;
}

/** Replaces the global web request function once, keeping the previous one for the call. */
export function installFetchWrapper(): void {
  const current = globalThis.fetch as FetchFn | undefined;
  // The mark on the current function makes a second call do nothing, so requests are not wrapped
  // and logged twice.
  if (typeof current !== 'function' || current.isNormalizedBy) return;
  globalThis.fetch = buildNormalizedFetch(current.bind(globalThis));
}
