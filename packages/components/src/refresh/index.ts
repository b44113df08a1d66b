export {
  WebPullContainer,
  WebPullHeaderView,
  WebPullToRefresh,
  type IWebPullContainerProps,
  type IWebPullHeaderViewProps,
  type IWebPullToRefreshProps,
} from './WebPull';
export { EPullHeaderState, PULL_HEADER_HEIGHT, pullDistance, pullReleaseAction, type PullReleaseAction } from './webPullRules';
