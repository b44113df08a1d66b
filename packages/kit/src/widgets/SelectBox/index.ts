export { SelectBox, type ISelectBoxProps } from './SelectBox';
export { useDebounce, useDebouncedCallback } from './useDebounce';
