import { useContext, useEffect, useRef, type ReactElement } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { useIntl } from 'react-intl';
import { appEventBus, EAppEventBusNames } from '@tovano/core';
import { Empty, IconButton, XStack, YStack, useSafeAreaInsets, useTabBgTheme } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { PageErrOccurred } from '../PageFrame/PageFrame';
import { reloadIntoNewVersion, type ChunkFailureKind } from '../../navigation/chunkFailure';

/**
 * Drawn in a page's place when its code did not arrive: the error block with a retry, or, when a
 * new build has replaced the one on screen, the offer to start it. Fills the page, so the header
 * and tabs around it stay as they were.
 */
export function ModuleLoadFailureFrame({ kind, onRetry }: { kind: ChunkFailureKind; onRetry: () => void }): ReactElement {
  const intl = useIntl();
  const { bg } = useTabBgTheme();
  const insets = useSafeAreaInsets();
  // The page's own header is part of the code that did not come: a page over the tabs still
  // offers the way back.
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() === true;
  return (
    <YStack flex={1} bg={bg} testID="page-load-failed">
      {canGoBack ? (
        <XStack h={44} mt={insets.top} px="$3" ai="center">
          <IconButton
            variant="tertiary"
            icon="ChevronLeftOutline"
            testID="nav-header-back"
            aria-label={intl.formatMessage({ id: ETranslations.global_back })}
            onPress={() => navigation?.goBack()}
          />
        </XStack>
      ) : null}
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
        // Offline or on a weak network: said as any network failure is, with a retry that fetches afresh.
        <PageErrOccurred
          onPress={onRetry}
          titleId={ETranslations.global_network_error}
          descriptionId={ETranslations.global_network_error_help_text}
          buttonId={ETranslations.global_retry}
        />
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
