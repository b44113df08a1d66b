import { toAnswerRecord } from './answerFields';
import { type AccountProfile } from './atomRecordTypes';

// The profile of `GET /me`, as both the sign-in service and the user service keep it.

const PROFILE_TEXT_FIELDS = [
  'uuid', 'checkStatus', 'billingAddressProof', 'email', 'firstName', 'lastName', 'mobile', 'mobileCountryCode', 'title',
  'dateOfBirth', 'deliveryCountry', 'deliveryState', 'deliveryCity', 'deliveryAddress1', 'deliveryAddress2', 'deliveryZipCode',
  'billingCountry', 'billingState', 'billingCity', 'billingAddress1', 'billingAddress2', 'billingZipCode', 'middleName',
  'gender', 'nationality', 'idNumber', 'idType', 'countryRegion', 'preferredName', 'idDateIssue', 'idDateExpiry',
  'countryOfIssue', 'inviteCode',
];

const PROFILE_FILE_FIELDS = ['fileIdFront', 'fileIdBack', 'fileId'];

/**
 * The profile with its text fields holding text and its file fields holding records of
 * `ossId` and `url`; a field of another shape is left out. An answer that is no record reads as
 * the empty answer, null.
 */
export function toAccountProfile(data: unknown): AccountProfile | null {
  const profile = toAnswerRecord<Record<string, unknown>>(data, PROFILE_TEXT_FIELDS);
  if (!profile) return null;
  const entries = Object.entries(profile).flatMap(([field, value]) => {
    if (!PROFILE_FILE_FIELDS.includes(field)) return [[field, value] as const];
    const file = toAnswerRecord(value, ['ossId', 'url']);
    return file ? [[field, file] as const] : [];
  });
  return Object.fromEntries(entries) as AccountProfile;
}
