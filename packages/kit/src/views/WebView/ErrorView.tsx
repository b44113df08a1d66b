/*
 * Draws a centred empty state with a reload button, its title and description chosen by error code
 * and translated here. Reloading is left to the caller: NativeWebView passes a handler that raises
 * its generation counter.
 */
import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Empty, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { getErrorViewTexts } from './webViewRules';

/** What the web view shows in place of a page it could not or would not load. */
export function ErrorView({ errorCode, onRefresh }: { errorCode?: number; onRefresh?: () => void }): ReactElement {
  // Needs react-intl's provider above it; the hook throws without one.
  const intl = useIntl();
  const { titleId, descriptionId } = getErrorViewTexts(errorCode);
  return (
    <YStack flex={1} ai="center" jc="center" p="$5" bg="$bgApp" testID="web-view-error">
      <Empty
        icon="CloudOffOutline"
        title={intl.formatMessage({ id: titleId })}
        description={intl.formatMessage({ id: descriptionId })}
        buttonProps={{ children: intl.formatMessage({ id: ETranslations.explore_reload }), onPress: onRefresh, testID: 'web-view-error-reload' }}
      />
    </YStack>
  );
}
