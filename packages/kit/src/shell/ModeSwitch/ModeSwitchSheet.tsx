import { useIntl } from 'react-intl';
import type { ReactElement, ReactNode } from 'react';
import { Icon, SizableText, Stack, XStack, YStack, useSafeAreaInsets, type IKeyOfIcons } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { GeneralModal } from '../../widgets';

/** The frame both sheets share: a rounded panel with a title, a subtitle and a round close button. */
export function ModeSwitchSheet({
  isVisible,
  onClose,
  title,
  subtitle,
  closeTestID,
  children,
}: {
  isVisible: boolean;
  onClose: () => void;
  title: string;
  subtitle: string;
  closeTestID: string;
  children?: ReactNode;
}): ReactElement {
  const intl = useIntl();
  const { bottom } = useSafeAreaInsets();
  return (
    <GeneralModal webContentMaxWidth={640} isVisible={isVisible} onClose={onClose}>
      <YStack
        bg="$themeSheetBg"
        borderTopLeftRadius={28}
        borderTopRightRadius={28}
        px="$5"
        pt="$5"
        pb={platformEnv.isNativeIOS ? bottom : bottom + 30}
        gap="$3"
      >
        <XStack ai="center" gap="$3" pb="$1">
          <YStack flex={1} gap="$1">
            <SizableText size="$headingLg" color="$text" numberOfLines={1}>
              {title}
            </SizableText>
            <SizableText size="$bodySm" color="$textSubdued" numberOfLines={2}>
              {subtitle}
            </SizableText>
          </YStack>
          <Stack
            testID={closeTestID}
            role="button"
            aria-label={intl.formatMessage({ id: ETranslations.global_close })}
            w={36}
            h={36}
            borderRadius="$full"
            ai="center"
            jc="center"
            bg="$bgStrong"
            pressStyle={{ opacity: 0.7 }}
            onPress={onClose}
          >
            <Icon name="X" size="$5" color="$icon" />
          </Stack>
        </XStack>
        {children}
      </YStack>
    </GeneralModal>
  );
}

/** One row: a badge, the label and description, and the selection indicator. */
export function ModeSwitchRow({
  testID,
  selected,
  badge,
  label,
  description,
  onPress,
}: {
  testID: string;
  selected: boolean;
  badge: { glyph: string } | { icon: IKeyOfIcons };
  label: string;
  description: string;
  onPress: () => void;
}): ReactElement {
  // The selected badge is drawn in the strong primary, light in the dark theme: its glyph takes the
  // inverse text colour, as its icon takes the inverse icon colour.
  const badgeColor = selected ? '$textInverse' : '$text';
  return (
    <XStack
      testID={testID}
      role="radio"
      aria-checked={selected}
      ai="center"
      gap="$3"
      p="$3"
      borderRadius="$4"
      bg={selected ? '$themeModeOptionSelectedBg' : '$themeModeOptionBg'}
      borderWidth={selected ? 1.25 : 1}
      borderColor={selected ? '$themeModeOptionSelectedBorder' : '$themeModeOptionBorder'}
      pressStyle={{ opacity: 0.8 }}
      onPress={onPress}
    >
      <Stack w={42} h={42} borderRadius={14} ai="center" jc="center" bg={selected ? '$bgPrimary' : '$bgStrong'}>
        {'glyph' in badge ? (
          <SizableText size={badge.glyph.length > 1 ? '$bodyMdMedium' : '$headingMd'} color={badgeColor}>
            {badge.glyph}
          </SizableText>
        ) : (
          <Icon name={badge.icon} size={24} color={selected ? '$iconInverse' : '$icon'} />
        )}
      </Stack>
      <YStack flex={1} gap="$0.5">
        <SizableText size="$bodyLgMedium" color="$text" numberOfLines={1}>
          {label}
        </SizableText>
        {/* Two lines: on a phone a description such as "Switch automatically based on device
            settings" does not fit one, and cut short it no longer says what the row does. */}
        <SizableText size="$bodySm" color="$textSubdued" numberOfLines={2} testID={`${testID}-description`}>
          {description}
        </SizableText>
      </YStack>
      {selected ? (
        <Stack w={24} h={24} borderRadius="$full" bg="$bgPrimary" ai="center" jc="center">
          <Icon name="Check" size={14} color="$iconInverse" />
        </Stack>
      ) : (
        <Stack w={24} h={24} borderRadius="$full" borderWidth={1.5} borderColor="$borderStrong" />
      )}
    </XStack>
  );
}
