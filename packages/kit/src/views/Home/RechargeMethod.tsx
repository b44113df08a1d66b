/*
 * Offers a bottom sheet of destinations and opens the chosen one as a modal page. The type prop
 * picks one of two sets of rows, and the same choice picks the heading. Pressing a row first asks
 * the parent to close the sheet and then, after a fixed delay, pushes the row's screen. Visibility
 * belongs to the parent: the sheet only calls onClose and never hides itself.
 */
import { memo, useMemo, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Icon, SizableText, Stack, XStack, YStack, useSafeAreaInsets } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { EModalRoutes, EOnboardingPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { GeneralModal } from '../../widgets/GeneralModal';

import { method } from './rechargeMethodKinds';

export { method, type RechargeMethodType } from './rechargeMethodKinds';

/** The sheet waits this long after asking to close before it opens the chosen page. */
export const RECHARGE_METHOD_PUSH_DELAY_MS = 500;

/**
 * What differs between rows; the press handler is added to all of them in one place afterwards.
 */
interface IEntry {
  /**
   * Serves as the React key and as the ending of the row's test ID, so it has to be unique within
   * a set.
   */
  key: string;
  title: string;
  subtitle: string;
  screen: EOnboardingPages;
}

export interface IRechargeMethodProps {
  isVisible: boolean;
  onClose: () => void;
  /**
   * Compared with the recharge kind only. Any other string, or none at all, shows the transfer and
   * withdrawal rows.
   */
  type?: string;
}

function RechargeMethodRender({ isVisible, onClose, type }: IRechargeMethodProps): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const isRecharge = type === method.recharge;
  // Rebuilt when the language, the navigation, onClose or the kind changes. A parent that passes a
  // new onClose on each render therefore gets new rows each time.
  const entries = useMemo((): (IEntry & { onPress: () => void })[] => {
    const rows: IEntry[] = isRecharge
      ? [{ key: 'recharge', title: intl.formatMessage({ id: ETranslations.contact_recharge }), subtitle: intl.formatMessage({ id: ETranslations.contact_customer_service_introduction }), screen: EOnboardingPages.Recharge }]
      : [
          { key: 'transfer', title: intl.formatMessage({ id: ETranslations.internal_transfer }), subtitle: intl.formatMessage({ id: ETranslations.internal_transfer_prompt }), screen: EOnboardingPages.RemittanceTransfer },
          { key: 'withdraw', title: intl.formatMessage({ id: ETranslations.withdrawal_on_chain }), subtitle: intl.formatMessage({ id: ETranslations.on_chain_withdrawal_prompt }), screen: EOnboardingPages.WithdrawalChain },
        ];
    // Both sets go through this step, so a row added to either one closes the sheet and navigates
    // in the same way.
    return rows.map((row) => ({
      ...row,
      // The order matters: the close request goes out at once, and the push follows 500 ms later.
      // The timer is independent of the sheet's visibility, so hiding the sheet does not cancel
      // the navigation.
      onPress: () => {
        onClose();
        setTimeout(() => navigation.pushModal(EModalRoutes.OnboardingModal, { screen: row.screen }), RECHARGE_METHOD_PUSH_DELAY_MS);
      },
    }));
  }, [intl, navigation, onClose, isRecharge]);

  // Native iOS uses the safe-area inset alone, while other platforms add 30 to it. An inset of 34
  // gives 34 on iOS, and an inset of 0 elsewhere still leaves 30 below the last row.
  const bottom = insets.bottom + (platformEnv.isNativeIOS ? 0 : 30);
  return (
    <GeneralModal isVisible={isVisible} onClose={onClose}>
      <YStack bg="$bg" borderTopLeftRadius="$6" borderTopRightRadius="$6" px="$5" pt="$5" pb={bottom} gap="$3" testID="recharge-method">
        <XStack ai="center" jc="space-between" pb="$1">
          <SizableText size="$headingLg" color="$text" flexShrink={1}>
            {intl.formatMessage({ id: isRecharge ? ETranslations.choose_recharge_method : ETranslations.please_choose_a_transfer_method })}
          </SizableText>
          <Stack role="button" aria-label={intl.formatMessage({ id: ETranslations.global_close })} testID="recharge-method-close" p="$1" onPress={onClose} pressStyle={{ opacity: 0.7 }}>
            <Icon name="CrossedSmallOutline" size="$6" color="$iconSubdued" />
          </Stack>
        </XStack>
        {entries.map((entry) => (
          <XStack
            key={entry.key}
            role="button"
            testID={`recharge-method-${entry.key}`}
            ai="center"
            gap="$3"
            p="$4"
            borderWidth={1}
            borderColor="$borderSubdued"
            borderRadius="$4"
            pressStyle={{ bg: '$bgActive' }}
            onPress={entry.onPress}
          >
            <YStack flex={1} gap="$1">
              <SizableText size="$bodyLgMedium" color="$text">
                {entry.title}
              </SizableText>
              <SizableText size="$bodySm" color="$textSubdued">
                {entry.subtitle}
              </SizableText>
            </YStack>
            <Icon name="ChevronRightSmallOutline" size="$5" color="$iconSubdued" />
          </XStack>
        ))}
      </YStack>
    </GeneralModal>
  );
}

/** The sheet of ways to put money in (recharge) or move it out (transfer methods). */
export const RechargeMethod = memo(RechargeMethodRender);
RechargeMethod.displayName = 'RechargeMethod';
