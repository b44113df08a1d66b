import { useState, type ReactElement } from 'react';
import { useRoute } from '@react-navigation/native';
import { Icon, SizableText, XStack, YStack, openUrlExternal, useClipboard, useSafeAreaInsets, useShare } from '@tovano/components';

import { useAppNavigation } from '../../routes/useAppNavigation';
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
  const { url = '', title } = (route.params ?? {}) as WebViewModalParams;
  const navigation = useAppNavigation();
  const { copyText } = useClipboard();
  const { shareText } = useShare();
  const { top } = useSafeAreaInsets();
  const [isOptionsVisible, setOptionsVisible] = useState(false);
  const [reloadCount, setReloadCount] = useState(0);
  const [pendingShare, setPendingShare] = useState(false);
  const [pageTitle, setPageTitle] = useState<string | undefined>(undefined);

  const onNavigationStateChange = (state: WebViewNavigationState): void => {
    if (!title && state.title) setPageTitle(state.title);
  };
  const hide = (): void => setOptionsVisible(false);
  // Every option acts on the address the page was opened with, wherever the user went inside.
  const onSelect = (option: WebViewOption): void => {
    if (option === 'share') setPendingShare(true);
    hide();
    if (option === 'reload') setReloadCount((n) => n + 1);
    if (option === 'copy') copyText(url);
    if (option === 'browser') openUrlExternal(url);
  };
  const onModalHide = (): void => {
    if (!pendingShare) return;
    setPendingShare(false);
    // A dismissed or failed share changes nothing.
    shareText(url).catch(() => undefined);
  };

  return (
    <YStack flex={1} bg="$bgApp" testID="web-view-modal">
      <XStack bg="#0F66FF" pt={top} px="$2" h={top + 56} ai="center" gap="$2">
        <XStack w={42} h={42} ai="center" jc="center" borderRadius="$full" role="button" testID="web-view-close" onPress={navigation.pop}>
          <Icon name="CloseAlt" size="$6" color="$textOnColor" />
        </XStack>
        <SizableText flex={1} size="$headingMd" color="$textOnColor" numberOfLines={1} textAlign="center" testID="web-view-title">
          {resolveWebViewTitle(title, pageTitle, url)}
        </SizableText>
        <XStack w={42} h={42} ai="center" jc="center" borderRadius="$full" role="button" testID="web-view-options-open" onPress={() => setOptionsVisible(true)}>
          <Icon name="DotHorOutline" size="$6" color="$textOnColor" />
        </XStack>
      </XStack>
      <WebView key={reloadCount} src={url} displayProgressBar onNavigationStateChange={onNavigationStateChange} />
      <WebViewOptionsSheet isVisible={isOptionsVisible} onClose={hide} onModalHide={onModalHide} onSelect={onSelect} />
    </YStack>
  );
}
