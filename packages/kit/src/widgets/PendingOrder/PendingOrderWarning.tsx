import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, SizableText, XStack, YStack, useSafeAreaInsets } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { GeneralModal } from '../GeneralModal';
import type { IPendingOrderWarning } from './usePendingOrders';

/**
 * Before a different payment of a kind with one pending: says plainly that the pending one may
 * still be paid, naming its amount and receiver, and goes on only at the customer's word.
 */
export function PendingOrderWarning({ warning }: { warning: IPendingOrderWarning | undefined }): ReactElement {
  const intl = useIntl();
  const insets = useSafeAreaInsets();
  return (
    <GeneralModal isVisible={warning !== undefined} onClose={warning?.cancel} centerOnDesktopWeb webContentMaxWidth={480}>
      <YStack
        testID="pending-order-warning"
        role="alertdialog"
        bg="$bgApp"
        borderTopLeftRadius={24}
        borderTopRightRadius={24}
        // Centred on a wide window, the dialog is round at every corner.
        $gtMd={{ borderRadius: 24 }}
        pt="$5"
        px={20}
        pb={insets.bottom + 16}
        gap="$3"
      >
        <SizableText size="$headingLg" fontWeight="700" color="$text">
          {intl.formatMessage({ id: ETranslations.pending_order_warning_title })}
        </SizableText>
        {(warning?.orders ?? []).map((order) => (
          <SizableText key={order.key} size="$bodyMd" color="$textSubdued" testID="pending-order-warning-text">
            {intl.formatMessage({ id: ETranslations.pending_order_warning_body }, { ...order.subject })}
          </SizableText>
        ))}
        <XStack gap="$3" pt="$2">
          <Button flex={1} size="large" variant="gradientSecondary" onPress={warning?.cancel} testID="pending-order-warning-cancel">
            {intl.formatMessage({ id: ETranslations.pending_order_warning_cancel })}
          </Button>
          <Button flex={1} size="large" variant="gradientPrimary" onPress={warning?.proceed} testID="pending-order-warning-confirm">
            {intl.formatMessage({ id: ETranslations.pending_order_warning_confirm })}
          </Button>
        </XStack>
      </YStack>
    </GeneralModal>
  );
}
