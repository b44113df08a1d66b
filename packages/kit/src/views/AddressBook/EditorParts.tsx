import type { ReactElement, ReactNode } from 'react';
import { Icon, SizableText, Spinner, XStack, YStack, type IKeyOfIcons } from '@tovano/components';

import { BaseInput, type IBaseInputProps } from '../../widgets';

/** A field's label after the red mark of a required field. */
export function FieldLabel({ label }: { label: string }): ReactElement {
  return (
    <XStack gap="$1" ai="center">
      <SizableText size="$bodyMdMedium" color="$textCritical">
        *
      </SizableText>
      <SizableText size="$bodyMdMedium" color="$text">
        {label}
      </SizableText>
    </XStack>
  );
}

export interface IAddressActionPillProps {
  icon: IKeyOfIcons;
  label: string;
  onPress: () => void;
  testID?: string;
}

/** A small pill with an icon and a label, for the actions over the address field. */
export function AddressActionPill({ icon, label, onPress, testID }: IAddressActionPillProps): ReactElement {
  return (
    <XStack
      role="button"
      aria-label={label}
      testID={testID}
      ai="center"
      gap="$1"
      px="$2.5"
      h={30}
      borderRadius="$full"
      bg="$addressBookHeaderControlBg"
      borderWidth={1}
      borderColor="$addressBookHeaderControlBorder"
      pressStyle={{ opacity: 0.7 }}
      onPress={onPress}
    >
      <Icon name={icon} size="$4" color="$addressBookAction" />
      <SizableText size="$bodySmMedium" color="$addressBookAction">
        {label}
      </SizableText>
    </XStack>
  );
}

export type IAddressTextAreaFieldProps = Omit<IBaseInputProps, 'onChangeText'> & {
  value: string;
  onChangeText: (text: string) => void;
  /** A second listener of every change, for the form that holds the value. */
  onChange?: (text: string) => void;
  actions?: ReactNode;
  checking?: boolean;
};

/** The multi-line address input growing with its text, with its actions over the bottom right corner. */
export function AddressTextAreaField({ value, onChangeText, onChange, actions, checking = false, minHeight = 150, ...rest }: IAddressTextAreaFieldProps): ReactElement {
  return (
    <YStack position="relative">
      <BaseInput
        {...rest}
        value={value}
        multiline
        isAutoSizeEnabled
        minHeight={minHeight as number}
        pb={48}
        onChangeText={(text: string) => {
          onChangeText(text);
          onChange?.(text);
        }}
      />
      <XStack position="absolute" right="$3" bottom="$3" ai="center" gap="$2">
        {checking ? <Spinner size="small" testID="address-checking" /> : null}
        {actions}
      </XStack>
    </YStack>
  );
}
