import type { ReactElement } from 'react';
import { Stack } from '@tovano/components';

import { InpageProviderWebView, type InpageProviderWebViewProps } from './InpageProviderWebView';

export type WebViewProps = InpageProviderWebViewProps & {
  /** Accepted for callers of other platforms; the web view opens no pop-up windows. */
  allowpopups?: boolean;
  containerProps?: Parameters<typeof Stack>[0];
};

/** A web view that fills its space on the page background. */
export function WebView({ src = '', allowpopups: _allowpopups = false, containerProps, ...rest }: WebViewProps): ReactElement {
  return (
    <Stack flex={1} bg="$bgApp" {...containerProps}>
      <InpageProviderWebView {...rest} src={src} />
    </Stack>
  );
}
