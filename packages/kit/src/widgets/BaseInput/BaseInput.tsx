/*
 * Draws a multiline text area with an optional block of extra content above or below it, and a
 * gradient ring while an error-free "xlarge" field has focus. Focus is local state: the text
 * area's events set it before calling the caller's handlers, and it feeds the shared styles, the
 * border colour and the ring. Whether `operationMethod` is truthy picks the extension's side.
 * Radius and border colour are resolved once and shared by the text area and the block below, so
 * the two read as one frame.
 */
import { memo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { type LayoutChangeEvent, type NativeSyntheticEvent, type TextInputFocusEventData } from 'react-native';
import { GradientBorderView, Group, Stack, TextArea, XStack, getSharedInputStyles, type ITextAreaProps, type InputSize } from '@tovano/components';
import { platformEnv } from '@tovano/core';

type FocusEvent = NativeSyntheticEvent<TextInputFocusEventData>;

export type IBaseInputProps = Omit<ITextAreaProps, 'onFocus' | 'onBlur'> & {
  value?: string;
  size?: InputSize;
  disabled?: boolean;
  editable?: boolean;
  error?: unknown;
  hasError?: boolean;
  extension?: ReactNode | [];
  operationMethod?: unknown;
  isAutoSizeEnabled?: boolean;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
  borderBottomWidth?: number;
  borderColor?: string;
  borderRadius?: number | string;
  bg?: string;
  minHeight?: number | string;
  /**
   * Lets a caller pass style props not listed above. They end up in `rest`, which is spread last
   * onto the text area, so a caller's `minHeight` replaces the auto-sized one.
   */
  [styleProp: string]: unknown;
};

const FOCUS_GRADIENT = ['#22A8FF', '#0E66FF'];
const AUTO_SIZE_LINES = 2;

/**
 * Twice the first measured height becomes the minimum height, so a two-line field keeps room
 * for a second line once laid out. Android sizes its text areas itself.
 */
function useAutoSize(enabled: boolean): { minHeight: number | undefined; onLayout: ((event: LayoutChangeEvent) => void) | undefined } {
  const [minHeight, setMinHeight] = useState<number | undefined>(undefined);
  // Latches after the first usable layout. The doubled minimum causes a layout of its own, and
  // without the latch a field of 40 would go to 80, then 160, and keep growing.
  const measured = useRef(false);
  // Stays below the two hooks, so their order holds when `enabled` changes between renders.
  if (platformEnv.isNativeAndroid || !enabled) return { minHeight: undefined, onLayout: undefined };
  return {
    minHeight,
    onLayout: (event) => {
      const { height } = event.nativeEvent.layout;
      // A height of 0 does not use up the one measurement; the next positive one still counts.
      if (measured.current || height <= 0) return;
      measured.current = true;
      setMinHeight(height * 2);
    },
  };
}

/**
 * Only undefined, null and false mean "no extension". An empty array, an empty string or 0 is
 * present and gets its padded block.
 */
function isPresent(extension: unknown): boolean {
  return extension !== undefined && extension !== null && extension !== false;
}

/** The forms' multiline text area, with an optional extension block and a focus gradient at "xlarge". */
function BaseInputRender({
  value,
  size,
  disabled = false,
  editable = true,
  error,
  hasError: _hasError,
  extension,
  operationMethod,
  isAutoSizeEnabled = true,
  onFocus,
  onBlur,
  borderBottomWidth,
  borderColor,
  borderRadius,
  bg,
  ...rest
}: IBaseInputProps): ReactElement {
  const [focused, setFocused] = useState(false);
  const shared = getSharedInputStyles({ disabled, error, editable, size, focusable: focused });
  const hasExtension = isPresent(extension);
  const extensionAbove = hasExtension && Boolean(operationMethod);
  const extensionBelow = hasExtension && !operationMethod;
  const inError = Boolean(error);
  // In error or focus the shared colour wins; the caller's `borderColor` shows only at rest.
  const resolvedBorderColor = inError || focused ? shared.borderColor : (borderColor ?? shared.borderColor);
  // Can be a string as well as a number. The ring takes the caller's radius only when it is a
  // number, and the shared one otherwise.
  const radius = borderRadius ?? shared.borderRadius;
  const background = bg ?? shared.backgroundColor;
  // An explicit width wins, even 0. Otherwise a block below removes the line between the two, as
  // that block has no top border either; undefined keeps the prop out altogether, so the text
  // area's own width stands.
  const bottomBorder = borderBottomWidth ?? (extensionBelow ? 0 : undefined);
  const autoSize = useAutoSize(isAutoSizeEnabled);
  const large = size === 'large' || size === 'xlarge';
  const showGradient = focused && size === 'xlarge' && !inError;

  return (
    <Stack testID="base-input" position="relative">
      {extensionAbove ? (
        <XStack justifyContent="space-between" alignItems="center">
          <Stack py={large ? '$3.5' : '$1.5'} bg={background}>
            {extension as ReactNode}
          </Stack>
        </XStack>
      ) : null}
      <Stack w="100%" position="relative" borderRadius={radius} overflow="hidden">
        <Group borderRadius={radius} disabled={disabled} zIndex={2}>
          <TextArea
            spellCheck={false}
            numberOfLines={AUTO_SIZE_LINES}
            value={value}
            size={size}
            error={error}
            editable={editable}
            disabled={disabled}
            onLayout={autoSize.onLayout}
            onFocus={(event) => {
              setFocused(true);
              onFocus?.(event as FocusEvent);
            }}
            onBlur={(event) => {
              setFocused(false);
              onBlur?.(event as FocusEvent);
            }}
            {...({
              minHeight: autoSize.minHeight,
              borderColor: resolvedBorderColor,
              borderRadius: radius,
              bg: background,
              ...(bottomBorder === undefined ? {} : { borderBottomWidth: bottomBorder }),
              ...(extensionBelow ? { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 } : {}),
              ...rest,
            } as object)}
          />
          {extensionBelow ? (
            <Stack
              testID="base-input-extension"
              px={shared.px}
              py={large ? '$3.5' : '$2.5'}
              borderWidth={shared.borderWidth}
              borderTopWidth={0}
              borderColor={resolvedBorderColor}
              bg={background}
              borderBottomLeftRadius={radius}
              borderBottomRightRadius={radius}
            >
              {extension as ReactNode}
            </Stack>
          ) : null}
        </Group>
      </Stack>
      {/* Beside the clipped frame, not inside it: the ring reaches 1 px past every edge, which the
          frame would cut away, and at "xlarge" it is the only mark of focus. */}
      {showGradient ? (
        <GradientBorderView
          testID="base-input-focus-gradient"
          gradientProps={{ colors: FOCUS_GRADIENT }}
          style={{ borderWidth: 1, top: -1, left: -1, right: -1, bottom: -1, borderRadius: typeof borderRadius === 'number' ? borderRadius : shared.borderRadius }}
        />
      ) : null}
    </Stack>
  );
}

/**
 * The comparison is shallow: a caller that builds a new `extension` element or inline handler on
 * each render redraws the field each time.
 */
export const BaseInput = memo(BaseInputRender);
BaseInput.displayName = 'BaseInput';
