/*
 * Adapts a page's header search options to the kit's search field, choosing one of two layouts and
 * reshaping the callbacks. One text change goes out twice: as an event-like record to
 * `onChangeText` and as a cleaned plain string to `onSearchTextChange`.
 */
import type { ReactElement } from 'react';
import type { NativeSyntheticEvent, TextInputSubmitEditingEventData } from 'react-native';
import { useMedia } from '../../platform/media';
import { SearchBar } from './SearchBar';

export interface IHeaderSearchBarOptions {
  autoFocus?: boolean;
  placeholder?: string;
  onChangeText?: (event: { nativeEvent: { text: string } }) => void;
  onSearchTextChange?: (text: string) => void;
  onBlur?: (event: unknown) => void;
  onFocus?: (event: unknown) => void;
  onSearchButtonPress?: (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => void;
  /**
   * Further options are accepted by the type but go no further than this component, which forwards
   * only the ones it names.
   */
  [key: string]: unknown;
}

export interface IHeaderSearchBarProps extends IHeaderSearchBarOptions {
  isModalScreen?: boolean;
}

/** The search field a page asks for through its header options, drawn under (or beside) the bar. */
export function HeaderSearchBar({
  autoFocus,
  isModalScreen,
  onBlur,
  onFocus,
  onSearchTextChange,
  onChangeText,
  onSearchButtonPress,
  placeholder,
}: IHeaderSearchBarProps): ReactElement {
  const { gtMd } = useMedia();
  // A modal keeps the stretched layout even on a wide window, so the small fixed-width field needs
  // both conditions.
  const compact = gtMd && !isModalScreen;
  return (
    <SearchBar
      containerProps={compact ? { width: '$52', alignSelf: 'auto', mx: '$5' } : { alignSelf: 'stretch', mb: '$4', mx: '$5' }}
      size={compact ? 'small' : undefined}
      autoFocus={autoFocus}
      placeholder={placeholder}
      onChangeText={(text) => onChangeText?.({ nativeEvent: { text } })}
      onSearchTextChange={onSearchTextChange}
      onBlur={(event) => onBlur?.(event)}
      onFocus={(event) => onFocus?.(event)}
      onSubmitEditing={(event) => onSearchButtonPress?.(event)}
    />
  );
}
