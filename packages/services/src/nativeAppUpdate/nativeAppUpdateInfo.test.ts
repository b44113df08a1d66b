/*
 * Pins down what the update record parser accepts, normalises and refuses. Two builders produce a
 * valid answer for each platform, and a case overrides just the field it is about, so a failure
 * points at that field. Refused fields are checked through the issue list of UpdateRecordError,
 * while a platform mismatch is checked by the message of a plain error.
 */
import { parseNativeAppUpdateResponse, UpdateRecordError } from './nativeAppUpdateInfo';

/**
 * Upper-case on purpose: 2 characters repeated 32 times give the 64 hex digits required, and the
 * parser has to lower them.
 */
const DIGEST = 'AB'.repeat(32);

const android = (over: Record<string, unknown> = {}): unknown => ({
  code: 200,
  data: {
    platform: 'android',
    version: '1.2.3',
    title: ' New version ',
    changeLog: ' Fixes ',
    isForceUpdate: false,
    downloadUrl: 'https://cdn.example.com/app.apk',
    android_sha256: DIGEST,
    extra: 'dropped',
    ...over,
  },
});

/**
 * The android_sha256 here would fail the Android check. It shows that the iOS path neither
 * validates nor returns that field.
 */
const ios = (over: Record<string, unknown> = {}): unknown => ({
  code: 200,
  data: {
    platform: 'ios',
    version: '2.0.0',
    title: 'T',
    changeLog: 'C',
    isForceUpdate: true,
    storeUrl: 'https://apps.example.com/app',
    android_sha256: 'ignored',
    ...over,
  },
});

/**
 * Runs the parser and returns the messages it collected. Other errors are rethrown, and a run that
 * does not throw fails the test, so a case cannot pass by accident.
 */
function issueMessages(run: () => unknown): string[] {
  try {
    run();
  } catch (error) {
    if (error instanceof UpdateRecordError) {
      return error.issues.map((issue) => issue.message);
    }
    throw error;
  }
  throw new Error('expected a validation failure');
}

describe('parseNativeAppUpdateResponse', () => {
  it('builds the Android record with a lower-case digest and trimmed texts, dropping other fields', () => {
    const info = parseNativeAppUpdateResponse(android({ hideReviewVersion: ' 14 ' }), 'android-apk');
    expect(info).toEqual({
      platform: 'android-apk',
      version: '1.2.3',
      title: 'New version',
      changeLog: 'Fixes',
      isForceUpdate: false,
      downloadUrl: 'https://cdn.example.com/app.apk',
      hideReviewVersion: '14',
      android_sha256: DIGEST.toLowerCase(),
    });
    // toEqual ignores key order and keys holding undefined, so the key list is compared
    // separately. It proves the order and that storeUrl is absent rather than present as
    // undefined.
    expect(Object.keys(info)).toEqual([
      'platform',
      'version',
      'title',
      'changeLog',
      'isForceUpdate',
      'downloadUrl',
      'hideReviewVersion',
      'android_sha256',
    ]);
  });

  it('builds the iOS record without a digest', () => {
    expect(parseNativeAppUpdateResponse(ios(), 'ios')).toEqual({
      platform: 'ios',
      version: '2.0.0',
      title: 'T',
      changeLog: 'C',
      isForceUpdate: true,
      storeUrl: 'https://apps.example.com/app',
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a version with spaces around it', { version: ' 1.2.3 ' }],
    ['a pre-release version', { version: '1.2.3-beta.1' }],
    ['no hideReviewVersion', {}],
    ['hideReviewVersion "0"', { hideReviewVersion: '0' }],
    ['hideReviewVersion at 2^53 − 1', { hideReviewVersion: '9007199254740991' }],
    ['no storeUrl on Android', {}],
  ])('accepts %s', (_name, over) => {
    expect(() => parseNativeAppUpdateResponse(android(over), 'android-apk')).not.toThrow();
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a leading v', { version: 'v1.2.3' }, 'Invalid semantic version'],
    ['two numbers', { version: '1.2' }, 'Invalid semantic version'],
    ['build metadata', { version: '1.2.3+7' }, 'Invalid semantic version'],
    ['a leading zero', { version: '01.2.3' }, 'Invalid semantic version'],
    ['hideReviewVersion with a leading zero', { hideReviewVersion: '014' }, 'Invalid non-negative build version'],
    ['hideReviewVersion negative', { hideReviewVersion: '-1' }, 'Invalid non-negative build version'],
    ['hideReviewVersion above 2^53 − 1', { hideReviewVersion: '9007199254740992' }, 'Invalid non-negative build version'],
    ['hideReviewVersion as a number', { hideReviewVersion: 14 }, null],
    ['hideReviewVersion null', { hideReviewVersion: null }, null],
    ['storeUrl null', { storeUrl: null }, null],
    ['isForceUpdate as text', { isForceUpdate: 'false' }, null],
    ['a blank title', { title: '   ' }, null],
    ['a blank change log', { changeLog: '' }, null],
    ['an http download address', { downloadUrl: 'http://cdn.example.com/app.apk' }, 'URL must use HTTPS'],
    ['an unparsable download address', { downloadUrl: 'https://' }, 'Invalid URL'],
    ['no download address', { downloadUrl: undefined }, null],
    ['a short digest', { android_sha256: 'ab' }, null],
    ['no digest', { android_sha256: undefined }, null],
  ])('refuses %s', (_name, over, message) => {
    const messages = issueMessages(() => parseNativeAppUpdateResponse(android(over), 'android-apk'));
    if (message) {
      expect(messages).toContain(message);
    }
  });

  it('refuses an iOS record without a store address', () => {
    expect(() => parseNativeAppUpdateResponse(ios({ storeUrl: undefined }), 'ios')).toThrow(UpdateRecordError);
  });

  // The status code is compared strictly, so the text "200" is refused just like the number 0.
  it.each<[string, unknown]>([
    ['code 0', { code: 0, data: {} }],
    ['code "200" as text', { code: '200', data: {} }],
    ['data null', { code: 200, data: null }],
    ['no body', undefined],
  ])('refuses an envelope with %s', (_name, body) => {
    expect(() => parseNativeAppUpdateResponse(body, 'android-apk')).toThrow(UpdateRecordError);
  });

  // The platform is compared before the fields are read. The empty data object therefore reports
  // an undefined platform instead of a list of missing fields.
  it.each<[unknown, 'ios' | 'android-apk', string]>([
    [ios(), 'android-apk', 'Expected android update platform, received ios'],
    [android(), 'ios', 'Expected ios update platform, received android'],
    [{ code: 200, data: {} }, 'ios', 'Expected ios update platform, received undefined'],
  ])('refuses a platform mismatch', (body, platform, message) => {
    expect(() => parseNativeAppUpdateResponse(body, platform)).toThrow(message);
  });
});
