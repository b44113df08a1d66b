/*
 * Passes React Native's refresh control and the safe-area library's provider, view, contexts and
 * hooks through one module, so the kit's code can import them from here.
 */
import type { ReactElement } from 'react';
import { RefreshControl as PlatformRefreshControl, type RefreshControlProps } from 'react-native';

export type IRefreshControlProps = RefreshControlProps;

/** The platform's pull-to-refresh control, every property handed on unchanged. */
export function RefreshControl(props: IRefreshControlProps): ReactElement {
  return <PlatformRefreshControl {...props} />;
}

export {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  SafeAreaView,
  initialWindowMetrics,
  useSafeAreaFrame,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
