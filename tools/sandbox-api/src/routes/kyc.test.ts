/*
 * Checks the identity form, the saved profiles, physical card activation and the ownership of
 * identity images. A profile can be stored in part and edited later, but an activation needs a
 * complete one, given either by profile id or inline. Activations move along the sandbox clock or
 * through a test-only route, so the tests advance time or set a state and then read the order
 * again. Each activation attempt takes a verification of its own, and refused card numbers add up
 * to a lock. The dates in the cases are relative to a sandbox day of 2026-12-01.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { completeKyc, fundedAccount, uploadAs, verified, type CardAccount } from '../cardTesting.ts';
import { createTestSandbox, type TestSandbox } from '../testing.ts';

let sb: TestSandbox;
// A new sandbox for each test also means an empty database, so the counts over whole tables below
// see only rows made by that test.
beforeEach(async () => {
  sb = await createTestSandbox();
});
afterEach(async () => {
  await sb.close();
});

/**
 * kyc holds the saved fields as text, while the two flags tell whether an image is present without
 * the reader having to look into kyc.
 */
interface Profile {
  id: number;
  profileName: string;
  defaultProfile: boolean;
  kyc: Record<string, string>;
  hasFaceImage: boolean;
  hasPassImage: boolean;
}

/**
 * Creates without an id and edits with one. A new profile asks to be the default and an edit asks
 * not to be; extra is spread last, so a caller can override either choice.
 */
const save = (account: CardAccount, kyc: Record<string, unknown>, id?: number, extra: Record<string, unknown> = {}) =>
  sb.call<Profile>(id === undefined ? 'POST' : 'PUT', id === undefined ? '/visa-s/basic-kycs' : `/visa-s/basic-kycs/${id}`, {
    token: account.token,
    body: { profileName: 'Me', defaultProfile: id === undefined, kyc, ...extra },
  });

describe('KYC template and profiles', () => {
  it('describes the form with sections, field kinds, choice lists and conditions', async () => {
    const account = await fundedAccount(sb, 'tpl@example.com', '0');
    const res = await sb.call<{
      enabled: boolean;
      groups: { key: string; fields: { key: string; type: string; getList?: string; conditionalOn?: unknown; allowedValuesWhen?: unknown }[] }[];
      datas: Record<string, unknown[]>;
    }>('GET', '/visa-s/kyc-template', { token: account.token });
    const { enabled, groups, datas } = res.body.data;
    expect(enabled).toBe(true);
    expect(groups.map((g) => g.key)).toEqual(['person', 'address', 'delivery', 'document', 'poa']);
    const fields = groups.flatMap((g) => g.fields);
    // Comparing sets fails in both directions: when the template brings a kind not listed here,
    // and when a listed kind is no longer used by any field.
    expect(new Set(fields.map((f) => f.type))).toEqual(new Set(['input', 'email', 'date', 'select', 'countryCode', 'numericCountryCode', 'image']));
    // A condition names another field and the values that switch it on: the proof-of-address image
    // applies when certType is 1.
    expect(fields.find((f) => f.key === 'poaImage')?.conditionalOn).toEqual({ field: 'certType', in: ['1'] });
    expect(fields.find((f) => f.key === 'issueCountry')?.allowedValuesWhen).toMatchObject({ field: 'certType', in: ['0'] });
    // Every list a field names is in the template, except the nationality list the app fills itself.
    for (const f of fields) if (f.getList && f.getList !== 'nationalityList') expect(datas[f.getList]?.length).toBeGreaterThan(0);
    expect(datas.nationalityList).toBeUndefined();
    const phones = await sb.call<{ value: string; telephoneCode: string }[]>('GET', '/visa-s/phone-countries', { token: account.token });
    expect(phones.body.data).toContainEqual(expect.objectContaining({ value: 'HK', telephoneCode: '+852', zhHk: '中國香港' }));
  });

  it('saves a partial profile, merges later changes and clears a field sent empty', async () => {
    const account = await fundedAccount(sb, 'kay@example.com', '0');
    const created = await save(account, { firstName: 'Kay', certType: '1', passImage: await uploadAs(sb, account.token) });
    expect(created.body.data).toMatchObject({ profileName: 'Me', defaultProfile: true, hasPassImage: true, hasFaceImage: false });
    const { id } = created.body.data;
    // Three things are checked in one edit: lastName is added, the empty passImage removes the
    // stored image, and firstName and certType, which are not sent, stay. The extra argument keeps
    // the profile the default, since save would otherwise send false.
    const changed = await save(account, { lastName: 'Lam', passImage: '' }, id, { defaultProfile: true });
    expect(changed.body.data.kyc).toEqual({ firstName: 'Kay', lastName: 'Lam', certType: '1' });
    expect(changed.body.data.hasPassImage).toBe(false);

    const second = await save(account, { firstName: 'Other' });
    expect(second.body.data.defaultProfile).toBe(true);
    const list = await sb.call<Profile[]>('GET', '/visa-s/basic-kycs', { token: account.token });
    // There is one default per account: creating the second profile as the default takes the mark
    // away from the first.
    expect(list.body.data.map((p) => [p.id, p.defaultProfile])).toEqual([
      [id, false],
      [second.body.data.id, true],
    ]);
    expect((await sb.call('DELETE', `/visa-s/basic-kycs/${id}`, { token: account.token })).body.code).toBe(200);
    expect((await sb.call('GET', `/visa-s/basic-kycs/${id}`, { token: account.token })).body.msg).toBe('KYC profile not found');
    // The id has to be digits throughout. Reading only the leading part would turn 12a into
    // profile 12 and give a different message.
    expect((await sb.call('GET', '/visa-s/basic-kycs/12a', { token: account.token })).body.msg).toBe('Invalid basic KYC id');
  });

  // Several cases sit one step past a limit: 16 digits where 15 are allowed, a holder who turns 18
  // tomorrow, a document that expired yesterday. 30 February has the right shape but is no
  // calendar date, so checking the pattern alone would let it through.
  it.each([
    ['an unknown key', { shoeSize: '42' }, 'Unknown KYC field shoeSize'],
    ['a first name with a digit first', { firstName: '9Lives' }, "firstName may hold only Latin letters, blanks, ', - and ."],
    ['a non-Latin last name', { lastName: '陈' }, "lastName may hold only Latin letters, blanks, ', - and ."],
    ['a 16-digit mobile number', { mobileNumber: '1234567890123456' }, 'mobileNumber must be 1 to 15 digits'],
    ['a malformed e-mail', { email: 'mei@' }, 'email is not a valid e-mail address'],
    ['30 February', { birthDate: '1990-02-30' }, 'birthDate must be a date written yyyy-MM-dd'],
    ['an under-age holder', { birthDate: '2008-12-02' }, 'The holder must be at least 18 years old'],
    ['an expired document', { idExpiryDate: '2026-11-30' }, 'The identity document has expired'],
    ['a proof of address dated in the future', { certType: '1', issueCountry: 'US', poaIssueDate: '2027-01-01' }, 'poaIssueDate cannot be in the future'],
    ['a choice outside the list', { gender: 'X' }, 'gender is not one of its choices'],
    ['an unknown area code', { areaCode: '+999' }, 'areaCode is not one of its choices'],
    ['a certificate type outside 0 and 1', { certType: '2' }, 'certType is not one of its choices'],
    ['a non-web image address', { faceImage: 'file:///etc/passwd' }, 'faceImage must be an http or https address'],
    ['an issuer outside the ID-card lock', { certType: '0', issueCountry: 'US' }, 'issueCountry must be one of CN, HK, MO, TW, SG, MY for this certificate type'],
    ['a value that is not text', { firstName: 7 }, 'kyc.firstName: must be text'],
  ])('refuses a profile with %s and stores nothing', async (_name, kyc, msg) => {
    const account = await fundedAccount(sb, 'bad@example.com', '0');
    const res = await save(account, kyc);
    expect(res.body).toMatchObject({ code: 400, msg });
    // Counts the profiles of all accounts, so a refused value may not leave a partly saved row
    // behind.
    expect(sb.db.prepare('SELECT COUNT(*) AS n FROM kyc_profiles').get()).toEqual({ n: 0 });
  });

  it('accepts the edge values the form accepts', async () => {
    const account = await fundedAccount(sb, 'edge@example.com', '0');
    // Exactly 18 today, an expiry of today, a +-less area code of a +852 row.
    const res = await save(account, { ...(await completeKyc(sb, account)), birthDate: '2008-12-01', idExpiryDate: '2026-12-01', areaCode: '852' });
    expect(res.body.code).toBe(200);
  });

  it('generates a sample address for a country and refuses a bad code', async () => {
    const account = await fundedAccount(sb, 'adr@example.com', '0');
    // The blanks and lower case are deliberate: the code has to be trimmed and raised to US before
    // the lookup.
    const ok = await sb.call<Record<string, string>>('GET', '/visa-s/random-address', { token: account.token, query: { country: ' us ' } });
    expect(ok.body.data).toMatchObject({ country: 'US', state: 'TX', city: 'Austin', deliveryCountry: '840' });
    // Both lists are sorted, so the order of the keys is free, but a missing or additional key
    // fails.
    expect(Object.keys(ok.body.data).sort()).toEqual(
      ['addressLine1', 'city', 'country', 'deliveryCity', 'deliveryCountry', 'deliveryLine1', 'deliveryLine2', 'deliveryLine3', 'deliveryPostalCode', 'postcode', 'state'].sort(),
    );
    expect((await sb.call('GET', '/visa-s/random-address', { token: account.token, query: { country: 'USA' } })).body.msg).toBe(
      'country must be an ISO alpha-2 code',
    );
  });
});

/**
 * Takes a new verification on each call, because one that was spent on a refused number cannot be
 * used again. The caller decides whether the profile comes as basicKycId or as kyc.
 */
const activate = async (account: CardAccount, body: Record<string, unknown>) => {
  const verificationId = await verified(sb, account, '31');
  return sb.call<{ externalOrderNo: string; status: string; cardRef: string; failureReason: string }>('POST', '/visa-s/activations', {
    token: account.token,
    body: { ...body, verificationId },
  });
};

describe('physical card activation', () => {

  it('needs a complete profile, then moves from submitted to processing to succeeded and binds the card', async () => {
    const account = await fundedAccount(sb, 'act@example.com', '0');
    const partial = (await save(account, { firstName: 'Mei' })).body.data.id;
    // The same number is activated successfully further down, so a refusal for an incomplete
    // profile must not reserve it.
    const refused = await activate(account, { cardNumber: '4761731234567', basicKycId: String(partial) });
    expect(refused.body.msg).toMatch(/^The KYC profile is incomplete: lastName, email, /);
    expect((await activate(account, { cardNumber: '123456789012' })).body.msg).toBe('basicKycId or kyc is required');

    const complete = await completeKyc(sb, account);
    // A number that fails its checks is answered as a number bound elsewhere is.
    expect((await activate(account, { cardNumber: '12345678901', kyc: complete })).body.msg).toBe('This card number cannot be bound');
    const id = (await save(account, complete)).body.data.id;
    const submitted = await activate(account, { cardNumber: '4761731234567', basicKycId: String(id) });
    expect(submitted.body.data).toMatchObject({ status: 'SUBMITTING', cardRef: '', failureReason: '' });
    const orderNo = submitted.body.data.externalOrderNo;
    // Asks for the order again on each call, so the state seen is the one for the current sandbox
    // time.
    const read = async () =>
      (await sb.call<{ status: string; cardRef: string }>('GET', `/visa-s/activations/${orderNo}`, { token: account.token })).body.data;

    // The order is PROCESSING after 5 seconds, and 10 more, 15 in all, bring it to SUCCEEDED
    // without any call to the test-only route.
    sb.clock.advance(5_000);
    expect((await read()).status).toBe('PROCESSING');
    const pending = await sb.call<{ rows: { externalOrderNo: string }[]; total: number }>('GET', '/visa-s/activations', {
      token: account.token,
      query: { pageNum: '1', pageSize: '20', status: 'SUBMITTING,PROCESSING,UNKNOWN' },
    });
    expect(pending.body.data).toMatchObject({ total: 1, rows: [{ externalOrderNo: orderNo }] });
    sb.clock.advance(10_000);
    const done = await read();
    expect(done.status).toBe('SUCCEEDED');
    const cards = await sb.call<{ items: { cardRef: string; cardCategory: string; cardType: string; pinStatus: string; lastFour: string }[] }>(
      'GET',
      '/card-agent/cards',
      { token: account.token },
    );
    // Success creates a card in the ordinary card list, tied to the order by cardRef. It shows the
    // last four digits of the activated number, 4567 of 4761731234567, and starts without a PIN.
    expect(cards.body.data.items[0]).toMatchObject({ cardRef: done.cardRef, cardCategory: '2', cardType: 'VISA_S', pinStatus: 'NOT_SET', lastFour: '4567' });
    // The owner is told that the card is already bound; other accounts get a less specific message
    // for a bound number.
    expect((await activate(account, { cardNumber: '4761731234567', kyc: complete })).body.msg).toBe('This card is already bound');
  });

  it('follows the test-only route to a final state', async () => {
    const account = await fundedAccount(sb, 'fin@example.com', '0');
    const complete = await completeKyc(sb, account);
    const submitted = await activate(account, { cardNumber: '5000123412341234', kyc: complete });
    const orderNo = submitted.body.data.externalOrderNo;
    // The same failure reason is sent with each status, and it is expected back on the failed
    // order.
    const advance = (status: string) => sb.call('POST', `/__sandbox/activations/${orderNo}/advance`, { body: { status, failureReason: 'Card reported lost' } });
    expect((await advance('UNKNOWN')).body.data).toMatchObject({ status: 'UNKNOWN' });
    // A minute is well past the 15 seconds after which an ordinary activation has settled.
    sb.clock.advance(60_000);
    // An unknown outcome waits for a decision instead of settling by itself.
    expect((await sb.call<{ status: string }>('GET', `/visa-s/activations/${orderNo}`, { token: account.token })).body.data.status).toBe('UNKNOWN');
    expect((await advance('FAILED')).body.data).toMatchObject({ status: 'FAILED', failureReason: 'Card reported lost' });
    expect((await advance('SUCCEEDED')).body.msg).toBe('This activation is already decided');
    // The order is already decided here, yet the answer is about the status value, so an unknown
    // status is refused before the state of the order is looked at.
    expect((await advance('DONE')).body.msg).toBe('status must be PROCESSING, UNKNOWN, SUCCEEDED or FAILED');
    // A failed activation frees the number for another try.
    expect((await activate(account, { cardNumber: '5000123412341234', kyc: complete })).body.code).toBe(200);
  });
});

describe('a physical card activation asked about numbers that are not the caller\'s', () => {
  // Unlike activate, this leaves the verification and the key to the caller, so that a test can
  // send a made-up verification, reuse a spent one or repeat under a chosen key.
  const post = (account: CardAccount, body: Record<string, unknown>, key?: string) =>
    sb.call<{ lockedUntil?: string }>('POST', '/visa-s/activations', {
      token: account.token,
      body,
      headers: key ? { 'idempotency-key': key } : {},
    });
  // Numbers of the owner's card's form: the first six and last four digits as the card list shows them.
  const guesses = (known: string, count: number): string[] =>
    Array.from({ length: count }, (_, i) => `${known.slice(0, 6)}${String(100000 + i * 7).padStart(6, '0')}${known.slice(-4)}`);

  it('answers a made-up verification alike for every number, the owner\'s among 200 others', async () => {
    const owner = await fundedAccount(sb, 'owner@example.com', '0');
    const ownerKyc = await completeKyc(sb, owner);
    const number = '4531990012345678';
    const bound = await activate(owner, { cardNumber: number, kyc: ownerKyc });
    // Brings the owner's activation to its end, so the number belongs to a bound card and not just
    // to an open order.
    await sb.call('POST', `/__sandbox/activations/${bound.body.data.externalOrderNo}/advance`, { body: { status: 'SUCCEEDED' } });

    const stranger = await fundedAccount(sb, 'stranger@example.com', '0');
    const kyc = await completeKyc(sb, stranger);
    // The generated numbers share the first six and last four digits with the owner's card and
    // differ in the middle: 453199, then 100000, 100007 and so on, then 5678. The real middle
    // part, 001234, lies below that range, so the owner's number is not generated by chance.
    const numbers = guesses(number, 200);
    // Inserts the owner's number among the others, which makes 201 requests in all.
    numbers.splice(117, 0, number);
    const answers = new Set<string>();
    for (const cardNumber of numbers) {
      const res = await post(stranger, { cardNumber, kyc, verificationId: 'VF0123456789abcdef0123456789abcdef' });
      // The body is kept as text, so any difference, even in one field, would add a second entry
      // to the set.
      answers.add(JSON.stringify(res.body));
    }
    // The verification has to be checked before the number. If the number were looked up first,
    // the owner's card could get an answer of its own.
    expect([...answers]).toEqual([JSON.stringify({ code: 460, msg: 'Verification not found, please start again', message: 'Verification not found, please start again', data: null })]);
    expect(sb.db.prepare('SELECT COUNT(*) AS n FROM activations WHERE user_id = ?').get(stranger.userId)).toEqual({ n: 0 });
  });

  it('spends the verification on a refused number, answers alike for a number bound elsewhere and one that fails its checks, and locks after five', async () => {
    const owner = await fundedAccount(sb, 'holder@example.com', '0');
    const ownerKyc = await completeKyc(sb, owner);
    const bound = '4531990012345678';
    const pending = '4531990087654321';
    const first = await activate(owner, { cardNumber: bound, kyc: ownerKyc });
    await sb.call('POST', `/__sandbox/activations/${first.body.data.externalOrderNo}/advance`, { body: { status: 'SUCCEEDED' } });
    // Left open on purpose, so one number is bound and the other is only being activated. Both
    // must be refused to another account with the same words.
    expect((await activate(owner, { cardNumber: pending, kyc: ownerKyc })).body.data.status).toBe('SUBMITTING');

    const stranger = await fundedAccount(sb, 'prober@example.com', '0');
    const kyc = await completeKyc(sb, stranger);
    // One full body for the four cases below, so the reason for a refusal cannot be read from the
    // code, the message or the data.
    const refused = { code: 409, msg: 'This card number cannot be bound', message: 'This card number cannot be bound', data: null };
    const cases: [string, string, string | undefined][] = [
      ['a card of another account', bound, undefined],
      ['a number another account is activating', pending, 'key-1'],
      ['a number too short', '453199', undefined],
      ['a number with letters', '4531 9900 1234 5678', 'key-2'],
    ];
    for (const [name, cardNumber, key] of cases) {
      const verificationId = await verified(sb, stranger, '31');
      // The case name is placed in both arrays so that a failing comparison tells which number it
      // was.
      expect([name, (await post(stranger, { cardNumber, kyc, verificationId }, key)).body]).toEqual([name, refused]);
      // The refusal did not give the verification back, with an Idempotency-Key or without.
      const again = await post(stranger, { cardNumber: '4000000000000002', kyc, verificationId }, key ? `${key}-again` : undefined);
      expect([name, again.body.msg]).toEqual([name, 'This verification has already been used']);
    }
    // The fifth refused number in a row locks the activation for 15 minutes on the sandbox clock.
    const fifth = await post(stranger, { cardNumber: bound, kyc, verificationId: await verified(sb, stranger, '31') });
    expect(fifth.body).toMatchObject({ code: 423, data: { locked: true, factor: 'CARD_ACTIVATION', lockedUntil: expect.any(String) } });
    expect(fifth.body.msg).toBe(`Too many wrong attempts. Physical card activation is locked for this account until ${fifth.body.data.lockedUntil ?? ''}`);
    // The lock also covers the step before: a new verification for an activation cannot be started
    // while it lasts.
    const start = await sb.call('POST', '/security/verification/start', { token: stranger.token, query: { bizCode: '31' } });
    expect(start.body).toMatchObject({ code: 423, data: { factor: 'CARD_ACTIVATION' } });
    expect(sb.db.prepare('SELECT COUNT(*) AS n FROM activations WHERE user_id = ?').get(stranger.userId)).toEqual({ n: 0 });

    // Exactly the length of the lock, so at its last moment the account is free again and both the
    // verification and the activation go through.
    sb.clock.advance(15 * 60 * 1000);
    const free = await post(stranger, { cardNumber: '4000000000000002', kyc, verificationId: await verified(sb, stranger, '31') });
    expect(free.body).toMatchObject({ code: 200, data: { status: 'SUBMITTING' } });
  });

  it('counts only refusals in a row: an activation that goes through starts the count again', async () => {
    const account = await fundedAccount(sb, 'typo@example.com', '0');
    const kyc = await completeKyc(sb, account);
    // Takes a new verification each time, so the answer comes from the short number and not from a
    // spent verification.
    const refuse = async (): Promise<number> =>
      (await post(account, { cardNumber: '12345', kyc, verificationId: await verified(sb, account, '31') })).body.code;
    // Four refusals stay one below the limit, so the account is still open for the good number
    // that follows.
    for (let i = 0; i < 4; i += 1) expect(await refuse()).toBe(409);
    expect((await post(account, { cardNumber: '4000000000000002', kyc, verificationId: await verified(sb, account, '31') })).body.code).toBe(200);
    // Had the success not cleared the count, the first of these would be the fifth refusal and
    // answer 423. With the count cleared, four more pass as 409 and the one after them locks.
    for (let i = 0; i < 4; i += 1) expect(await refuse()).toBe(409);
    expect(await refuse()).toBe(423);
  });
});

describe('identity images', () => {
  it('take only files this account uploaded to this sandbox', async () => {
    const account = await fundedAccount(sb, 'own@example.com', '0');
    const other = await fundedAccount(sb, 'other@example.com', '0');
    const mine = await uploadAs(sb, account.token);
    const theirs = await uploadAs(sb, other.token);
    // The file name alone, taken from the end of the path, is used to build the same path on
    // another host.
    const key = new URL(mine).pathname.split('/').pop() ?? '';
    // Each address fails for one reason: a file of another account, a foreign site, the right path
    // on the wrong host, the caller's own file with a query added, and a well-formed name that was
    // not uploaded. Comparing only the path or only the file name would let some of them through.
    const refused = [
      theirs,
      'https://tracker.example.com/pixel.png',
      `http://evil.test/prod-api/resource/oss/files/${key}`,
      `${mine}?track=1`,
      `${new URL(mine).origin}/prod-api/resource/oss/files/${'0'.repeat(32)}.png`,
    ];
    for (const address of refused) {
      const res = await save(account, { firstName: 'Mei', faceImage: address });
      // The address is passed as the assertion's message, so a failure inside the loop names the
      // entry.
      expect(res.body, address).toMatchObject({ code: 400, msg: 'faceImage must be a file uploaded to this account' });
    }
    expect(sb.db.prepare('SELECT COUNT(*) AS n FROM kyc_profiles').get()).toEqual({ n: 0 });

    // The same field with the account's own upload is accepted, so the refusals above were about
    // the address and not about the rest of the profile.
    const saved = await save(account, { firstName: 'Mei', faceImage: mine });
    expect(saved.body.data).toMatchObject({ hasFaceImage: true, kyc: { faceImage: mine } });
    // An edit and an activation check the images they bring the same way.
    const edit = await save(account, { backImage: theirs }, saved.body.data.id);
    expect(edit.body.msg).toBe('backImage must be a file uploaded to this account');
    const verificationId = await verified(sb, account, '31');
    const activation = await sb.call('POST', '/visa-s/activations', {
      token: account.token,
      body: { cardNumber: '4000111122223333', kyc: { ...(await completeKyc(sb, account)), backImage: theirs }, verificationId },
    });
    expect(activation.body.msg).toBe('backImage must be a file uploaded to this account');
  });
});
