/*
 * Draws a sheet of pressable rows from a fixed table and reports the chosen key to its owner. It
 * holds no state of its own: isVisible comes from the owner, and a press on a row calls onSelect
 * without closing anything, so the owner has to hide the sheet. Actions that need the sheet gone
 * belong in onModalHide, which is handed to the modal.
 */
import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Heading, Icon, IconButton, SizableText, XStack, YStack, useSafeAreaInsets } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { GeneralModal } from '../../widgets';

/**
 * A key added here also needs a row in OPTIONS and a branch in the owner's onSelect; the compiler
 * asks for neither.
 */
export type WebViewOption = 'share' | 'reload' | 'copy' | 'browser';

/**
 * Rows appear in this order, and the key doubles as the end of the row's test id, as in
 * web-view-option-copy.
 */
const OPTIONS: readonly { key: WebViewOption; icon: 'ShareOutline' | 'RefreshCwOutline' | 'LinkOutline' | 'GlobusOutline'; labelId: ETranslations }[] = [
  { key: 'share', icon: 'ShareOutline', labelId: ETranslations.explore_share },
  { key: 'reload', icon: 'RefreshCwOutline', labelId: ETranslations.explore_reload },
  { key: 'copy', icon: 'LinkOutline', labelId: ETranslations.global_copy_url },
  { key: 'browser', icon: 'GlobusOutline', labelId: ETranslations.explore_open_in_browser },
];

/** The web view's options: share, reload, copy the address, open it in the browser. */
export function WebViewOptionsSheet({
  isVisible,
  onClose,
  onModalHide,
  onSelect,
}: {
  isVisible: boolean;
  onClose: () => void;
  onModalHide?: () => void;
  onSelect: (option: WebViewOption) => void;
}): ReactElement {
  const intl = useIntl();
  const { bottom } = useSafeAreaInsets();
  // Bottom padding adds 30 to the safe-area inset except on native iOS, so an inset of 0 still
  // leaves 30 under the last row elsewhere.
  return (
    <GeneralModal webContentMaxWidth={640} isVisible={isVisible} onClose={onClose} onModalHide={onModalHide}>
      <YStack bg="$bg" borderTopLeftRadius="$6" borderTopRightRadius="$6" px="$5" pt="$4" pb={platformEnv.isNativeIOS ? bottom : bottom + 30} gap="$2" testID="web-view-options">
        <XStack ai="center" jc="space-between" pb="$2">
          <Heading size="$headingMd">{intl.formatMessage({ id: ETranslations.explore_options })}</Heading>
          <IconButton
            icon="CrossedSmallSolid"
            variant="tertiary"
            title={intl.formatMessage({ id: ETranslations.global_close })}
            onPress={onClose}
            testID="web-view-options-close"
          />
        </XStack>
        {OPTIONS.map((option) => (
          <XStack
            key={option.key}
            testID={`web-view-option-${option.key}`}
            role="button"
            ai="center"
            gap="$3"
            py="$3"
            px="$2"
            borderRadius="$3"
            pressStyle={{ bg: '$bgActive' }}
            onPress={() => onSelect(option.key)}
          >
            <Icon name={option.icon} size="$6" color="$icon" />
            <SizableText size="$bodyLgMedium" color="$text">
              {intl.formatMessage({ id: option.labelId })}
            </SizableText>
          </XStack>
        ))}
      </YStack>
    </GeneralModal>
  );
}
