export { Pager, type IPagerHandle, type IPagerProps } from './Pager';
export { clampPagerIndex, resolvePagerReleaseIndex } from './pagerRules';
export { useStrayScrollReset } from './useStrayScrollReset';
