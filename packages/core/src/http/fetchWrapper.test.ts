/*
 * Pins down what buildNormalizedFetch adds around a stubbed fetch: the headers it passes on, the
 * answer or failure it hands back, and the lines it leaves in the local log. Tests that check the
 * log run the fake timers to the end before reading it. That log outlives a single test, so it is
 * emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLocalLog, readLocalLogLines } from '../logger/loggerBase';
import { buildNormalizedFetch } from './fetchWrapper';

beforeEach(() => {
  vi.useFakeTimers();
  clearLocalLog();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('web request wrapper', () => {
  it('cleans absent, "undefined" and "null" headers and resolves with a clone', async () => {
    const answer = new Response('{}', { status: 200 });
    const previous = vi.fn(async () => answer);
    const wrapped = buildNormalizedFetch(previous as unknown as typeof fetch);
    const options: RequestInit = { method: 'POST', headers: { a: '1', b: 'undefined', c: 'null' } };
    const result = await wrapped('https://x.test/api', options);
    // A response body can be read only once, so handing out a clone keeps one reader from using up
    // the body of the other.
    expect(result).not.toBe(answer);
    expect(result.status).toBe(200);
    // The check is on the caller's own options object: the cleaning shows there, and not just in
    // what the stub receives.
    expect(options.headers).toEqual({ a: '1' });
    await vi.runAllTimersAsync();
    expect(readLocalLogLines()).toEqual([
      'debug: app => network => start :  ["fetch:POST:https://x.test/api, requestId: "]',
      'debug: app => network => end :  ["fetch:POST:https://x.test/api:200, requestId: , responseCode: 0, errorMessage: "]',
    ]);
    expect(wrapped.isNormalizedBy).toBeTruthy();
  });

  it('copies request headers the options lack, in any case, and replaces absent options', async () => {
    const previous = vi.fn(async (_r: unknown, _o: RequestInit) => new Response(''));
    const wrapped = buildNormalizedFetch(previous as unknown as typeof fetch);
    const request = new Request('https://x.test/', { headers: { 'X-Extra': 'e', Accept: 'json' } });
    // The headers come as pairs here and stay pairs. "ACCEPT" already covers the request's
    // "Accept", so "json" is not added; "drop" goes because its value is the text "null";
    // "X-Extra" is missing and is copied, in lower case because Headers lists names that way.
    await wrapped(request, { headers: [['ACCEPT', 'mine'], ['drop', 'null']] });
    expect(previous.mock.calls[0]?.[1].headers).toEqual([
      ['ACCEPT', 'mine'],
      ['x-extra', 'e'],
    ]);
    await wrapped('https://x.test/');
    expect(previous.mock.calls[1]?.[1]).toEqual({ headers: {} });
  });

  it('logs failures for every address with their code or -1, and fails with the same value', async () => {
    const failure = Object.assign(new Error('offline'), { code: 'E1' });
    const wrapped = buildNormalizedFetch((async () => Promise.reject(failure)) as unknown as typeof fetch);
    // The caller must get the very same error object, not a wrapped one, so that checks on its
    // code or identity still work.
    await expect(wrapped('https://x.test/utility/v1/track/event')).rejects.toBe(failure);
    // A bare string carries no code, so its line shows -1, and the string itself serves as the
    // message.
    const plain = buildNormalizedFetch((async () => Promise.reject('down')) as unknown as typeof fetch);
    await expect(plain('https://x.test/a')).rejects.toBe('down');
    await vi.runAllTimersAsync();
    expect(readLocalLogLines()).toEqual([
      'debug: app => network => error :  ["fetch:GET:https://x.test/utility/v1/track/event:E1, requestId: , responseCode: 0, errorMessage: offline"]',
      'debug: app => network => start :  ["fetch:GET:https://x.test/a, requestId: "]',
      'debug: app => network => error :  ["fetch:GET:https://x.test/a:-1, requestId: , responseCode: 0, errorMessage: down"]',
    ]);
  });

  it('logs a data or blob address by its scheme and length, never the document it holds', async () => {
    // The repeated "QUJD" is an easy marker to search the log for. The whole address is 2027
    // characters long: 23 of prefix, 4 of "/9j/" and 500 times 4. Only that number may be logged.
    const document = `data:image/jpeg;base64,/9j/${'QUJD'.repeat(500)}`;
    const wrapped = buildNormalizedFetch((async () => new Response('bytes')) as unknown as typeof fetch);
    await wrapped(document);
    const failing = buildNormalizedFetch((async () => Promise.reject(new Error('revoked'))) as unknown as typeof fetch);
    await expect(failing('blob:https://app.test/3f1c')).rejects.toThrow('revoked');
    // For an ordinary address the query stays in the log, but the token's value is masked while
    // the page number is kept.
    await wrapped('https://x.test/a?token=abc&page=2');
    await vi.runAllTimersAsync();
    const lines = readLocalLogLines();
    expect(lines.join('\n')).not.toContain('QUJD');
    expect(lines).toEqual([
      `debug: app => network => start :  ["fetch:GET:data:(${document.length} characters), requestId: "]`,
      `debug: app => network => end :  ["fetch:GET:data:(${document.length} characters):200, requestId: , responseCode: 0, errorMessage: "]`,
      'debug: app => network => start :  ["fetch:GET:blob:(26 characters), requestId: "]',
      'debug: app => network => error :  ["fetch:GET:blob:(26 characters):-1, requestId: , responseCode: 0, errorMessage: revoked"]',
      'debug: app => network => start :  ["fetch:GET:https://x.test/a?token=***&page=2, requestId: "]',
      'debug: app => network => end :  ["fetch:GET:https://x.test/a?token=***&page=2:200, requestId: , responseCode: 0, errorMessage: "]',
    ]);
  });
});
