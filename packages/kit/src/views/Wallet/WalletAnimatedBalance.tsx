/*
 * Shows a balance as text and animates its changes. While a tween runs, a listener formats each
 * frame into state and that text is drawn; once it finishes, or when animation is off, the frame
 * text is cleared and the exact figure shows.
 */
import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing } from 'react-native';
import { SizableText, useReduceMotion, type SizableTextProps } from '@tovano/components';

import { formatWalletBalance, getWalletBalanceFormat, toWalletBalanceDecimal } from './walletBalanceRules';

export const WALLET_BALANCE_TWEEN_MS = 800;

export type IWalletAnimatedBalanceProps = Omit<SizableTextProps, 'children'> & {
  value: number;
  isAnimated: boolean;
  locale: string;
};

/**
 * The hero's figure: "$" and the locale's grouping. A change tweens from the figure on screen;
 * the settled text always comes from the exact decimal of the value, never from a frame's float.
 */
function WalletAnimatedBalanceInner({ value, isAnimated, locale, ...textProps }: IWalletAnimatedBalanceProps): ReactElement {
  const reduceMotion = useReduceMotion();
  const format = getWalletBalanceFormat(value);
  const settled = formatWalletBalance(toWalletBalanceDecimal(value), locale, format);
  const [frameText, setFrameText] = useState<string | undefined>(undefined);
  const tween = useRef(new Animated.Value(value)).current;

  useEffect(() => {
    if (!isAnimated || reduceMotion) {
      tween.stopAnimation();
      tween.setValue(value);
      setFrameText(undefined);
      return undefined;
    }
    // The target's format serves all frames, so the number of decimals does not jump midway, as in
    // a fall from 5 to 0.000123.
    const frameFormat = getWalletBalanceFormat(value);
    const id = tween.addListener(({ value: frame }) => setFrameText(formatWalletBalance(frame, locale, frameFormat)));
    const animation = Animated.timing(tween, { toValue: value, duration: WALLET_BALANCE_TWEEN_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    animation.start(({ finished }) => {
      // A tween stopped by a newer value is not finished; clearing then would flash the new target
      // before its tween begins.
      if (finished) setFrameText(undefined);
    });
    // Stops without resetting, so the next tween leaves from the figure reached.
    return () => {
      animation.stop();
      tween.removeListener(id);
    };
  }, [value, isAnimated, reduceMotion, locale, tween]);

  return (
    <SizableText {...textProps} numberOfLines={1}>
      {frameText ?? settled}
    </SizableText>
  );
}

export const WalletAnimatedBalance = memo(WalletAnimatedBalanceInner);
