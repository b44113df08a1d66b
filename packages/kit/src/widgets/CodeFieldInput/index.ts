export { default as CodeFieldInput, dismissRegisterCodeField, type ICodeFieldInputProps } from './CodeFieldInput';
export { default as GradientCountdown, type IGradientCountdownProps } from './GradientCountdown';
export { sanitizeCode } from './codeFieldRules';
export { useCodeStepKeys, type ICodeStepKeys, type IUseCodeStepKeysOptions } from './useCodeStepKeys';
