/*
 * Draws a pressable field and, in a transparent Modal, a list of rows placed against that field.
 * Pressing the field measures it in the window, and the stored frame then acts as both the anchor
 * and the open flag: null means closed. Row height, list height, opening side and shown value are
 * worked out again on each render by the helpers of the rules module. Choosing a row reports it to
 * the caller, remembers its value and clears the frame, while the backdrop and the back request
 * only clear the frame.
 */
import { useCallback, useMemo, useRef, useState, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useIntl } from 'react-intl';
import { GradientText, ListBackgroundComponent, SizableText, Stack, useThemeName, useThemeValue } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import {
  filterDropdownItems,
  resolveDropdownItemHeight,
  resolveDropdownListHeight,
  resolveDropdownOpensAbove,
  resolveShownValue,
  resolveTopPositionOffset,
  type DropdownPosition,
} from './dropdownRules';

/**
 * One row. Its value also becomes the React key and the row's test id through String(), so values
 * must differ as strings too: 1 and '1' in one list would collide.
 */
export interface IDropdownItem<V extends string | number = string> {
  label: string;
  value: V;
}

export type IDropdownSelectProps<V extends string | number = string> = Omit<ComponentProps<typeof Stack>, 'children' | 'onChange'> & {
  data?: readonly IDropdownItem<V>[];
  /**
   * While set, this wins over the user's own choice, so the field keeps showing it after a press
   * until the caller passes the new value. Undefined, null and '' count as unset; 0 counts as set.
   */
  initValue?: V | null;
  onChange?: (item: IDropdownItem<V>) => void;
  placeholder?: string;
  search?: boolean;
  itemHeight?: number;
  autoHeight?: boolean;
  dropdownPosition?: DropdownPosition;
  /** "auto" never shows the list full-screen; "modal" centres it over the window. */
  mode?: 'auto' | 'modal' | 'default';
  disable?: boolean;
  enableModalGradient?: boolean;
  blurIntensity?: number;
  renderItemStyle?: StyleProp<ViewStyle>;
  renderLeftIcon?: () => ReactNode;
  renderRightIcon?: (visible: boolean) => ReactNode;
  placeholderStyle?: StyleProp<TextStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  inputSearchStyle?: StyleProp<TextStyle>;
  containerStyleProps?: StyleProp<ViewStyle>;
};

/**
 * The field's place in window coordinates, the same space as the height from useWindowDimensions
 * that it is combined with below.
 */
interface IFieldFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Gap between the field and a list below it. A list above gets its distance from
 * resolveTopPositionOffset instead.
 */
const LIST_SHIFT = 5;

/** A select field over a floating list of label/value rows, with an optional search box. */
export function DropdownSelect<V extends string | number = string>({
  data = [],
  initValue,
  onChange,
  placeholder,
  search = true,
  itemHeight,
  autoHeight = false,
  dropdownPosition = 'auto',
  mode = 'auto',
  disable = false,
  enableModalGradient = true,
  blurIntensity = 25,
  renderItemStyle,
  renderLeftIcon,
  renderRightIcon,
  placeholderStyle,
  selectedTextStyle,
  inputSearchStyle,
  containerStyleProps,
  testID = 'dropdown-select',
  ...boxProps
}: IDropdownSelectProps<V>): ReactElement {
  const intl = useIntl();
  const themeName = useThemeName();
  const [textColor, placeholderColor, surface] = useThemeValue(['$text', '$textPlaceholder', '$bg']);
  const [lastChosen, setLastChosen] = useState<V | undefined>(undefined);
  const [frame, setFrame] = useState<IFieldFrame | null>(null);
  // Survives a close and is cleared at the next opening, so each opening starts with the full
  // list.
  const [query, setQuery] = useState('');
  const field = useRef<View>(null);
  const window = useWindowDimensions();

  const rowHeight = resolveDropdownItemHeight(itemHeight, renderItemStyle);
  const rows = useMemo(() => (search ? filterDropdownItems(data, query) : [...data]), [data, query, search]);
  // Counts data, not the filtered rows, so an autoHeight list keeps its size while the user types:
  // 3 rows of 40 plus 44 for the search box stay 164 even when one row matches.
  const sizing = resolveDropdownListHeight({ autoHeight, count: data.length, itemHeight: rowHeight, search });
  const shown = resolveShownValue(initValue, lastChosen);
  // A shown value that matches no item leaves this undefined, and the field falls back to the
  // placeholder.
  const selected = data.find((item) => item.value === shown);
  const placeholderText = placeholder ?? intl.formatMessage({ id: ETranslations.please_select });

  const open = useCallback((): void => {
    if (disable) return;
    const node = field.current;
    if (!node) return;
    // The position arrives in a callback, so the list appears only once it is known. Measuring at
    // each opening picks up a field that has moved since the last one.
    node.measureInWindow((x, y, width, height) => {
      setQuery('');
      setFrame({ x, y, width, height });
    });
  }, [disable]);
  const close = useCallback((): void => setFrame(null), []);
  // Also runs for the row already selected, so onChange can receive the same item again.
  const choose = (item: IDropdownItem<V>): void => {
    onChange?.(item);
    setLastChosen(item.value);
    setFrame(null);
  };

  // Without a fixed height this estimates the list from the filtered rows: 2 rows of 40 with
  // search give 124, while 10 rows give 444 and are capped at 200.
  const listHeight = sizing.height ?? Math.min(rows.length * rowHeight + (search ? 44 : 0), sizing.maxHeight);
  // In a window 800 high, a field at y 700 with height 40 leaves 60 below and 700 above, so an
  // "auto" list of 200 opens above.
  const above = frame
    ? resolveDropdownOpensAbove(dropdownPosition, { above: frame.y, below: window.height - frame.y - frame.height }, listHeight)
    : false;
  // Later entries win: containerStyleProps can replace the defaults, but not the bottom margin of
  // a list opened above.
  const containerStyle: StyleProp<ViewStyle> = [
    { borderWidth: 0, borderRadius: 5, overflow: 'hidden', marginTop: above ? 0 : LIST_SHIFT, boxShadow: '0 8px 24px rgba(0,0,0,0.18)' },
    sizing.height !== undefined ? { height: sizing.height } : null,
    { backgroundColor: 'transparent' },
    containerStyleProps,
    above ? { marginBottom: resolveTopPositionOffset() } : null,
  ];
  // A list above is anchored by its bottom edge, so it stays next to the field when filtering
  // shortens it: y 700 in a window of 800 gives bottom 100. Modal mode ignores the field's
  // position and centres by listHeight, with top held at 0 or more for a list taller than the
  // window.
  const placement: ViewStyle | null = !frame
    ? null
    : mode === 'modal'
      ? { position: 'absolute', left: 24, right: 24, top: Math.max((window.height - listHeight) / 2, 0) }
      : above
        ? { position: 'absolute', left: frame.x, width: frame.width, bottom: window.height - frame.y }
        : { position: 'absolute', left: frame.x, width: frame.width, top: frame.y + frame.height };

  const otherRowColor = themeName === 'dark' ? '$text' : '$textPlaceholder';
  // The disabled opacity comes last so that selectedTextStyle can't undo it.
  const selectedText: StyleProp<TextStyle> = [{ fontSize: 14, color: textColor }, selectedTextStyle, disable ? { opacity: 0.5 } : null];

  return (
    <Stack {...boxProps} testID={testID}>
      <Pressable
        ref={field}
        testID={`${testID}-field`}
        accessibilityRole="button"
        aria-expanded={frame !== null}
        aria-disabled={disable}
        disabled={disable}
        onPress={open}
        style={styles.field}
      >
        {renderLeftIcon?.()}
        <SizableText
          flex={1}
          numberOfLines={1}
          style={selected ? selectedText : [{ fontSize: 14, color: placeholderColor }, placeholderStyle]}
        >
          {selected ? selected.label : placeholderText}
        </SizableText>
        {renderRightIcon?.(frame !== null)}
      </Pressable>
      <Modal transparent visible={frame !== null} onRequestClose={close} animationType="none">
        {/* Only a pointer target: Escape closes the list, and a row is the way to choose. */}
        <Pressable testID={`${testID}-backdrop`} tabIndex={-1} accessible={false} style={StyleSheet.absoluteFill} onPress={close} />
        {frame ? (
          <Stack
            testID={`${testID}-list`}
            // The native role list has no listbox; the web one does, and the rows are its options.
            {...({ role: 'listbox' } as object)}
            aria-label={placeholderText}
            dataSet={{ position: above ? 'above' : 'below' }} style={[placement, containerStyle]}>
            {/* The web has no backdrop blur: a solid surface keeps the rows readable over the page. */}
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: surface }]} />
            {enableModalGradient ? <ListBackgroundComponent enableBlur enableGradient blurIntensity={blurIntensity} borderRadius={0} zIndex={0} /> : null}
            {search ? (
              <TextInput
                testID={`${testID}-search`}
                value={query}
                onChangeText={setQuery}
                placeholder={intl.formatMessage({ id: ETranslations.global_search })}
                placeholderTextColor={placeholderColor}
                style={[styles.search, { color: textColor, backgroundColor: surface }, inputSearchStyle]}
              />
            ) : null}
            <ScrollView scrollEnabled={sizing.scrollEnabled} showsVerticalScrollIndicator={false} style={sizing.height === undefined ? { maxHeight: sizing.maxHeight - (search ? 44 : 0) } : null} keyboardShouldPersistTaps="handled">
              {rows.map((item) => {
                const isSelected = item.value === shown;
                return (
                  <Pressable
                    key={String(item.value)}
                    testID={`${testID}-item-${String(item.value)}`}
                    role="option"
                    aria-selected={isSelected}
                    onPress={() => choose(item)}
                    style={[{ height: rowHeight, justifyContent: 'center' }, isSelected ? styles.selectedRow : null, renderItemStyle]}
                  >
                    {isSelected ? (
                      <GradientText text={item.label} p="$2" size="$headingSm" />
                    ) : (
                      <SizableText p="$2" size="$headingSm" numberOfLines={1} ellipsizeMode="tail" color={otherRowColor}>
                        {item.label}
                      </SizableText>
                    )}
                  </Pressable>
                );
              })}
            </ScrollView>
          </Stack>
        ) : null}
      </Modal>
    </Stack>
  );
}

/**
 * The search box takes 30 plus a margin of 7 above and below, which is the 44 used in the height
 * sums. A change to either number has to be matched in the other, and in DROPDOWN_SEARCH_HEIGHT.
 */
const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  search: { height: 30, fontSize: 12, margin: 7, paddingHorizontal: 8, borderRadius: 6 },
  selectedRow: { backgroundColor: 'rgba(0,0,0,0.1)' },
});
