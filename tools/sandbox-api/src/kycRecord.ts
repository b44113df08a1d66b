// A KYC record that the sandbox's template takes as complete once its two identity images are
// added, and the smallest file its upload route takes as a PNG. Shared by the sandbox's own tests
// and the browser flows' helpers, so both send the same record; nothing here reaches the server.

/** Every field the KYC template asks for, identity images aside (valid on the test clock's 1 December 2026). */
export const KYC_WITHOUT_IMAGES: Readonly<Record<string, string>> = {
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
};

/** The smallest file the upload route takes as a PNG image: its signature and a few bytes. */
export const TINY_PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(16, 7)]);
