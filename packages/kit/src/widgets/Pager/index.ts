export { Pager, type IPagerHandle, type IPagerProps } from './Pager';
export { clampPagerIndex, resolvePagerReleaseIndex } from './pagerRules';
