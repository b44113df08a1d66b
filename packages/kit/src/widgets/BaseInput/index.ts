export { BaseInput, type IBaseInputProps } from './BaseInput';
export { sanitizeFloatInput } from './sanitizeFloatInput';
