import type { ReactElement } from 'react';
import { Icon, SizableText, XStack } from '@tovano/components';
import { appEventBus, EAppEventBusNames, useSettingsPersistAtom } from '@tovano/core';

import { getLanguageModeOptionByValue } from '../../state/modeSwitchOptions';

/** The caption of the language pill: the language's own name, or the raw setting when it names none of the four. */
export function getLanguageSelectCaption(locale: string): string {
  return getLanguageModeOptionByValue(locale)?.label ?? locale;
}

const openLanguageSheet = (): void => appEventBus.emit(EAppEventBusNames.OpenAppLanguageModeSwitchModal);

/** The language pill of the signed-out pages; it opens the language sheet unless `onPress` says otherwise. */
export function LanguageSelect({
  disabled = false,
  onPress = openLanguageSheet,
  onWarm,
}: {
  disabled?: boolean;
  onPress?: () => void;
  /** The pill pressed down, before the tap ends. */
  onWarm?: () => void;
}): ReactElement {
  const [{ locale }] = useSettingsPersistAtom();
  return (
    <XStack
      testID="language-select-trigger"
      role="button"
      aria-disabled={disabled}
      ai="center"
      gap="$1.5"
      px="$3"
      py="$1.5"
      borderRadius="$full"
      bg="$bgStrong"
      opacity={disabled ? 0.55 : 1}
      pressStyle={disabled ? undefined : { opacity: 0.78 }}
      onPressIn={disabled ? undefined : onWarm}
      onPress={disabled ? undefined : onPress}
    >
      <Icon name="Multilingual" size="$4.5" color="$iconSubdued" />
      <SizableText size="$bodyMdMedium" color="$text" numberOfLines={1}>
        {getLanguageSelectCaption(locale)}
      </SizableText>
      <Icon name="ChevronDown" size="$4" color="$iconSubdued" />
    </XStack>
  );
}
