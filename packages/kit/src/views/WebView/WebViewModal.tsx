/*
 * Shows one address from the route params inside the app and lets the user act on it from an
 * options sheet. State in the page links the parts: navigation events supply a title, a counter
 * keys the web view so it can be remounted, and a flag carries a chosen share over until the sheet
 * has finished hiding.
 */
import { useState, type ReactElement } from 'react';
import { useRoute } from '@react-navigation/native';
import { YStack, openUrlExternal, useClipboard, useSafeAreaInsets, useShare } from '@tovano/components';

import { OnboardingHeaderIconButton, OnboardingPageHeader } from '../../widgets';
import { WebView } from './WebView';
import type { WebViewNavigationState } from './NativeWebView';
import { WebViewOptionsSheet, type WebViewOption } from './WebViewOptionsSheet';
import { resolveWebViewTitle } from './webViewRules';

export interface WebViewModalParams {
  url?: string;
  title?: string;
}

/** The in-app web view page: a header with close and options, the page, and the options sheet. */
export default function WebViewModal(): ReactElement {
  const route = useRoute();
  // A route opened without params gives an empty address rather than a crash on destructuring.
  const { url = '', title } = (route.params ?? {}) as WebViewModalParams;
  const { copyText } = useClipboard();
  const { shareText } = useShare();
  const { top } = useSafeAreaInsets();
  const [isOptionsVisible, setOptionsVisible] = useState(false);
  const [reloadCount, setReloadCount] = useState(0);
  const [pendingShare, setPendingShare] = useState(false);
  const [pageTitle, setPageTitle] = useState<string | undefined>(undefined);

  const onNavigationStateChange = (state: WebViewNavigationState): void => {
    // A title from the route wins, and blank titles are skipped so the header keeps what it showed
    // before.
    if (!title && state.title) setPageTitle(state.title);
  };
  const hide = (): void => setOptionsVisible(false);
  // Every option acts on the address the page was opened with, wherever the user went inside.
  const onSelect = (option: WebViewOption): void => {
    // Sharing waits for onModalHide; the other three options act at once, while the sheet starts
    // to close.
    if (option === 'share') setPendingShare(true);
    hide();
    // A new key makes React unmount the old web view and mount another, so its loading state
    // starts afresh.
    if (option === 'reload') setReloadCount((n) => n + 1);
    if (option === 'copy') copyText(url);
    if (option === 'browser') openUrlExternal(url);
  };
  const onModalHide = (): void => {
    if (!pendingShare) return;
    // Clearing the flag first keeps a later close, made without choosing share, from sharing
    // again.
    setPendingShare(false);
    // A dismissed or failed share changes nothing.
    shareText(url).catch(() => undefined);
  };

  return (
    <YStack flex={1} bg="$bgApp" testID="web-view-modal">
      <OnboardingPageHeader
        title={resolveWebViewTitle(title, pageTitle, url)}
        titleColor="$textOnColor"
        titleProps={{ testID: 'web-view-title' }}
        backIcon="CloseAlt"
        backButtonColor="$textOnColor"
        backButtonProps={{ testID: 'web-view-close' }}
        containerProps={{ bg: '#0F66FF', pt: top }}
        rightElement={
          <OnboardingHeaderIconButton
            testID="web-view-options-open"
            icon="DotHorOutline"
            color="$textOnColor"
            iconSize="$6"
            onPress={() => setOptionsVisible(true)}
          />
        }
      />
      <WebView key={reloadCount} src={url} displayProgressBar onNavigationStateChange={onNavigationStateChange} />
      <WebViewOptionsSheet isVisible={isOptionsVisible} onClose={hide} onModalHide={onModalHide} onSelect={onSelect} />
    </YStack>
  );
}
