export * from './myRules';
export { useSwipeSafePress, getPressPoint, hasMovedBeyondTap, SWIPE_SAFE_PRESS_TOLERANCE, type IPressPoint } from './useSwipeSafePress';
