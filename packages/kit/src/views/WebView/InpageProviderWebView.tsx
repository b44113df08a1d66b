/*
 * Wraps NativeWebView and turns its load fractions into a percentage held in state, which decides
 * whether an overlay is drawn. Each report goes to the caller's onProgress first, then into state,
 * and onContentLoaded follows once the value reaches 100.
 */
import { useState, type ReactElement } from 'react';
import { Progress, Spinner, Stack } from '@tovano/components';

import { NativeWebView, type NativeWebViewProps, type WebViewLoadProgressEvent } from './NativeWebView';
import { progressFromFraction, shouldShowProgressBar, WEB_VIEW_INITIAL_PROGRESS } from './webViewRules';

export type InpageProviderWebViewProps = NativeWebViewProps & {
  displayProgressBar?: boolean;
  /**
   * Swaps the bar for a centred spinner; it has no effect once the overlay is hidden.
   */
  isSpinnerLoading?: boolean;
  onProgress?: (progress: number) => void;
  onContentLoaded?: () => void;
};

/** The web view with its load progress drawn over it, from a short bar at once until the page is in. */
export function InpageProviderWebView({
  src = '',
  displayProgressBar,
  isSpinnerLoading,
  onProgress,
  onContentLoaded,
  ...rest
}: InpageProviderWebViewProps): ReactElement {
  const [progress, setProgress] = useState(WEB_VIEW_INITIAL_PROGRESS);
  const onLoadProgress = ({ nativeEvent }: WebViewLoadProgressEvent): void => {
    // A finished load reports a fraction of 1, which becomes 100 here.
    const value = progressFromFraction(nativeEvent.progress);
    onProgress?.(value);
    setProgress(value);
    if (value >= 100) onContentLoaded?.();
  };
  const showOverlay = shouldShowProgressBar(displayProgressBar, progress);
  // The handler is written after the spread, so an onLoadProgress passed by the caller is
  // replaced; onProgress is the way to listen.
  return (
    <Stack flex={1}>
      <NativeWebView {...rest} src={src} onLoadProgress={onLoadProgress} />
      {showOverlay && isSpinnerLoading ? (
        <Stack position="absolute" top={0} left={0} right={0} bottom={0} ai="center" jc="center" testID="web-view-spinner">
          <Spinner size="large" />
        </Stack>
      ) : null}
      {showOverlay && !isSpinnerLoading ? (
        <Stack position="absolute" top={0} left={0} right={0} zIndex={10} testID="web-view-progress" dataSet={{ progress: String(progress) }}>
          <Progress value={progress} borderRadius={0} />
        </Stack>
      ) : null}
    </Stack>
  );
}
