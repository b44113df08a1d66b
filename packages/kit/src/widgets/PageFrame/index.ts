export { PageErrOccurred, PageFrame, SimpleSpinnerSkeleton, isLoadingState, isErrorState, type IPageFrameProps, type ILoaderState } from './PageFrame';
export { TabLoadingIndicator, TabLoadingPlaceholder } from './TabLoading';
export { TabPageColumn, type ITabPageColumnProps } from './TabPageColumn';
