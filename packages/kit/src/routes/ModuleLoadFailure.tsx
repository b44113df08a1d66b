import { useEffect, useRef, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { appEventBus, EAppEventBusNames } from '@tovano/core';
import { Empty, YStack, useTabBgTheme } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { PageErrOccurred } from '../widgets/PageFrame/PageFrame';
import { reloadIntoNewVersion, type ChunkFailureKind } from './chunkFailure';

/**
 * Drawn in a page's place when its code did not arrive: the error block with a retry, or, when a
 * new build has replaced the one on screen, the offer to start it. Fills the page, so the header
 * and tabs around it stay as they were.
 */
export function ModuleLoadFailureFrame({ kind, onRetry }: { kind: ChunkFailureKind; onRetry: () => void }): ReactElement {
  const intl = useIntl();
  const { bg } = useTabBgTheme();
  return (
    <YStack flex={1} bg={bg} testID="page-load-failed">
      {kind === 'missing' ? (
        <Empty
          testID="page-new-version"
          pt="$32"
          icon="RefreshCw"
          title={intl.formatMessage({ id: ETranslations.settings_app_update_available })}
          buttonProps={{
            size: 'medium',
            onPress: reloadIntoNewVersion,
            children: intl.formatMessage({ id: ETranslations.update_update_now }),
            testID: 'page-new-version-reload',
          }}
        />
      ) : (
        <PageErrOccurred onPress={onRetry} />
      )}
    </YStack>
  );
}

/**
 * A sheet whose code did not arrive says so in a toast, once per failure; the page under it stays
 * as it was (the caller closes the sheet it meant to open).
 */
export function ModuleLoadFailureToast({ kind }: { kind: ChunkFailureKind }): null {
  const intl = useIntl();
  const said = useRef(false);
  useEffect(() => {
    if (said.current) return;
    said.current = true;
    appEventBus.emit(
      EAppEventBusNames.ShowToast,
      kind === 'missing'
        ? {
            method: 'error',
            title: intl.formatMessage({ id: ETranslations.settings_app_update_available }),
            message: intl.formatMessage({ id: ETranslations.global_an_error_occurred_desc }),
          }
        : {
            method: 'error',
            title: intl.formatMessage({ id: ETranslations.global_network_error }),
            message: intl.formatMessage({ id: ETranslations.global_network_error_help_text }),
          },
    );
  }, [intl, kind]);
  return null;
}
