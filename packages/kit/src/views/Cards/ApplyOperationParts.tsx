/*
 * Draws the presentational pieces of a card application form. They hold no state of their own: the
 * chosen card type, the fee texts and the select box's display text come in as props, and a press
 * on a chip goes back to the parent through a callback. The parent then has to pass the new code
 * down again before the chip shows as chosen. Test ids are passed through too, so a screen can
 * name its own rows and sections.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { Pressable } from 'react-native';
import { SizableText, Stack, XStack, YStack } from '@tovano/components';
import type { VirtualCardType } from '@tovano/services';

import { SelectBox, type ISelectBoxProps } from '../../widgets/SelectBox';

export interface IVirtualCardTypeSelectorProps {
  cardTypes: readonly VirtualCardType[];
  /**
   * Compared with the code of the card types; a string that matches none of them leaves the whole
   * group unchecked.
   */
  selectedCardCode: string;
  onChange: (cardType: VirtualCardType) => void;
  disabled?: boolean;
}

/** One radio chip per card type, wrapping; the chosen chip takes the accent colour. */
export const VirtualCardTypeSelector = memo(function VirtualCardTypeSelector({ cardTypes, selectedCardCode, onChange, disabled = false }: IVirtualCardTypeSelectorProps): ReactElement {
  return (
    <XStack flexWrap="wrap" gap="$2.5" testID="card-type-selector">
      {cardTypes.map((type) => {
        // A type without a code can still be drawn and pressed, but it does not show as chosen,
        // because undefined is not equal to a string.
        const selected = type.code === selectedCardCode;
        return (
          <Pressable
            key={type.code ?? type.i18nCodeName}
            disabled={disabled}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected, disabled }}
            aria-checked={selected}
            onPress={() => {
              // Repeats the hold of the disabled prop inside the handler, so the parent hears
              // nothing while the group is disabled.
              if (!disabled) onChange(type);
            }}
            testID={`card-type-${type.code ?? ''}`}
            style={({ pressed }) => ({ opacity: disabled ? 0.5 : pressed ? 0.8 : 1 })}
          >
            <XStack
              minHeight={36}
              borderRadius={6}
              px="$3"
              gap="$2"
              ai="center"
              borderWidth={1}
              borderColor={selected ? '$applySecondaryButtonText' : '$borderStrong'}
              bg={selected ? '$bgInfoSubdued' : '$bg'}
            >
              <Stack width={16} height={16} borderRadius={8} borderWidth={1.5} borderColor={selected ? '$applySecondaryButtonText' : '$borderStrong'} ai="center" jc="center">
                {selected ? <Stack width={8} height={8} borderRadius={4} bg="$applySecondaryButtonText" /> : null}
              </Stack>
              <SizableText size="$bodyMd" fontWeight={selected ? '600' : '400'} color={selected ? '$applySecondaryButtonText' : '$text'}>
                {type.i18nCodeName ?? ''}
              </SizableText>
            </XStack>
          </Pressable>
        );
      })}
    </XStack>
  );
});

/**
 * The total row differs in look alone: a rule above it, more space and larger type. The value gets
 * its own test id from the row's, so "apply-fee-total" gives "apply-fee-total-value".
 */
export function FeeSummaryRow({ label, value, isTotal = false, testID }: { label: ReactNode; value: ReactNode; isTotal?: boolean; testID?: string }): ReactElement {
  return (
    <XStack jc="space-between" ai="center" gap="$3" pt={isTotal ? '$3' : 0} mt={isTotal ? '$1' : 0} borderTopWidth={isTotal ? 1 : 0} borderColor="$borderSubdued" testID={testID}>
      <SizableText size={isTotal ? '$bodyLgMedium' : '$bodyMd'} color={isTotal ? '$text' : '$textSubdued'}>
        {label}
      </SizableText>
      <SizableText size={isTotal ? '$headingMd' : '$bodyMdMedium'} color="$text" testID={testID ? `${testID}-value` : undefined}>
        {value}
      </SizableText>
    </XStack>
  );
}

/** The select box of a form field that shows its own display text rather than the form's value. */
export function FormSelectBox({ displayValue, value: _value, onChange: _onChange, hasError, ...props }: ISelectBoxProps & { displayValue?: string; onChange?: unknown; hasError?: boolean }): ReactElement {
  // The form's value and change handler are taken out of the props first, so the spread cannot
  // hand them to the select box; the display text stands in as its value.
  return <SelectBox {...props} value={displayValue} hasFieldError={hasError} />;
}

export function ApplySection({ children, testID }: { children: ReactNode; testID?: string }): ReactElement {
  return (
    <YStack gap="$3" testID={testID}>
      {children}
    </YStack>
  );
}
