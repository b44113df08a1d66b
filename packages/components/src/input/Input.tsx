/*
 * Draws a framed text field whose look is computed on each render from size, disabled, editable,
 * error and focus state. `getSharedInputStyles` turns those into values that are split between the
 * outer frame, which takes border and background, and the field, which takes padding, text colour
 * and cursor. Focus events pass through local handlers first, so the frame can restyle itself, and
 * then reach the caller's handlers. The forwarded ref exposes a small handle over the inner field,
 * not the field itself.
 */
import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { TextInput, type NativeSyntheticEvent, type TextInputFocusEventData, type TextInputProps } from 'react-native';

import { useThemeValue } from '../hooks/useThemeValue';
import { useSelectionColor } from '../hooks/useSelectionColor';
import { styled, type StyleProps } from '../platform/styled';
import { Icon, type IKeyOfIcons } from '../primitives/Icon';
import { XStack } from '../primitives/Stack';
import { GradientBorderView } from './GradientBorderView';
import { InputAddOnItem, type IInputAddOnItemProps } from './InputAddOnItem';
import { getSharedInputStyles, type InputSize } from './sharedInputStyles';

/**
 * What a parent's ref receives. `select` is optional and the handle built below does not supply
 * it; selecting the text goes through `focus({ shouldSelect: true })`.
 */
export interface IInputRef {
  focus(options?: { shouldSelect?: boolean }): void;
  blur(): void;
  select?: () => void;
}

/**
 * `style` is left out because the look is split over two elements: `containerProps` reaches the
 * frame and `InputComponentStyle` the field. Remaining text input props are spread last onto the
 * field, so they override defaults such as `selectionColor`. `onFocus`, `onBlur` and `testID` are
 * taken out before that spread; otherwise a caller's `onFocus` would replace the handler that
 * tracks focus.
 */
export type IInputProps = Omit<TextInputProps, 'style' | 'editable'> & {
  size?: InputSize;
  disabled?: boolean;
  editable?: boolean;
  /**
   * Only its truthiness is read, so a message string or an error object both work; the text is not
   * drawn here. `hasError` gives the same look without a value to pass.
   */
  error?: unknown;
  hasError?: boolean;
  /**
   * Drawn in array order after the field and keyed by index, so reordering the list reuses the
   * elements by position. An empty array draws no row at all.
   */
  addOns?: IInputAddOnItemProps[];
  /** An icon drawn at the field's start. */
  leftIconName?: IKeyOfIcons;
  /**
   * Spread after the shared border and background props on the frame, so anything given here wins
   * over them.
   */
  containerProps?: StyleProps & Record<string, unknown>;
  addOnsContainerProps?: StyleProps & Record<string, unknown>;
  /**
   * Applied to every add-on after its own props, so a value here overrides the same prop on a
   * single entry, as well as the size and error state handed down from the input.
   */
  addOnsItemProps?: Partial<IInputAddOnItemProps>;
  /**
   * Replaces the default field. It receives the ref along with style props such as `flex`, `px`
   * and `py`, and has to pass the ref on to something with `focus` and `blur` for the handle to
   * work.
   */
  InputComponent?: ComponentType<TextInputProps & { ref?: unknown }>;
  /**
   * Merged after the field's own inline style, so it can override the hidden outline and the
   * ellipsis.
   */
  InputComponentStyle?: Record<string, unknown>;
  testID?: string;
};

const StyledTextInput = styled(TextInput, { name: 'Input' });

/**
 * Start and end colours of the ring drawn over the frame, which appears only while an `xlarge`
 * field is focused and not in error.
 */
const FOCUS_GRADIENT = ['#22A8FF', '#0E66FF'];

/** The kit's text input: the shared look by size and state, optional add-ons, and a focus handle for forms. */
export const Input = forwardRef<IInputRef, IInputProps>(function Input(
  {
    size = 'medium',
    disabled,
    editable,
    error,
    hasError,
    addOns,
    leftIconName,
    containerProps,
    addOnsContainerProps,
    addOnsItemProps,
    InputComponent,
    InputComponentStyle,
    onFocus,
    onBlur,
    testID,
    ...inputProps
  },
  ref,
): ReactElement {
  // Feeds both the shared styles and the gradient ring, so gaining or losing focus re-renders the
  // input.
  const [focused, setFocused] = useState(false);
  const inner = useRef<TextInput | null>(null);
  // Folds both error props into one flag: `error=""` with no `hasError` gives false, while
  // `error="Required"` gives true. The flag drives the shared look, `aria-invalid`, the add-ons
  // and the gradient ring.
  const invalid = Boolean(error) || Boolean(hasError);
  // The `focusable` argument is given the current focus state, not whether the field is able to
  // take focus.
  const shared = getSharedInputStyles({ disabled, editable, error: invalid, size, focusable: focused });
  const selectionColor = useSelectionColor();
  // The theme lookup takes a name without the token's leading character, so a token written
  // `$textDisabled` would be looked up as `textDisabled`. This relies on the shared styles
  // returning a prefixed token; a bare name would lose its first letter.
  const placeholderColor = useThemeValue(shared.placeholderTextColor.slice(1));

  // The empty dependency list keeps one handle for the life of the component. That is enough
  // because each method reads `inner.current` when called, so it reaches whichever field is
  // mounted at that moment and does nothing when there is none.
  useImperativeHandle(
    ref,
    () => ({
      focus: (options) => {
        inner.current?.focus();
        // The text input's type has no `select`, hence the cast. On the web the ref holds a DOM
        // input that has the method; where it is absent the optional call is skipped and the field
        // is still focused.
        const node = inner.current as unknown as { select?: () => void } | null;
        if (options?.shouldSelect) node?.select?.();
      },
      blur: () => inner.current?.blur(),
    }),
    [],
  );

  // The local state is set before the caller's handler runs, so the focused look is already
  // requested even if that handler throws.
  const handleFocus = useCallback(
    (event: NativeSyntheticEvent<TextInputFocusEventData>) => {
      setFocused(true);
      onFocus?.(event);
    },
    [onFocus],
  );
  // Mirrors the focus handler: dropping the flag takes away the focused look and the ring, then
  // the caller is told.
  const handleBlur = useCallback(
    (event: NativeSyntheticEvent<TextInputFocusEventData>) => {
      setFocused(false);
      onBlur?.(event);
    },
    [onBlur],
  );

  // A caller's `InputComponent` must keep the same identity between renders. One created inline
  // would be a new component type each time, and React would remount the field, losing its focus
  // and cursor.
  const Field = (InputComponent ?? StyledTextInput) as ComponentType<Record<string, unknown>>;
  return (
    <XStack
      position="relative"
      borderWidth={shared.borderWidth}
      borderColor={shared.borderColor}
      borderRadius={shared.borderRadius}
      bg={shared.backgroundColor}
      {...containerProps}
    >
      {leftIconName ? (
        <XStack ai="center" pl={shared.px} pointerEvents="none">
          <Icon name={leftIconName} size={size === 'small' ? '$4' : '$5'} color="$iconSubdued" />
        </XStack>
      ) : null}
      <Field
        ref={inner}
        testID={testID}
        flex={1}
        px={shared.px}
        {...(leftIconName ? { pl: '$2' } : null)}
        py={shared.py}
        color={shared.color}
        fontSize="$bodyLg"
        cursor={shared.cursor}
        placeholderTextColor={placeholderColor}
        selectionColor={selectionColor}
        editable={disabled ? false : editable}
        // A disabled field is announced as such, not only drawn greyed.
        aria-disabled={disabled || undefined}
        aria-invalid={invalid || undefined}
        // A text or placeholder longer than the field ends in an ellipsis while the field is not
        // being edited, rather than being cut off where the add-ons begin.
        style={{ outlineStyle: 'none', textOverflow: 'ellipsis', ...InputComponentStyle } as never}
        onFocus={handleFocus}
        onBlur={handleBlur}
        {...inputProps}
      />
      {addOns?.length ? (
        <XStack ai="center" {...addOnsContainerProps}>
          {addOns.map((addOn, index) => (
            <InputAddOnItem key={index} inputSize={size} error={invalid} {...addOn} {...addOnsItemProps} />
          ))}
        </XStack>
      ) : null}
      {focused && size === 'xlarge' && !invalid ? (
        <GradientBorderView gradientProps={{ colors: FOCUS_GRADIENT }} style={{ borderRadius: shared.borderRadius, top: -1, left: -1, right: -1, bottom: -1 }} />
      ) : null}
    </XStack>
  );
});

