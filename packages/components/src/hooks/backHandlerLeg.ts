import { BackHandler } from 'react-native';

// The hardware back key of the native builds.
export function subscribeBackPressSource(dispatch: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', dispatch);
  return () => subscription.remove();
}
