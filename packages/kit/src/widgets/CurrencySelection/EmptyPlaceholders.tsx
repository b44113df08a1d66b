/*
 * Draws the blocks that stand in for currency rows when there are none: one for a search without
 * results, one for a wallet without tokens. Neither keeps state; the props decide what is drawn,
 * and presses go straight to the caller's handlers. For the empty wallet, one flag chooses between
 * a pressable receive tile and a plain block without a button.
 */
import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Empty, Icon, SizableText, XStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

export interface IEmptySearchProps {
  onManageToken?: () => void;
  /**
   * This flag alone brings in both the description and the button. A handler passed without it is
   * not used, because buttonProps is then undefined.
   */
  manageTokenEnabled?: boolean;
}

/** A search that found nothing; optionally offers adding a custom token. */
export function EmptySearch({ onManageToken, manageTokenEnabled }: IEmptySearchProps): ReactElement {
  const intl = useIntl();
  return (
    <Empty
      testID="Wallet-No-Search-Empty"
      flex={1}
      icon="EmptyData"
      title={intl.formatMessage({ id: ETranslations.global_search_no_results_title })}
      description={manageTokenEnabled ? intl.formatMessage({ id: ETranslations.manage_token_empty_msg }) : undefined}
      buttonProps={
        manageTokenEnabled
          ? { size: 'medium', variant: 'primary', onPress: onManageToken, children: intl.formatMessage({ id: ETranslations.manage_token_custom_token_button }) }
          : undefined
      }
    />
  );
}

export interface IEmptyTokenItemProps {
  /**
   * Handed to the row as it is, so the whole tile is the press target, not just the icon or the
   * text.
   */
  onPress?: () => void;
}

/** The receive tile: a focusable row with an outline when reached by keyboard. */
export function EmptyTokenItem({ onPress }: IEmptyTokenItemProps): ReactElement {
  const intl = useIntl();
  return (
    <XStack
      testID="Wallet-Empty-Token-Receive"
      role="button"
      focusable
      ai="center"
      gap="$3"
      p="$4"
      borderRadius="$3"
      borderWidth={1}
      borderColor="$info3"
      bg="$info2"
      hoverStyle={{ borderColor: '$info3' }}
      pressStyle={{ borderColor: '$info4' }}
      focusVisibleStyle={{ outlineWidth: 2, outlineStyle: 'solid', outlineColor: '$focusRing' }}
      cursor="pointer"
      onPress={onPress}
    >
      <Icon name="ArrowBottomCircleSolid" color="$info9" size="$6" />
      <SizableText flex={1} size="$bodyLgMedium" color="$info12">
        {intl.formatMessage({ id: ETranslations.wallet_receive_token_instruction })}
      </SizableText>
    </XStack>
  );
}

export interface IEmptyTokenProps {
  withReceive?: boolean;
  onReceive?: () => void;
}

/** A wallet without tokens: the receive tile, or the plain empty block. */
export function EmptyToken({ withReceive, onReceive }: IEmptyTokenProps): ReactElement {
  const intl = useIntl();
  // The flag decides, not the handler: onReceive has no effect unless withReceive is set.
  if (withReceive) return <EmptyTokenItem onPress={onReceive} />;
  return <Empty testID="Wallet-No-Token-Empty" icon="EmptyData" title={intl.formatMessage({ id: ETranslations.global_query_results_found })} />;
}
