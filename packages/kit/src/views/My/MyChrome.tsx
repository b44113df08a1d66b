import { memo, type ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useIntl } from 'react-intl';
import { Button, SizableText, XStack, YStack, useThemeValue } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { MY_FLOATING_ACTIONS_BOTTOM, MY_TITLE_BAR_HEIGHT, STICKY_TITLE_FADE_MIN_DISTANCE, STICKY_TITLE_FADE_START } from './myRules';

// The header position goes negative as the header collapses: a scroll distance d is position -d.

export interface IProfileStickyTitleProps {
  fadeEndDistance: number;
  safeAreaTop: number;
  scrollPosition: Animated.Value;
}

/** The "My" title bar that fades in as the header collapses. */
export const ProfileStickyTitle = memo(function ProfileStickyTitle({ fadeEndDistance, safeAreaTop, scrollPosition }: IProfileStickyTitleProps): ReactElement {
  const intl = useIntl();
  const end = Math.max(fadeEndDistance, STICKY_TITLE_FADE_MIN_DISTANCE);
  const opacity = scrollPosition.interpolate({ inputRange: [-end, -STICKY_TITLE_FADE_START], outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    <Animated.View testID="my-sticky-title" pointerEvents="none" style={[styles.title, { opacity }]}>
      <YStack bg="$ticketDetailsCardBg" pt={safeAreaTop}>
        <XStack h={MY_TITLE_BAR_HEIGHT} ai="center" jc="center">
          {/* The page's title: shown once the header has scrolled away, and read as its heading always. */}
          <SizableText size="$headingMd" color="$ticketDetailsValue" numberOfLines={1} role="heading" aria-level={1}>
            {intl.formatMessage({ id: ETranslations.global_my })}
          </SizableText>
        </XStack>
      </YStack>
    </Animated.View>
  );
});

export interface IProfileStickyTabsBackgroundProps {
  scrollPosition: Animated.Value;
  stickyBackgroundColor: string;
  surfaceBackgroundColor: string;
  transitionStartDistance: number;
  transitionEndDistance: number;
}

/** Behind the tab bar: the content colour turning into the card colour as the bar reaches the top. */
export const ProfileStickyTabsBackground = memo(function ProfileStickyTabsBackground({
  scrollPosition,
  stickyBackgroundColor,
  surfaceBackgroundColor,
  transitionStartDistance,
  transitionEndDistance,
}: IProfileStickyTabsBackgroundProps): ReactElement {
  const [sticky, surface] = useThemeValue([stickyBackgroundColor, surfaceBackgroundColor] as never);
  const backgroundColor =
    transitionEndDistance <= transitionStartDistance
      ? sticky
      : scrollPosition.interpolate({
          inputRange: [-transitionEndDistance, -transitionStartDistance],
          outputRange: [sticky ?? '', surface ?? ''],
          extrapolate: 'clamp',
        });
  return <Animated.View testID="my-sticky-tabs-background" pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor }]} />;
});

export interface IFloatingBottomActionsProps {
  isKycEditVisible: boolean;
  isLoading: boolean;
  onEditKyc: () => void;
  onLogout: () => void;
}

/** Sign-out and, on the KYC tab with a profile, the edit button, floating over the pages. */
export const FloatingBottomActions = memo(function FloatingBottomActions({ isKycEditVisible, isLoading, onEditKyc, onLogout }: IFloatingBottomActionsProps): ReactElement {
  const intl = useIntl();
  return (
    <XStack testID="my-floating-actions" pointerEvents="box-none" style={styles.floating} jc="center" gap="$3" px="$4">
      <Button variant="destructiveSecondary" icon="Exit" size="medium" loading={isLoading} testID="my-logout" onPress={onLogout}>
        {intl.formatMessage({ id: ETranslations.global_logout })}
      </Button>
      {isKycEditVisible ? (
        <Button variant="secondary" icon="SquarePen" size="medium" testID="my-edit-kyc" onPress={onEditKyc}>
          {intl.formatMessage({ id: ETranslations.modify_kyc_information })}
        </Button>
      ) : null}
    </XStack>
  );
});

const styles = StyleSheet.create({
  title: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  floating: { position: 'absolute', left: 0, right: 0, bottom: MY_FLOATING_ACTIONS_BOTTOM, zIndex: 3 },
});
