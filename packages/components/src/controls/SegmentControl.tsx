/*
 * Draws a framed row of pressable segments and marks the one whose value equals the caller's
 * `value`. No selection is stored here: a press reports the option through `onChange`, and the
 * mark follows when new props arrive. The active segment gets one of two backdrops depending on
 * `transparent`, with its label drawn on top by `SegmentLabel`.
 */
import { forwardRef, isValidElement, type ReactElement, type ReactNode, type Ref } from 'react';

import { LinearGradient } from '../content/LinearGradient';
import { useThemeName, useThemeValue } from '../hooks/useThemeValue';
import { GradientBorderView } from '../input/GradientBorderView';
import { type StyleProps } from '../platform/styled';
import { SizableText } from '../primitives/SizableText';
import { Stack, XStack } from '../primitives/Stack';
import { ListBackgroundComponent } from '../toast/ListBackgroundComponent';
import { colorRgba } from '../utils/colorRgba';

export interface ISegmentOption<T> {
  label: ReactNode;
  value: T;
  testID?: string;
}

export type ISegmentControlProps<T> = StyleProps & {
  value: T;
  options: ISegmentOption<T>[];
  onChange?: (value: T) => void;
  fullWidth?: boolean;
  /**
   * On by default: the active segment gets a faint gradient, clipped to its rounded shape. When
   * false it gets a solid backdrop and a gradient border that reaches slightly past the edges,
   * which is why overflow is left visible in that case.
   */
  transparent?: boolean;
  hasError?: boolean;
  error?: unknown;
  testID?: string;
};

const ACTIVE_BORDER = 'rgba(255,255,255,0.2)';
/**
 * Both stops are equal, so the gradient paints as a flat colour; the same holds for the dark pair.
 */
const SOLID_LIGHT = ['#EAF2FF', '#EAF2FF'];
const SOLID_DARK = ['#161B24', '#161B24'];

function SegmentLabel({ label, active }: { label: ReactNode; active: boolean }): ReactNode {
  // Read before the early return, so that the hook runs on every render whichever kind of label
  // arrives.
  const text = useThemeValue('text');
  // A ready-made element keeps its own look and gets no active styling; plain text goes on to the
  // styled form below.
  if (isValidElement(label)) return label;
  return (
    <SizableText
      size="$bodyMdMedium"
      textAlign="center"
      userSelect="none"
      color={active ? text : colorRgba(text, 0.5)}
      fontWeight={active ? 'bold' : 'normal'}
      style={active ? { textShadowColor: ACTIVE_BORDER, textShadowOffset: { width: 2, height: 2 }, textShadowRadius: 4 } : undefined}
    >
      {label}
    </SizableText>
  );
}

/**
 * `hasError` and `error` are taken out here so that they do not travel on to the frame. What is
 * left in `frameProps` is spread last, so a caller's `p` or `bg` replaces the default, and
 * `testID` lands on the frame.
 */
function SegmentControlInner<T>(
  { value, options, onChange, fullWidth, transparent = true, hasError: _hasError, error: _error, ...frameProps }: ISegmentControlProps<T>,
  ref: Ref<unknown>,
): ReactElement {
  const light = useThemeName() === 'light';
  return (
    <XStack
      ref={ref}
      width={fullWidth ? '100%' : undefined}
      alignSelf={fullWidth ? undefined : 'flex-start'}
      bg="$secondaryBg"
      borderRadius="$6"
      borderWidth={1}
      borderColor="$switchSelectionBorder"
      p={options.length ? '$1' : '$0'}
      {...frameProps}
    >
      {options.map((option, index) => {
        // Strict equality: 1 does not match '1', and an object value must be the same reference.
        // Since a value may be of any type, the key below uses the index instead.
        const active = option.value === value;
        return (
          <Stack
            key={String(index)}
            testID={option.testID}
            ml={index > 0 ? '$0.5' : undefined}
            flexGrow={fullWidth ? 1 : undefined}
            flexBasis={fullWidth ? 0 : undefined}
            px="$3"
            py={transparent ? '$1.5' : '$2'}
            borderRadius="$5"
            alignItems="center"
            justifyContent="center"
            overflow={transparent ? 'hidden' : 'visible'}
            borderWidth={active ? 1 : 0}
            borderColor={active ? ACTIVE_BORDER : undefined}
            focusable
            focusVisibleStyle={{ outlineWidth: 2, outlineStyle: 'solid', outlineColor: '$focusRing' }}
            userSelect="none"
            aria-selected={active}
            role="tab"
            onPress={() => onChange?.(option.value)}
          >
            {active && transparent ? (
              <LinearGradient colors={['rgba(255,255,255,0.3)', 'rgba(153,153,153,0)']} position="absolute" top={0} left={0} right={0} bottom={0} borderRadius={20} />
            ) : null}
            {active && !transparent ? (
              <>
                <ListBackgroundComponent top={0} borderRadius={20} gradientColors={light ? SOLID_LIGHT : SOLID_DARK} />
                <GradientBorderView
                  gradientProps={{ colors: ['#22A8FF', '#0E66FF'] }}
                  style={{ borderWidth: 1, borderRadius: 20, top: -1, bottom: -1, left: -1.5, right: -1.5 }}
                />
              </>
            ) : null}
            {/* Positioned, so that it paints over the absolutely placed backdrop. */}
            <Stack position="relative">
              <SegmentLabel label={option.label} active={active} />
            </Stack>
          </Stack>
        );
      })}
    </XStack>
  );
}

/** Mutually exclusive choices; the active one follows `value`, which the caller moves in `onChange`. */
export const SegmentControl = forwardRef(SegmentControlInner) as <T>(props: ISegmentControlProps<T> & { ref?: unknown }) => ReactElement;
