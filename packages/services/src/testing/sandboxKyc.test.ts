/*
 * Runs the KYC service against one sandbox back end: profiles are saved and changed, identity
 * images uploaded, and a card activation followed to a failed end. Each test signs up its own
 * account, and the transport then sends both services' requests as that account. ServiceUser
 * supplies what ServiceKyc needs: the image addresses for a complete record and the finished
 * verification for an activation. Refusals are checked next to the successes, together with what
 * they leave behind.
 */
import { type BackgroundApi, ServerApiError } from '@tovano/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VISA_S_PENDING_ACTIVATION_STATUSES } from '../kyc/kycModel';
import { BIZ_CODE_PHYSICAL_CARD_ACTIVATION } from '../security/verificationTypes';
import { ServiceKyc } from '../services/ServiceKyc/ServiceKyc';
import { ServiceUser } from '../services/ServiceUser/ServiceUser';
import { completeKyc, physicalCardNumber, PNG_DATA_URI } from './sandboxKycFixture';
import { installSandboxTransport, type SandboxTransport } from './sandboxTransport';
import { verifyThroughService } from './sandboxVerification';

let transport: SandboxTransport;
/**
 * An empty object is enough as long as the methods called here don't reach for another service
 * through it.
 */
const backgroundApi = {} as BackgroundApi;

beforeAll(async () => {
  transport = await installSandboxTransport();
});

afterAll(async () => {
  await transport.close();
});

/**
 * Signing up also makes the account current on the shared transport, so both returned services act
 * for it until the next sign-up.
 */
async function signedUp(email: string): Promise<{ user: ServiceUser; kyc: ServiceKyc }> {
  await transport.signUpWithMoney(email);
  return { user: new ServiceUser({ backgroundApi }), kyc: new ServiceKyc({ backgroundApi }) };
}

describe('KYC against the sandbox back end', () => {
  it('reads the template, phone countries and a sample address, and saves, changes and deletes a profile', async () => {
    const { user, kyc } = await signedUp('kyc-profile@example.com');
    const template = await kyc.getKycTemplate();
    // arrayContaining leaves room for further groups and fixes no order.
    expect(template.groups.map((group) => group.key)).toEqual(expect.arrayContaining(['person', 'address', 'document']));
    expect(await kyc.getKycTemplateSilently()).toEqual(template);
    const countries = await kyc.getVisaSPhoneCountries();
    expect(countries).toEqual(expect.arrayContaining([expect.objectContaining({ value: 'HK', telephoneCode: expect.any(String) })]));
    // The spaces and lower case are deliberate input: the country must be normalised to HK
    // somewhere on the way.
    await expect(kyc.getVisaSRandomAddress({ country: ' hk ' })).resolves.toMatchObject({ country: 'HK', city: expect.any(String) });

    const complete = await completeKyc(user);
    // No default is asked for, yet the account's first profile comes back as the default one.
    const saved = (await kyc.createBasicKyc({ profileName: 'Me', kyc: complete })) as { id: number; defaultProfile: boolean };
    expect(saved).toMatchObject({ defaultProfile: true, kyc: expect.objectContaining({ firstName: 'Mei' }) });
    expect(await kyc.getBasicKycs()).toEqual([expect.objectContaining({ id: saved.id, profileName: 'Me' })]);

    // Only the city is sent, and the first name is still there afterwards, so an update merges
    // into the stored KYC fields and does not replace them.
    await expect(kyc.updateBasicKyc(saved.id, { profileName: 'Me at home', defaultProfile: true, kyc: { city: 'Kowloon' } })).resolves.toMatchObject({
      profileName: 'Me at home',
      defaultProfile: true,
      kyc: expect.objectContaining({ city: 'Kowloon', firstName: 'Mei' }),
    });
    await expect(kyc.getBasicKyc(String(saved.id))).resolves.toMatchObject({ profileName: 'Me at home' });

    // The KYC paths are not quiet: a refused field is a server error the proxy shows as a toast.
    const refused = await kyc.createBasicKyc({ profileName: 'Bad', kyc: { ...complete, mobileNumber: '12-34' } }).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(ServerApiError);
    expect((refused as Error).message).toBe('mobileNumber must be 1 to 15 digits');
    await expect(kyc.updateBasicKyc(saved.id, { profileName: 'Me', kyc: { birthDate: '2020-01-01' } })).rejects.toThrow('at least 18 years old');
    // Still one profile: the refused creation stored nothing.
    expect(await kyc.getBasicKycs()).toHaveLength(1);

    await kyc.deleteBasicKyc(saved.id);
    expect(await kyc.getBasicKycs()).toEqual([]);
  });

  it('uploads an identity image on the resource endpoint and finds it again by its id', async () => {
    const { user } = await signedUp('kyc-upload@example.com');
    const record = await user.uploadImage(PNG_DATA_URI, { name: 'face.png' });
    const ossId = String(record.ossId);
    expect(ossId).toMatch(/^\d+$/);

    // The id is padded with spaces to check that they are ignored.
    const [file] = await user.getOssListByIds(` ${ossId} `);
    expect(file).toMatchObject({ ossId, mimeType: 'image/png', originalName: 'face.png' });
    // The sandbox is called in process, so only the path of the stored address is used, without
    // its host.
    const served = await transport.sandbox.raw('GET', new URL(String(file?.url)).pathname);
    expect(served.headers['content-type']).toBe('image/png');
    // A PNG file has the letters PNG at bytes 1 to 3 of its signature. The end index 4 is
    // exclusive, so exactly those three bytes are compared.
    expect(served.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');

    await expect(user.uploadImage('data:text/plain;base64,aGVsbG8=', { name: 'notes.txt' })).rejects.toThrow('Only JPEG, PNG or WebP images');
    await expect(user.getOssListByIds('999999')).rejects.toThrow('File 999999 not found');
  });

  it('creates a physical-card activation from a saved profile, reads it, lists it and follows it to its end', async () => {
    const email = 'kyc-activation@example.com';
    const { user, kyc } = await signedUp(email);
    const profile = (await kyc.createBasicKyc({ profileName: 'Me', kyc: await completeKyc(user) })) as { id: number };

    const incomplete = await verifyThroughService(user, transport.sandbox, email, { bizCode: BIZ_CODE_PHYSICAL_CARD_ACTIVATION });
    // The inline record has only a first name, so the refusal concerns the profile although the
    // verification is complete.
    await expect(kyc.createVisaSActivation({ cardNumber: physicalCardNumber(2), kyc: { firstName: 'Mei' }, verificationId: incomplete })).rejects.toThrow(
      'The KYC profile is incomplete',
    );

    // The second attempt gets a verification of its own and does not depend on what the refused
    // attempt did to the first.
    const verificationId = await verifyThroughService(user, transport.sandbox, email, { bizCode: BIZ_CODE_PHYSICAL_CARD_ACTIVATION });
    // Seed 3 gives 4000 followed by 3 padded to twelve digits, 4000000000000003. The spaces around
    // it must be dropped, and the saved profile is named by its id, here as a string, in place of
    // an inline record.
    const created = await kyc.createVisaSActivation({ cardNumber: ` ${physicalCardNumber(3)} `, basicKycId: String(profile.id), verificationId });
    expect(created).toMatchObject({ status: 'SUBMITTING', externalOrderNo: expect.any(String) });
    const orderNo = created.externalOrderNo;
    await expect(kyc.getVisaSActivation(orderNo)).resolves.toMatchObject({ externalOrderNo: orderNo, status: 'SUBMITTING' });

    const pendingQuery = { pageNum: 1, pageSize: 20, status: VISA_S_PENDING_ACTIVATION_STATUSES.join(',') };
    // A total of 1 shows two things: SUBMITTING counts as pending, and the refused attempt left no
    // activation behind.
    expect(await kyc.listVisaSActivations(pendingQuery)).toMatchObject({ total: 1, rows: [expect.objectContaining({ externalOrderNo: orderNo })] });

    // The sandbox's control path stands in for the outside progress of the order and moves it
    // straight to its failed end.
    await transport.sandbox.call('POST', `/__sandbox/activations/${orderNo}/advance`, { body: { status: 'FAILED', failureReason: 'Card not recognised' } });
    await expect(kyc.getVisaSActivationSilently(orderNo)).resolves.toMatchObject({ status: 'FAILED', failureReason: 'Card not recognised', cardRef: '' });
    // The failed activation leaves the pending filter but stays in the unfiltered list below.
    expect(await kyc.listVisaSActivationsSilently(pendingQuery)).toEqual({ rows: [], total: 0 });
    expect((await kyc.listVisaSActivations()).total).toBe(1);
    // For an unknown order the silent variant resolves to undefined and does not reject.
    await expect(kyc.getVisaSActivationSilently('ACT-unknown')).resolves.toBeUndefined();
  });
});
