/*
 * Shows a modal sheet stating the minimum deposit; the caller owns its visibility, and the cross,
 * the OK button and the modal itself share one onClose.
 */
import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, IconButton, SizableText, XStack, YStack, useSafeAreaInsets } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { GeneralModal } from '../../widgets';

/**
 * Display text, number and unit together, not a value to compare with. The receive page prints it
 * too, as "> 2 USDT", so both places change together.
 */
export const MINIMUM_DEPOSIT_AMOUNT = '2 USDT';

/** Why deposits below the minimum are not credited. */
export function MinimumDepositSheet({ isVisible, onClose }: { isVisible: boolean; onClose: () => void }): ReactElement {
  const intl = useIntl();
  const insets = useSafeAreaInsets();
  // Android adds 30 to its inset, and the padding below is at least 20: an inset of 0 gives 30 on
  // Android and 20 elsewhere.
  const bottom = platformEnv.isNativeAndroid ? insets.bottom + 30 : insets.bottom;
  return (
    <GeneralModal isVisible={isVisible} onClose={onClose}>
      <YStack bg="$bgApp" borderTopLeftRadius={24} borderTopRightRadius={24} pt="$4" pb={Math.max(bottom, 20)} px={20} gap="$4" testID="receive-minimum-sheet">
        <XStack ai="center" jc="space-between">
          <SizableText size="$headingLg" color="$text">
            {intl.formatMessage({ id: ETranslations.minimum_deposit_amount })}
          </SizableText>
          <IconButton testID="receive-minimum-close" icon="CrossedSmallOutline" variant="tertiary" onPress={onClose} />
        </XStack>
        <SizableText size="$bodyLg" color="$textSubdued">
          {intl.formatMessage({ id: ETranslations.deposit_amount_prompt }, { amount: MINIMUM_DEPOSIT_AMOUNT })}
        </SizableText>
        <Button size="large" variant="primary" testID="receive-minimum-ok" onPress={onClose}>
          {intl.formatMessage({ id: ETranslations.global_ok })}
        </Button>
      </YStack>
    </GeneralModal>
  );
}
