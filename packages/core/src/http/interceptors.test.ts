/*
 * Drives the request and response interceptors through real axios clients whose adapter is a fake,
 * and checks the headers sent, how answers are judged, which failures leave an operation's outcome
 * unknown, and when toasts and sign-outs happen. A test sets the shared answer function, sends a
 * request through failure or postFailure, and examines the error it gets back. Toasts, recorded
 * requests and the logout spy are cleared before each test, but the answer function and the
 * account and settings atoms carry over, so tests set or restore them themselves.
 */
import axios, { type AxiosInstance } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// These values are in place before the imports are evaluated. The client id is the one expected
// back in the clientid header.
vi.hoisted(() => {
  process.env.API_HOST = 'https://api.test/prod-api/';
  process.env.APP_CLIENT_ID = '0123456789abcdef0123456789abcdef';
});

import { enUS } from '@tovano/locale';
import { settingsPersistAtom, vessikAccountAtom } from '../atoms/atoms';
import { appLocale } from '../locale/appLocale';
import { jotaiInit } from '../atoms/jotaiInit';
import { startBackground } from '../background/backgroundApiProxy';
import { backgroundMethod } from '../background/decorators';
import { ServiceBase } from '../background/ServiceBase';
import { EErrorClassNames } from '../errors/errorTypes';
import { appEventBus, EAppEventBusNames, type ShowToastPayload } from '../eventBus/appEventBus';
import { createStaticDeviceInfoSource, installDeviceInfoSource } from '../facilities/deviceInfo';
import { createManualReachability, installReachability } from '../facilities/reachability';
import { createMemorySecureStorage, installSecureStorage } from '../facilities/secureStorage';
import { installStorageBackends } from '../storage/appStorage';
import { createMemoryAsyncStore, createMemorySyncStore } from '../storage/memoryStores';
import { endAccountSession } from './accountSession';
import { getEndpointInfo } from './endpoints';
import { appApiClient } from './appApiClient';
import {
  getServerErrorMessage,
  installHttpInterceptors,
  resetHttpLayerStateForTests,
} from './interceptors';
import { isOutcomeUnknownError } from '../errors/outcome';
import { createFakeAdapter, type FakeAnswer } from './testHttp';

/**
 * Stands behind the sign-out service, so tests can count sign-outs or make one fail without a back
 * end.
 */
const logout = vi.fn<() => Promise<void>>(async () => undefined);

/**
 * Registered as serviceLogin below, so a sign-out started by the HTTP layer goes through the
 * background proxy and ends in the spy.
 */
class ServiceLogin extends ServiceBase {
  @backgroundMethod()
  async logout(): Promise<void> {
    await logout();
  }
}

const reachability = createManualReachability();
const toasts: ShowToastPayload[] = [];
/**
 * Read anew for each request, so a test can change the answer after its client was built. The
 * starting value, code 200, is what the header tests run on, as they set none.
 */
let answer: (path: string) => FakeAnswer = () => ({ data: { code: 200 } });
const fake = createFakeAdapter((config) => answer(config.url ?? ''));

async function apiClient(): Promise<AxiosInstance> {
  const client = await appApiClient.getClient(await getEndpointInfo({ name: 'api' }));
  // Clients are kept per endpoint name, so this usually sets the same adapter on the same client
  // again, which changes nothing.
  client.defaults.adapter = fake.adapter;
  return client;
}

// The texts these errors carry are the English table's, as in an English app.
beforeAll(() => appLocale.setLocale('en-US', enUS));

beforeAll(async () => {
  installStorageBackends({ async: createMemoryAsyncStore(), sync: createMemorySyncStore() });
  installSecureStorage(createMemorySecureStorage());
  installDeviceInfoSource(
    createStaticDeviceInfoSource({
      instanceId: 'device-1',
      abis: ['arm64-v8a', 'armeabi-v7a'],
      manufacturer: 'Acme',
      model: 'P1',
      systemName: 'Android',
      systemVersion: '14',
    }),
  );
  installReachability(reachability);
  // Installed here explicitly because some tests build clients with axios.create directly and
  // still expect the stages on them.
  installHttpInterceptors();
  startBackground({ serviceLogin: ServiceLogin });
  await jotaiInit();
  appEventBus.on(EAppEventBusNames.ShowToast, (payload) => {
    toasts.push(payload);
  });
});

beforeEach(() => {
  // The arrays are emptied in place: the toast listener and the fake adapter keep hold of these
  // same arrays, so new ones would not be filled.
  toasts.length = 0;
  fake.requests.length = 0;
  logout.mockClear();
  // Toast guards outlive a single request, so without this reset one test's failure could silence
  // the toast that the next test expects.
  resetHttpLayerStateForTests();
});

afterEach(() => {
  // Runs after a failed test as well, so fake time does not leak into tests that rely on real
  // timers.
  vi.useRealTimers();
});

/**
 * Turns a rejection into a plain value to examine. A request that succeeds yields the marker {
 * resolved: true }, which lets a test tell success from an error with few fields.
 */
const failure = async (path: string, client?: AxiosInstance): Promise<Record<string, unknown>> =>
  (client ?? (await apiClient())).get(path).then(
    () => ({ resolved: true }),
    (error: unknown) => error as Record<string, unknown>,
  );

/** What a POST fails with, under an operation key when one is given. */
const postFailure = async (path: string, idempotencyKey?: string): Promise<Record<string, unknown>> =>
  (await apiClient()).post(path, {}, idempotencyKey ? { idempotencyKey } : {}).then(
    () => ({ resolved: true }),
    (error: unknown) => error as Record<string, unknown>,
  );

describe('request headers', () => {
  it('sends exactly the common headers, lower-cased, to the API host', async () => {
    await (await apiClient()).get('/wallets');
    const sent = fake.requests[0]?.headers.toJSON() as Record<string, unknown>;
    // Accept is set aside as axios's own header. What remains is compared with toEqual, so an
    // additional header fails the test as much as a missing one.
    const { Accept: _accept, ...common } = sent;
    expect(common).toEqual({
      clientid: '0123456789abcdef0123456789abcdef',
      'application-code': 'kelmora',
      'brand-cardcode': 'trovikPro',
      'content-language': 'zh_TW',
      platform: 'web',
      // "Bearer " with an empty token: HTTP drops the trailing blank of a field value.
      authorization: 'Bearer',
      'x-device-id': 'device-1',
      'x-device-arch': 'arm64-v8a,armeabi-v7a',
      'x-device-manufacturer': 'Acme',
      'x-device-model': 'P1',
      'x-device-os': 'Android',
      'x-device-os-version': '14',
    });
    expect(fake.requests[0]?.timeout).toBe(30000);
  });

  it('reads the language and token anew for each request', async () => {
    // Both atoms change after the client may already exist, so the new values can reach the
    // request only if the headers are built at sending time.
    await settingsPersistAtom.set((prev) => ({ ...prev, locale: 'system' }));
    await vessikAccountAtom.set((prev) => ({ ...prev, accessToken: 'tok-1' }));
    await (await apiClient()).get('/wallets');
    const sent = fake.requests[0]?.headers.toJSON() as Record<string, unknown>;
    expect([sent['content-language'], sent.authorization]).toEqual(['en_US', 'Bearer tok-1']);
    // Put back because atoms outlive the test: the next one expects zh_TW again, and later ones
    // start from an empty token.
    await settingsPersistAtom.set((prev) => ({ ...prev, locale: 'zh-TW' }));
    await vessikAccountAtom.set((prev) => ({ ...prev, accessToken: '' }));
  });

  it('keeps the token, client id and device headers away from other origins and analytics', async () => {
    await vessikAccountAtom.set((prev) => ({ ...prev, accessToken: 'tok-2' }));
    // Another origin still gets the content language, but none of the headers that identify the
    // client, the account or the device.
    const other = axios.create({ baseURL: 'https://elsewhere.test/', adapter: fake.adapter });
    await other.get('/x');
    // Same host as the API, so here it is the tracking path that decides: the client id goes along
    // and the token stays out.
    const analyticsClient = axios.create({ baseURL: 'https://api.test/prod-api/', adapter: fake.adapter });
    await analyticsClient.post('/utility/v1/track/event', {});
    // Requests are recorded in sending order, so the first is the foreign one and the second the
    // analytics call.
    const [foreign, analyticsCall] = fake.requests.map((r) => r.headers.toJSON() as Record<string, unknown>);
    expect(Object.keys(foreign ?? {}).filter((name) => /clientid|authorization|x-device/.test(name))).toEqual([]);
    expect(foreign?.['content-language']).toBe('zh_TW');
    expect(analyticsCall?.authorization).toBeUndefined();
    expect(analyticsCall?.clientid).toBeDefined();
    await vessikAccountAtom.set((prev) => ({ ...prev, accessToken: '' }));
  });
});

describe('envelope judgement', () => {
  it.each([
    ['code 0', { code: 0 }],
    ['code 200', { code: 200 }],
  ])('passes %s', async (_label, body) => {
    answer = () => ({ data: body });
    await expect((await apiClient()).get('/wallets')).resolves.toMatchObject({ data: body });
  });

  it('fails a quiet path with an untoasted error carrying msg and the code, and another path with a toasting server error', async () => {
    // Both texts are given so that the test shows which one wins: the quiet path takes msg, "fee
    // failed", and the other path takes message, "server says no".
    answer = () => ({ data: { code: 500, msg: 'fee failed', message: 'server says no' } });
    const quiet = await failure('/withdrawals/fee');
    expect(quiet).toBeInstanceOf(Error);
    // The two undefined values are the point: a quiet path gets an ordinary Error with neither a
    // toast flag nor a class name, leaving it to the caller to show the text.
    expect([quiet.message, quiet.autoToast, quiet.className, quiet.code]).toEqual(['fee failed', undefined, undefined, 500]);
    const loud = await failure('/wallets');
    expect(loud).toMatchObject({
      className: EErrorClassNames.ServerApiError,
      autoToast: true,
      disableFallbackMessage: true,
      code: 500,
      message: 'server says no',
    });
  });

  it('fails a code given as text "200" and a body without a code, the latter without a message', async () => {
    // Success codes have to be numbers: 200 passes in the test above, while "200" is treated as a
    // failure even though it reads the same.
    answer = () => ({ data: { code: '200', msg: 'text code' } });
    expect(await failure('/wallets')).toMatchObject({ className: EErrorClassNames.ServerApiError, message: 'text code' });
    answer = () => ({ data: 'plain text' });
    expect(await failure('/wallets')).toMatchObject({ className: EErrorClassNames.ServerApiError, message: '' });
  });

  it('labels validation items of a payee save by their key', async () => {
    answer = () => ({
      data: { code: 400, data: { validationErrors: [{ field: 'login_expired', message: ' !' }, { field: 'nope', message: 'bad' }, {}] } },
    });
    // login_expired is a key of the locale table, so its label "Login expired" is put before " !".
    // The unknown key nope adds no label and leaves just "bad", a blank line separates the two,
    // and the empty third item adds nothing.
    expect((await failure('/receiveaccount/save')).message).toBe('Login expired !\n\nbad');
  });

  it('hands raw-data answers back unjudged', async () => {
    answer = () => ({ data: { code: 401 } });
    const raw = await appApiClient.getRawDataClient(await getEndpointInfo({ name: 'api' }));
    raw.defaults.adapter = fake.adapter;
    // The same code 401 on a judged client would count as an expired login, so this also shows
    // that raw-data clients start no expiry toast.
    await expect(raw.get('/config/appBrand')).resolves.toMatchObject({ data: { code: 401 } });
    expect(toasts).toHaveLength(0);
  });
});

describe('unknown outcomes', () => {
  // The columns are the case, the answer, the path, whether the outcome counts as unknown, and the
  // expected code, where undefined means the code is not checked. These requests carry no
  // idempotency key. A server fault, a time-out or a lost connection leaves the outcome open,
  // whereas a refusal stated by the API settles it: 429 without an envelope is unknown, and 429
  // with one is known.
  it.each<[string, FakeAnswer, string, boolean, number | undefined]>([
    ['a server fault in the body of a quiet path', { data: { code: 503, msg: 'busy' } }, '/withdrawals', true, 503],
    ['a server fault given as text in the body', { data: { code: '502', msg: 'busy' } }, '/transfers/internal', true, undefined],
    ['a server fault in the body of another path', { data: { code: 500, msg: 'busy' } }, '/account/cancellation', true, 500],
    ['a refusal in the body of a quiet path', { data: { code: 400, msg: 'Insufficient balance' } }, '/withdrawals', false, 400],
    ['an HTTP server fault', { status: 503, data: '' }, '/withdrawals', true, 503],
    ["a proxy's time-out page", { status: 408, data: '<html>timeout</html>' }, '/withdrawals', true, 408],
    ["a proxy's throttling page", { status: 429 }, '/card-agent/card-topups', true, 429],
    ['a throttling answer the API made itself', { status: 429, data: { code: 429, msg: 'Too many requests' } }, '/withdrawals', false, undefined],
    ['a time-out', { timeout: true }, '/withdrawals', true, undefined],
    ['a lost connection', { network: true }, '/withdrawals', true, undefined],
    ['a plain 404', { status: 404 }, '/withdrawals', false, undefined],
  ])('%s: unknown %s', async (_case, fault, path, unknown, code) => {
    answer = () => fault;
    const error = await postFailure(path);
    // A request that succeeded would give the marker object, which could slip through the rows
    // expecting false, so success is ruled out first.
    expect(error.resolved).toBeUndefined();
    expect(isOutcomeUnknownError(error)).toBe(unknown);
    if (code !== undefined) expect(error.code).toBe(code);
  });
});

// A confirmed operation that moves money or changes a card carries its key. Whatever stands
// between the app and the API may answer it with something that is not the API's envelope: the
// operation may have been booked all the same, so only a refusal the API states is a known outcome.
describe('an answer a confirmed operation cannot read', () => {
  // Starts like a success with code 200 but breaks off inside transferNo, so it stays text that
  // cannot be parsed and the code in it must not be believed.
  const cutOff = '{"code":200,"msg":"ok","data":{"transferNo":"T1';
  const proxyPage = '<!doctype html><html><body><h1>Service temporarily unavailable</h1></body></html>';
  // Here every request carries a key, which makes the judgement stricter. A 404 or 403 that comes
  // with an HTML page is unknown, while an envelope with code 400 is a known refusal whether the
  // HTTP status is 200 or 400.
  it.each<[string, boolean, FakeAnswer]>([
    ["a proxy's HTML page with status 200", true, { status: 200, data: proxyPage }],
    ["a proxy's HTML page with status 502", true, { status: 502, data: proxyPage }],
    ['JSON cut off with status 200', true, { status: 200, data: cutOff }],
    ['an empty body with status 200', true, { status: 200, data: '' }],
    ['no body at all with status 204', true, { status: 204 }],
    ['JSON without the envelope', true, { status: 200, data: { transferNo: 'T1', ok: true } }],
    ['a list instead of the envelope', true, { status: 200, data: [] }],
    ["a proxy's HTML page with status 404", true, { status: 404, data: proxyPage }],
    ["a proxy's HTML page with status 403", true, { status: 403, data: proxyPage }],
    ['a refusal in the envelope', false, { status: 200, data: { code: 400, msg: 'Insufficient balance' } }],
    ['a refusal in the envelope with status 400', false, { status: 400, data: { code: 400, msg: 'Insufficient balance' } }],
    ['a lost connection', true, { network: true }],
  ])('%s: outcome unknown %s', async (_case, unknown, fault) => {
    answer = () => fault;
    const error = await postFailure('/transfers/internal', 'key-1');
    expect(error.resolved).toBeUndefined();
    expect(isOutcomeUnknownError(error)).toBe(unknown);
  });

  it('says the outcome is not known, and leaves the page to tell it on a quiet path', async () => {
    answer = () => ({ data: cutOff });
    const quiet = await postFailure('/transfers/internal', 'key-1');
    expect(quiet).toMatchObject({ className: EErrorClassNames.UnreadableAnswerError, message: enUS.answer_unreadable_outcome_unknown });
    // With no toast flag on the quiet path, the page has to show the message itself. The other
    // path, below, gets the same text together with autoToast.
    expect(quiet.autoToast).toBeUndefined();
    const loud = await postFailure('/account/cancellation', 'key-2');
    expect(loud).toMatchObject({ autoToast: true, message: enUS.answer_unreadable_outcome_unknown });
    expect(isOutcomeUnknownError(loud)).toBe(true);
  });

  it('leaves a read, and a request that is no confirmed operation, with the error they had', async () => {
    answer = () => ({ data: proxyPage });
    // A GET books nothing, so an unreadable answer to it leaves no outcome in doubt and it keeps
    // the ordinary server error with an empty message.
    const read = await failure('/transfers');
    expect(read).toMatchObject({ className: EErrorClassNames.ServerApiError, message: '' });
    expect(isOutcomeUnknownError(read)).toBe(false);
    // A POST without a key is handled like the read: the key marks a confirmed operation, not the
    // HTTP method.
    const unkeyed = await postFailure('/security/verification/start');
    expect([unkeyed.message, isOutcomeUnknownError(unkeyed)]).toEqual(['', false]);
    // The same 404 page is an unknown outcome under a key, as the table above shows, but for a
    // read it stays the error that axios raised.
    answer = () => ({ status: 404, data: proxyPage });
    const notFound = await failure('/transfers');
    expect([axios.isAxiosError(notFound), isOutcomeUnknownError(notFound)]).toEqual([true, false]);
  });
});

describe('the idempotency key', () => {
  it('goes with the operation to the API host only', async () => {
    answer = () => ({ data: { code: 200 } });
    await (await apiClient()).post('/withdrawals', {}, { idempotencyKey: 'key-1' });
    await (await apiClient()).post('/withdrawals', {});
    const other = axios.create({ baseURL: 'https://elsewhere.test/', adapter: fake.adapter });
    await other.post('/withdrawals', {}, { idempotencyKey: 'key-2' });
    // Collected in sending order: the keyed call to the API, the call without a key, and the keyed
    // call to another origin, which must go out without the header.
    const sent = fake.requests.map((r) => (r.headers.toJSON() as Record<string, unknown>)['idempotency-key']);
    expect(sent).toEqual(['key-1', undefined, undefined]);
  });
});

describe('login expiry', () => {
  it('gives one 1000 ms toast and one sign-out for two 401s 300 ms apart, and a new toast after it settled', async () => {
    vi.useFakeTimers();
    // Covers both forms of an expired login: an HTTP status 401 for /me, and for other paths a
    // body code given as the text "401".
    answer = (path) => (path === '/me' ? { status: 401, data: {} } : { data: { code: '401' } });
    const first = await failure('/wallets');
    await vi.advanceTimersByTimeAsync(300);
    const second = await failure('/me');
    for (const error of [first, second]) {
      // The expiry toast is shown by the HTTP layer itself, so both errors are marked as already
      // toasted, which keeps a later handler from showing them again.
      expect(error).toMatchObject({ autoToast: false, $$autoToastErrorTriggered: true, message: 'Login expired' });
    }
    // The sign-out is due 1000 ms after the first 401. 300 ms have passed, so 699 more reach 999
    // ms, where nothing may have happened yet, and the next single millisecond triggers it. The
    // second 401 does not push it back.
    await vi.advanceTimersByTimeAsync(699);
    expect(logout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([{ method: 'error', title: 'Login expired', duration: 1000 }]);
    // Gives the sign-out time to settle. After that, a 401 counts as a new expiry and brings a
    // second toast.
    await vi.advanceTimersByTimeAsync(10);
    await failure('/wallets');
    expect(toasts).toHaveLength(2);
  });

  it("still signs out on a proxy's 401 page to a confirmed operation, whose outcome stays unknown", async () => {
    vi.useFakeTimers();
    answer = () => ({ status: 401, data: '<html>401</html>' });
    const keyed = await postFailure('/withdrawals', 'key-1');
    expect(keyed).toMatchObject({ message: 'Login expired', $$autoToastErrorTriggered: true });
    expect(isOutcomeUnknownError(keyed)).toBe(true);
    // The same page answers a read without a key, whose outcome is not in doubt. It falls within
    // the expiry already running, so there is still just one sign-out below.
    expect(isOutcomeUnknownError(await failure('/wallets'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('signs out locally when the back end refuses the sign-out', async () => {
    vi.useFakeTimers();
    await vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: true, accessToken: 'dead' }));
    // Only the next call of the spy fails. The account must end up signed out all the same, or the
    // app would hold on to a token that the back end no longer accepts.
    logout.mockRejectedValueOnce(new Error('401'));
    answer = () => ({ status: 401 });
    await failure('/wallets');
    await vi.advanceTimersByTimeAsync(1000);
    // Polled, because the account atom is written asynchronously after the timer has fired and the
    // sign-out has been rejected.
    await vi.waitFor(async () => expect(await vessikAccountAtom.get()).toMatchObject({ isLoggedIn: false, accessToken: '' }));
  });
});

describe('an answer that comes after the account was signed out', () => {
  // The sign-out happens while the request is on the wire: the handler ends the session first.
  it.each<[string, FakeAnswer]>([
    ['a success', { data: { code: 200, data: { balance: '999' } } }],
    ['a body code 401', { data: { code: 401 } }],
    ['an HTTP 401', { status: 401 }],
  ])('%s is dropped without a toast or a sign-out', async (_case, late) => {
    vi.useFakeTimers();
    // The token matters: a request sent with one belongs to that session, and this is what makes
    // its late answer droppable.
    await vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: true, accessToken: 'tok-old' }));
    // The adapter calls this once the request is already on its way, so the session ends between
    // sending and answering.
    answer = () => {
      endAccountSession();
      return late;
    };
    // Even the success is rejected, so data of the old account cannot reach the next one. The mark
    // keeps the error from being toasted.
    expect(await failure('/wallets')).toMatchObject({ name: 'AccountSessionEnded', $$autoToastErrorTriggered: true });
    // Goes well past the 1000 ms after which an expired login signs out, so a sign-out that was
    // scheduled by mistake would show up here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(logout).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('leaves a request sent without a token, and the requests of the next session, as they are', async () => {
    // Without a token the request belongs to no session, so the session ending on the way does not
    // affect its answer.
    await vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: false, accessToken: '' }));
    answer = () => {
      endAccountSession();
      return { data: { code: 200, data: 'signed-out answer' } };
    };
    expect(await failure('/config/appBrand')).toEqual({ resolved: true });
    // The earlier ending must not spill over: a request sent under the new token is answered
    // normally.
    await vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: true, accessToken: 'tok-new' }));
    answer = () => ({ data: { code: 200 } });
    expect(await failure('/wallets')).toEqual({ resolved: true });
  });
});

describe('HTTP failures', () => {
  it('maps 403 to the region error with its second line', async () => {
    answer = () => ({ status: 403 });
    // The second line of the notice travels in the requestId field, so it is checked there and not
    // in the message.
    expect(await failure('/wallets')).toMatchObject({
      code: 403,
      autoToast: true,
      message: '403 Forbidden',
      requestId: 'Our services are not available in your region.',
    });
  });

  // Failures come at 0, 3000 and 6000 ms. The second is inside the 5000 ms window and is marked as
  // already toasted. The third is 6000 ms after the last allowed one and may show again; if the
  // suppressed failure had restarted the window, only 3000 ms would have passed and it would be
  // silenced too.
  it('guards server-error toasts for 5000 ms from the last allowed one', async () => {
    vi.useFakeTimers();
    answer = () => ({ status: 502, data: '<html>bad gateway</html>' });
    const first = await failure('/wallets');
    // An HTML body yields no server message, so the text from axios remains.
    expect(first).toMatchObject({ message: 'Request failed with status code 502', autoToast: true });
    expect(first.$$autoToastErrorTriggered).toBeUndefined();
    await vi.advanceTimersByTimeAsync(3000);
    expect((await failure('/wallets')).$$autoToastErrorTriggered).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect((await failure('/wallets')).$$autoToastErrorTriggered).toBeUndefined();
  });

  it('turns network failures into one debounced reachability refresh and guarded errors', async () => {
    vi.useFakeTimers();
    answer = () => ({ network: true });
    const errors = [];
    // Failures fall at 0, 400 and 800 ms, and the loop ends at 1200 ms. Only the first error is
    // left free to toast.
    for (let i = 0; i < 3; i += 1) {
      errors.push(await failure('/wallets'));
      await vi.advanceTimersByTimeAsync(400);
    }
    expect(errors[0]).toMatchObject({ className: EErrorClassNames.AxiosNetworkError, message: 'Network error', key: 'global.network_error' });
    expect(errors.map((e) => e.$$autoToastErrorTriggered)).toEqual([undefined, true, true]);
    const before = reachability.refreshCount;
    // 1200 + 2099 = 3299 ms brings no refresh, and 3300 ms does, which is 2500 ms after the last
    // failure at 800 ms. Counted from the first failure it would have come at 2500 ms, so each
    // failure restarts the wait.
    await vi.advanceTimersByTimeAsync(2099);
    expect(reachability.refreshCount).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(reachability.refreshCount).toBe(before + 1);
  });

  it('lets the failure of a request the app made on its own take nothing from the toast allowance', async () => {
    vi.useFakeTimers();
    const client = await apiClient();
    const unattended = (path: string): Promise<Record<string, unknown>> =>
      client.get(path, { unattended: true }).then(
        () => ({ resolved: true }),
        (error: unknown) => error as Record<string, unknown>,
      );
    for (const [fault, className] of [
      [{ network: true }, EErrorClassNames.AxiosNetworkError],
      [{ timeout: true }, EErrorClassNames.AxiosTimeoutError],
      [{ status: 502, data: '' }, undefined],
    ] as const) {
      // Each kind of fault starts with fresh guards, otherwise the user request of the previous
      // round would already have used the allowance.
      resetHttpLayerStateForTests();
      answer = () => fault;
      const brand = await unattended('/config/appBrand');
      if (className) expect(brand.className).toBe(className);
      // Not shown itself...
      expect(brand.$$autoToastErrorTriggered).toBe(true);
      // For the 502 this is well inside the 5000 ms window, so the user's request would be
      // silenced if the unattended one had claimed it.
      await vi.advanceTimersByTimeAsync(1000);
      // ...and the user's own request a moment later is still shown.
      expect((await failure('/auth/info')).$$autoToastErrorTriggered).toBeUndefined();
    }
  });

  it('maps a time-out, and passes a 404 on unchanged', async () => {
    answer = () => ({ timeout: true });
    expect(await failure('/wallets')).toMatchObject({ className: EErrorClassNames.AxiosTimeoutError, key: 'request_timeout' });
    // The second form of time-out that the fake adapter can produce has to end in the same error
    // class and key as the first.
    answer = () => ({ timeout: 'fetch' });
    expect(await failure('/wallets')).toMatchObject({ className: EErrorClassNames.AxiosTimeoutError, key: 'request_timeout' });
    answer = () => ({ status: 404 });
    const notFound = await failure('/wallets');
    // A 404 has no mapping of its own here, so callers can still recognise it as an axios error
    // and read its response.
    expect(axios.isAxiosError(notFound)).toBe(true);
    expect(notFound.message).toBe('Request failed with status code 404');
  });
});

describe('getServerErrorMessage', () => {
  // Texts are trimmed, and one that starts with "<" is taken for markup and gives an empty
  // message. A text of 300 characters is cut to 200 plus three dots, and a message that is not a
  // string, such as 5, is passed over in favour of msg.
  it.each([
    [{ error_description: ' only this ' }, 'only this'],
    ['  <html>', ''],
    ['  plain  ', 'plain'],
    [null, ''],
    [{ message: 'x'.repeat(300) }, `${'x'.repeat(200)}...`],
    [{ message: 5, msg: 'second' }, 'second'],
  ])('of %j is %j', (body, expected) => {
    expect(getServerErrorMessage(body)).toBe(expected);
  });
});
