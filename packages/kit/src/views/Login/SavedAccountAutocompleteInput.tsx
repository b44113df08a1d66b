/*
 * Provides the e-mail field with its list of remembered accounts, and a page-level host that tells
 * the field about touches elsewhere. The field keeps its own text, seeded from `initialValue`, and
 * reports typing, choosing, deleting and clearing through separate callbacks. On focus it moves
 * the caret to the end and repeats this until things settle. The ref `pending` marks that period,
 * and typing, a press, a key or a blur ends it early. The open list is drawn inside the field's
 * frame, so touches on it count as touches on the field.
 */
import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useIntl } from 'react-intl';
import {
  Dimensions,
  Platform,
  Pressable,
  ScrollView,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import {
  Empty,
  GradientBorderView,
  Icon,
  IconButton,
  ListBackgroundComponent,
  SizableText,
  XStack,
  YStack,
  runAfterInteractions,
  useThemeValue,
  type IKeyOfIcons,
  type StyleProps,
  pickFieldA11yProps,
  type IFieldA11yProps,
} from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import { removeSpaces } from '@tovano/services';

import {
  getAutocompleteInputEndSelection,
  getAutocompleteInputSelectionProp,
  getAutocompleteInputText,
  setTextInputSelection,
  shouldReapplyAutocompleteFocusSelection,
  type ITextSelection,
} from './autocompleteInput';

/**
 * `title` is both the text shown in the row and the e-mail put into the field; `id` must be unique
 * in the list because it serves as the React key.
 */
export interface IAutocompleteRow {
  id: string;
  title: string;
}

/** What the drop-down hands to the caller's handlers. */
export interface IAutocompleteController {
  /**
   * These act on the field alone. `setInputText` changes the shown text without calling
   * `onChangeText` and without removing spaces.
   */
  close: () => void;
  blur: () => void;
  toggle: () => void;
  setInputText: (text: string) => void;
}

export interface ISavedAccountAutocompleteInputProps extends IFieldA11yProps {
  /** Enter in the field: the form moves on to its next field. */
  onSubmitEditing?: () => void;
  /**
   * The rows belong to the caller: the field neither filters nor changes them, so a deleted row
   * disappears only when a new `dataSet` arrives.
   */
  dataSet: IAutocompleteRow[];
  /**
   * A new value replaces whatever the field shows. Objects are compared by identity, so one
   * created afresh on each render would overwrite typed text each time.
   */
  initialValue?: string | { title?: string };
  onChangeText?: (text: string) => void;
  changeSelect?: (item: IAutocompleteRow, controller: IAutocompleteController) => void;
  deleteAccount?: (title: string, controller: IAutocompleteController) => void;
  /**
   * Called when the clear button is pressed, in place of `onChangeText` with an empty string.
   */
  closeChange?: () => void;
  isDisabled?: boolean;
  editable?: boolean;
  placeholder?: string;
  LeftComponent?: ReactNode;
  containerStyle?: StyleProps;
  inputContainerStyle?: StyleProps;
  textInputStyle?: Record<string, unknown>;
  clearIconName?: IKeyOfIcons;
  clearIconColor?: string;
  clearIconSize?: string;
  rightIconName?: IKeyOfIcons;
  rightIconColor?: string;
  rightIconSize?: string;
  testID?: string;
  hasError?: boolean;
}

/**
 * Serves both as the height limit of the list and as the room needed below the field before it
 * opens downwards.
 */
const LIST_MAX_HEIGHT = 300;
/**
 * Milliseconds between the second and the last time the caret is set after a focus.
 */
const REAPPLY_MS = 150;
const FOCUS_GRADIENT = ['#22A8FF', '#0E66FF'];

type OutsidePressListener = (target: unknown) => void;
interface IHostContext {
  subscribe: (listener: OutsidePressListener) => () => void;
  offset: number;
}
/**
 * The default is `undefined`, so the field also works without a host; it then has no offset and
 * does not react to outside touches.
 */
const AutocompleteHostContext = createContext<IHostContext | undefined>(undefined);

/**
 * The page-level layer of the drop-down: a touch anywhere on the page reaches the inputs inside,
 * which close their lists and let go of the focus unless the touch landed on them.
 */
export function AutocompleteDropdownHost({ children, verticalOffset = 0 }: { children: ReactNode; verticalOffset?: number }): ReactElement {
  const listeners = useRef(new Set<OutsidePressListener>());
  // Kept stable between renders because the inputs subscribe again whenever this object changes,
  // which here happens only with a new `verticalOffset`.
  const value = useMemo<IHostContext>(
    () => ({
      subscribe: (listener) => {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
      offset: verticalOffset,
    }),
    [verticalOffset],
  );
  return (
    <AutocompleteHostContext.Provider value={value}>
      <View
        style={{ flex: 1 }}
        onStartShouldSetResponderCapture={(event) => {
          // The capture phase sees the touch before the children do. Returning false afterwards
          // declines the responder role, so buttons and fields below still get their press.
          for (const listener of listeners.current) listener(event.target);
          return false;
        }}
      >
        {children}
      </View>
    </AutocompleteHostContext.Provider>
  );
}

/**
 * On the web the frame is a DOM node and can be asked directly. Where there is no `contains`
 * method, only the very same object counts as inside.
 */
function contains(container: unknown, target: unknown): boolean {
  if (!container || !target) return false;
  const node = container as { contains?: (other: unknown) => boolean };
  if (typeof node.contains === 'function') {
    try {
      // `contains` throws when it is given something that is not a node; such a target is treated
      // as outside.
      return node.contains(target);
    } catch {
      return false;
    }
  }
  return container === target;
}

/**
 * Only plain numbers are usable because the result is added to the list offset. A token such as
 * '$10' yields `undefined`, and `height` is preferred over `h`.
 */
function heightOf(style?: StyleProps): number | undefined {
  const height = (style as { height?: unknown; h?: unknown } | undefined)?.height ?? (style as { h?: unknown } | undefined)?.h;
  return typeof height === 'number' ? height : undefined;
}

/** The e-mail field of the sign-in page with the drop-down of remembered accounts. */
export const SavedAccountAutocompleteInput = forwardRef<TextInput | null, ISavedAccountAutocompleteInputProps>(function SavedAccountAutocompleteInput(
  {
    dataSet,
    initialValue,
    onChangeText,
    changeSelect,
    deleteAccount,
    closeChange,
    isDisabled = false,
    editable = true,
    placeholder,
    LeftComponent,
    containerStyle,
    inputContainerStyle,
    textInputStyle,
    clearIconName = 'Close',
    clearIconColor = '$text',
    clearIconSize = '$2.5',
    rightIconName = 'DownArrow' as IKeyOfIcons,
    rightIconColor = '$text',
    rightIconSize = '$2.5',
    testID = 'saved-account-input',
    hasError,
    onSubmitEditing,
    ...wiring
  },
  ref,
) {
  const intl = useIntl();
  const host = useContext(AutocompleteHostContext);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [open, setOpen] = useState(false);
  const [placeAbove, setPlaceAbove] = useState(false);
  const [focusSelection, setFocusSelection] = useState<ITextSelection | null>(null);
  const pending = useRef<ITextSelection | null>(null);
  const reapplyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<TextInput | null>(null);
  const frame = useRef<View | null>(null);
  const textColor = useThemeValue('text');
  const placeholderColor = useThemeValue('registerPlaceholder');
  // The inner ref is already attached when this runs, so the caller's ref receives the actual text
  // input.
  useImperativeHandle(ref, () => input.current as TextInput, []);

  // `inputContainerStyle` is asked first because it is also spread last on the frame and therefore
  // wins there. The same number places the list, so the two have to agree.
  const fieldHeight = heightOf(inputContainerStyle) ?? heightOf(containerStyle) ?? 44;

  const cancelReapply = (): void => {
    if (reapplyTimer.current !== undefined) clearTimeout(reapplyTimer.current);
    reapplyTimer.current = undefined;
  };
  // Clears a waiting timer on unmount. The function from the first render is good enough because
  // it works only through the ref.
  useEffect(() => cancelReapply, []);

  const close = useCallback(() => setOpen(false), []);
  const blur = useCallback(() => input.current?.blur(), []);
  const toggle = useCallback(() => {
    // The updater form reads the current state, which lets `toggle` keep one identity for the
    // whole life of the field.
    setOpen((wasOpen) => {
      if (wasOpen) return false;
      // Opens below the field unless the window has no room there.
      frame.current?.measureInWindow?.((_x, y, _w, h) => {
        // In a window 800 high, a field at y 600 with height 44 leaves 156 below. That is under
        // 300 and less than the 600 above, so the list goes above. At y 100 there are 656 below
        // and it stays underneath. When both sides are short, the larger one wins.
        const below = Dimensions.get('window').height - (y + h);
        setPlaceAbove(below < LIST_MAX_HEIGHT && y > below);
      });
      return true;
    });
  }, []);
  const setInputText = useCallback((next: string) => setText(next), []);
  const controller = useMemo<IAutocompleteController>(() => ({ close, blur, toggle, setInputText }), [close, blur, toggle, setInputText]);

  useEffect(() => {
    setText(getAutocompleteInputText(initialValue));
  }, [initialValue]);

  // The list's icons load with their own chunks; have them before the list first opens, so its
  // rows never show without their delete buttons.
  useEffect(() => {
    void Icon.prefetch('Close', 'EmptyData').catch(() => undefined);
  }, []);

  useEffect(() => {
    if (!host) return undefined;
    return host.subscribe((target) => {
      // The list is a child of the frame, so pressing a row is not taken for an outside touch,
      // which would close the list before the row's press arrives.
      if (contains(frame.current, target)) return;
      setOpen(false);
      input.current?.blur();
    });
  }, [host]);

  const handleChange = (raw: string): void => {
    if (isDisabled) return;
    // Typing takes the caret over: a pending end-of-text selection would pin it in place.
    cancelReapply();
    pending.current = null;
    setFocusSelection(null);
    // The cleaned text goes to both the callback and the state, so the form and the field cannot
    // differ: 'a b' becomes 'ab' in both.
    const next = removeSpaces(raw);
    onChangeText?.(next);
    setText(next);
  };

  // Sets the caret to the end three times: at once, after running interactions, and 150 ms later,
  // because the platform may place its own caret after the focus event. The `selection` object
  // doubles as a token: a callback goes on only while `pending` still holds that very object, so
  // one left over from an earlier focus does nothing.
  const handleFocus = (): void => {
    setFocused(true);
    const selection = getAutocompleteInputEndSelection(text);
    cancelReapply();
    pending.current = selection;
    setFocusSelection(selection);
    setTextInputSelection(input.current, selection);
    runAfterInteractions(() => {
      if (pending.current !== selection) return;
      setTextInputSelection(input.current, selection);
      reapplyTimer.current = setTimeout(() => {
        reapplyTimer.current = undefined;
        if (pending.current !== selection) return;
        setTextInputSelection(input.current, selection);
        // Letting go of the selection here hands the caret back to the field; held any longer it
        // would stay fixed at the end.
        pending.current = null;
        setFocusSelection(null);
      }, REAPPLY_MS);
    });
  };

  // A press or a key in the field after the focus is the customer placing the caret or
  // selecting (a double- or triple-click, shift and the arrows, select-all): what they chose
  // stands, and what they type next replaces a selection instead of landing after the text.
  const customerTakesCaret = (): void => {
    // The press that causes the focus comes before the focus event, when nothing is pending, so it
    // passes through here and the caret still goes to the end. A second call for the same touch
    // also stops here.
    if (!pending.current) return;
    cancelReapply();
    pending.current = null;
    setFocusSelection(null);
  };

  // Drops the pending caret as well, so a timer started by the focus cannot touch a field that has
  // lost it.
  const handleBlur = (): void => {
    cancelReapply();
    pending.current = null;
    setFocusSelection(null);
    setFocused(false);
  };

  const handleSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>): void => {
    const expected = pending.current;
    // Corrects the platform's own caret moves, but only while a focus is settling; later changes
    // pass untouched.
    if (expected && shouldReapplyAutocompleteFocusSelection({ expectedSelection: expected, currentSelection: event.nativeEvent.selection })) {
      setTextInputSelection(input.current, expected);
    }
  };

  const choose = (row: IAutocompleteRow): void => {
    setOpen(false);
    input.current?.blur();
    // The text is set directly, so `onChangeText` stays silent; the caller learns of the choice
    // through `changeSelect`.
    setText(row.title ?? '');
    changeSelect?.(row, controller);
  };

  const remove = (row: IAutocompleteRow): void => {
    // Compared with the text before the caller reacts, so the field is emptied only when it shows
    // exactly the deleted address. The list is left open.
    if (row.title === text) setText('');
    deleteAccount?.(row.title, controller);
  };

  const clear = (): void => {
    // Checked here as well as on the button, so a disabled field keeps its text whichever way this
    // is reached.
    if (isDisabled) return;
    closeChange?.();
    setText('');
  };

  // The list is offset from the field's edge by its height plus the host's offset: 44 and 7 put it
  // 51 from the top, or 51 from the bottom when it opens upwards. `keyboardShouldPersistTaps` lets
  // the first tap reach a row while the keyboard is up, instead of only dismissing the keyboard.
  const list = open ? (
    <YStack
      testID={`${testID}-list`}
      position="absolute"
      left={0}
      right={0}
      zIndex={50}
      {...(placeAbove ? { bottom: fieldHeight + (host?.offset ?? 0) } : { top: fieldHeight + (host?.offset ?? 0) })}
      maxHeight={LIST_MAX_HEIGHT}
      borderRadius={16}
      overflow="hidden"
      borderWidth={1}
      borderColor="$registerInputBorder"
      bg="$bgApp"
    >
      <ListBackgroundComponent position="absolute" top={0} left={0} right={0} bottom={0} borderRadius={16} />
      {dataSet.length === 0 ? (
        <Empty icon={'EmptyData' as IKeyOfIcons} title={intl.formatMessage({ id: ETranslations.global_search_no_results_title })} py="$4" />
      ) : (
        <ScrollView style={{ maxHeight: LIST_MAX_HEIGHT }} keyboardShouldPersistTaps="handled">
          {dataSet.map((row) => (
            // The delete button sits beside the row's pressable part, not inside it: a button
            // inside a button is no valid page and screen readers lose the inner one.
            <XStack key={row.id} ai="center" pr="$3">
              <Pressable style={{ flex: 1 }} testID={`${testID}-row-${row.id}`} onPress={() => choose(row)} accessibilityRole="button">
                <XStack ai="center" gap="$3" pl="$3" pr="$2" py="$2.5">
                  <YStack w={32} h={32} borderRadius={16} bg="$registerInputIconBg" ai="center" jc="center">
                    <SizableText size="$bodyMdMedium" color="$registerInputIcon">
                      {(row.title?.[0] ?? '').toUpperCase()}
                    </SizableText>
                  </YStack>
                  <SizableText flex={1} size="$bodyLg" color="$text" numberOfLines={1} ellipsizeMode="tail">
                    {row.title}
                  </SizableText>
                </XStack>
              </Pressable>
              <IconButton
                testID={`${testID}-delete-${row.id}`}
                icon="Close"
                size="small"
                variant="tertiary"
                aria-label={intl.formatMessage({ id: ETranslations.global_delete })}
                onPress={() => remove(row)}
              />
            </XStack>
          ))}
        </ScrollView>
      )}
    </YStack>
  ) : null;

  // The raised `zIndex` while open lets the list lie over the fields that follow on the page; a
  // closed field goes back to 0.
  return (
    <View ref={frame} style={{ position: 'relative', zIndex: open ? 50 : 0 }}>
      <XStack
        h={fieldHeight}
        ai="center"
        borderWidth={1}
        borderColor={focused ? 'transparent' : hasError ? '$borderCritical' : '$registerInputBorder'}
        bg="$registerInputBg"
        pr="$2"
        {...containerStyle}
        {...inputContainerStyle}
      >
        {LeftComponent}
        <Pressable
          // The field itself takes the focus; the frame around it only widens where a tap lands.
          tabIndex={-1}
          style={{ flex: 1, alignSelf: 'stretch', justifyContent: 'center' }}
          onPress={() => {
            // A tap around the text means the customer wants to type, so the list gives way before
            // the field takes the focus.
            setOpen(false);
            input.current?.focus();
          }}
        >
          <TextInput
            ref={input}
            testID={testID}
            value={text}
            onChangeText={handleChange}
            onFocus={handleFocus}
            onBlur={handleBlur}
            selection={getAutocompleteInputSelectionProp({ focusSelection })}
            onSelectionChange={handleSelectionChange}
            onPointerDown={customerTakesCaret}
            onTouchStart={customerTakesCaret}
            onKeyPress={customerTakesCaret}
            editable={editable && !isDisabled}
            placeholder={placeholder ?? intl.formatMessage({ id: ETranslations.please_select })}
            placeholderTextColor={placeholderColor}
            autoCorrect={false}
            autoCapitalize="none"
            keyboardType={Platform.OS === 'web' ? 'default' : 'email-address'}
            {...pickFieldA11yProps(wiring)}
            aria-invalid={hasError || undefined}
            onSubmitEditing={onSubmitEditing}
            submitBehavior={onSubmitEditing ? 'submit' : undefined}
            // A long address ends in an ellipsis before the clear button while the field is not being edited.
            style={[
              { flex: 1, paddingHorizontal: 8, fontSize: 16, color: textColor, opacity: isDisabled ? 0.5 : 1, outlineStyle: 'none', textOverflow: 'ellipsis' } as never,
              textInputStyle as never,
            ]}
          />
        </Pressable>
        {text ? (
          <IconButton
            testID={`${testID}-clear`}
            aria-label={intl.formatMessage({ id: ETranslations.global_clear })}
            icon={clearIconName}
            size="small"
            variant="tertiary"
            iconSize={clearIconSize}
            color={clearIconColor}
            disabled={isDisabled}
            opacity={isDisabled ? 0.5 : 1}
            onPress={clear}
          />
        ) : null}
        <YStack h={fieldHeight} jc="center">
          <IconButton
            testID={`${testID}-toggle`}
            aria-label={intl.formatMessage({ id: ETranslations.please_select })}
            icon={rightIconName}
            size="small"
            variant="tertiary"
            iconSize={rightIconSize}
            color={rightIconColor}
            disabled={isDisabled}
            opacity={isDisabled ? 0.5 : 1}
            onPress={() => {
              // `toggle` itself does not look at `isDisabled`, so the check belongs here; calls
              // through the controller are not held back by it.
              if (!isDisabled) toggle();
            }}
          />
        </YStack>
        {focused ? (
          <GradientBorderView
            gradientProps={{ colors: FOCUS_GRADIENT }}
            style={{ borderRadius: (inputContainerStyle as { borderRadius?: number } | undefined)?.borderRadius ?? 12, top: -1, left: -1, right: -1, bottom: -1 }}
          />
        ) : null}
      </XStack>
      {list}
    </View>
  );
});


