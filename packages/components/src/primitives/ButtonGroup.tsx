/*
 * Lays out a row or column of press targets that share one disabled flag. ButtonGroup puts its
 * disabled prop into the GroupDisabled context, and each ButtonGroupItem below it, however deeply
 * nested, reads the flag and combines it with its own. No selection is tracked anywhere; an item
 * just calls its onPress.
 */
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { GestureResponderEvent } from 'react-native';
import type { StyleProps } from '../platform/styled';
import { withStaticProperties } from '../platform/styled';
import { Stack, XStack, YStack } from './Stack';

/**
 * The default of false lets an item stand outside a group, where only its own disabled prop
 * counts.
 */
const GroupDisabled = createContext(false);

export type ButtonGroupItemProps = StyleProps & {
  disabled?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  children?: ReactNode;
  testID?: string;
};

/** A toggle-group item that never shows as selected: a plain press target in the group's row. */
export function ButtonGroupItem({ disabled, onPress, children, ...rest }: ButtonGroupItemProps): ReactElement {
  const groupDisabled = useContext(GroupDisabled);
  // Either flag is enough, so an item with disabled={false} inside a disabled group stays off.
  const off = Boolean(disabled || groupDisabled);
  // One object serves hover, press and focus. For an item that is off its bg equals the resting
  // '$bgStrong', so pointing at it changes nothing.
  const state = { bg: off ? '$bgStrong' : '$bgStrongActive', borderWidth: 0, borderColor: '$borderColor' };
  return (
    <Stack
      role="radio"
      aria-disabled={off}
      // A fresh value each drawing: the group has no selected value, so no item is ever "on".
      dataSet={{ value: String(Math.random()) }}
      borderWidth={0}
      m={0}
      minWidth={42}
      height={38}
      bg="$bgStrong"
      alignItems="center"
      justifyContent="center"
      hoverStyle={state}
      pressStyle={state}
      focusVisibleStyle={state}
      opacity={off ? 0.5 : undefined}
      cursor={off ? 'not-allowed' : 'pointer'}
      onPress={off ? undefined : onPress}
      {...rest}
    >
      {children}
    </Stack>
  );
}

export type ButtonGroupProps = StyleProps & {
  disabled?: boolean;
  orientation?: 'horizontal' | 'vertical';
  children?: ReactNode;
  testID?: string;
};

function ButtonGroupRender({ disabled = false, orientation = 'horizontal', children, ...rest }: ButtonGroupProps): ReactElement {
  const Row = orientation === 'horizontal' ? XStack : YStack;
  return (
    <GroupDisabled.Provider value={disabled}>
      <Row role="radiogroup" aria-disabled={disabled} {...rest}>
        {children}
      </Row>
    </GroupDisabled.Provider>
  );
}

/**
 * Attaches the item so that callers can write ButtonGroup.Item.
 */
export const ButtonGroup = withStaticProperties(ButtonGroupRender, { Item: ButtonGroupItem });
