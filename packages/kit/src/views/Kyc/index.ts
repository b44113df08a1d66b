export * from './kycTemplateRules';
export * from './kycFormRules';
