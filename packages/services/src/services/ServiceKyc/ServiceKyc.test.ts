/*
 * Checks what ServiceKyc sends and how it reads the answers, against a fake back end instead of
 * the network. Each test calls setup for a new back end and service, queues answers with reply,
 * and the calls use them up in order. The back end's last request shows the URL, parameters and
 * body sent, and its list of requests shows whether a guard stopped a call before anything went
 * out.
 */
import type { BackgroundApi } from '@tovano/core';
import { describe, expect, it } from 'vitest';
import { caught, FakeUserBackend, toastMarkOf } from '../../testing/fakeUserBackend';
import { ServiceKyc } from './ServiceKyc';

async function setup(): Promise<{ kyc: ServiceKyc; backend: FakeUserBackend }> {
  // The fake must be installed before the service sends anything. An empty backgroundApi is enough
  // because ServiceKyc's own methods do not read it.
  const backend = new FakeUserBackend();
  await backend.install();
  return { kyc: new ServiceKyc({ backgroundApi: {} as BackgroundApi }), backend };
}

const template = { enabled: true, groups: [{ key: 'basic', fields: [{ key: 'firstName' }] }], datas: {} };

describe('KYC template', () => {
  it('answers a template with groups on code 200 or 0', async () => {
    const { kyc, backend } = await setup();
    // Code 0 counts as success for these endpoints, and the template comes back with the same
    // content as the answer's data.
    backend.reply({ code: 0, data: template });
    expect(await kyc.getKycTemplate()).toEqual(template);
    expect(backend.last).toEqual({ endpoint: 'api', method: 'GET', url: '/visa-s/kyc-template' });
  });

  it('refuses a template without groups; the silent variant resolves absent', async () => {
    const { kyc, backend } = await setup();
    // Three answers for three calls: the first goes to the loud method, the other two to the
    // silent one. So the silent variant meets both a malformed template and a network error, and
    // gives undefined for each.
    backend.reply({ data: { enabled: true } }, { data: { enabled: true } }, new Error('Network error'));
    const error = await caught(kyc.getKycTemplate());
    expect(error.message).toBe('Invalid KYC template');
    expect(toastMarkOf(error)).toBe(false);
    expect(await kyc.getKycTemplateSilently()).toBeUndefined();
    expect(await kyc.getKycTemplateSilently()).toBeUndefined();
  });
});

describe('KYC profiles', () => {
  it('lists profiles and phone countries, empty when the data is not a list', async () => {
    const { kyc, backend } = await setup();
    // The answers alternate between a list and something else. An object and null both end as an
    // empty array, so callers can loop over the result without a null check.
    backend.reply({ data: [{ id: 1 }] }, { data: {} }, { data: [{ value: 'US' }] }, { data: null });
    expect(await kyc.getBasicKycs()).toEqual([{ id: 1 }]);
    expect(await kyc.getBasicKycs()).toEqual([]);
    expect(await kyc.getVisaSPhoneCountries()).toEqual([{ value: 'US' }]);
    expect(backend.last).toMatchObject({ url: '/visa-s/phone-countries' });
    expect(await kyc.getVisaSPhoneCountries()).toEqual([]);
  });

  it('creates with defaultProfile true and updates with false when none is given', async () => {
    const { kyc, backend } = await setup();
    backend.reply({ data: { id: 5 } }, { data: true });
    expect(await kyc.createBasicKyc({ profileName: 'Me', kyc: { firstName: 'A' } })).toEqual({ id: 5 });
    // The input names no defaultProfile, so the create path fills in true. The update below fills
    // in false, and its body has no kyc key because none was given.
    expect(backend.last).toEqual({ endpoint: 'api', method: 'POST', url: '/visa-s/basic-kycs', data: { profileName: 'Me', defaultProfile: true, kyc: { firstName: 'A' } } });
    expect(await kyc.updateBasicKyc(42, { profileName: 'Me' })).toBe(true);
    expect(backend.last).toEqual({ endpoint: 'api', method: 'PUT', url: '/visa-s/basic-kycs/42', data: { profileName: 'Me', defaultProfile: false } });
  });

  it('reads and deletes a profile under its trimmed id', async () => {
    const { kyc, backend } = await setup();
    // The null in the second answer reaches the caller of deleteBasicKyc unchanged.
    backend.reply({ data: { id: 7, profileName: 'P' } }, { data: null });
    expect(await kyc.getBasicKyc(' 7 ')).toEqual({ id: 7, profileName: 'P' });
    expect(backend.last?.url).toBe('/visa-s/basic-kycs/7');
    expect(await kyc.deleteBasicKyc('7')).toBeNull();
    expect(backend.last).toEqual({ endpoint: 'api', method: 'DELETE', url: '/visa-s/basic-kycs/7' });
  });

  // The const assertion keeps the names as literals, so kyc[method] is typed as one of these two
  // methods.
  it.each(['getBasicKyc', 'deleteBasicKyc'] as const)('%s refuses an id with a letter before any request', async (method) => {
    const { kyc, backend } = await setup();
    await expect(kyc[method]('7a')).rejects.toThrow('Invalid basic KYC id');
    // This id would change the request path if it were put into the URL as it stands.
    await expect(kyc.updateBasicKyc('../1', {})).rejects.toThrow('Invalid basic KYC id');
    // An empty request list proves that the id check threw first, not that the back end refused.
    expect(backend.requests).toHaveLength(0);
  });
});

describe('sample address', () => {
  it('asks for the trimmed upper-case country', async () => {
    const { kyc, backend } = await setup();
    backend.reply({ data: { country: 'US', city: 'Austin' } });
    // The input ' us ' becomes 'US' before it goes into the query.
    expect(await kyc.getVisaSRandomAddress({ country: ' us ' })).toEqual({ country: 'US', city: 'Austin' });
    expect(backend.last).toEqual({ endpoint: 'api', method: 'GET', url: '/visa-s/random-address', params: { country: 'US' } });
  });

  // Three ways to miss the two-letter form: one letter too many, a digit, and nothing at all.
  it.each(['USA', 'U1', ''])('refuses %j before any request', async (country) => {
    const { kyc, backend } = await setup();
    await expect(kyc.getVisaSRandomAddress({ country })).rejects.toThrow('country must be an ISO alpha-2 code');
    expect(backend.requests).toHaveLength(0);
  });
});

describe('activations', () => {
  const activation = { externalOrderNo: 'ACT1', status: 'PROCESSING' };

  it('creates an activation with the trimmed fields, the profile only when non-blank', async () => {
    const { kyc, backend } = await setup();
    backend.reply({ data: activation });
    // The blank basicKycId is left out of the body, and the request still passes because kyc is
    // given instead. The card number and verification id lose their outer spaces.
    expect(await kyc.createVisaSActivation({ cardNumber: ' 4000123412341234 ', basicKycId: ' ', kyc: { a: 'b' }, verificationId: ' v ' })).toEqual(activation);
    expect(backend.last).toEqual({
      endpoint: 'api', method: 'POST', url: '/visa-s/activations',
      data: { cardNumber: '4000123412341234', kyc: { a: 'b' }, verificationId: 'v' },
    });
  });

  it('refuses a malformed activation before any request', async () => {
    const { kyc, backend } = await setup();
    // Trimming touches the ends only, so spaces inside the number make it invalid. Each of these
    // three inputs breaks a single rule, so the message tells which guard fired.
    await expect(kyc.createVisaSActivation({ cardNumber: '4000 1234 1234', basicKycId: '1', verificationId: 'v' })).rejects.toThrow('Invalid physical card number');
    await expect(kyc.createVisaSActivation({ cardNumber: '400012341234', verificationId: 'v' })).rejects.toThrow('basicKycId or kyc is required');
    await expect(kyc.createVisaSActivation({ cardNumber: '400012341234', basicKycId: '1', verificationId: ' ' })).rejects.toThrow('verificationId is required');
    expect(backend.requests).toHaveLength(0);
  });

  it('lists pending activations with paging defaults and the status only when given', async () => {
    const { kyc, backend } = await setup();
    // The total 'x' is not a number, so the result reports 1, which matches the one row received.
    backend.reply({ data: { rows: [activation], total: 'x' } }, { data: { rows: [], total: 3 } });
    expect(await kyc.listVisaSActivations()).toEqual({ rows: [activation], total: 1 });
    // toEqual ignores keys whose value is undefined, so an unset status passes here as absent.
    expect(backend.last?.params).toEqual({ pageNum: 1, pageSize: 20 });
    await kyc.listVisaSActivations({ pageNum: 1, pageSize: 20, status: 'SUBMITTING,PROCESSING,UNKNOWN' });
    expect(backend.last?.params).toEqual({ pageNum: 1, pageSize: 20, status: 'SUBMITTING,PROCESSING,UNKNOWN' });
  });

  it('resolves absent from the silent list on a failure', async () => {
    const { kyc, backend } = await setup();
    backend.reply({ code: 500, msg: 'down' });
    expect(await kyc.listVisaSActivationsSilently()).toBeUndefined();
  });

  it('reads one activation by its escaped order number and checks the answer', async () => {
    const { kyc, backend } = await setup();
    backend.reply({ data: activation }, { data: { status: 'SUCCEEDED' } });
    // ' ACT/1 ' is trimmed to 'ACT/1' and its slash is escaped to %2F, which keeps the number a
    // single path segment.
    expect(await kyc.getVisaSActivation(' ACT/1 ')).toEqual(activation);
    expect(backend.last?.url).toBe('/visa-s/activations/ACT%2F1');
    // The second answer has a status but no externalOrderNo, so it is refused even though the
    // request itself succeeded.
    await expect(kyc.getVisaSActivation('ACT1')).rejects.toThrow('Invalid activation response');
    await expect(kyc.getVisaSActivation('x'.repeat(65))).rejects.toThrow('Invalid external order no');
    // Two calls reached the back end; the one with 65 characters was stopped before sending.
    expect(backend.requests).toHaveLength(2);
  });

  it('reads silently: nothing for a blank or too long number, absent on any failure', async () => {
    const { kyc, backend } = await setup();
    backend.reply({ data: activation }, { code: 500, msg: 'x' });
    // The blank number and the 65-character one both give undefined without a request, where the
    // loud method rejects the long one.
    expect(await kyc.getVisaSActivationSilently('  ')).toBeUndefined();
    expect(await kyc.getVisaSActivationSilently('x'.repeat(65))).toBeUndefined();
    expect(backend.requests).toHaveLength(0);
    expect(await kyc.getVisaSActivationSilently('ACT1')).toEqual(activation);
    // The queued code 500 is a failure of the back end, and it looks the same to the caller as a
    // refused number.
    expect(await kyc.getVisaSActivationSilently('ACT1')).toBeUndefined();
  });
});
