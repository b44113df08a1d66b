/*
 * Exercises the sandbox routes that seed a demo account and publish notices, then reads the
 * results back through the ordinary customer endpoints. The usual path is to post to the demo
 * route, sign in with the credentials it returns, and use that token to read cards, wallets,
 * notices or the KYC profile. The sandbox is new for each test, so accounts and clock changes do
 * not carry over. The KYC tests also run the template's own check functions on the seeded record,
 * and the final test confirms that production mode leaves these routes out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { kycFieldProblem, kycRecordProblem, missingKycFields } from '../kycTemplate.ts';
import { createTestSandbox, type TestSandbox } from '../testing.ts';

let sb: TestSandbox;
beforeEach(async () => {
  sb = await createTestSandbox();
});
afterEach(async () => {
  await sb.close();
});

interface Demo {
  email: string;
  password: string;
  payPassword: string;
  wallets: { chain: string; symbol: string; availableAmount: string }[];
}
interface Notice {
  noticeId: number;
  noticeType: string;
  noticeTitle: string;
  noticeContent: string;
  publishStartTime: string;
}

const CLIENT_ID = '0123456789abcdef0123456789abcdef';
/**
 * Refusals arrive as a code inside the body, so a failed login is turned into a thrown error here;
 * otherwise a test would go on with a token that does not exist.
 */
const signIn = async (email: string, password: string): Promise<string> => {
  const res = await sb.call<{ access_token: string }>('POST', '/auth/login', { body: { username: email, password, clientId: CLIENT_ID } });
  if (res.body.code !== 200) throw new Error(res.body.msg);
  return res.body.data.access_token;
};

/**
 * Reads the list as one account when a token is given and as an anonymous visitor when it is not.
 * The tests compare the two views to see who a notice reaches.
 */
const notices = async (type: string, token?: string): Promise<Notice[]> => {
  const res = await sb.app.inject({
    method: 'GET',
    url: `/prod-api/system/notice/applist?noticeType=${type}&status=0`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return res.json<{ data: { rows: Notice[] } }>().data.rows;
};

describe('the demo route', () => {
  it('seeds a full account for the e-mail and answers its credentials', async () => {
    // Spaces and capitals are deliberate: the account must be stored and returned under the
    // trimmed, lowercase address, which the later sign-in then uses.
    const res = await sb.call<Demo>('POST', '/__sandbox/demo', { body: { email: ' Flow.One@Example.com ' } });
    expect(res.body).toMatchObject({ code: 200, data: { email: 'flow.one@example.com', password: expect.any(String), payPassword: expect.stringMatching(/^\d{6}$/) } });
    const demo = res.body.data;
    // The order matters, TRON first and ARBITRUM second. The amount must start with a digit from 1
    // to 9, so "25.00" passes while "0.50" fails.
    expect(demo.wallets).toEqual([
      expect.objectContaining({ chain: 'TRON', symbol: 'USDT', walletAddress: expect.stringMatching(/^T/), availableAmount: expect.stringMatching(/^[1-9]/) }),
      expect.objectContaining({ chain: 'ARBITRUM', symbol: 'USDT', walletAddress: expect.stringMatching(/^0x/), availableAmount: expect.stringMatching(/^[1-9]/) }),
    ]);

    const token = await signIn(demo.email, demo.password);
    const cards = await sb.call<{ items: { status: string; cardCategory: string }[] }>('GET', '/card-agent/cards', { token });
    // Comparing sets ignores order and repeats: the seeded cards must cover the five statuses 0 to
    // 4 between them, and show no other.
    expect(new Set(cards.body.data.items.map((c) => c.status))).toEqual(new Set(['0', '1', '2', '3', '4']));
    expect((await sb.call<unknown[]>('GET', '/transfer-recipients', { token })).body.data).toHaveLength(1);
    // Its payment password answers a real conversation.
    const start = await sb.call<{ verificationId: string }>('POST', '/security/verification/start', { token, query: { bizCode: '27', codeFactor: 'EMAIL_CODE' } });
    // The verification id comes from the conversation started just above with the same token, so
    // the payment password is tried in a real flow and not merely compared with a stored value.
    const paid = await sb.call('POST', '/security/verification/payment-password/verify', {
      token,
      body: { verificationId: start.body.data.verificationId, payPassword: demo.payPassword },
    });
    expect(paid.body.code).toBe(200);
    // Its own notice sits beside everyone's.
    expect((await notices('2', token)).map((n) => n.noticeTitle)).toContain('Your demo account is ready');
    // The same list read without a token must lack the notice, which shows that it belongs to the
    // account and was not published to everyone.
    expect((await notices('2')).map((n) => n.noticeTitle)).not.toContain('Your demo account is ready');
  });

  it('gives each e-mail an account of its own, with the passwords asked for, and refuses a taken one', async () => {
    // The first account chooses both passwords and the second leaves them out, so this covers the
    // given values as well as the generated or default ones.
    const first = await sb.call<Demo>('POST', '/__sandbox/demo', { body: { email: 'a@example.com', password: 'Secret12ab', payPassword: '908172' } });
    const second = await sb.call<Demo>('POST', '/__sandbox/demo', { body: { email: 'b@example.com' } });
    expect(first.body.data).toMatchObject({ password: 'Secret12ab', payPassword: '908172' });
    await expect(signIn('a@example.com', 'Secret12ab')).resolves.toEqual(expect.any(String));
    await expect(signIn('b@example.com', second.body.data.password)).resolves.toEqual(expect.any(String));
    expect((await sb.call('POST', '/__sandbox/demo', { body: { email: 'a@example.com' } })).body).toMatchObject({
      code: 409,
      msg: 'This e-mail is already registered',
    });
    // A password the route does not accept is refused with 400, before the test moves on to a body
    // with no e-mail at all.
    expect((await sb.call('POST', '/__sandbox/demo', { body: { email: 'c@example.com', password: 'short' } })).body.code).toBe(400);
    expect((await sb.call('POST', '/__sandbox/demo', { body: {} })).body.msg).toBe('email is required');
  });

  // The bench moves the clock an hour past seeding so its session measures an account whose data
  // no longer changes by itself (a card approved mid-session would read as memory the app keeps).
  it('comes to rest within an hour of seeding: after that nothing it holds changes on its own', async () => {
    const demo = (await sb.call<Demo>('POST', '/__sandbox/demo', { body: { email: 'rest@example.com' } })).body.data;
    // Signs in again on every call, so a reading taken after the clock has moved does not depend
    // on a token issued before it.
    const holdings = async () => {
      const token = await signIn(demo.email, demo.password);
      const read = async (path: string) => (await sb.call('GET', path, { token })).body.data;
      return {
        cards: await read('/card-agent/cards'),
        wallets: await read('/wallets'),
        total: await read('/wallets/total-balance'),
        records: await read('/transaction-records'),
        withdrawals: await read('/withdrawals'),
      };
    };
    // This reading must come before the clock moves; it is the baseline that shows the first hour
    // does change something.
    const fresh = await holdings();
    await sb.call('POST', '/__sandbox/clock', { body: { advanceMs: 60 * 60_000 } });
    const atRest = await holdings();
    // The seeded card application is what settles.
    expect(atRest.cards).not.toEqual(fresh.cards);
    // Moves a further 24 hours, 25 in total since seeding. The full reading must then equal the
    // one taken at one hour, so a seeded item that settles later than that would fail here.
    await sb.call('POST', '/__sandbox/clock', { body: { advanceMs: 24 * 60 * 60_000 } });
    expect(await holdings()).toEqual(atRest);
  });
});

describe('the demo KYC profile', () => {
  // Seeds an account from the given body, signs in and returns the first KYC profile together with
  // the token. The body is passed through whole, so a test can add kyc: 'incomplete'.
  const profileOf = async (body: Record<string, string>): Promise<{ token: string; kyc: Record<string, string> }> => {
    const demo = (await sb.call<Demo>('POST', '/__sandbox/demo', { body })).body.data;
    const token = await signIn(demo.email, demo.password);
    const [profile] = (await sb.call<{ kyc: Record<string, string> }[]>('GET', '/visa-s/basic-kycs', { token })).body.data;
    return { token, kyc: profile?.kyc ?? {} };
  };

  it('is complete by the checks a card application and a binding apply, with photos the account uploaded', async () => {
    const { kyc } = await profileOf({ email: 'kyc.full@example.com' });
    // Three separate checks follow: no required field is missing, no single value has a problem,
    // and the record as a whole has none.
    expect(missingKycFields(kyc)).toEqual([]);
    // Judged against the sandbox clock and not the machine's, so checks that depend on the date
    // agree with the time the server uses. filter(Boolean) drops the fields without a problem,
    // leaving an empty list when everything is in order.
    expect(Object.entries(kyc).map(([key, value]) => kycFieldProblem(key, value, sb.clock.now())).filter(Boolean)).toEqual([]);
    expect(kycRecordProblem(kyc)).toBeUndefined();
    for (const image of [kyc.faceImage, kyc.backImage]) {
      const file = await sb.app.inject({ method: 'GET', url: new URL(image ?? '').pathname });
      expect(file.headers['content-type']).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters PNG. subarray(1, 4) takes
      // bytes 1, 2 and 3, so this looks at the content itself and not only at the declared type.
      expect(file.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });

  it('lacks the delivery address, the document dates and photos when asked to be incomplete', async () => {
    const { kyc } = await profileOf({ email: 'kyc.part@example.com', kyc: 'incomplete' });
    // arrayContaining asks for at least these eight names, in any order; further missing fields
    // would not fail the test.
    expect(missingKycFields(kyc)).toEqual(
      expect.arrayContaining(['deliveryLine1', 'deliveryPostalCode', 'deliveryCity', 'deliveryCountry', 'idIssuanceDate', 'idExpiryDate', 'faceImage', 'backImage']),
    );
  });
});

describe('the notice route', () => {
  it('publishes a notice exactly as given, for everyone or for one account', async () => {
    // Markup plus more than 50,000 characters: the route has to hand the text back unescaped and
    // uncut, so that a client can be tested with awkward content.
    const hostile = '<img src=x onerror="alert(1)"><script>steal()</script>' + 'x'.repeat(50_000);
    // The title carries a Unicode control character that reverses text direction, and the time has
    // month 13 and hour 99. Both must come back character for character, so neither may be parsed
    // or normalised on the way.
    const everyone = await sb.call<{ noticeId: number }>('POST', '/__sandbox/notices', {
      body: { type: '1', title: '<b>Bold</b>\u202e', content: hostile, publishStartTime: '2026-13-45 99:99:99' },
    });
    expect(everyone.body.code).toBe(200);
    // Looked up by the returned id, because other notices can share the list.
    const row = (await notices('1')).find((n) => n.noticeId === everyone.body.data.noticeId);
    expect(row).toMatchObject({ noticeTitle: '<b>Bold</b>\u202e', noticeContent: hostile, publishStartTime: '2026-13-45 99:99:99' });

    const token = await sb.signUp('reader@example.com');
    const other = await sb.signUp('other@example.com');
    // Adding an e-mail limits the notice to that account. It is then read by three viewers: its
    // owner, who sees it, and another account and a visitor without a token, who do not.
    await sb.call('POST', '/__sandbox/notices', { body: { type: '3', title: 'Only for you', content: '<p>Hi</p>', email: 'reader@example.com' } });
    expect((await notices('3', token)).map((n) => n.noticeTitle)).toContain('Only for you');
    expect((await notices('3', other)).map((n) => n.noticeTitle)).not.toContain('Only for you');
    expect((await notices('3')).map((n) => n.noticeTitle)).not.toContain('Only for you');
  });

  // Each body has one thing wrong, so the message can be tied to that field. The last one is well
  // formed and fails only because no account has the address.
  it.each([
    [{ title: 'T', content: 'C' }, 'type is required'],
    [{ type: 'news', title: 'T', content: 'C' }, 'type must be a notice type such as 1, 2 or 3'],
    [{ type: '1', title: 7, content: 'C' }, 'title must be text'],
    [{ type: '1', title: 'T', content: 'C', email: 'nobody@example.com' }, 'No account uses this e-mail'],
  ])('refuses %j', async (body, msg) => {
    expect((await sb.call('POST', '/__sandbox/notices', { body })).body.msg).toBe(msg);
  });
});

describe('in production mode', () => {
  it('serves neither route', async () => {
    const production = await createTestSandbox({ mode: 'production' });
    // The finally block closes the second sandbox even when an expectation throws inside the loop.
    try {
      for (const path of ['/__sandbox/demo', '/__sandbox/notices', '/__sandbox/locks/reset']) {
        // The body carries the fields of both the demo and the notice route, so a 404 cannot be
        // put down to missing input. It is the HTTP status that is compared here, not the code in
        // the envelope.
        expect((await production.call('POST', path, { body: { email: 'p@example.com', type: '1', title: 'T', content: 'C' } })).status).toBe(404);
      }
    } finally {
      await production.close();
    }
  });
});
