export {
  PullToRefreshControl,
  CustomPullToRefreshHeader,
  REFRESH_LOADING_LIGHT_COLOR,
  resolvePullToRefresh,
  type IPullToRefreshControlProps,
  type ICustomPullToRefreshHeaderProps,
} from './PullToRefreshControl';
export { PullToRefreshLoadingSpinner } from './PullToRefreshLoadingSpinner';
export { getSpinnerAnimationSource, parseHexColor } from './spinnerColor';
export { spinnerAnimation, type ILottieAnimation } from './spinnerAnimation';
