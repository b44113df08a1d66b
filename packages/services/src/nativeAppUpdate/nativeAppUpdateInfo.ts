/*
 * Turns an untrusted update answer into a typed record or throws. Small field readers either
 * return a normalised value or report a fault, and a table of readers per platform says which
 * fields are required, optional or ignored. parseNativeAppUpdateResponse checks the envelope
 * first, then the platform, then the fields, and the later steps rely on the earlier ones. Faults
 * within one step are gathered and thrown together, so one error can name several fields.
 */
import { plainText } from '../shared/pathSegment';
import { isExactSemanticVersion } from '../shared/semanticVersion';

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

export interface UpdateRecordIssue {
  path: string[];
  message: string;
}

/** An update record that failed its checks, with every fault found. */
export class UpdateRecordError extends Error {
  readonly issues: UpdateRecordIssue[];

  constructor(issues: UpdateRecordIssue[]) {
    // A fault on the value itself has an empty path and is shown as (root). A missing body gives
    // "(root): Expected object, received undefined; data: Expected object, received undefined".
    super(`Invalid update record: ${issues.map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`).join('; ')}`);
    this.name = 'UpdateRecordError';
    this.issues = issues;
  }
}

const MAX_BUILD_VERSION = BigInt(Number.MAX_SAFE_INTEGER);
const BUILD_VERSION = /^(0|[1-9]\d*)$/;
const SHA256 = /^[0-9a-fA-F]{64}$/;

// Each reader returns the value to keep, or records why the field is refused.
type FieldReader = (value: unknown, fault: (message: string) => void) => unknown;

/**
 * Separates null and arrays from other objects, since typeof calls all three "object".
 */
function describe(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
}

/**
 * Wraps a reader so that it only ever sees a string. Other values are reported here and never
 * reach the inner reader, which can call string methods freely.
 */
function text(read: (value: string, fault: (message: string) => void) => unknown): FieldReader {
  return (value, fault) => {
    if (typeof value !== 'string') {
      fault(`Expected string, received ${describe(value)}`);
      return undefined;
    }
    return read(value, fault);
  };
}

/**
 * Lets only undefined through. A null still goes to the inner reader and is refused there.
 */
function optional(read: FieldReader): FieldReader {
  return (value, fault) => (value === undefined ? undefined : read(value, fault));
}

const trimmedText = text((value, fault) => {
  // The length is measured after trimming, so a title of three spaces counts as blank. As in the
  // other readers, a value is returned even after a fault; parseWith throws before it can be used.
  const trimmed = value.trim();
  if (trimmed.length < 1) fault('Too small: expected string to have >=1 characters');
  return trimmed;
});

// A leading "v" and build metadata are not the normal form and are refused.
const semanticVersion = text((value, fault) => {
  const trimmed = value.trim();
  if (!isExactSemanticVersion(trimmed)) fault('Invalid semantic version');
  return trimmed;
});

const httpsUrl = text((value, fault) => {
  // The two checks are independent, so a text such as "abc" records both faults. The prefix test
  // is case-sensitive and the value is kept as received, without trimming.
  if (!URL.canParse(value)) fault('Invalid URL');
  if (!value.startsWith('https://')) fault('URL must use HTTPS');
  return value;
});

const buildVersion = text((value, fault) => {
  const trimmed = value.trim();
  // The pattern must be tested first, because BigInt throws a SyntaxError on text such as "abc".
  // The limit is inclusive: 9007199254740991 passes and 9007199254740992 is refused.
  if (!BUILD_VERSION.test(trimmed) || BigInt(trimmed) > MAX_BUILD_VERSION) fault('Invalid non-negative build version');
  return trimmed;
});

const sha256 = text((value, fault) => {
  if (!SHA256.test(value)) fault('Invalid SHA-256 digest');
  // Lower-cased so that the record holds one spelling of a digest, whichever case was received.
  return value.toLowerCase();
});

const boolean: FieldReader = (value, fault) => {
  if (typeof value !== 'boolean') fault(`Expected boolean, received ${describe(value)}`);
  return value;
};

function literal(expected: string | number): FieldReader {
  return (value, fault) => {
    if (value !== expected) fault(`Invalid input: expected ${JSON.stringify(expected)}`);
    return value;
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Reads the listed fields of an object (others are dropped), collecting every fault.
function readObject(value: unknown, fields: Record<string, FieldReader>, path: string[], issues: UpdateRecordIssue[]): Record<string, unknown> {
  if (!isRecord(value)) {
    issues.push({ path, message: `Expected object, received ${describe(value)}` });
    // The fault is already recorded, so an empty object lets the caller carry on and add its own
    // faults before throwing.
    return {};
  }
  const out: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(fields)) {
    // Inherited properties count as missing, so a value on the prototype cannot stand in for a
    // field.
    const own = Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
    const result = read(own, (message) => issues.push({ path: [...path, key], message }));
    // Fields that read as undefined get no key, which is how absent optional fields drop out.
    if (result !== undefined) out[key] = result;
  }
  return out;
}

function parseWith<T>(value: unknown, fields: Record<string, FieldReader>): T {
  const issues: UpdateRecordIssue[] = [];
  const parsed = readObject(value, fields, [], issues);
  // The cast below holds only because of this throw: past it, the required readers have all
  // accepted their values.
  if (issues.length > 0) throw new UpdateRecordError(issues);
  return parsed as T;
}

const commonFields: Record<string, FieldReader> = {
  // Keeps the platform out of the parsed fields. It has been compared by then, and toUpdateInfo
  // sets it from the platform asked for.
  platform: () => undefined,
  version: semanticVersion,
  title: trimmedText,
  changeLog: trimmedText,
  isForceUpdate: boolean,
  hideReviewVersion: optional(buildVersion),
};

const iosFields: Record<string, FieldReader> = {
  ...commonFields,
  storeUrl: httpsUrl,
  downloadUrl: optional(httpsUrl),
};

const androidFields: Record<string, FieldReader> = {
  ...commonFields,
  storeUrl: optional(httpsUrl),
  downloadUrl: httpsUrl,
  android_sha256: sha256,
};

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
  // Only undefined is removed, so isForceUpdate stays in the record when it is false.
  return Object.fromEntries(Object.entries(info).filter(([, value]) => value !== undefined)) as NativeAppUpdateInfo;
}

/**
 * Reads the back end's update record strictly: anything malformed throws, so that the app
 * never offers a download it cannot verify.
 */
export function parseNativeAppUpdateResponse(body: unknown, platform: NativeAppUpdatePlatform): NativeAppUpdateInfo {
  const issues: UpdateRecordIssue[] = [];
  // The data is passed through unread, because which fields apply depends on the platform, and
  // that is settled only after the envelope is known to be sound.
  const envelope = readObject(body, { code: literal(200), data: (value) => value }, [], issues);
  if (!isRecord(envelope.data)) {
    issues.push({ path: ['data'], message: `Expected object, received ${describe(envelope.data)}` });
  }
  if (issues.length > 0) throw new UpdateRecordError(issues);
  const data = envelope.data as Record<string, unknown>;
  // The back end says "android" where the app says "android-apk", so the name is translated before
  // comparing.
  const expected = platform === 'android-apk' ? 'android' : 'ios';
  if (data.platform !== expected) {
    // The answer's platform is named only when it is text: an object's text could run its own code.
    throw new Error(`Expected ${expected} update platform, received ${plainText(data.platform) ?? (data.platform === null ? 'null' : typeof data.platform)}`);
  }
  if (platform === 'ios') {
    return toUpdateInfo('ios', parseWith<ParsedFields>(data, iosFields));
  }
  const android = parseWith<ParsedFields & { android_sha256: string }>(data, androidFields);
  return toUpdateInfo('android-apk', android, android.android_sha256);
}
