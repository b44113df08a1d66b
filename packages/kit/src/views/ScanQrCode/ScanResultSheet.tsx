/*
 * Shows a scanned text in a bottom sheet with copy and close buttons. It keeps no state of its
 * own: the `text` prop decides both the content and whether the sheet is visible, and closing is
 * only a request to the owner through `onClose`.
 */
import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, IconButton, SizableText, XStack, YStack, useClipboard, useSafeAreaInsets } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { GeneralModal } from '../../widgets';

export interface IScanResultSheetProps {
  /** The scanned text; the sheet shows while it is not empty. */
  text: string;
  /**
   * The owner has to empty `text` in response, otherwise the sheet stays up.
   */
  onClose: () => void;
}

/** The scanned text exactly as read, with a button that copies it. */
export function ScanResultSheet({ text, onClose }: IScanResultSheetProps): ReactElement {
  const intl = useIntl();
  const insets = useSafeAreaInsets();
  const { copyText } = useClipboard();
  // Android gets 30 on top of the inset: an inset of 24 gives 54 there and 24 elsewhere.
  const bottom = platformEnv.isNativeAndroid ? insets.bottom + 30 : insets.bottom;
  // Only the exact empty string hides the sheet; a text of spaces still shows. Copying leaves it
  // open.
  return (
    <GeneralModal isVisible={text !== ''} onClose={onClose}>
      <YStack bg="$bgApp" borderTopLeftRadius={24} borderTopRightRadius={24} pt="$4" pb={bottom} px={20} gap="$4" testID="scan-result-sheet">
        <XStack ai="center" jc="space-between">
          <SizableText size="$headingLg" color="$text">
            {intl.formatMessage({ id: ETranslations.global_info })}
          </SizableText>
          <IconButton
            testID="scan-result-close"
            icon="CrossedSmallSolid"
            variant="tertiary"
            size="medium"
            title={intl.formatMessage({ id: ETranslations.global_close })}
            onPress={onClose}
          />
        </XStack>
        <SizableText size="$bodyLg" color="$textSubdued" testID="scan-result-text" selectable>
          {text}
        </SizableText>
        <Button testID="scan-result-copy" size="large" variant="primary" icon="CopyLine" onPress={() => copyText(text)}>
          {intl.formatMessage({ id: ETranslations.global_copy })}
        </Button>
      </YStack>
    </GeneralModal>
  );
}
