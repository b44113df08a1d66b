export * from './myRules';
export { useSwipeSafePress, getPressPoint, hasMovedBeyondTap, SWIPE_SAFE_PRESS_TOLERANCE, type IPressPoint } from './useSwipeSafePress';
export { My } from './My';
export { OtherSettingsTab, getLanguageRowValue, type IOtherSettingsTabProps } from './OtherSettingsTab';
export { OtherSettingsRow } from './OtherSettingsRow';
export { ProfileIconBadge, ProfileContentPanel, ProfileSurfaceCard, type IProfileIconBadgeProps } from './ProfileParts';
export { ProfileHeader, type IProfileHeaderProps } from './ProfileHeader';
export {
  ProfileStickyTitle,
  ProfileStickyTabsBackground,
  FloatingBottomActions,
  type IProfileStickyTitleProps,
  type IProfileStickyTabsBackgroundProps,
  type IFloatingBottomActionsProps,
} from './MyChrome';
