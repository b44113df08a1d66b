/*
 * Lays out the header in one of two ways: centred, with the title between two slots of equal
 * width, or as a plain row. In the centred layout the left and right groups report their own
 * widths through `onLayout`, the larger becomes the width of both slots, and the title takes what
 * is left. The same left group and title builder serve both layouts. Caller props are spread after
 * the defaults, except the bar's `onPress`, which is called in addition to the header's own
 * handling.
 */
import { useState, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { SizableText, Stack, XStack, dismissKeyboard, useSafeAreaInsets, type IKeyOfIcons } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { ONBOARDING_HEADER_BACK_ICON } from './backIcon';
import OnboardingHeaderIconButton, { ONBOARDING_HEADER_BUTTON_SIZE, type IOnboardingHeaderIconButtonProps } from './OnboardingHeaderIconButton';

type BarProps = ComponentProps<typeof XStack> & { onPress?: (event: GestureResponderEvent) => void };

export interface IOnboardingPageHeaderProps {
  title?: ReactNode;
  onBackPress?: () => void;
  rightElement?: ReactNode;
  centerTitle?: boolean;
  containerProps?: BarProps;
  backIcon?: IKeyOfIcons;
  backButtonColor?: string;
  /**
   * Spread last on the back button, so its `onPress`, `disabled` or `color` win over
   * `onBackPress`, `backDisabled` and `backButtonColor`. Only a numeric `w` feeds the first width
   * guess; a string such as a size token leaves the guess at 42 until the group is measured.
   */
  backButtonProps?: Partial<IOnboardingHeaderIconButtonProps>;
  titleColor?: string;
  titleProps?: ComponentProps<typeof SizableText>;
  isClose?: boolean;
  closeIcon?: IKeyOfIcons;
  backDisabled?: boolean;
  closeDisabled?: boolean;
}

/** The top bar of feature screens: back (and close), a one-line title kept in the true centre, and a right slot. */
export function OnboardingPageHeader({
  title,
  onBackPress,
  rightElement,
  centerTitle = true,
  containerProps = {},
  backIcon = ONBOARDING_HEADER_BACK_ICON,
  backButtonColor = '$headerText',
  backButtonProps,
  titleColor = '$headerText',
  titleProps = {},
  isClose = false,
  closeIcon = 'CloseAlt',
  backDisabled = false,
  closeDisabled = false,
}: IOnboardingPageHeaderProps): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Until the groups report their widths, the left one is taken as its back button alone, as it
  // mostly is: the title then sits in the centre from the first frame instead of moving there.
  const [leftWidth, setLeftWidth] = useState(() => (isClose ? 0 : typeof backButtonProps?.w === 'number' ? backButtonProps.w : ONBOARDING_HEADER_BUTTON_SIZE));
  // Changes only in the centred layout, since the plain row draws `rightElement` without the
  // measuring wrapper.
  const [rightWidth, setRightWidth] = useState(0);
  // `onPress` is taken out here because `barProps` is spread after the bar's own handler and would
  // otherwise replace it, leaving the keyboard open.
  const { onPress: onBarPress, ...barProps } = containerProps;
  // Equal slots put the title's space in the middle of the bar: groups of 94 and 140 give two
  // slots of 140, while 94 and 0 give two of 94.
  const slot = Math.max(leftWidth, rightWidth);
  // A width of 0 would collapse the slots, so they keep their natural size until a group has
  // reported.
  const slotWidth = slot > 0 ? slot : undefined;

  // `onLayout` sits on the group and not on the slot around it. Measuring the slot would feed its
  // own set width back in, and it could not shrink when the group does. The close button takes
  // neither `onBackPress` nor `backButtonProps`; its press goes straight to `navigation.pop()`.
  const leftGroup = (
    <XStack gap="$2.5" alignItems="center" onLayout={(event: LayoutChangeEvent) => setLeftWidth(event.nativeEvent.layout.width)} testID="onboarding-header-left">
      <OnboardingHeaderIconButton
        testID="nav-header-back"
        aria-label={intl.formatMessage({ id: ETranslations.global_back })}
        icon={backIcon}
        iconSize="$4"
        color={backButtonColor}
        disabled={backDisabled}
        onPress={() => (onBackPress ? onBackPress() : navigation.pop())}
        {...backButtonProps}
      />
      {isClose ? (
        <OnboardingHeaderIconButton
          testID="nav-header-close"
          aria-label={intl.formatMessage({ id: ETranslations.global_close })}
          icon={closeIcon} iconSize="$4" color={backButtonColor} disabled={closeDisabled} onPress={() => navigation.pop()} />
      ) : null}
    </XStack>
  );

  // `extra` carries what differs between the layouts: one line when centred, automatic side
  // margins in the plain row. `titleProps` follows it, so a caller can still change either, for
  // example the number of lines.
  const titleText = (extra: ComponentProps<typeof SizableText>): ReactElement => (
    // The page's title is its level-one heading.
    <SizableText testID="onboarding-header-title" size="$headingLg" color={titleColor} textAlign="center" role="heading" aria-level={1} {...extra} {...titleProps}>
      {title}
    </SizableText>
  );

  return (
    <XStack
      testID="onboarding-page-header"
      w="100%"
      alignItems="center"
      pt={insets.top}
      pb="$4"
      px="$4"
      justifyContent={!centerTitle && rightElement ? 'space-between' : undefined}
      // A tap on the bar only puts the keyboard away; it is no control of its own.
      tabIndex={-1}
      onPress={(event: GestureResponderEvent) => {
        // Runs before the caller's handler and whether or not there is one.
        dismissKeyboard();
        onBarPress?.(event);
      }}
      {...barProps}
    >
      {centerTitle ? (
        <>
          <View style={[styles.slot, slotWidth ? { width: slotWidth } : null]} testID="onboarding-header-left-slot">
            {leftGroup}
          </View>
          <Stack flex={1} flexShrink={1} minWidth={0} px="$2" alignItems="center">
            {titleText({ numberOfLines: 1 })}
          </Stack>
          <View style={[styles.slot, styles.end, slotWidth ? { width: slotWidth } : null]} testID="onboarding-header-right-slot">
            <Stack onLayout={(event: LayoutChangeEvent) => setRightWidth(event.nativeEvent.layout.width)} testID="onboarding-header-right">
              {rightElement}
            </Stack>
          </View>
        </>
      ) : (
        <>
          {leftGroup}
          {titleText({ mx: 'auto' })}
          {rightElement}
        </>
      )}
    </XStack>
  );
}

export default OnboardingPageHeader;

/**
 * The row direction lets a group stay narrower than its slot, such as a 42 wide button in a slot
 * of 140; `end` then holds the right group against the outer edge.
 */
const styles = StyleSheet.create({
  slot: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
});
