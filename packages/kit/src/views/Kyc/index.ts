export * from './kycTemplateRules';
export * from './kycFormRules';
export * from './kycGateRules';
export * from './kycSectionRules';
export * from './kycInfoRules';
export { useKycGate, type IKycGateResult } from './useKycGate';
export { OnboardingPrompt, type IOnboardingPromptProps } from './OnboardingPrompt';
export { KycRegisteredFigure } from './KycRegisteredFigure';
export { KycInfoTab, withNationalityList, type IKycInfoTabProps } from './KycInfoTab';
// The tab's content panel is `KycContentPanel`; the My tab exports its own `ProfileContentPanel`.
export { KycContentPanel, KycDocumentImages, KycInfoPrompt, KycUploadedMark, ProfileInfoRows, ProfileSectionCard, type IProfileInfoRow } from './KycInfoParts';
export { useKycImagePreview, kycDocumentFileName, type IKycImagePreview, type IKycPreviewImage } from './useKycImagePreview';
export { KycStepBar, type IKycStepBarEntry, type IKycStepBarProps } from './KycStepBar';
export {
  KycDateField,
  KycFieldIcon,
  KycFormSectionHeader,
  KycPickerTrigger,
  KycSelectField,
  type IKycDateFieldProps,
  type IKycPickerTriggerProps,
  type IKycSelectFieldProps,
} from './KycFormParts';
export { KycImageField, type IKycImageFieldProps } from './KycImageField';
