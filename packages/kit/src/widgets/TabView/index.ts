export { TabView, type ITabViewProps, type ITabViewRoute, type ITabBarRenderProps } from './TabView';
export { HeaderTabContext, useHeaderTabContext, type IHeaderTabContextValue } from './headerTabContext';
export {
  LottieRefreshControl,
  renderLottieRefreshControl,
  getRefreshControlOpacity,
  getRefreshControlTop,
  ERefreshType,
  type IRefreshControlProps,
} from './LottieRefreshControl';
export { TabFlashList, type ITabFlashListProps } from './TabFlashList';
export { MaterialTabBar, MaterialTabItem, TAB_SELECTION_TRANSITION, INACTIVE_LABEL_OPACITY, type IMaterialTabBarProps, type IMaterialTabItemProps } from './MaterialTabBar';
export {
  SuspensionTabBar,
  AdaptiveTabBarItem,
  ProfileTabLabel,
  getSuspensionTabBarBackground,
  getSuspensionTabBarBackgroundTransitionRange,
  SUSPENSION_TAB_BAR_BACKGROUND_TRANSITION_DISTANCE,
  type ISuspensionTabBarProps,
} from './SuspensionTabBar';
