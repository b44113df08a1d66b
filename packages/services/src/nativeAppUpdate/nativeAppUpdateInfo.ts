import semver from 'semver';
import { z } from 'zod';

import { plainText } from '../shared/pathSegment';

/** The update platform asked for: the iOS store build or the Android package the app installs itself. */
export type NativeAppUpdatePlatform = 'ios' | 'android-apk';

export interface NativeAppUpdateInfo {
  platform: NativeAppUpdatePlatform;
  version: string;
  title: string;
  changeLog: string;
  isForceUpdate: boolean;
  storeUrl?: string;
  downloadUrl?: string;
  hideReviewVersion?: string;
  android_sha256?: string;
}

// The app's pages forbid eval. Left to itself, zod tries to compile its first parse with
// Function, which the browser refuses and reports as a policy violation.
z.config({ jitless: true });

const MAX_BUILD_VERSION = BigInt(Number.MAX_SAFE_INTEGER);

const trimmedText = z
  .string()
  .transform((value) => value.trim())
  .pipe(z.string().min(1));

const semanticVersion = z
  .string()
  .transform((value) => value.trim())
  // semver.valid also takes a leading "v" and build metadata; the normal form must come back unchanged.
  .refine((value) => semver.valid(value) === value, { message: 'Invalid semantic version' });

const httpsUrl = z
  .string()
  .refine((value) => URL.canParse(value), { message: 'Invalid URL' })
  .refine((value) => value.startsWith('https://'), { message: 'URL must use HTTPS' });

const buildVersion = z
  .string()
  .transform((value) => value.trim())
  .refine((value) => /^(0|[1-9]\d*)$/.test(value) && BigInt(value) <= MAX_BUILD_VERSION, {
    message: 'Invalid non-negative build version',
  });

const sha256 = z
  .string()
  .regex(/^[0-9a-fA-F]{64}$/, { message: 'Invalid SHA-256 digest' })
  .transform((value) => value.toLowerCase());

const envelopeSchema = z.object({
  code: z.literal(200),
  data: z.looseObject({ platform: z.unknown().optional() }),
});

const commonFields = {
  version: semanticVersion,
  title: trimmedText,
  changeLog: trimmedText,
  isForceUpdate: z.boolean(),
  hideReviewVersion: buildVersion.optional(),
};

const iosSchema = z.object({
  platform: z.literal('ios'),
  ...commonFields,
  storeUrl: httpsUrl,
  downloadUrl: httpsUrl.optional(),
});

const androidSchema = z.object({
  platform: z.literal('android'),
  ...commonFields,
  storeUrl: httpsUrl.optional(),
  downloadUrl: httpsUrl,
  android_sha256: sha256,
});

type ParsedFields = Omit<NativeAppUpdateInfo, 'platform' | 'android_sha256'>;

// Builds the record in its field order, leaving out what the answer did not carry.
function toUpdateInfo(platform: NativeAppUpdatePlatform, parsed: ParsedFields, sha?: string): NativeAppUpdateInfo {
  const info: NativeAppUpdateInfo = {
    platform,
    version: parsed.version,
    title: parsed.title,
    changeLog: parsed.changeLog,
    isForceUpdate: parsed.isForceUpdate,
    storeUrl: parsed.storeUrl,
    downloadUrl: parsed.downloadUrl,
    hideReviewVersion: parsed.hideReviewVersion,
    android_sha256: sha,
  };
  return Object.fromEntries(Object.entries(info).filter(([, value]) => value !== undefined)) as NativeAppUpdateInfo;
}

/**
 * Reads the back end's update record strictly: anything malformed throws, so that the app
 * never offers a download it cannot verify.
 */
export function parseNativeAppUpdateResponse(body: unknown, platform: NativeAppUpdatePlatform): NativeAppUpdateInfo {
  const { data } = envelopeSchema.parse(body);
  const expected = platform === 'android-apk' ? 'android' : 'ios';
  if (data.platform !== expected) {
    // The answer's platform is named only when it is text: an object's text could run its own code.
    throw new Error(`Expected ${expected} update platform, received ${plainText(data.platform) ?? (data.platform === null ? 'null' : typeof data.platform)}`);
  }
  if (platform === 'ios') {
    return toUpdateInfo('ios', iosSchema.parse(data));
  }
  const android = androidSchema.parse(data);
  return toUpdateInfo('android-apk', android, android.android_sha256);
}
