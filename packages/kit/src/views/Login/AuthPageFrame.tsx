/*
 * Draws a scrolling page with the language selector in a top row and the children in a centred
 * column at most 480 wide. The top row reports its layout to useTopRowPadding, and the padding
 * that hook returns goes below the content. The content grows to at least the viewport's height,
 * which gives the column room to centre short content; taller content scrolls.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, XStack, YStack, useSafeAreaInsets, useTabBgTheme } from '@tovano/components';
import { platformEnv } from '@tovano/core';

import { LanguageSelect } from '../../widgets/LanguageSelect/LanguageSelect';
import { useTopRowPadding } from './useTopRowPadding';

/** The frame of the code pages: the language pill on top, the block centred below it. */
export function AuthPageFrame({ children, testID }: { children: ReactNode; testID: string }): ReactElement {
  const insets = useSafeAreaInsets();
  const { bg } = useTabBgTheme();
  const { padding, onTopRowLayout } = useTopRowPadding();
  return (
    <ScrollView
      flex={1}
      bg={bg}
      testID={testID}
      showsVerticalScrollIndicator={false}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets={platformEnv.isNativeIOS}
      contentContainerStyle={{ flexGrow: 1, paddingBottom: padding }}
    >
      <XStack jc="flex-end" px="$5" pt={insets.top + 25} onLayout={onTopRowLayout}>
        <LanguageSelect />
      </XStack>
      <YStack flex={1} jc="center" px="$5" py="$4" w="100%" alignSelf="center" maxWidth={480} gap="$3.5">
        {children}
      </YStack>
    </ScrollView>
  );
}
