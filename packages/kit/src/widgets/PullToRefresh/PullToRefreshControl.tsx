import { useState, type ReactElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { EPullHeaderState, WebPullContainer, WebPullHeaderView, onDemand, useOnDemand } from '@tovano/components';

import { useFirstPageShown } from '../AppHelpers/useFirstPageShown';

// The spinner is seen only once a pull has begun. Its code (the animation player and its
// animation) is fetched once the first page is on screen, or at a pull that comes before then:
// the home tab of a signed-in start draws its first text without it.
const spinner = onDemand(() => import('./PullToRefreshLoadingSpinner').then((module) => module.PullToRefreshLoadingSpinner));

/** The spinner colour the record lists and the notice centre pass. */
export const REFRESH_LOADING_LIGHT_COLOR = '#CCCCCC';

const HEADER_HEIGHT = 70;

export interface ICustomPullToRefreshHeaderProps {
  loadingColor?: string;
  onRefresh?: () => void;
  refreshing?: boolean;
  progressViewOffset?: number;
}

/** The 70-pixel pull header: the spinner shows once the pull passes half a header, and spins while refreshing. */
export function CustomPullToRefreshHeader({ loadingColor, onRefresh, refreshing = false, progressViewOffset }: ICustomPullToRefreshHeaderProps): ReactElement {
  const [isRefreshingState, setRefreshingState] = useState(false);
  const [pastThreshold, setPastThreshold] = useState(false);
  const pageShown = useFirstPageShown();
  const Spinner = useOnDemand(spinner, pageShown || pastThreshold || refreshing);
  return (
    <WebPullHeaderView
      style={{ width: '100%', height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' }}
      onRefresh={onRefresh}
      refreshing={refreshing}
      progressViewOffset={progressViewOffset}
      onStateChange={(state) => {
        setRefreshingState(state === EPullHeaderState.Refreshing);
        if (state === EPullHeaderState.Idle) setPastThreshold(false);
      }}
      onOffsetChange={(offset) => setPastThreshold(offset > 0.5)}
    >
      <View testID="pull-to-refresh-header" style={{ opacity: isRefreshingState || pastThreshold ? 1 : 0 }}>
        {Spinner ? <Spinner color={loadingColor} spinning={refreshing && isRefreshingState} /> : null}
      </View>
    </WebPullHeaderView>
  );
}

export interface IPullToRefreshControlProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onRefresh?: () => void;
  refreshing?: boolean;
  loading?: boolean;
  isRefreshDisabled?: boolean;
  keepHeaderMountedWhileLoading?: boolean;
  loadingColor?: string;
  progressViewOffset?: number;
  testID?: string;
}

/** Whether a release may refresh, and whether the header is there at all. */
export function resolvePullToRefresh({
  onRefresh,
  refreshing,
  loading,
  isRefreshDisabled = false,
  keepHeaderMountedWhileLoading = true,
}: Pick<IPullToRefreshControlProps, 'onRefresh' | 'refreshing' | 'loading' | 'isRefreshDisabled' | 'keepHeaderMountedWhileLoading'>): { allowed: boolean; headerMounted: boolean } {
  const allowed = !isRefreshDisabled && Boolean(onRefresh) && (!loading || Boolean(refreshing));
  return { allowed, headerMounted: allowed || (keepHeaderMountedWhileLoading && Boolean(onRefresh)) };
}

/** The refresh control of lists that reload by pulling down; the list's scroll view is its child. */
export function PullToRefreshControl({ children, style, onRefresh, refreshing, loading, isRefreshDisabled, keepHeaderMountedWhileLoading, loadingColor, progressViewOffset, testID }: IPullToRefreshControlProps): ReactElement {
  const { allowed, headerMounted } = resolvePullToRefresh({ onRefresh, refreshing, loading, isRefreshDisabled, keepHeaderMountedWhileLoading });
  const header = headerMounted ? (
    <CustomPullToRefreshHeader
      loadingColor={loadingColor}
      refreshing={refreshing}
      progressViewOffset={progressViewOffset}
      onRefresh={() => {
        if (allowed) onRefresh?.();
      }}
    />
  ) : null;
  return (
    <WebPullContainer style={style} header={header} headerHeight={HEADER_HEIGHT} testID={testID}>
      {children}
    </WebPullContainer>
  );
}
