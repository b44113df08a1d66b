/*
 * Draws the building blocks of the transfer form: fee lines, their loading bars, labelled cards
 * and the wallet pill. The components hold no state of their own; values, flags and the press
 * handler come in as props. TransferCard generates a label id and passes it to the field inside,
 * while WalletChip looks up its pictures from the currency and chain names.
 */
import { useId, type ReactElement, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { Form, Icon, SizableText, Skeleton, Stack, Token, XStack, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { getCurrencyImage } from '../../widgets/CurrencySelection/currencyImages';

export interface ITransferSummaryRowProps {
  label: string;
  children?: ReactNode;
  /**
   * Affects the label only; the value on the right is styled by whoever passes the children.
   */
  isTotal?: boolean;
}

/** One line of the fee card: the label on the left, the value on the right. */
export function TransferSummaryRow({ label, children, isTotal = false }: ITransferSummaryRowProps): ReactElement {
  return (
    <XStack ai="center" jc="space-between" gap="$3" minHeight={28}>
      <SizableText size={isTotal ? '$bodyLgMedium' : '$bodyMd'} fontWeight={isTotal ? '600' : undefined} color={isTotal ? '$transferTitle' : '$transferLabel'}>
        {label}
      </SizableText>
      <XStack flexShrink={1} jc="flex-end">
        {children}
      </XStack>
    </XStack>
  );
}

/** The fee card while the fee loads: pairs of bars in place of the lines. */
export function TransferSkeletonSummary({ rowCount }: { rowCount: number }): ReactElement {
  // The bars are identical and hold no state, so the index is good enough as a key. A `rowCount`
  // of 0 leaves an empty stack.
  return (
    <YStack gap="$3" testID="transfer-fee-skeleton">
      {Array.from({ length: rowCount }, (_, index) => (
        <XStack key={index} jc="space-between" ai="center">
          <Skeleton w={96} h={14} />
          <Skeleton w={72} h={14} />
        </XStack>
      ))}
    </YStack>
  );
}

/** A white card of the transfer form with its required-field label, which names the field inside. */
export function TransferCard({ label, required = true, children, testID, zIndex }: { label: string; required?: boolean; children?: ReactNode; testID?: string; zIndex?: number }): ReactElement {
  // useId gives each card its own id, so several cards on one page do not share a label. The same
  // value must reach both the label text and Form.LabelledBy, or the field loses its name. The
  // asterisk is a separate text and so stays outside that name.
  const labelId = `${useId()}-label`;
  return (
    <YStack bg="$transferCardBg" borderRadius={20} p="$4" gap="$3" testID={testID} position="relative" zIndex={zIndex}>
      <XStack ai="center" gap="$1">
        {required ? (
          <SizableText size="$bodyMdMedium" color="$textCritical">
            *
          </SizableText>
        ) : null}
        <SizableText nativeID={labelId} size="$bodyMdMedium" color="$transferLabel" flexShrink={1}>
          {label}
        </SizableText>
      </XStack>
      <Form.LabelledBy labelId={labelId}>{children}</Form.LabelledBy>
    </YStack>
  );
}

export interface IWalletChipProps {
  currency: string;
  /**
   * Without a chain the pill shows neither the network badge nor the second line of text.
   */
  chain?: string;
  hasWallet: boolean;
  disabled: boolean;
  onPress: () => void;
}

/** The pill that shows the paying wallet and opens the wallet sheet. */
export function WalletChip({ currency, chain, hasWallet, disabled, onPress }: IWalletChipProps): ReactElement {
  const intl = useIntl();
  // While disabled, the handler is removed as well as the pill dimmed, so a press does nothing.
  // Having no wallet does not disable the pill: it shows a message instead and can still be
  // pressed. Names are trimmed for the picture lookup but displayed as given, with '---' for an
  // empty currency.
  return (
    <Stack
      role="button"
      aria-disabled={disabled}
      onPress={disabled ? undefined : onPress}
      opacity={disabled ? 0.5 : 1}
      borderRadius="$full"
      bg="$bgStrong"
      px="$3"
      py="$2"
      cursor={disabled ? 'default' : 'pointer'}
      pressStyle={disabled ? undefined : { opacity: 0.75 }}
      testID="transfer-wallet-chip"
    >
      {hasWallet ? (
        <XStack ai="center" gap="$2">
          <Token size="md" tokenImageLocal={getCurrencyImage(currency.trim())} networkImageLocal={chain ? getCurrencyImage(chain.trim()) : undefined} />
          <YStack>
            <SizableText size="$bodyMdMedium" color="$transferTitle">
              {currency || '---'}
            </SizableText>
            {chain ? (
              <SizableText size="$bodySm" color="$transferLabel">
                {chain}
              </SizableText>
            ) : null}
          </YStack>
          <Icon name="ChevronDown" size="$4" color="$transferLabel" />
        </XStack>
      ) : (
        <SizableText size="$bodySm" color="$transferLabel" maxWidth={120}>
          {intl.formatMessage({ id: ETranslations.no_currency_currently_available })}
        </SizableText>
      )}
    </Stack>
  );
}
