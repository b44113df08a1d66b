/*
 * Seeds the demo account in a new sandbox, then checks it from the outside by logging in with the
 * seeded credentials and reading cards, history and KYC profiles through the API with the returned
 * token. The sandbox is rebuilt for each test, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { missingKycFields } from './kycTemplate.ts';
import { seedDemo } from './seed.ts';
import { createTestSandbox, type TestSandbox } from './testing.ts';

let sb: TestSandbox;
beforeEach(async () => {
  sb = await createTestSandbox();
});
afterEach(async () => {
  await sb.close();
});

describe('demo seed', () => {
  it('gives the demo account cards of both kinds in several statuses and a complete KYC profile', async () => {
    const demo = seedDemo(sb.ctx);
    // Seeding again must add nothing: the totals below are those of a single run.
    seedDemo(sb.ctx);
    const login = await sb.call<{ access_token: string }>('POST', '/auth/login', {
      body: { username: demo.email, password: demo.password, clientId: '0123456789abcdef0123456789abcdef' },
    });
    const token = login.body.data.access_token;
    const cards = await sb.call<{ total: number; items: { status: string; cardCategory: string; cardRef?: string }[] }>(
      'GET',
      '/card-agent/cards',
      { token },
    );
    expect(cards.body.data.total).toBe(6);
    // Six cards give five statuses because the virtual and the physical card in use share one.
    expect(new Set(cards.body.data.items.map((c) => c.status))).toEqual(new Set(['0', '1', '2', '3', '4']));
    expect(new Set(cards.body.data.items.map((c) => c.cardCategory))).toEqual(new Set(['1', '2']));
    const main = cards.body.data.items.find((c) => c.status === '1' && c.cardCategory === '1');
    const history = await sb.call<{ total: number }>('GET', `/card-agent/cards/${main?.cardRef ?? ''}/transactions`, { token });
    // Counts the declined purchase too, since it is stored as a row like the others.
    expect(history.body.data.total).toBe(6);
    const profiles = await sb.call<{ kyc: Record<string, string>; defaultProfile: boolean }[]>('GET', '/visa-s/basic-kycs', { token });
    expect(profiles.body.data).toHaveLength(1);
    expect(profiles.body.data[0]?.defaultProfile).toBe(true);
    expect(missingKycFields(profiles.body.data[0]?.kyc ?? {})).toEqual([]);
  });
});
