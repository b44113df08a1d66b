import { memo, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { PullToRefreshLoadingSpinner } from '../PullToRefresh';

/** The refresh states a tab view's pull runs through, as numbers an animated value can hold. */
export enum ERefreshType {
  Idle = 0,
  /** Pulled, not yet far enough to refresh on release. */
  Pulling = 1,
  /** Pulled past the threshold, or released and waiting for the refresh to start. */
  Pending = 2,
  Refreshing = 3,
}

export interface IRefreshControlProps {
  /** 0 at rest, growing as the content is pulled down (1 = one pull header). */
  progress: Animated.Value;
  refreshType: Animated.Value;
}

const FADE_START = 0.5;
const FADE_LENGTH = 0.15;

/** Transparent up to half a pull, fully visible from 0.65. */
export function getRefreshControlOpacity(progress: number): number {
  if (progress <= FADE_START) return 0;
  return Math.min((progress - FADE_START) / FADE_LENGTH, 1);
}

export function getRefreshControlTop({ isNativeIOS, safeAreaTop }: { isNativeIOS: boolean; safeAreaTop: number }): number {
  return isNativeIOS ? safeAreaTop : 40;
}

export function isSpinningRefreshType(value: number): boolean {
  return value === ERefreshType.Pending || value === ERefreshType.Refreshing;
}

export const LottieRefreshControl = memo(function LottieRefreshControl({ progress, refreshType }: IRefreshControlProps): ReactElement {
  const [spinning, setSpinning] = useState(false);
  useEffect(() => {
    const id = refreshType.addListener(({ value }) => setSpinning(isSpinningRefreshType(value)));
    return () => refreshType.removeListener(id);
  }, [refreshType]);
  // The same curve as getRefreshControlOpacity, run by the animation on every frame.
  const opacity = useMemo(
    () => progress.interpolate({ inputRange: [0, FADE_START, FADE_START + FADE_LENGTH, FADE_START + FADE_LENGTH + 1], outputRange: [0, 0, 1, 1], extrapolate: 'clamp' }),
    [progress],
  );
  return (
    <Animated.View testID="tab-view-refresh-control" pointerEvents="none" style={[styles.layer, { opacity }]}>
      <PullToRefreshLoadingSpinner spinning={spinning} />
    </Animated.View>
  );
});

export function renderLottieRefreshControl(props: IRefreshControlProps): ReactElement {
  return <LottieRefreshControl {...props} />;
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 10 },
});
