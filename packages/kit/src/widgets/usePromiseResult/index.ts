export { usePromiseResult, type IPromiseResult, type IPromiseResultRunOptions, type IUsePromiseResultOptions } from './usePromiseResult';
export { useOwnerFocus } from './useOwnerFocus';
