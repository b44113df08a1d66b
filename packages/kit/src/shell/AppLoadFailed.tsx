import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, SizableText, YStack, useTabBgTheme } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

/** Said under the buttons when the rest of the app could not be loaded. */
export function AppLoadFailedNotice(): ReactElement {
  const intl = useIntl();
  return (
    <SizableText testID="app-load-failed" role="alert" size="$bodyMd" color="$textCritical" textAlign="center">
      {intl.formatMessage({ id: ETranslations.global_network_error_help_text })}
    </SizableText>
  );
}

/**
 * The page of a start that could not load what it draws (the app's code, or every message
 * table): the reason, and a way to try again. Its texts are the two the start-up code holds in
 * every language, so it can be drawn without any table.
 */
export function AppLoadFailedBody({ onRetry }: { onRetry: () => void }): ReactElement {
  const intl = useIntl();
  const { bg } = useTabBgTheme();
  return (
    <YStack flex={1} bg={bg} ai="center" jc="center" gap="$4" px="$5" testID="app-load-failed-page">
      <AppLoadFailedNotice />
      <Button testID="app-load-retry" variant="primary" onPress={onRetry}>
        {intl.formatMessage({ id: ETranslations.global_retry })}
      </Button>
    </YStack>
  );
}
