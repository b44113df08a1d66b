import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { GradientBorderView, dismissKeyboard, useThemeName } from '@tovano/components';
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
  disabled?: boolean;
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

// Browsers would offer to store a code typed into a password field, so the web input stays a
// plain numeric field that offers one-time codes; the native apps mask it.
const inputKindProps: TextInputProps =
  Platform.OS === 'web'
    ? ({ autoComplete: 'one-time-code', inputMode: 'numeric' } as TextInputProps)
    : { secureTextEntry: true, keyboardType: 'number-pad', textContentType: 'oneTimeCode', autoComplete: 'sms-otp' };

/** A row of cells over one hidden numeric input, for e-mail codes, authenticator codes and payment passwords. */
export default function CodeFieldInput({ value = '', setValue, cellCount = 6, sign, form, name, codeFieldRef, onComplete, disabled, testID = 'code-field' }: ICodeFieldInputProps): ReactElement {
  const own = useRef<TextInput | null>(null);
  const input = codeFieldRef ?? own;
  const [focused, setFocused] = useState(false);
  const dark = useThemeName() === 'dark';
  const idleBorder = dark ? '#6b6b75' : '#c9cdd3';
  const textColor = dark ? '#fff' : '#111';

  const onChangeText = (raw: string): void => {
    if (disabled) return;
    const text = sanitizeCode(raw, cellCount);
    if (text === value) return;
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
    <View testID={testID} style={styles.row}>
      {Array.from({ length: cellCount }, (_, index) => {
        const char = value[index] ?? '';
        const cellFocused = focused && index === Math.min(value.length, cellCount - 1);
        const active = isCellActive(index, value, cellFocused);
        return (
          <Pressable key={index} testID={`${testID}-cell-${index}`} onPress={() => pressCell(index)} style={[styles.cell, active ? null : { borderWidth: 1, borderColor: idleBorder }]}>
            {active ? <GradientBorderView gradientProps={{ colors: ACTIVE_COLORS }} style={{ borderWidth: 1, borderRadius: RADIUS }} /> : null}
            <Text allowFontScaling={false} style={[styles.text, { color: textColor }, char && sign ? { top: 4 } : null]}>
              {char ? (sign ?? char) : cellFocused || index === value.length ? <Cursor /> : ''}
            </Text>
          </Pressable>
        );
      })}
      <TextInput
        ref={input}
        testID={`${testID}-input`}
        value={value}
        onChangeText={onChangeText}
        editable={!disabled}
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.hiddenInput}
        {...inputKindProps}
      />
    </View>
  );
}

/** Takes the registration code field away from focus and puts the keyboard away. */
export function dismissRegisterCodeField(codeFieldRef?: RefObject<TextInput | null> | null): void {
  codeFieldRef?.current?.blur();
  dismissKeyboard();
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', position: 'relative' },
  cell: { width: CELL, height: CELL, borderRadius: RADIUS, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { fontSize: 24, fontWeight: '700', lineHeight: 30 },
  // Over the cells but invisible: it receives the typing, the cells draw it.
  hiddenInput: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, opacity: 0, color: 'transparent' },
});
