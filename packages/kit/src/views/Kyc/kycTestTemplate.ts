import type { KycTemplate } from '@tovano/services';

// One small template that the KYC rule tests share: a country list used by several fields, an
// area-code list with and without a plus sign, conditions, a value lock and the document images.
export const kycTestTemplate: KycTemplate = {
  enabled: true,
  groups: [
    {
      key: 'person',
      fields: [
        { key: 'firstName', type: 'input', required: true },
        { key: 'lastName', type: 'input', required: true },
        { key: 'email', type: 'email', required: true },
        { key: 'birthDate', type: 'date', required: true },
        { key: 'gender', type: 'select' },
        { key: 'areaCode', type: 'countryCode', getList: 'countries', optionValueField: 'telephoneCode', required: true },
        { key: 'mobileNumber', type: 'input', required: true },
        { type: 'input', label: 'keyless' } as never,
      ],
    },
    {
      key: 'address',
      fields: [
        { key: 'country', type: 'select', getList: 'countries', optionValueField: 'iso', required: true },
        { key: 'state', type: 'input', conditionalOn: { field: 'country', in: ['US'] } },
        { key: 'city', type: 'input', required: true },
        { key: 'addressLine1', type: 'input', required: true },
        { key: 'firstName', type: 'input', label: 'Ignored duplicate' },
        { key: 'deliveryCountry', type: 'select', getList: 'countries', optionValueField: 'iso' },
      ],
    },
    {
      key: 'document',
      fields: [
        { key: 'nationality', type: 'select', getList: 'countries', optionValueField: 'iso', required: true },
        { key: 'certType', type: 'select', getList: 'certTypes', optionValueField: 'code', required: true,
          allowedValuesWhen: { field: 'nationality', in: ['HK'], values: ['1', '9', '1'] } },
        { key: 'idNumber', type: 'input', required: true },
        { key: 'idExpiryDate', type: 'date', required: true },
        { key: 'faceImage', type: 'image' },
        { key: 'backImage', type: 'image' },
        { key: 'passImage', type: 'image', required: true },
        { key: 'poaImage', type: 'image' },
        { key: 'note', options: [{ value: 'a', label: 'A' }] },
        { key: 'legacy', type: 'memo', conditionalOn: { field: 'certType', in: ['0'] }, required: false },
      ],
    },
  ],
  datas: {
    countries: [
      { iso: 'US', en: 'United States', zh: '美国', zhHk: '美國', telephoneCode: '1' },
      { iso: 'HK', en: 'Hong Kong', zh: '香港', telephoneCode: '+852' },
      { en: 'Nowhere' },
    ],
    certTypes: [
      { code: '0', en: 'ID' },
      { code: '1', en: 'Passport' },
      { en: 'No code' },
    ],
  },
};
