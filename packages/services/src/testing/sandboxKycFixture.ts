/** A KYC record the sandbox's template accepts as complete (its clock starts on 1 December 2026). */
export const COMPLETE_KYC: Readonly<Record<string, string>> = {
  firstName: 'Mei',
  lastName: "O'Neil-Wong",
  email: 'mei@example.com',
  birthDate: '1991-02-03',
  gender: 'F',
  nationality: 'HK',
  areaCode: '852',
  mobileNumber: '61234567',
  country: 'HK',
  city: 'Hong Kong',
  postcode: '999077',
  addressLine1: '1 Queensway',
  deliveryLine1: '1 Queensway',
  deliveryPostalCode: '999077',
  deliveryCity: 'Hong Kong',
  deliveryCountry: '344',
  certType: '0',
  idNumber: 'A7654321',
  issueCountry: 'HK',
  idIssuanceDate: '2020-05-01',
  idExpiryDate: '2030-05-01',
  faceImage: 'https://files.example.com/face.jpg',
  backImage: 'https://files.example.com/back.jpg',
};

/** A card number of the physical programme's length that no other test uses. */
export function physicalCardNumber(seed: number): string {
  return `4000${String(seed).padStart(12, '0')}`;
}
