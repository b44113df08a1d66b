/*
 * Draws one settings row from a plain item: badge and title on the left, an optional control, then
 * a single trailing element. Flags worked out before the markup pick that element in a fixed
 * order: spinner, value group, chevron, nothing. The row and its action button each hold their own
 * press state through useSwipeSafePress.
 */
import { memo, type ReactElement } from 'react';
import { Button, Icon, SizableText, Spinner, Stack, XStack, YStack } from '@tovano/components';

import type { SettingsRowItem } from '../NativeAppUpdate/buildNativeAppUpdateSettingsItems';
import { ProfileIconBadge } from './ProfileParts';
import { useSwipeSafePress } from './useSwipeSafePress';

/**
 * A component of its own because the button appears only on some rows, and a hook may not be
 * called inside a branch of the row's render.
 */
function RowActionButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): ReactElement {
  const press = useSwipeSafePress(onPress);
  return (
    <Button testID={testID} size="small" variant="gradientSecondary" h={32} textProps={{ numberOfLines: 1 }} onPressIn={press.onPressIn} onPress={press.onPress}>
      {label}
    </Button>
  );
}

/** One settings row: badge and title, the value group or an action, and a chevron when it opens something. */
export const OtherSettingsRow = memo(function OtherSettingsRow({ item }: { item: SettingsRowItem }): ReactElement {
  const pressable = !!item.onPress && !item.disabled;
  // Called on every render, as hooks must be; a disabled row or one without a handler passes
  // undefined instead of skipping the call.
  const press = useSwipeSafePress(pressable ? item.onPress : undefined);
  const hasAction = !!item.actionLabel && !!item.onActionPress;
  // An empty string counts as no value, so a pressable row with value '' and no action label falls
  // through to the chevron. A label alone is enough to choose the group.
  const hasValueGroup = item.value !== undefined && item.value !== '' ? true : !!item.actionLabel;
  // A value sharing the group with a button gets 64% of the row; either one alone gets 48%,
  // leaving more room for the title.
  const groupMaxWidth = item.value && item.actionLabel && item.onActionPress ? '64%' : '48%';

  let end: ReactElement | null = null;
  // Loading is tested first, so the spinner replaces the value, dot, button and chevron until it
  // ends.
  if (item.isLoading) {
    end = <Spinner size="small" testID={`settings-row-${item.id}-loading`} />;
  } else if (hasValueGroup) {
    end = (
      <XStack maxWidth={groupMaxWidth} ai="center" gap="$1.5" flexShrink={1}>
        {item.value ? (
          <SizableText
            testID={`settings-row-${item.id}-value`}
            size="$bodyMd"
            color="$ticketDetailsMeta"
            textAlign="right"
            numberOfLines={hasAction ? 2 : 1}
            flexShrink={1}
          >
            {item.value}
          </SizableText>
        ) : null}
        {item.valueIconName ? <Icon name={item.valueIconName} size="$4" color="$ticketDetailsMeta" /> : null}
        {item.showValueDot ? <Stack testID={`settings-row-${item.id}-dot`} w={8} h={8} borderRadius="$full" bg="$iconCritical" /> : null}
        {hasAction && item.actionLabel && item.onActionPress ? (
          <RowActionButton testID={`settings-row-${item.id}-action`} label={item.actionLabel} onPress={item.onActionPress} />
        ) : null}
      </XStack>
    );
  } else if (pressable) {
    end = (
      <Stack testID={`settings-row-${item.id}-chevron`}>
        <Icon name="ChevronRight" size="$5" color="$iconSubdued" />
      </Stack>
    );
  }

  // The role, press handlers and hover and press styles all hang on the same flag, so a purely
  // informative row does not act as a button. It is not marked disabled either: that follows
  // item.disabled alone.
  return (
    <XStack
      testID={`settings-row-${item.id}`}
      role={pressable ? 'button' : undefined}
      aria-disabled={item.disabled === true}
      onPressIn={pressable ? press.onPressIn : undefined}
      onPress={pressable ? press.onPress : undefined}
      minHeight="$12"
      px="$3"
      py="$2"
      gap="$3"
      ai="center"
      borderRadius="$4"
      borderWidth={1}
      borderColor="$ticketDetailsCardBorder"
      // The card-preview blue this row was drawn on left its grey value unreadable: it takes the card's own surface.
      bg="$ticketDetailsCardBg"
      opacity={item.disabled ? 0.55 : 1}
      hoverStyle={pressable ? { bg: '$bgHover' } : undefined}
      pressStyle={pressable ? { bg: '$bgActive' } : undefined}
    >
      <XStack flex={1} minWidth={0} ai="center" gap="$3">
        <ProfileIconBadge name={item.iconName} bg={item.iconBg} color={item.iconColor} boxSize="$9" iconSize="$5" />
        <YStack flex={1} minWidth={0}>
          <SizableText size="$bodyLgMedium" color={item.isDestructive ? '$textCritical' : '$ticketDetailsValue'} numberOfLines={2}>
            {item.title}
          </SizableText>
        </YStack>
      </XStack>
      {item.control ?? null}
      {end}
    </XStack>
  );
});
