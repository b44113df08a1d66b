/*
 * Lays out a withdrawal amount block around a text input: an optional part whose props are absent
 * is not drawn, and one marked loading shows a skeleton instead. The typed text is owned by the
 * caller; it passes through normalizeAmountText to onChange and comes back as value. The state
 * kept here is the focus flag, the Android caret and whether the fee popover is open. The input
 * and the balance line are built first and then placed in the returned tree.
 */
import { forwardRef, useState, type ReactElement, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { TextInput, type ImageSourcePropType, type TextInputProps } from 'react-native';
import {
  GradientText,
  Icon,
  NumberSizeableText,
  Popover,
  SizableText,
  Skeleton,
  Stack,
  Token,
  XStack,
  YStack,
  getSharedInputStyles,
  useThemeValue,
  type IKeyOfIcons,
  type StyleProps,
} from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { useAppBrand } from '../../state/useAppBrand';

/**
 * A loading part is replaced whole by a skeleton, so its press handlers are out of reach
 * meanwhile.
 */
type Loadable = { loading?: boolean };

export interface IAmountInputOwnProps {
  value?: string;
  /**
   * Receives the text after the full-width stop is replaced but otherwise as typed; filtering
   * letters or extra decimals is left to the caller.
   */
  onChange?: (text: string) => void;
  name?: string;
  hasError?: boolean;
  /**
   * The remaining props reach the TextInput after the built-in ones, so a passed onFocus or
   * onChangeText replaces the handler set here. fontSize falls back to 32, and a missing height to
   * 40 for the skeleton only.
   */
  inputProps?: Partial<TextInputProps> & Loadable & { fontSize?: number; height?: number };
  /**
   * The pill inside the input frame. The payment image wins over the token image when both are
   * given, and without onPress the pill has neither chevron nor button role.
   */
  selectProps?: Loadable & {
    onPress?: () => void;
    selectedPaymentImageUri?: ImageSourcePropType;
    selectedTokenImageUri?: ImageSourcePropType;
    selectedNetworkImageUri?: ImageSourcePropType;
    selectedName?: string;
  };
  /**
   * The row above the input. When disabled it loses its press handler and its arrow; a missing
   * symbol shows the token selector title instead.
   */
  tokenSelectorTriggerProps?: Loadable & {
    onPress?: () => void;
    disabled?: boolean;
    selectedTokenImageUri?: ImageSourcePropType;
    selectedNetworkImageUri?: ImageSourcePropType;
    selectedTokenSymbol?: string;
  };
  /**
   * A second figure inside the input frame. Its onPress counts only when reversible is set and the
   * balance is not loading; an empty value shows as 0.00.
   */
  valueProps?: Loadable & { value?: string; formatter?: 'value' | 'balance' | 'price'; currency?: string; tokenSymbol?: string; color?: string; moreComponent?: ReactNode; onPress?: () => void };
  reversible?: boolean;
  /**
   * No line is drawn for an empty value, but the text '0' is not empty and does show. With
   * isReturn the label and symbol become TRX and an overlay covers the input frame.
   */
  balanceProps?: Loadable & { value?: string; symbol?: string; onPress?: () => void; disabled?: boolean; iconText?: string; isReturn?: boolean };
  /**
   * Adds the Max label, and only when the balance has an onPress; the press itself belongs to the
   * whole balance row, with or without the label.
   */
  enableMaxAmount?: boolean;
  balanceHelperProps?: { onPress?: () => void };
  /**
   * cardFee and lowFee appear only inside the popover, which needs isPopup and a value that reads
   * as a finite number other than 0.
   */
  feeProps?: Loadable & { value?: string; isPopup?: boolean; cardFee?: string; lowFee?: string };
  cardHandlingFeeProps?: Loadable & { value?: string };
  /**
   * customize draws between the label and the total, not in place of the total.
   */
  totalAmountProps?: Loadable & { value?: string; label?: string; icon?: IKeyOfIcons; customize?: () => ReactNode };
  /**
   * Nothing shows without isShow. The line prints no figure of its own, so an amount has to come
   * from label or customize.
   */
  activationFeeProps?: { isShow?: boolean; loading?: boolean; label?: string; icon?: IKeyOfIcons; customize?: () => ReactNode };
  addressProps?: { address?: string };
  /**
   * Called on focus, ahead of the state update that changes the border.
   */
  focusModeWay?: () => void;
}

/** Any other property is laid on the block's frame (its border included). */
export type IAmountInputProps = IAmountInputOwnProps & StyleProps;

/** The first full-width stop becomes a decimal point, so Chinese and Japanese keyboards type decimals. */
export function normalizeAmountText(text: string): string {
  // A string pattern replaces one match: '1。5' becomes '1.5', and a second stop stays for the
  // caller's own filter to deal with.
  return text.replace('。', '.');
}

/**
 * The children are built before Line runs, so a customize callback is called even while the
 * skeleton shows.
 */
function Line({ loading, children }: { loading?: boolean; children: ReactNode }): ReactElement {
  return loading ? <Skeleton w={120} h={14} /> : <XStack ai="center" gap="$1">{children}</XStack>;
}

/** The withdrawal amount block: a large decimal input, its token selector, the balance with Max and fee lines. */
export const AmountInput = forwardRef<TextInput, IAmountInputProps>(function AmountInput(
  {
    value,
    onChange,
    name: _name,
    hasError,
    inputProps,
    selectProps,
    tokenSelectorTriggerProps,
    valueProps,
    reversible,
    balanceProps,
    enableMaxAmount,
    balanceHelperProps,
    feeProps,
    cardHandlingFeeProps,
    totalAmountProps,
    activationFeeProps,
    addressProps,
    focusModeWay,
    ...frame
  },
  ref,
): ReactElement {
  const intl = useIntl();
  const brand = useAppBrand();
  const [focused, setFocused] = useState(false);
  // Used on Android alone, where the caret is controlled: it must follow onSelectionChange or the
  // user could not move it.
  const [selection, setSelection] = useState<{ start: number; end: number }>({ start: 0, end: 0 });
  const [popoverOpen, setPopoverOpen] = useState(false);
  // The native input takes raw colours rather than theme tokens, so both are resolved here, in the
  // order of the names asked for.
  const [textColor, placeholderColor] = useThemeValue(['text', 'textPlaceholder']) as string[];
  const shared = getSharedInputStyles({ error: hasError, focusable: focused });
  // loading is taken out so it does not reach the TextInput, and style so it is merged after the
  // base style instead of replacing it.
  const { loading: inputLoading, fontSize = 32, height, style: inputStyle, ...restInput } = inputProps ?? {};
  const colon = '：';
  const label = (id: ETranslations, values?: Record<string, string>): string => intl.formatMessage({ id }, values);
  const android = platformEnv.isNativeAndroid;
  // A missing or empty fee gives 0 and unreadable text gives NaN; both keep the popover away.
  const feeNumber = Number(feeProps?.value ?? '');

  // A missing value is passed as '' so that the input stays controlled from its first render.
  const input = inputLoading ? (
    <Skeleton w={140} h={height ?? 40} />
  ) : (
    <TextInput
      ref={ref}
      value={value ?? ''}
      onChangeText={(text) => onChange?.(normalizeAmountText(text))}
      inputMode="decimal"
      keyboardType="decimal-pad"
      placeholderTextColor={placeholderColor}
      onFocus={() => {
        focusModeWay?.();
        setFocused(true);
        // Android puts the caret at the start of a filled field; the user expects it at the end.
        if (android) setSelection({ start: (value ?? '').length, end: (value ?? '').length });
      }}
      onBlur={() => {
        setFocused(false);
        // Collapses the caret to the start on leaving; the next focus puts it at the end again, at
        // 4 for '12.5'.
        if (android) setSelection({ start: 0, end: 0 });
      }}
      {...(android ? { selection, onSelectionChange: (event: { nativeEvent: { selection: { start: number; end: number } } }) => setSelection(event.nativeEvent.selection) } : null)}
      style={[{ flex: 1, minWidth: 0, fontSize, fontWeight: '600', color: textColor, height, outlineStyle: 'none' } as never, inputStyle]}
      {...restInput}
    />
  );

  // The order of the checks matters: loading comes before the value, so a balance still being
  // fetched shows a skeleton rather than nothing.
  const balanceLine = (() => {
    if (!balanceProps) return null;
    if (balanceProps.loading) return <Skeleton w={140} h={14} />;
    if (!balanceProps.value) return null;
    // Gates the Max label and the hover and press fading, not the press handler below.
    const showMax = Boolean(enableMaxAmount && balanceProps.onPress);
    const disabled = Boolean(balanceProps.disabled);
    // The selected token's symbol takes precedence, so the balance follows the selector; ?? lets
    // an empty symbol through.
    const symbol = tokenSelectorTriggerProps?.selectedTokenSymbol ?? balanceProps.symbol ?? '';
    return (
      <XStack
        role="button"
        aria-disabled={disabled}
        ai="center"
        gap="$1"
        opacity={disabled ? 0.5 : 1}
        onPress={disabled ? undefined : balanceProps.onPress}
        hoverStyle={showMax && !disabled ? { opacity: 0.8 } : undefined}
        pressStyle={showMax && !disabled ? { opacity: 0.6 } : undefined}
        cursor={balanceProps.onPress && !disabled ? 'pointer' : 'default'}
        testID="amount-input-balance"
      >
        {balanceProps.isReturn ? (
          <SizableText size="$bodyMd" color="$textSubdued">{`TRX${colon}`}</SizableText>
        ) : (
          <>
            {balanceProps.iconText ? <SizableText size="$bodyMd">{balanceProps.iconText}</SizableText> : <Icon name="BalanceIcon" size="$4" color="$iconSubdued" />}
            <SizableText size="$bodyMd" color="$textSubdued">{`${label(ETranslations.global_available_balance)}${colon}`}</SizableText>
          </>
        )}
        <NumberSizeableText formatter="balance" size="$bodyMdMedium" color="$text">
          {balanceProps.value || '0'}
        </NumberSizeableText>
        <SizableText size="$bodyMdMedium" color="$text">
          {balanceProps.isReturn ? 'TRX' : symbol}
        </SizableText>
        {showMax ? <GradientText fontSize={14} fontWeight="600" text={label(ETranslations.send_max)} /> : null}
      </XStack>
    );
  })();

  // Frame props are spread after the built-in ones, so a caller can replace the border or padding,
  // including the transparent border that a focused field without an error gets. An error keeps
  // its border colour even in focus. The isReturn overlay ignores pointer events, so the input
  // under it can still be pressed.
  return (
    <YStack gap="$3">
      {tokenSelectorTriggerProps ? (
        tokenSelectorTriggerProps.loading ? (
          <Skeleton w={160} h={32} />
        ) : (
          <XStack ai="center" gap="$2" role={tokenSelectorTriggerProps.onPress ? 'button' : undefined} onPress={tokenSelectorTriggerProps.disabled ? undefined : tokenSelectorTriggerProps.onPress}>
            <Token size="md" tokenImageLocal={tokenSelectorTriggerProps.selectedTokenImageUri} networkImageLocal={tokenSelectorTriggerProps.selectedNetworkImageUri} />
            <SizableText size="$bodyLgMedium">{tokenSelectorTriggerProps.selectedTokenSymbol ?? label(ETranslations.token_selector_title)}</SizableText>
            {tokenSelectorTriggerProps.onPress && !tokenSelectorTriggerProps.disabled ? <Icon name="RightArrow" size="$4" /> : null}
          </XStack>
        )
      ) : null}
      <XStack
        ai="center"
        gap="$3"
        px="$3"
        py="$2"
        borderWidth={shared.borderWidth}
        borderColor={focused && !hasError ? 'transparent' : shared.borderColor}
        borderRadius={16}
        position="relative"
        testID="amount-input-frame"
        {...(frame as object)}
      >
        {input}
        {valueProps ? (
          valueProps.loading ? (
            <Skeleton w={60} h={16} />
          ) : (
            <XStack ai="center" gap="$1" role={reversible ? 'button' : undefined} onPress={reversible && !balanceProps?.loading ? valueProps.onPress : undefined}>
              <NumberSizeableText formatter={valueProps.formatter ?? 'value'} formatterOptions={{ currency: valueProps.currency, tokenSymbol: valueProps.tokenSymbol }} size="$bodyMd" color={valueProps.color ?? '$textSubdued'}>
                {valueProps.value || '0.00'}
              </NumberSizeableText>
              {valueProps.moreComponent}
              {reversible ? <Icon name="SwitchHorOutline" size="$4" color="$iconSubdued" /> : null}
            </XStack>
          )
        ) : null}
        {selectProps ? (
          selectProps.loading ? (
            <Skeleton w={96} h={36} radius="round" />
          ) : (
            <XStack
              ai="center"
              gap="$2"
              px="$2.5"
              py="$1.5"
              borderRadius="$full"
              bg="$bgStrong"
              role={selectProps.onPress ? 'button' : undefined}
              onPress={selectProps.onPress}
              cursor={selectProps.onPress ? 'pointer' : 'default'}
              testID="amount-input-select"
            >
              <Token size="sm" tokenImageLocal={selectProps.selectedPaymentImageUri ?? selectProps.selectedTokenImageUri} networkImageLocal={selectProps.selectedNetworkImageUri} />
              <SizableText size="$headingMd" color="$text">
                {selectProps.selectedName}
              </SizableText>
              {selectProps.onPress ? <Icon name="ChevronDownSmallOutline" size="$4" color="$iconSubdued" /> : null}
            </XStack>
          )
        ) : null}
        {balanceProps?.isReturn ? <Stack position="absolute" top={0} left={0} right={0} bottom={0} bg="$gray23" borderRadius={16} pointerEvents="none" /> : null}
      </XStack>
      {addressProps?.address ? (
        <SizableText size="$bodySm" color="$textSubdued">
          {addressProps.address}
        </SizableText>
      ) : null}
      {feeProps ? (
        <Line loading={feeProps.loading}>
          <Icon name="Fee" size="$4" color="$iconSubdued" />
          <SizableText size="$bodyMd" color="$textSubdued">{`${label(ETranslations.total_handling_fee)}${colon}`}</SizableText>
          <NumberSizeableText formatter="value" formatterOptions={{ currency: '$' }} size="$bodyMdMedium">
            {feeProps.value || '0'}
          </NumberSizeableText>
          {feeProps.isPopup && Number.isFinite(feeNumber) && feeNumber !== 0 ? (
            <Popover
              open={popoverOpen}
              onOpenChange={setPopoverOpen}
              title=""
              renderTrigger={
                <Stack role="button" onPress={() => setPopoverOpen(true)} testID="amount-input-fee-help">
                  <Icon name="Question" size="$4" color="$iconSubdued" />
                </Stack>
              }
              renderContent={
                <YStack minWidth={220} p="$3" gap="$1">
                  <SizableText size="$bodySm">{`${label(ETranslations.card_handling_fee)}${colon}$${feeProps.cardFee ?? ''}`}</SizableText>
                  <SizableText size="$bodySm">{`${label(ETranslations.commission, { appName: brand.appName })}${colon}$${feeProps.lowFee ?? ''}`}</SizableText>
                </YStack>
              }
            />
          ) : null}
        </Line>
      ) : null}
      {cardHandlingFeeProps ? (
        <Line loading={cardHandlingFeeProps.loading}>
          <SizableText size="$bodyMd" color="$textSubdued">{`${label(ETranslations.card_handling_fee)}${colon}`}</SizableText>
          <NumberSizeableText formatter="value" formatterOptions={{ currency: '$' }} size="$bodyMdMedium">
            {cardHandlingFeeProps.value || '0'}
          </NumberSizeableText>
        </Line>
      ) : null}
      <XStack ai="center" jc="space-between" flexWrap="wrap" gap="$2">
        {totalAmountProps ? (
          <Line loading={totalAmountProps.loading}>
            <Icon name={totalAmountProps.icon ?? 'Wallet'} size="$4" color="$iconSubdued" />
            <SizableText size="$bodyMd" color="$textSubdued">{`${totalAmountProps.label ?? label(ETranslations.global_total_amount)}${colon}`}</SizableText>
            {totalAmountProps.customize?.()}
            <NumberSizeableText formatter="value" formatterOptions={{ currency: '$' }} size="$bodyMdMedium">
              {totalAmountProps.value || '0'}
            </NumberSizeableText>
          </Line>
        ) : null}
        {balanceLine}
        {balanceHelperProps ? (
          <Stack role={balanceHelperProps.onPress ? 'button' : undefined} onPress={balanceHelperProps.onPress}>
            <Icon name="InfoCircleOutline" size="$4" color="$iconSubdued" />
          </Stack>
        ) : null}
      </XStack>
      {activationFeeProps?.isShow ? (
        <Line loading={activationFeeProps.loading}>
          <Icon name={activationFeeProps.icon ?? 'Wallet'} size="$4" color="$fontColorDecline" />
          <SizableText size="$bodyMd" color="$fontColorDecline">
            {activationFeeProps.label ?? label(ETranslations.global_total_amount)}
          </SizableText>
          {activationFeeProps.customize?.()}
        </Line>
      ) : null}
    </YStack>
  );
});
