import { useEffect, useId, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { GradientBorderView, SizableText, dismissKeyboard, useThemeName } from '@tovano/components';
import { sanitizeCode, isCellActive } from './codeFieldRules';

const ACTIVE_COLORS = ['#22A8FF', '#0E66FF'];
const CELL = 46;
const RADIUS = 14;

interface ICodeForm {
  setValue(name: string, value: string): void;
}

export interface ICodeFieldInputProps {
  value?: string;
  setValue?: (text: string) => void;
  cellCount?: number;
  sign?: string;
  form?: ICodeForm;
  name?: string;
  codeFieldRef?: RefObject<TextInput | null>;
  onComplete?: () => void;
  /**
   * Digits typed while the field is already full: a stepped entry hands them to its next field,
   * so keys typed while the next step comes in are not lost.
   */
  onOverflow?: (digits: string) => void;
  /** The field's name for assistive technology: the label the screen shows above the cells. */
  label?: string;
  disabled?: boolean;
  /**
   * The refusal of the last entry: drawn under the cells, read out when it appears, and tied to
   * the input, which then reports itself invalid.
   */
  error?: string;
  testID?: string;
}

function Cursor(): ReactElement {
  const [on, setOn] = useState(true);
  useEffect(() => {
    const timer = setInterval(() => setOn((value) => !value), 500);
    return () => clearInterval(timer);
  }, []);
  return <Text style={{ opacity: on ? 1 : 0 }}>|</Text>;
}

// Every code here is a secret (a PIN, a payment password, an e-mail or authenticator code): the
// input is a password field, so assistive technology announces it as one and never reads its
// value. On the web it still asks for a one-time code, which keeps browsers from offering to store
// it as a site password, and for the numeric keyboard.
const inputKindProps: TextInputProps =
  Platform.OS === 'web'
    ? ({ secureTextEntry: true, autoComplete: 'one-time-code', inputMode: 'numeric' } as TextInputProps)
    : { secureTextEntry: true, keyboardType: 'number-pad', textContentType: 'oneTimeCode', autoComplete: 'sms-otp' };

/** A row of cells over one hidden numeric input, for e-mail codes, authenticator codes and payment passwords. */
export default function CodeFieldInput({
  value = '',
  setValue,
  cellCount = 6,
  sign,
  form,
  name,
  codeFieldRef,
  onComplete,
  onOverflow,
  label,
  disabled,
  error,
  testID = 'code-field',
}: ICodeFieldInputProps): ReactElement {
  const errorId = `${useId()}-error`;
  const own = useRef<TextInput | null>(null);
  const input = codeFieldRef ?? own;
  const [focused, setFocused] = useState(false);
  const dark = useThemeName() === 'dark';
  const idleBorder = dark ? '#6b6b75' : '#c9cdd3';
  const textColor = dark ? '#fff' : '#111';

  const onChangeText = (raw: string): void => {
    if (disabled) return;
    const text = sanitizeCode(raw, cellCount);
    if (text === value) {
      const extra = value.length === cellCount ? raw.replace(/[^0-9]/g, '').slice(cellCount) : '';
      if (extra && onOverflow) onOverflow(extra);
      return;
    }
    setValue?.(text);
    if (name && form) form.setValue(name, text);
    // The field keeps the keyboard: a refused or mismatched entry is corrected where it stands,
    // and a step that moves on hands the focus to its next field or puts the keyboard away itself.
    if (text && text.length === cellCount && onComplete) onComplete();
  };

  // A press on a cell clears it and what follows, and brings the keyboard.
  const pressCell = (index: number): void => {
    if (disabled) return;
    if (index < value.length) {
      const text = value.slice(0, index);
      setValue?.(text);
      if (name && form) form.setValue(name, text);
    }
    input.current?.focus();
  };

  return (
    <>
    <View testID={testID} style={[styles.row, focused ? styles.focusRing : null]}>
      {/* The cells only draw what the input holds: hidden from assistive technology, out of the Tab order. */}
      <View testID={`${testID}-cells`} aria-hidden style={styles.cells}>
        {Array.from({ length: cellCount }, (_, index) => {
          const char = value[index] ?? '';
          const cellFocused = focused && index === Math.min(value.length, cellCount - 1);
          const active = isCellActive(index, value, cellFocused);
          return (
            <Pressable
              key={index}
              testID={`${testID}-cell-${index}`}
              tabIndex={-1}
              onPress={() => pressCell(index)}
              style={[styles.cell, active ? null : { borderWidth: 1, borderColor: idleBorder }]}
            >
              {active ? <GradientBorderView gradientProps={{ colors: ACTIVE_COLORS }} style={{ borderWidth: 1, borderRadius: RADIUS }} /> : null}
              <Text allowFontScaling={false} style={[styles.text, { color: textColor }, char && sign ? { top: 4 } : null]}>
                {char ? (sign ?? char) : cellFocused || index === value.length ? <Cursor /> : ''}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <TextInput
        ref={input}
        testID={`${testID}-input`}
        value={value}
        onChangeText={onChangeText}
        editable={!disabled}
        caretHidden
        aria-label={label}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.hiddenInput}
        {...inputKindProps}
      />
    </View>
    {error ? (
      <SizableText key={error} nativeID={errorId} role="alert" testID={`${testID}-error`} textAlign="center" size="$bodyMd" color="$textCritical">
        {error}
      </SizableText>
    ) : null}
    </>
  );
}

/** Takes the registration code field away from focus and puts the keyboard away. */
export function dismissRegisterCodeField(codeFieldRef?: RefObject<TextInput | null> | null): void {
  codeFieldRef?.current?.blur();
  dismissKeyboard();
}

const styles = StyleSheet.create({
  row: { position: 'relative' },
  // The first empty cell looks the same focused or not: the row shows the focus as the app's other
  // controls do (the web's ring colour, set for the whole page).
  focusRing: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: '#0e61f2', outlineOffset: 4, borderRadius: RADIUS } as never,
  cells: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cell: { width: CELL, height: CELL, borderRadius: RADIUS, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { fontSize: 24, fontWeight: '700', lineHeight: 30 },
  // Over the cells but invisible: it receives the typing, the cells draw it.
  hiddenInput: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, opacity: 0, color: 'transparent' },
});
