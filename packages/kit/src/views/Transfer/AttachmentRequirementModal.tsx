/*
 * Draws an attachment notice from texts and rows its caller has already prepared, holding no state
 * of its own. Visibility comes in as a prop, and the buttons and the modal's own close just call
 * back, so the sheet goes away when the caller changes `isVisible`. Title, summary and button
 * texts arrive ready to show, while each row brings a message id that is translated here beside
 * its value.
 */
import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { ScrollView } from 'react-native';
import { Button, SizableText, XStack, YStack, useSafeAreaInsets } from '@tovano/components';
import { platformEnv } from '@tovano/core';

import { GeneralModal } from '../../widgets';
import type { OrderAttachmentRequirementRow } from './orderAttachmentRules';

export interface IAttachmentRequirementModalProps {
  isVisible: boolean;
  title: string;
  summary: string;
  /**
   * `labelId` serves as the React key as well as the message id, so it has to be unique within the
   * list. An empty list leaves the scroll area blank.
   */
  rows: readonly OrderAttachmentRequirementRow[];
  cancelText: string;
  uploadText: string;
  /**
   * Runs for the cancel button and for `GeneralModal`'s own `onClose`, so it must cope with either
   * way out.
   */
  onCancel: () => void;
  onUpload: () => void;
}

/** What an order still needs uploaded; this sheet only informs, the upload happens elsewhere. */
export function AttachmentRequirementModal({ isVisible, title, summary, rows, cancelText, uploadText, onCancel, onUpload }: IAttachmentRequirementModalProps): ReactElement {
  const intl = useIntl();
  const insets = useSafeAreaInsets();
  // The sheet adds 16 more below this: with a bottom inset of 24, native Android ends at 24 + 30 +
  // 16 = 70 and other platforms at 24 + 16 = 40.
  const bottom = platformEnv.isNativeAndroid ? insets.bottom + 30 : insets.bottom;
  return (
    <GeneralModal isVisible={isVisible} onClose={onCancel}>
      <YStack testID="attachment-requirement-sheet" bg="$bgApp" borderTopLeftRadius={24} borderTopRightRadius={24} pt="$5" px={20} pb={bottom + 16} gap="$3">
        <SizableText size="$headingLg" fontWeight="700" color="$text">
          {title}
        </SizableText>
        <SizableText size="$bodyMd" color="$textSubdued">
          {summary}
        </SizableText>
        <ScrollView style={{ maxHeight: 320 }}>
          <YStack gap="$3" py="$2">
            {rows.map((row) => (
              <YStack key={row.labelId} gap="$1">
                <SizableText size="$bodySm" color="$textSubdued">
                  {intl.formatMessage({ id: row.labelId })}
                </SizableText>
                <SizableText size="$bodyMdMedium" color="$text">
                  {row.value}
                </SizableText>
              </YStack>
            ))}
          </YStack>
        </ScrollView>
        <XStack gap="$3">
          <Button flex={1} size="large" variant="gradientSecondary" onPress={onCancel} testID="attachment-requirement-cancel">
            {cancelText}
          </Button>
          <Button flex={1} size="large" variant="gradientPrimary" onPress={onUpload} testID="attachment-requirement-upload">
            {uploadText}
          </Button>
        </XStack>
      </YStack>
    </GeneralModal>
  );
}
