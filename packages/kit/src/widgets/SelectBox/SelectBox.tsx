/*
 * Draws a pressable row shaped like a text field, with optional leading content, one line of text
 * and a chevron. It keeps no state: the caller passes the current value and the open flag, and a
 * press only calls back. The gradient border is a separate layer placed one pixel outside the row,
 * so showing or hiding it does not resize the field.
 */
import { type ReactElement, type ReactNode } from 'react';
import { GradientBorderView, Icon, SizableText, Stack, XStack, type IKeyOfIcons } from '@tovano/components';

export interface ISelectBoxProps {
  value?: string;
  placeholder?: string;
  openSelect?: () => void;
  /**
   * Removes the press handler, the button role and the hover and press styles together, and sets
   * aria-disabled in their place.
   */
  disabled?: boolean;
  /**
   * Only suppresses the gradient border; an error colour has to come in through the border colour.
   */
  hasFieldError?: boolean;
  isHighlightBorder?: boolean;
  borderColor?: string;
  leftComponent?: ReactNode;
  height?: number;
  borderRadius?: string | number;
  bg?: string;
  disabledBg?: string;
  contentGap?: string;
  textColor?: string;
  disabledTextColor?: string;
  placeholderColor?: string;
  textSize?: string;
  textFontWeight?: string;
  textPx?: string;
  chevronIcon?: IKeyOfIcons;
  chevronSize?: string;
  chevronColor?: string;
  px?: string;
  /**
   * Spread last onto the row, so it overrides anything set before it, including the background,
   * the padding and even the press handler.
   */
  xStyle?: Record<string, unknown>;
}

const HIGHLIGHT = ['#22A8FF', '#0E66FF'];

/** Looks like an input and opens a chooser when pressed; a gradient border marks the open chooser. */
export function SelectBox({
  value,
  placeholder,
  openSelect,
  disabled = false,
  hasFieldError = false,
  isHighlightBorder,
  borderColor,
  leftComponent,
  height = 52,
  borderRadius = '$4',
  bg = '$transparent',
  disabledBg = '$bgDisabled',
  contentGap = '$3',
  textColor = '$text',
  disabledTextColor = '$textDisabled',
  placeholderColor = '$textPlaceholder',
  textSize = '$bodyMdMedium',
  textFontWeight,
  textPx = '$1',
  chevronIcon = 'ChevronDownSmallOutline',
  chevronSize = '$5',
  chevronColor = '$iconSubdued',
  px,
  xStyle,
}: ISelectBoxProps): ReactElement {
  // An empty string counts as no value, while the text "0" counts as one. Without a value the
  // placeholder colour applies even when the box is disabled, since this flag is tested before the
  // disabled one.
  const hasValue = Boolean(value);
  return (
    <Stack w="100%" position="relative">
      {isHighlightBorder && !hasFieldError ? (
        <GradientBorderView testID="select-box-highlight" gradientProps={{ colors: HIGHLIGHT }} style={{ borderWidth: 1, borderRadius: 16, top: -1, left: -1, right: -1, bottom: -1 }} />
      ) : null}
      <XStack
        testID="select-box"
        height={height}
        borderRadius={borderRadius}
        borderWidth={1}
        borderColor={borderColor}
        bg={disabled ? disabledBg : bg}
        p="$2"
        px={px}
        userSelect="none"
        justifyContent="space-between"
        alignItems="center"
        style={{ borderCurve: 'continuous' } as never}
        {...(disabled
          ? { 'aria-disabled': true }
          : { hoverStyle: { bg: '$bgStrongHover' }, pressStyle: { bg: '$bgStrongActive' }, onPress: openSelect, role: 'button' })}
        {...xStyle}
      >
        <XStack flex={1} alignItems="center" gap={contentGap} minWidth={0}>
          {leftComponent}
          <SizableText
            testID="select-box-text"
            flex={1}
            numberOfLines={1}
            ellipsizeMode="tail"
            size={textSize}
            fontWeight={textFontWeight}
            px={textPx}
            color={hasValue ? (disabled ? disabledTextColor : textColor) : placeholderColor}
          >
            {hasValue ? value : (placeholder ?? '')}
          </SizableText>
        </XStack>
        <Icon name={chevronIcon} size={chevronSize} color={disabled ? '$iconDisabled' : chevronColor} />
      </XStack>
    </Stack>
  );
}
