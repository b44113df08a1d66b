import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { TextInput, type TextInputProps } from 'react-native';

type FocusLikeEvent = { nativeEvent?: { text?: string } };
type SelectionLikeEvent = { nativeEvent?: { selection?: ITextSelection } };

import { useRestoreKeyboardOnActive } from '../hooks/keyboard';
import { useSelectionColor } from '../hooks/useSelectionColor';
import { useThemeValue } from '../hooks/useThemeValue';
import { styled } from '../platform/styled';
import {
  getSharedInputStyles,
  getTextAreaFocusSelection,
  shouldReapplyTextAreaFocusSelection,
  type InputSize,
  type ITextSelection,
} from './sharedInputStyles';
import { useScrollInputIntoView } from './scrollIntoView';

export type ITextAreaProps = Omit<TextInputProps, 'style' | 'editable'> & {
  disabled?: boolean;
  editable?: boolean;
  error?: unknown;
  hasError?: boolean;
  size?: InputSize;
  verticalAlign?: 'top' | 'middle' | 'bottom' | 'auto';
};

const StyledTextArea = styled(TextInput, { name: 'TextArea' });

const SELECTION_GUARD_MS = 150;

/**
 * A multi-line input that puts the cursor at the end when it gains focus, and keeps it there
 * against the tap position the platform reports in the next moments.
 */
export const TextArea = forwardRef<TextInput | null, ITextAreaProps>(function TextArea(
  { disabled, editable, error, hasError: _hasError, size, value, onFocus, onBlur, onSelectionChange, onChangeText, verticalAlign = 'top', ...rest },
  ref,
): ReactElement {
  const input = useRef<TextInput | null>(null);
  useImperativeHandle(ref, () => input.current as TextInput, []);
  const [focused, setFocused] = useState(false);
  const wasFocused = useRef(false);
  const expected = useRef<ITextSelection | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const valueRef = useRef(value);
  valueRef.current = value;
  const shared = getSharedInputStyles({ disabled, editable, error, size, focusable: focused });
  const selectionColor = useSelectionColor();
  const placeholderColor = useThemeValue(shared.placeholderTextColor.slice(1));
  const scrollIntoView = useScrollInputIntoView(input);
  useRestoreKeyboardOnActive(input as never, wasFocused);

  const setSelection = (selection: ITextSelection): void => {
    const node = input.current as unknown as {
      setSelection?: (start: number, end: number) => void;
      setSelectionRange?: (start: number, end: number) => void;
    } | null;
    const end = selection.end ?? selection.start;
    // The native input offers setSelection; the web build's element is the text area itself.
    if (node?.setSelection) node.setSelection(selection.start, end);
    else node?.setSelectionRange?.(selection.start, end);
  };
  // On the web the element reports its selection; a range there is the user selecting text
  // (select-all to replace it) and must not be collapsed by the caret guard.
  const hasUserRange = (): boolean => {
    const node = input.current as unknown as { selectionStart?: number | null; selectionEnd?: number | null } | null;
    return typeof node?.selectionStart === 'number' && typeof node?.selectionEnd === 'number' && node.selectionStart !== node.selectionEnd;
  };
  const cancelTimer = (): void => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancelTimer, []);

  const handleFocus = async (event: FocusLikeEvent): Promise<void> => {
    wasFocused.current = true;
    setFocused(true);
    const selection = getTextAreaFocusSelection(valueRef.current, event?.nativeEvent?.text);
    cancelTimer();
    expected.current = selection;
    // A range already standing as focus arrives came with the focus (a browser that selects the
    // text on refocus, a keyboard select-all) or is the one the field was left with: it is not
    // collapsed. The guard stays armed all the same, since the caret a tap puts down next is
    // exactly what it keeps at the end, and it never collapses a range.
    const rangeAtFocus = hasUserRange();
    if (!rangeAtFocus) setSelection(selection);
    await Promise.resolve();
    // A range that appears only now is the user selecting: the guard has nothing left to do.
    if (expected.current === selection && !rangeAtFocus && hasUserRange()) expected.current = undefined;
    if (expected.current === selection) {
      if (!hasUserRange()) setSelection(selection);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        if (expected.current === selection) {
          if (!hasUserRange()) setSelection(selection);
          expected.current = undefined;
        }
      }, SELECTION_GUARD_MS);
    }
    onFocus?.(event as never);
    scrollIntoView();
  };
  const handleBlur = (event: FocusLikeEvent): void => {
    wasFocused.current = false;
    cancelTimer();
    expected.current = undefined;
    setFocused(false);
    onBlur?.(event as never);
  };
  // Typing right after focus is the user taking over: the cursor stays where the typing put it,
  // else keys pressed within the guard would land back at the focus position.
  const handleChangeText = (text: string): void => {
    cancelTimer();
    expected.current = undefined;
    onChangeText?.(text);
  };
  const handleSelectionChange = (event: SelectionLikeEvent): void => {
    const current = event?.nativeEvent?.selection;
    if (expected.current && shouldReapplyTextAreaFocusSelection(expected.current, current)) {
      setSelection(expected.current);
      return;
    }
    onSelectionChange?.(event as never);
  };

  return (
    <StyledTextArea
      ref={input}
      multiline
      numberOfLines={3}
      value={value}
      fontSize="$bodyLg"
      px={shared.px}
      py={size === 'large' ? '$3.5' : '$2.5'}
      bg={shared.backgroundColor}
      color={shared.color}
      borderRadius={shared.borderRadius}
      borderWidth={shared.borderWidth}
      borderColor={shared.borderColor}
      cursor={shared.cursor}
      placeholderTextColor={placeholderColor}
      selectionColor={selectionColor}
      editable={editable}
      disabled={disabled}
      style={{ borderCurve: 'continuous', verticalAlign, outlineStyle: 'none' } as never}
      onFocus={(event: unknown) => void handleFocus(event as FocusLikeEvent)}
      onBlur={(event: unknown) => handleBlur(event as FocusLikeEvent)}
      onSelectionChange={(event: unknown) => handleSelectionChange(event as SelectionLikeEvent)}
      onChangeText={handleChangeText}
      {...(rest as object)}
    />
  );
});
