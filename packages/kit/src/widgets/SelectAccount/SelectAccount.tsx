import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactElement, type ReactNode, type Ref } from 'react';
import { useIntl } from 'react-intl';
import {
  Pressable,
  ScrollView,
  TextInput,
  useWindowDimensions,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputSelectionChangeEventData,
  type TextStyle,
  type ViewStyle,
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
  pickFieldA11yProps,
  runAfterInteractions,
  useBackHandler,
  useThemeValue,
  type IFieldA11yProps,
  type IInteractionHandle,
  type IKeyOfIcons,
} from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import {
  filterSearchSelectionItems,
  getSearchSelectionInputEndSelection,
  getSearchSelectionInputSelectionProp,
  getSelectionText,
  getShouldShowSearchSelectionClear,
  normalizeSearchSelectionDataSet,
  resolveInitialSelection,
  resolveSearchSelectionListPlacement,
  shouldReapplySearchSelectionFocusSelection,
  type ISearchSelectionRange,
  type SearchSelectionInitialValue,
  type SearchSelectionItem,
  type SearchSelectionListPlacement,
} from './selectAccountRules';

interface IFieldFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The list operations a caller gets with a picked row. */
export interface ISearchSelectionDropdownController {
  toggle: () => void;
  open: () => void;
  close: () => void;
  blur: () => void;
  setInputText: (text: string) => void;
}

export interface ISelectAccountRenderItemProps<T> {
  item: T;
  index: number;
  onSelect: (item: T) => void;
}

export interface ISelectAccountProps<T extends SearchSelectionItem = SearchSelectionItem> extends IFieldA11yProps {
  /** The text field itself, for a form that moves the focus to it. */
  ref?: Ref<TextInput>;
  /** Enter in the field with no row of the list reached: the form moves on. */
  onSubmitEditing?: () => void;
  dataSet?: readonly T[];
  initialValue?: SearchSelectionInitialValue;
  placeholder?: string;
  editable?: boolean;
  disabled?: boolean;
  /** The list is loading: its button spins; the field still takes what is typed. */
  loading?: boolean;
  hasError?: boolean;
  useFilter?: boolean;
  inputVerification?: (text: string) => string;
  onChangeText?: (text: string) => void;
  onChange?: (id: string) => void;
  changeSelect?: (item: T, controller: ISearchSelectionDropdownController) => void;
  closeChange?: () => void;
  renderItem?: (props: ISelectAccountRenderItemProps<T>) => ReactNode;
  LeftComponent?: ComponentType | ReactElement | null;
  inputHeight?: number;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  rightButtonsContainerStyle?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  clearIconName?: IKeyOfIcons;
  clearIconColor?: string;
  clearIconSize?: string;
  rightIconName?: IKeyOfIcons;
  rightIconColor?: string;
  rightIconSize?: string;
  testID?: string;
}

const FOCUS_GRADIENT = ['#22A8FF', '#0E66FF'];
const CARET_RETRY_MS = 150;
const LIST_MAX_HEIGHT = 300;

type CaretTarget = {
  setSelection?: (start: number, end: number) => void;
  setSelectionRange?: (start: number, end: number) => void;
};

function placeCaret(input: unknown, selection: { start: number; end: number }): void {
  const target = input as CaretTarget | null;
  if (!target) return;
  if (typeof target.setSelection === 'function') target.setSelection(selection.start, selection.end);
  else if (typeof target.setSelectionRange === 'function') target.setSelectionRange(selection.start, selection.end);
}

/** The element id of a row of the list, which the field names as the highlighted one. */
const optionId = (testID: string, id: string): string => `${testID}-option-${id}`;

/**
 * Whether a blur hands the focus to something outside the field and its list. In a browser the
 * blur names what takes the focus; none means a press on something that takes no focus (the
 * list's scroll area, say), which the outside-press handling judges. Off the browser a press in
 * the list keeps the field focused, so any blur means the focus moved on.
 */
function leavesForOutside(event: { nativeEvent?: unknown; relatedTarget?: unknown } | undefined, root: unknown): boolean {
  if (!platformEnv.isRuntimeBrowser) return true;
  const native = event?.nativeEvent as { relatedTarget?: unknown } | undefined;
  const next = native?.relatedTarget ?? event?.relatedTarget;
  if (!next) return false;
  const holder = root as { contains?: (node: unknown) => boolean } | null;
  return !holder?.contains?.(next);
}

function PayeeRow<T extends SearchSelectionItem>({ item, onSelect, testID, highlighted }: { item: T; onSelect: (item: T) => void; testID: string; highlighted: boolean }): ReactElement {
  const title = item.title ?? '';
  return (
    <XStack
      testID={`${testID}-row-${item.id}`}
      nativeID={optionId(testID, item.id)}
      role="option"
      aria-selected={highlighted}
      ai="center"
      gap="$3"
      p="$2"
      borderRadius={10}
      bg={highlighted ? '$bgActive' : undefined}
      hoverStyle={{ bg: '$bgHover' }}
      pressStyle={{ bg: '$bgActive' }}
      cursor="pointer"
      onPress={() => onSelect(item)}
    >
      <YStack w={40} h={40} borderRadius="$full" bg="$gray24" ai="center" jc="center">
        <SizableText fontWeight="600" color="$appGray10">
          {Array.from(title)[0]?.toUpperCase() ?? ''}
        </SizableText>
      </YStack>
      <YStack flex={1}>
        <SizableText size="$headingSm" fontWeight="bold" color="$appGray11" numberOfLines={1} ellipsizeMode="tail">
          {item.payeeEmail ?? ''}
        </SizableText>
        <SizableText size="$headingXs" fontWeight="bold" color="$appGray6" numberOfLines={1} ellipsizeMode="tail">
          {title}
        </SizableText>
      </YStack>
    </XStack>
  );
}

/**
 * A text field with a drop-down list of saved payees: the user picks a payee or types free text
 * (an e-mail address). The picked row's id is what the caller sends; two payees may share a title.
 */
export function SelectAccount<T extends SearchSelectionItem = SearchSelectionItem>({
  dataSet,
  initialValue,
  placeholder,
  editable = true,
  disabled = false,
  loading,
  hasError,
  useFilter = true,
  inputVerification,
  onChangeText,
  onChange,
  changeSelect,
  closeChange,
  renderItem,
  LeftComponent,
  inputHeight = 50,
  containerStyle,
  inputContainerStyle,
  rightButtonsContainerStyle,
  textInputStyle,
  clearIconName = 'Close',
  clearIconColor = '$text',
  clearIconSize = '$2.5',
  rightIconName = 'DownArrow',
  rightIconColor = '$text',
  rightIconSize = '$2.5',
  testID = 'select-account',
  ref: fieldRef,
  onSubmitEditing,
  ...wiring
}: ISelectAccountProps<T>): ReactElement {
  const intl = useIntl();
  const [bgDisabled, borderCritical, borderDisabled, textDisabled, textColor, placeholderColor] = useThemeValue([
    'bgDisabled',
    'borderCritical',
    'borderDisabled',
    'textDisabled',
    'text',
    'textPlaceholder',
  ]) as string[];
  const items = useMemo(() => normalizeSearchSelectionDataSet(dataSet), [dataSet]);
  const selection = resolveInitialSelection(initialValue, items);

  const [text, setText] = useState('');
  const textRef = useRef('');
  const [focused, setFocused] = useState(false);
  const focusedRef = useRef(false);
  const [open, setOpenState] = useState(false);
  const openRef = useRef(false);
  // The row the arrow keys have reached, by its place in the shown list; -1 for none.
  const [highlight, setHighlight] = useState(-1);
  const inputRef = useRef<TextInput | null>(null);
  const rootRef = useRef<unknown>(null);
  const pendingCaret = useRef<{ start: number; end: number } | null>(null);
  const caretTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const caretTask = useRef<IInteractionHandle | null>(null);
  const disabledRef = useRef(disabled);
  disabledRef.current = disabled;

  const writeText = useCallback((next: string): void => {
    textRef.current = next;
    setText(next);
  }, []);

  // The list reports each change of its open state; a disabled field closes an opening list.
  const setOpen = useCallback((next: boolean): void => {
    const value = next && !disabledRef.current;
    openRef.current = value;
    setOpenState(value);
    if (!value) setHighlight(-1);
  }, []);

  const controller = useMemo<ISearchSelectionDropdownController>(
    () => ({
      toggle: () => setOpen(!openRef.current),
      open: () => setOpen(true),
      close: () => setOpen(false),
      blur: () => inputRef.current?.blur(),
      setInputText: (next: string) => {
        writeText(next);
        if (focusedRef.current) setOpen(true);
      },
    }),
    [setOpen, writeText],
  );

  // The text follows a new selection, and only when it differs from what the field shows, so a
  // value that names no payee (a record made up at every drawing) cannot loop.
  const previousSelection = useRef<unknown>(undefined);
  useEffect(() => {
    if (selection === previousSelection.current) return;
    previousSelection.current = selection;
    const next = getSelectionText(selection as { id?: unknown; title?: unknown } | undefined);
    if (next !== textRef.current) writeText(next);
  });

  const cancelCaret = useCallback((): void => {
    if (caretTimer.current) clearTimeout(caretTimer.current);
    caretTimer.current = null;
    caretTask.current?.cancel();
    caretTask.current = null;
  }, []);

  useEffect(() => cancelCaret, [cancelCaret]);

  const handleFocus = useCallback((): void => {
    focusedRef.current = true;
    setFocused(true);
    setOpen(true);
    const placement = getSearchSelectionInputEndSelection(textRef.current);
    cancelCaret();
    pendingCaret.current = placement;
    placeCaret(inputRef.current, placement);
    // The platform may move the caret again after focusing; set it once more when things have
    // settled, and a last time a moment later.
    caretTask.current = runAfterInteractions(() => {
      caretTask.current = null;
      if (pendingCaret.current !== placement) return;
      placeCaret(inputRef.current, placement);
      caretTimer.current = setTimeout(() => {
        caretTimer.current = null;
        if (pendingCaret.current !== placement) return;
        placeCaret(inputRef.current, placement);
        pendingCaret.current = null;
      }, CARET_RETRY_MS);
    });
  }, [cancelCaret, setOpen]);

  const handleBlur = useCallback(
    (event?: { nativeEvent?: unknown; relatedTarget?: unknown }): void => {
      cancelCaret();
      pendingCaret.current = null;
      focusedRef.current = false;
      setFocused(false);
      // The focus went on to another field (the keyboard's next field, Tab): the list of this one
      // closes. A press in the list itself keeps it, and a press beside it closes it on its own.
      if (leavesForOutside(event, rootRef.current)) setOpen(false);
    },
    [cancelCaret, setOpen],
  );

  const handleSelectionChange = useCallback((event: NativeSyntheticEvent<TextInputSelectionChangeEventData>): void => {
    const expected = pendingCaret.current;
    if (!expected) return;
    const current = event.nativeEvent.selection as ISearchSelectionRange;
    if (shouldReapplySearchSelectionFocusSelection({ expectedSelection: expected, currentSelection: current })) placeCaret(inputRef.current, expected);
  }, []);

  const handleChangeText = useCallback(
    (typed: string): void => {
      if (disabledRef.current) return;
      // Typing ends a pending caret placement: the caret is where the user's own typing put it,
      // and re-placing it would pull it back to where the text ended on focus.
      cancelCaret();
      pendingCaret.current = null;
      const next = inputVerification ? inputVerification(typed) : typed;
      writeText(next);
      if (focusedRef.current) setOpen(true);
      onChangeText?.(next);
    },
    [cancelCaret, inputVerification, writeText, setOpen, onChangeText],
  );

  const pickItem = useCallback(
    (item: T, keepFocus: boolean): void => {
      if (disabledRef.current) return;
      onChange?.(item.id);
      controller.toggle();
      // Picked by a press the field lets the focus go; picked by Enter the focus stays in it,
      // where the keyboard user goes on.
      if (!keepFocus) inputRef.current?.blur();
      setOpen(false);
      writeText(item.title ?? '');
      changeSelect?.(item, controller);
    },
    [onChange, controller, setOpen, writeText, changeSelect],
  );
  const handleSelectItem = useCallback((item: T): void => pickItem(item, false), [pickItem]);

  const handleClear = useCallback((): void => {
    if (disabledRef.current) return;
    closeChange?.();
    writeText('');
  }, [closeChange, writeText]);

  const closeFromOutside = useCallback((): void => {
    setOpen(false);
    inputRef.current?.blur();
  }, [setOpen]);

  // Where the field sits in the window when the list opens: the list opens on the side with more
  // room, and off the browser a layer over the rest of the window catches a touch beside it.
  const windowSize = useWindowDimensions();
  const [frame, setFrame] = useState<IFieldFrame | null>(null);
  useEffect(() => {
    if (!open) {
      setFrame(null);
      return;
    }
    const root = rootRef.current as { measureInWindow?: (done: (x: number, y: number, width: number, height: number) => void) => void } | null;
    root?.measureInWindow?.((x, y, width, height) => setFrame({ x, y, width, height }));
  }, [open]);
  const placement: SearchSelectionListPlacement = frame ? resolveSearchSelectionListPlacement({ fieldTop: frame.y, fieldHeight: frame.height, windowHeight: windowSize.height }) : 'below';

  // A touch outside the field and its list closes the list and takes the focus away. The browser
  // reports every touch to the document; elsewhere the layer drawn below does it.
  useEffect(() => {
    if (!open || !platformEnv.isRuntimeBrowser || typeof document === 'undefined') return undefined;
    const onPointerDown = (event: Event): void => {
      const root = rootRef.current as { contains?: (node: unknown) => boolean } | null;
      if (root?.contains?.(event.target)) return;
      closeFromOutside();
    };
    // The focus may also leave without a press (Tab through the field's buttons and on, or a
    // field focused by the page): the list closes once the focus is outside the field and its list.
    const onFocusIn = (event: Event): void => {
      const root = rootRef.current as { contains?: (node: unknown) => boolean } | null;
      if (!root?.contains?.(event.target)) setOpen(false);
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
    };
  }, [open, closeFromOutside, setOpen]);

  // The open list is the top layer: the back request (Escape on the web) closes it and leaves the
  // page and what was typed on it where they are.
  useBackHandler(
    () => {
      if (!openRef.current) return false;
      setOpen(false);
      return true;
    },
    true,
    open,
  );

  // Keys typed while the list loads are kept, not dropped: a customer starts typing at once.
  const readOnly = disabled || !editable;
  const pressToggles = !editable && !loading && !disabled;
  const shown = useFilter ? filterSearchSelectionItems(items, text) : items;
  const showGradient = (focused || open) && !hasError && !disabled;
  const borderColor = hasError ? borderCritical : focused ? 'transparent' : borderDisabled;
  const left = LeftComponent ? (typeof LeftComponent === 'function' ? <LeftComponent /> : LeftComponent) : null;

  const listId = `${testID}-list`;
  const highlighted = open && highlight >= 0 ? shown[highlight] : undefined;
  // The keys of a combobox: the arrows open the list and move along it, Enter picks the row they
  // reached. Escape closes the list through the back request above.
  const handleKeyPress = (event: { nativeEvent: { key: string }; preventDefault?: () => void }): void => {
    const { key } = event.nativeEvent;
    if ((key === 'ArrowDown' || key === 'ArrowUp') && shown.length > 0) {
      event.preventDefault?.();
      if (!openRef.current) setOpen(true);
      const step = key === 'ArrowDown' ? 1 : -1;
      setHighlight((at) => (at < 0 ? (step > 0 ? 0 : shown.length - 1) : (at + step + shown.length) % shown.length));
      return;
    }
    if (key === 'Enter' && highlighted) {
      event.preventDefault?.();
      pickItem(highlighted, true);
    }
  };

  const setInput = useCallback(
    (node: TextInput | null): void => {
      inputRef.current = node;
      if (typeof fieldRef === 'function') fieldRef(node);
      else if (fieldRef) fieldRef.current = node;
    },
    [fieldRef],
  );

  const field = (
    <TextInput
      ref={setInput}
      {...pickFieldA11yProps(wiring)}
      onSubmitEditing={onSubmitEditing}
      submitBehavior={onSubmitEditing ? 'submit' : undefined}
      testID={`${testID}-input`}
      value={text}
      placeholder={placeholder}
      placeholderTextColor={placeholderColor}
      onChangeText={handleChangeText}
      onFocus={handleFocus}
      onBlur={handleBlur}
      onSelectionChange={handleSelectionChange}
      onKeyPress={handleKeyPress as never}
      role="combobox"
      aria-expanded={open}
      aria-controls={listId}
      aria-autocomplete="list"
      aria-activedescendant={highlighted ? optionId(testID, highlighted.id) : undefined}
      selection={getSearchSelectionInputSelectionProp({ focusSelection: pendingCaret.current })}
      autoCorrect={false}
      autoCapitalize="none"
      editable={!readOnly}
      readOnly={readOnly}
      style={[
        { flex: 1, height: inputHeight, paddingHorizontal: 16, fontSize: 16, color: disabled ? textDisabled : textColor, outlineStyle: 'none' } as unknown as TextStyle,
        textInputStyle,
      ]}
    />
  );

  return (
    <YStack
      ref={rootRef as never}
      testID={testID}
      dataSet={{ open: open ? 'true' : 'false', focused: focused ? 'true' : 'false' }}
      w="100%"
      zIndex={open ? 1000 : undefined}
      style={[{ height: 50, backgroundColor: 'transparent', opacity: disabled ? 0.7 : 1 }, containerStyle]}
    >
      {open && !platformEnv.isRuntimeBrowser ? (
        <Pressable
          testID={`${testID}-outside`}
          accessible={false}
          onPress={closeFromOutside}
          style={{ position: 'absolute', top: -(frame?.y ?? windowSize.height), left: -(frame?.x ?? windowSize.width), width: windowSize.width * (frame ? 1 : 3), height: windowSize.height * (frame ? 1 : 3) }}
        />
      ) : null}
      <XStack
        testID={`${testID}-box`}
        ai="center"
        style={[
          { height: 50, borderRadius: 15, borderWidth: 1, borderColor, backgroundColor: disabled ? bgDisabled : 'transparent' },
          inputContainerStyle,
        ]}
      >
        {left}
        {pressToggles ? (
          <Pressable testID={`${testID}-press`} tabIndex={-1} style={{ flex: 1 }} onPress={controller.toggle}>
            <YStack pointerEvents="none" flex={1}>
              {field}
            </YStack>
          </Pressable>
        ) : (
          field
        )}
        <XStack ai="center" gap="$1" pr="$2" style={rightButtonsContainerStyle}>
          {getShouldShowSearchSelectionClear({ inputText: text, isDisabled: disabled }) ? (
            <Pressable testID={`${testID}-clear`} role="button" aria-label={intl.formatMessage({ id: ETranslations.global_clear })} disabled={disabled} onPress={handleClear} style={{ width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', opacity: disabled ? 0.5 : 1 }}>
              <Icon name={clearIconName} color={clearIconColor} size={clearIconSize} />
            </Pressable>
          ) : null}
          <IconButton
            testID={`${testID}-toggle`}
            aria-label={intl.formatMessage({ id: ETranslations.please_select })}
            icon={rightIconName}
            iconSize={rightIconSize}
            iconProps={{ color: disabled ? '$iconDisabled' : rightIconColor }}
            variant="tertiary"
            bg="$transparent"
            loading={!!loading}
            opacity={disabled ? 0.5 : 1}
            onPress={disabled ? undefined : controller.toggle}
          />
        </XStack>
        {showGradient ? <GradientBorderView testID={`${testID}-focus-border`} gradientProps={{ colors: FOCUS_GRADIENT }} style={{ borderRadius: 15 }} /> : null}
      </XStack>
      {open ? (
        <YStack
          testID={listId}
          nativeID={listId}
          {...({ role: 'listbox' } as object)}
          dataSet={{ placement }}
          position="absolute"
          {...(placement === 'above' ? { bottom: (frame?.height ?? inputHeight) + 6 } : { top: inputHeight + 6 })}
          left={0}
          right={0}
          maxHeight={LIST_MAX_HEIGHT}
          borderRadius={20}
          overflow="hidden"
        >
          <ListBackgroundComponent borderRadius={16} />
          <ScrollView style={{ maxHeight: LIST_MAX_HEIGHT }} keyboardShouldPersistTaps="always" contentContainerStyle={{ padding: 8 }}>
            {shown.length ? (
              shown.map((item, index) =>
                renderItem ? (
                  <YStack key={item.id}>{renderItem({ item, index, onSelect: handleSelectItem })}</YStack>
                ) : (
                  <PayeeRow key={item.id} item={item} onSelect={handleSelectItem} testID={testID} highlighted={index === highlight} />
                ),
              )
            ) : (
              <Empty testID={`${testID}-empty`} icon="EmptyData" description={intl.formatMessage({ id: ETranslations.global_search_no_results_title })} />
            )}
          </ScrollView>
        </YStack>
      ) : null}
    </YStack>
  );
}
