/*
 * Draws one row per option, a circle beside a text column, and keeps no selection of its own. A
 * press on either part goes through `choose`, which hands the option's value to `onChange`; the
 * filled dot moves only when the caller passes a new `value` back in.
 */
import { type ReactElement } from 'react';

import { Label } from '../primitives/Label';
import { SizableText } from '../primitives/SizableText';
import { Stack, XStack, YStack } from '../primitives/Stack';
import { NATIVE_HIT_SLOP } from '../utils/layers';

export interface IRadioOption<T extends string | number = string> {
  label: string;
  description?: string;
  /**
   * Must stay unique once turned into a string, because it is also the row's key and part of its
   * test id: 1 and '1' would clash.
   */
  value: T;
}

export interface IRadioProps<T extends string | number = string> {
  value?: T;
  onChange?: (value: T) => void;
  disabled?: boolean;
  options: IRadioOption<T>[];
  testID?: string;
}

/**
 * Grows the text's touch area up and down only, so that it does not spread sideways over the
 * circle.
 */
const LABEL_HIT_SLOP = { top: 8, bottom: 8 } as const;

/** Mutually exclusive options, each with a label and a description; controlled by `value`. */
export function Radio<T extends string | number = string>({ value, onChange, disabled, options, testID }: IRadioProps<T>): ReactElement {
  const choose = (next: T): void => {
    // The text column has no disabled state of its own, so this check is what stops its presses.
    if (disabled) return;
    onChange?.(next);
  };
  return (
    <YStack role="radiogroup" aria-disabled={Boolean(disabled)} testID={testID}>
      {options.map((option) => {
        // Compared strictly, so 1 does not select '1', and a missing or unknown `value` leaves the
        // circles empty.
        const selected = option.value === value;
        return (
          <XStack key={String(option.value)} py="$2" alignItems="flex-start" opacity={disabled ? 0.5 : 1}>
            <Stack
              role="radio"
              aria-checked={selected}
              aria-disabled={Boolean(disabled)}
              testID={`radio-item-${String(option.value)}`}
              w="$5"
              h="$5"
              borderRadius="$full"
              borderWidth={2}
              borderColor={selected ? '$transparent' : '$borderStrong'}
              bg={selected ? '$bgPrimary' : '$transparent'}
              alignItems="center"
              justifyContent="center"
              focusable={!disabled}
              focusVisibleStyle={{ outlineColor: '$focusRing', outlineOffset: 2, outlineWidth: 2, outlineStyle: 'solid' }}
              hitSlop={NATIVE_HIT_SLOP}
              onPress={() => choose(option.value)}
            >
              {selected ? <Stack w="$2.5" h="$2.5" borderRadius="$full" bg="$iconInverse" /> : null}
            </Stack>
            <YStack flex={1} gap="$1" pl="$2" hitSlop={LABEL_HIT_SLOP} onPress={() => choose(option.value)}>
              <Label variant="$bodyLgMedium" userSelect="none">
                {option.label}
              </Label>
              {option.description ? (
                <SizableText size="$bodyMd" color="$textSubdued">
                  {option.description}
                </SizableText>
              ) : null}
            </YStack>
          </XStack>
        );
      })}
    </YStack>
  );
}
