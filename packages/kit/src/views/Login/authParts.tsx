/*
 * Holds the visual pieces the sign-in pages share: brand heroes, a page title, a form card, icon
 * tiles and text inputs. The three heroes are one block that differs only in subtitle and test id.
 * The inputs come from a factory that fixes the corner radius and returns a ref-forwarding
 * component. No piece keeps state: an input shows the value it is given, and each edit passes
 * through the optional filter before it reaches the handlers.
 */
import { forwardRef, type ReactElement, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import {
  Icon,
  Input,
  InputAddOnItem,
  LinearGradient,
  SizableText,
  XStack,
  YStack,
  type IInputAddOnItemProps,
  type IInputProps,
  type IInputRef,
  type IKeyOfIcons,
} from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { useAppBrand } from '../../state/useAppBrand';

/** The wallet hero card's shadow: iOS only; Android and the web draw none. */
export const WALLET_HERO_CARD_SHADOW_PROPS: Record<string, unknown> = platformEnv.isNativeIOS
  ? { shadowColor: '$cardShadow', shadowOffset: { width: 0, height: 12 }, shadowOpacity: 1, shadowRadius: 26 }
  : {};

/**
 * `subtitle` is a message key, not finished text, and is translated here, so a new hero needs only
 * a key and a test id. The shadow props are spread last on the logo tile and are an empty object
 * away from iOS.
 */
function HeroBlock({ subtitle, testID }: { subtitle: ETranslations; testID: string }): ReactElement {
  const intl = useIntl();
  const { appName } = useAppBrand();
  return (
    <YStack gap="$3" testID={testID}>
      <XStack ai="center" gap="$3">
        <YStack
          w={42}
          h={42}
          borderRadius={14}
          borderWidth={1}
          borderColor="$registerLogoBorder"
          bg="$registerLogoBg"
          ai="center"
          jc="center"
          {...WALLET_HERO_CARD_SHADOW_PROPS}
        >
          <Icon name="Sparkles" size="$5" color="$registerInputIcon" />
        </YStack>
        <YStack flex={1}>
          <SizableText size="$headingLg" color="$text" numberOfLines={1}>
            {appName}
          </SizableText>
          <SizableText size="$bodyMd" color="$registerBrandTagline" numberOfLines={1}>
            {intl.formatMessage({ id: ETranslations.secure_cross_border_finance })}
          </SizableText>
        </YStack>
      </XStack>
      <SizableText size="$bodyMd" color="$registerSubtitle">
        {intl.formatMessage({ id: subtitle })}
      </SizableText>
    </YStack>
  );
}

export function LoginBrandHero(): ReactElement {
  return <HeroBlock subtitle={ETranslations.cross_border_description} testID="login-brand-hero" />;
}

export function BrandHero(): ReactElement {
  return <HeroBlock subtitle={ETranslations.register_steps} testID="register-brand-hero" />;
}

export function ForgotPasswordBrandHero(): ReactElement {
  return <HeroBlock subtitle={ETranslations.reset_password_subtitle} testID="forgot-password-brand-hero" />;
}

/** A page title over the short gradient bar the three sign-in pages share. */
export function AuthTitle({ children, testID }: { children: ReactNode; testID?: string }): ReactElement {
  // `testID` sits on the text, not on the wrapper, so a test that finds it reads the title itself.
  // The gradient runs left to right, with its middle colour at 0.55 of the 54-wide bar, about 30
  // from the left edge.
  return (
    <YStack gap="$2">
      <SizableText size="$heading3xl" color="$text" testID={testID}>
        {children}
      </SizableText>
      <LinearGradient
        w={54}
        h={4}
        borderRadius={2}
        colors={['registerTitleAccentEnd', 'registerTitleAccentMiddle', 'registerTitleAccentStart']}
        locations={[0, 0.55, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
      />
    </YStack>
  );
}

/** The rounded card that holds a sign-in form. */
export function AuthCard({ children, zIndex }: { children: ReactNode; zIndex?: number }): ReactElement {
  return (
    <YStack zIndex={zIndex} p="$4" gap={18} borderRadius={20} borderWidth={1} borderColor="$registerCardBorder" bg="$bgApp">
      {children}
    </YStack>
  );
}

/**
 * The tile is 50 high like the input row, which centres the 34 square in it. With
 * `pointerEvents="none"` the icon is decoration only and takes no presses.
 */
function InputIconTile({ icon }: { icon: IKeyOfIcons }): ReactElement {
  return (
    <XStack h={50} ai="center" pl="$2" pointerEvents="none">
      <YStack w={34} h={34} borderRadius={10} bg="$registerInputIconBg" ai="center" jc="center">
        <Icon name={icon} size="$4.5" color="$registerInputIcon" />
      </YStack>
    </XStack>
  );
}

export function LoginInputIcon({ icon }: { icon: IKeyOfIcons }): ReactElement {
  return <InputIconTile icon={icon} />;
}
/**
 * Both aliases are the same component, so a change to the login icon changes the other two pages
 * as well.
 */
export const RegisterInputIcon = LoginInputIcon;
export const ForgotPasswordInputIcon = LoginInputIcon;

/**
 * `addOns` and `onChange` are omitted from the base props because they are declared again below
 * with the types this input works with: `onChange` receives plain text here.
 */
export type IAuthInputProps = Omit<IInputProps, 'addOns' | 'onChange'> & {
  icon: IKeyOfIcons;
  /** Offers the clear button while the field holds text. */
  allowClear?: boolean;
  /**
   * Drawn to the right of the field, after the clear button when that is showing.
   */
  addOns?: IInputAddOnItemProps[];
  /** The form's change handler (the form hands it to fields that are not its own inputs). */
  onChange?: (text: string) => void;
  /** Rewrites each typed or pasted text before anyone sees it (white space removal). */
  filter?: (text: string) => string;
  /**
   * Applied to the whole row, so the icon and the add-ons fade together with the text.
   */
  opacity?: number;
  testID?: string;
};

/**
 * Call this at module level only. Each call creates a new component type, so calling it during a
 * render would make React remount the field and drop its focus.
 */
function makeAuthInput(radius: number): ReturnType<typeof forwardRef<IInputRef, IAuthInputProps>> {
  return forwardRef<IInputRef, IAuthInputProps>(function AuthInput(
    { icon, allowClear, addOns = [], opacity, value, onChangeText, onChange, filter, testID, error, hasError, disabled, ...props },
    ref,
  ) {
    const intl = useIntl();
    // Either prop marks the field as invalid, and the one result drives both the outer border and
    // the inner `Input`, so the two can't disagree.
    const invalid = Boolean(error) || Boolean(hasError);
    const change = (raw: string): void => {
      const text = filter ? filter(raw) : raw;
      onChange?.(text);
      onChangeText?.(text);
    };
    // The button needs a non-empty value and an enabled field. Its test id extends the field's:
    // "email" gives "email-clear", and a field without one gives "input-clear".
    const clear: IInputAddOnItemProps[] =
      allowClear && value && !disabled ? [{ iconName: 'X', iconColor: '$registerPasswordIcon', iconSize: '$4.5', onPress: () => change(''), testID: `${testID ?? 'input'}-clear`, 'aria-label': intl.formatMessage({ id: ETranslations.global_clear }) }] : [];
    // The caller's add-on is spread last, so its own width, margin or radius wins over these
    // defaults. The clear button doesn't pass through here and keeps its own look.
    const round = addOns.map((addOn) => ({ w: 24, h: 24, borderRadius: 12, jc: 'center', px: 0, ml: '$1', ...addOn }) as IInputAddOnItemProps);
    // The row draws the border and the inner field has none: 50 less a 1-wide border at top and
    // bottom leaves the 48 given to the container. The remaining props are spread last on `Input`,
    // so a caller can override `size` or `autoCapitalize`, but not the value, the handler or the
    // error flag, which were taken out above.
    return (
      <XStack
        h={50}
        ai="center"
        borderRadius={radius}
        borderWidth={1}
        borderColor={invalid ? '$borderCritical' : '$registerInputBorder'}
        bg="$registerInputBg"
        opacity={opacity}
        pr="$2"
        overflow="hidden"
      >
        <InputIconTile icon={icon} />
        <YStack flex={1}>
          <Input
            ref={ref}
            size="large"
            value={value ?? ''}
            onChangeText={change}
            testID={testID}
            disabled={disabled}
            autoCapitalize="none"
            autoCorrect={false}
            hasError={invalid}
            containerProps={{ borderWidth: 0, bg: 'transparent', h: 48, ai: 'center' }}
            {...props}
          />
        </YStack>
        {[...clear, ...round].map((addOn, index) => (
          <InputAddOnItem key={index} inputSize="large" {...addOn} />
        ))}
      </XStack>
    );
  });
}

/**
 * Despite the name this is a component, to be used as a JSX element: `forwardRef` returns an
 * object, which can't be called like a render function.
 */
export const renderLoginInput = makeAuthInput(16);
export const renderRegisterInput = renderLoginInput;
/**
 * A separate component type from the login input, differing only in its radius of 15.
 */
export const renderForgotPasswordInput = makeAuthInput(15);
