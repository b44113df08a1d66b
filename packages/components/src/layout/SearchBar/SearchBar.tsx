import { useCallback, useRef, useState, type ComponentType, type ReactElement } from 'react';
import type { TextInputProps } from 'react-native';
import { Input, type IInputProps } from '../../input/Input';
import { ComposingTextInput, type ICompositionEvent } from './ComposingTextInput';

const SIX_PER_EM_SPACE = /\u2006/g;

/** The text a search runs on: the typed text without six-per-em spaces, nothing else touched. */
export function cleanSearchText(text: string): string {
  return text.replace(SIX_PER_EM_SPACE, '');
}

export type ISearchBarProps = Omit<IInputProps, 'onChangeText' | 'value'> & {
  value?: string;
  onChangeText?: (text: string) => void;
  /** Gets the text without six-per-em spaces. */
  onSearchTextChange?: (text: string) => void;
  testID?: string;
};

function compositionText(event: ICompositionEvent): string | undefined {
  const target = event.target as { value?: unknown } | undefined;
  if (typeof target?.value === 'string') return target.value;
  return typeof event.data === 'string' ? event.data : undefined;
}

/**
 * The kit's search field: a search icon, a clear button while it holds text, and a second
 * change callback with the cleaned text. It takes `value` only when it first shows and owns
 * its text from then on. Text being composed by an input method is shown but reported only
 * once it is committed.
 */
export function SearchBar({ value, onChangeText, onSearchTextChange, testID, ...rest }: ISearchBarProps): ReactElement {
  const [text, setText] = useState(value ?? '');
  const composing = useRef(false);
  const latest = useRef({ onChangeText, onSearchTextChange });
  latest.current = { onChangeText, onSearchTextChange };

  const change = useCallback((next: string): void => {
    setText(next);
    latest.current.onChangeText?.(next);
    latest.current.onSearchTextChange?.(cleanSearchText(next));
  }, []);
  const handleChangeText = useCallback(
    (next: string): void => {
      if (composing.current) {
        setText(next);
        return;
      }
      change(next);
    },
    [change],
  );
  const onCompositionStart = useCallback((): void => {
    composing.current = true;
  }, []);
  const onCompositionEnd = useCallback(
    (event: ICompositionEvent): void => {
      composing.current = false;
      const committed = compositionText(event);
      if (committed !== undefined) change(committed);
    },
    [change],
  );

  return (
    <Input
      value={text}
      onChangeText={handleChangeText}
      leftIconName="SearchOutline"
      addOns={text ? [{ iconName: 'XCircleOutline', testID: `${testID ?? ''}-clear`, onPress: () => change('') }] : undefined}
      returnKeyType="search"
      returnKeyLabel="Search"
      testID={testID ? `nav-header-search-${testID}` : 'nav-header-search'}
      {...rest}
      InputComponent={ComposingTextInput as unknown as ComponentType<TextInputProps & { ref?: unknown }>}
      {...({ onCompositionStart, onCompositionEnd } as Record<string, unknown>)}
    />
  );
}
