/*
 * Checks how time text is read, first on parseTime itself and then through the list endpoints that
 * filter by time. The first part covers accepted forms and impossible dates, the second that a bad
 * bound is answered with an error naming the parameter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatTime, parseTime } from './clock.ts';
import { createTestSandbox, type TestSandbox } from './testing.ts';

describe('reading a time', () => {
  // Covers a bare date, missing seconds, the T separator, surrounding spaces and 29 February in a
  // leap year.
  it.each([
    ['2026-12-01 08:00:00', '2026-12-01 08:00:00'],
    ['2026-12-01', '2026-12-01 00:00:00'],
    ['2026-12-01 08:30', '2026-12-01 08:30:00'],
    ['2028-02-29 23:59:59', '2028-02-29 23:59:59'],
    [' 2026-01-31T00:00:00 ', '2026-01-31 00:00:00'],
  ])('reads %j', (text, expected) => {
    const ms = parseTime(text);
    expect(ms).toBeDefined();
    // Parsing and formatting both use local time, so the comparison holds in any time zone.
    expect(formatTime(ms ?? 0)).toBe(expected);
  });

  // Each of these used to be read as some other moment (1 March, 1 January of the next year,
  // the next day), so a list filter silently covered other days.
  it.each([
    '2026-02-30 00:00:00',
    '2027-02-29',
    '2026-13-01',
    '2026-00-10',
    '2026-04-31',
    '2026-12-00',
    '2026-12-01 25:61:61',
    '2026-12-01 24:00:00',
    '2026-12-01 23:60:00',
    '2026-12-01 23:59:60',
    '25:61:61',
    '2026-1-1',
    '',
  ])('refuses %j', (text) => {
    expect(parseTime(text)).toBeUndefined();
  });
});

describe('time filters of the lists', () => {
  let sb: TestSandbox;
  let token: string;
  // One sandbox and account serve the whole group, as the tests in it just read lists.
  beforeAll(async () => {
    sb = await createTestSandbox();
    token = await sb.signUp('times@example.com');
  });
  afterAll(async () => {
    await sb.close();
  });

  it.each([
    ['/transaction-records', 'beginTime', '2026-02-30 00:00:00'],
    ['/transaction-records', 'endTime', '2026-13-01'],
    ['/wallets/flows', 'createBegin', '2026-12-01 25:61:61'],
    ['/withdrawals', 'params[beginCreateTime]', '2026-04-31'],
  ])('%s refuses %s=%j as invalid', async (path, key, value) => {
    const res = await sb.call('GET', path, { token, query: { [key]: value } });
    // The code is read from the response body, not from the HTTP status.
    expect(res.body.code).toBe(400);
    expect(res.body.msg).toBe(`${key} must be a time like 2026-12-01 08:00:00`);
  });

  // Guards against a filter check that refuses everything.
  it('takes a valid bound', async () => {
    const res = await sb.call('GET', '/transaction-records', { token, query: { beginTime: '2026-11-30 00:00:00' } });
    expect(res.body.code).toBe(200);
  });
});
