import { createElement, useEffect, useMemo, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { ErrorView } from './ErrorView';
import { getWebViewHosts, isWebViewUrlAllowed, WEB_VIEW_REFUSED_ERROR_CODE } from './webViewRules';

export interface WebViewLoadProgressEvent {
  nativeEvent: { progress: number };
}

export interface WebViewNavigationState {
  url: string;
  title?: string;
  loading?: boolean;
}

export interface NativeWebViewProps {
  src?: string;
  onLoadProgress?: (event: WebViewLoadProgressEvent) => void;
  onLoad?: () => void;
  onLoadEnd?: () => void;
  onScroll?: (event: unknown) => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /** Pull-to-refresh exists on Android only; the web leg has none. */
  pullToRefreshEnabled?: boolean;
  testID?: string;
}

function appOrigin(): string | undefined {
  return typeof window !== 'undefined' ? window.location.origin : undefined;
}

/**
 * The platform web view. On the web it is a sandboxed frame: scripts and forms run inside it,
 * but it may never navigate the app's window, read the app's storage or send the app's
 * address as referrer. Only addresses on the build's host list load at all; any other shows
 * the error view without a request.
 */
export function NativeWebView({ src = '', onLoadProgress, onLoad, onLoadEnd, onNavigationStateChange, testID }: NativeWebViewProps): ReactElement {
  const allowed = useMemo(() => isWebViewUrlAllowed(src, getWebViewHosts(), appOrigin()), [src]);
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    // A refused address never starts loading: the load is over at once, so no bar lingers.
    if (!allowed) onLoadProgress?.({ nativeEvent: { progress: 1 } });
  }, [allowed, onLoadProgress, generation]);
  if (!allowed) {
    return <ErrorView errorCode={WEB_VIEW_REFUSED_ERROR_CODE} onRefresh={() => setGeneration((n) => n + 1)} />;
  }
  const handleLoad = (): void => {
    onLoadProgress?.({ nativeEvent: { progress: 1 } });
    onNavigationStateChange?.({ url: src, loading: false });
    onLoad?.();
    onLoadEnd?.();
  };
  return (
    <View style={{ flex: 1, backgroundColor: 'transparent' }}>
      {createElement('iframe', {
        key: generation,
        src,
        title: src,
        'data-testid': testID ?? 'native-web-view',
        sandbox: 'allow-scripts allow-same-origin allow-forms',
        referrerPolicy: 'no-referrer',
        allow: '',
        onLoad: handleLoad,
        style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' },
      })}
    </View>
  );
}
