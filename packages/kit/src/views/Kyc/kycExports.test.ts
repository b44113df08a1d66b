/*
 * Guards what the kit entry offers for KYC: the listed rules, components and constants must be
 * reachable from it, and the field labels must point at ids the message tables hold. Both tests
 * filter out the offending names and compare the rest with an empty list, so a failure prints
 * exactly which ones are missing.
 */
import { expect, it } from 'vitest';
import * as kit from '@tovano/kit';
import { ETranslations } from '@tovano/locale';

// The KYC screens and the card screens take these rules from the kit entry only.
it('offers the KYC rules, the gate and its prompt from the kit entry', () => {
  // Kept by hand, so a renamed or dropped export fails here even when nothing inside the kit uses
  // it. Types cannot be listed, as they do not exist at run time.
  const names = [
    'getKycTemplateFields', 'getKycTemplateFieldKeys', 'getKycTemplateField', 'hasKycTemplateField', 'normalizeKycFieldType',
    'getKycFieldRenderType', 'getKycSelectFieldOptions', 'isKycFieldConditionSatisfied', 'isKycFieldApplicable',
    'getKycClearedFieldKeys', 'getKycConditionFieldKeys', 'isKycCertType', 'localizeKycCertTypeOptions', 'getKycFieldOptionList',
    'isKycFieldOptionFromDatas', 'buildKycTemplateWithOptionOptions', 'buildKycTemplateWithOptionDisplayOptions',
    'resolveKycOptionFormValue', 'resolveKycOptionSubmitValue', 'kycFieldRenderTypes', 'KYC_CERT_TYPE_ID_CARD',
    'KYC_CERT_TYPE_PASSPORT', 'kycCertTypeImageFields', 'KYC_IMAGE_FIELD_KEYS', 'pickInitialKycProfile', 'pickDefaultKycCertType',
    'resolveKycEmailFieldValue', 'hasKycExistingImage', 'formatKycLabelByKey', 'getKycFieldLabelText', 'getKycOptionLabelForValue',
    'buildKycFormValues', 'buildKycConditionValues', 'resolveKycAllowedValueLocks', 'isKycFieldRequired', 'validateKycField',
    'buildChangedKycValues', 'buildBasicKycParams', 'buildRandomAddressFormValues', 'normalizeKycAreaCode', 'getKycDatePickerRange',
    'isKycBirthDateAllowed', 'doesKycDateRangeMatch', 'parseKycDate', 'getKycUploadOssId', 'getKycUploadedImageUrl',
    'DEFAULT_KYC_PROFILE_NAME', 'KYC_MIN_AGE_YEARS', 'randomAddressFieldKeys', 'kycFieldLabels',
    'pickKycGateProfile', 'resolveKycGate', 'isKycProfileCompleteForGate', 'isKycImageCompleteForGate', 'isEmptyKycDraft',
    'getKycGatePromptTexts', 'useKycGate', 'OnboardingPrompt', 'KycInfoTab', 'buildKycInfoSections', 'resolveKycInfoRowLabel',
    'KycDocumentImages', 'KycInfoPrompt', 'ProfileSectionCard', 'ProfileInfoRows', 'KYC_INFO_ADDITIONAL_SECTION_ID',
    'buildKycTemplateSections', 'resolveKycSectionTitle', 'resolveKycActiveStepId', 'KYC_TEMPLATE_GROUP_SECTIONS', 'KYC_STEP_BAR_HEIGHT',
    'KYC_CERTIFICATE_FIELD_SECTION_ID', 'KYC_ADDRESS_FIELD_SECTION_ID', 'KYC_POA_FIELD_SECTION_ID', 'KYC_ADDITIONAL_FIELD_SECTION_ID',
    'KycFormSectionHeader', 'KycFieldIcon', 'KycPickerTrigger', 'KycSelectField', 'KycDateField', 'KycStepBar', 'KycImageField',
    'useKycImagePreview',
  ];
  // The cast allows a lookup by text; a name the entry lacks then gives undefined instead of a
  // type error.
  const exported = kit as Record<string, unknown>;
  // Comparing with undefined lets a constant that is 0 or empty still count as exported.
  expect(names.filter((name) => exported[name] === undefined)).toEqual([]);
});

it('names only label keys that the message tables hold', () => {
  // The values are the message ids, for example mobile_country_code for the field areaCode.
  const keys = Object.values(kit.kycFieldLabels);
  const table = ETranslations as Record<string, string>;
  // An entry must hold its own key as its value, so this catches a missing id as well as one that
  // maps to another text.
  expect(keys.filter((key) => table[key] !== key)).toEqual([]);
});
