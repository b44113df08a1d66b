export * from './kycTemplateRules';
export * from './kycFormRules';
export * from './kycGateRules';
export { useKycGate, type IKycGateResult } from './useKycGate';
export { OnboardingPrompt, type IOnboardingPromptProps } from './OnboardingPrompt';
export { KycRegisteredFigure } from './KycRegisteredFigure';
