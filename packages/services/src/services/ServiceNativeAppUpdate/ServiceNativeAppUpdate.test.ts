// The endpoint table is built when the core loads, so the back end's address comes first.
vi.hoisted(() => {
  // The address is only a default: `??=` leaves an API_HOST that the environment already sets as
  // it is.
  process.env.API_HOST ??= 'https://api.test/prod-api/';
});

import { backgroundApiProxy } from '@tovano/core';

import { caught, toastMarkOf } from '../../testing/fakeUserBackend';
import { type ServiceHarness, startServiceHarness } from '../../testing/serviceHarness';

/**
 * The record differs from the expected result in two places: `platform` is the bare "android" and
 * the hash is in capitals. The parsed record must carry the platform asked for, "android-apk", and
 * the hash in lower case.
 */
const ANDROID = {
  platform: 'android',
  version: '1.2.3',
  title: 'T',
  changeLog: 'C',
  isForceUpdate: false,
  downloadUrl: 'https://cdn.example.com/a.apk',
  android_sha256: 'F'.repeat(64),
};

let harness: ServiceHarness;

beforeEach(async () => {
  harness = await startServiceHarness();
});

describe('fetchUpdateInfo', () => {
  it('asks without caching and answers the parsed record', async () => {
    harness.backend.reply({ code: 200, data: ANDROID });
    await expect(backgroundApiProxy.serviceNativeAppUpdate.fetchUpdateInfo('android-apk')).resolves.toMatchObject({
      platform: 'android-apk',
      android_sha256: 'f'.repeat(64),
    });
    expect(harness.backend.last).toMatchObject({ endpoint: 'api', method: 'GET', url: '/config/appUpdate' });
    // The timestamp is the time of the call, so only its type can be checked.
    expect(typeof harness.backend.last?.params?.requestTimestamp).toBe('number');
    expect(harness.backend.transports.at(-1)?.headers).toMatchObject({ 'Cache-Control': 'no-cache', Pragma: 'no-cache' });
  });

  it('fails a code-0 answer in validation, without a toast mark', async () => {
    // The record itself is well formed, so the rejection comes from the code alone. Unlike the
    // refusal with code 500 below, this error must carry no toast mark.
    harness.backend.reply({ code: 0, data: ANDROID });
    const error = await caught(backgroundApiProxy.serviceNativeAppUpdate.fetchUpdateInfo('android-apk'));
    expect(toastMarkOf(error)).toBe(false);
  });

  it('fails a refused answer with a toast-marked server error', async () => {
    harness.backend.reply({ code: 500, msg: 'no update info' });
    const error = await caught(backgroundApiProxy.serviceNativeAppUpdate.fetchUpdateInfo('ios'));
    expect(error.message).toBe('no update info');
    expect(toastMarkOf(error)).toBe(true);
  });
});
