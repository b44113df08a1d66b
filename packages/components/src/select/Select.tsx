/*
 * Builds a single-choice select from a frame, a trigger and a list that share one context. The
 * frame holds the open flag and passes the caller's value, options and handlers down; the trigger
 * turns the value into a label and asks to open; the list closes the popover on a pick and reports
 * the value after a short delay. The value itself belongs to the caller, so the field changes only
 * when the caller passes a new one. Delayed reports are tracked and dropped when the part that
 * scheduled them unmounts.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { GestureResponderEvent, ImageSourcePropType } from 'react-native';

import { Trigger } from '../actions/Trigger';
import { Image } from '../image/Image';
import { Input, type IInputProps } from '../input/Input';
import { ListView } from '../lists/ListView';
import { SectionList } from '../lists/SectionList';
import { useMedia } from '../platform/media';
import { type StyleProps, withStaticProperties } from '../platform/styled';
import { Popover, type PopoverOffset, type PopoverPlacement } from '../popover/Popover';
import { Icon } from '../primitives/Icon';
import { SizableText } from '../primitives/SizableText';
import { Stack, XStack, YStack } from '../primitives/Stack';
import { runAfterInteractions, type IInteractionHandle } from '../utils/afterInteractions';

export type SelectValue = string | number | boolean | null | undefined;

export interface ISelectItem {
  /**
   * Options are matched to the current value with `===`, so the number 1 and the string '1' are
   * different options.
   */
  value: SelectValue;
  label: string;
  description?: string;
  leading?: ReactNode;
  /**
   * A string is taken as an image URI; anything else goes to the image as its source.
   */
  img?: ImageSourcePropType | string;
  testID?: string;
}

export interface ISelectSection {
  title: string;
  data: ISelectItem[];
}

export interface ILabelValue {
  value: SelectValue;
  label: string;
}

/**
 * Which form is in use is told by `labelInValue`, not by the type: the flag decides how the
 * trigger reads the value and which form a pick reports.
 */
export type ISelectValueProp = SelectValue | ILabelValue;

export interface ISelectRenderTriggerProps {
  onPress: (event?: GestureResponderEvent) => void;
  value: SelectValue;
  label: string;
  placeholder?: string;
  disabled?: boolean;
  img?: ISelectItem['img'];
}

interface ISelectSharedProps {
  items?: ISelectItem[];
  sections?: ISelectSection[];
  value?: ISelectValueProp;
  labelInValue?: boolean;
  onChange?: (value: ISelectValueProp) => void;
  onOpenChange?: (open: boolean) => void;
  title?: string;
  placeholder?: string;
  disabled?: boolean;
  /**
   * Merged over the list's own sheet defaults, so a key given here wins; `floatingPanelProps`
   * works the same way.
   */
  sheetProps?: StyleProps & { testID?: string };
  floatingPanelProps?: StyleProps;
  placement?: PopoverPlacement;
  offset?: PopoverOffset;
}

export type ISelectFrameProps = ISelectSharedProps & { children?: ReactNode };

export type ISelectProps = ISelectSharedProps & {
  renderTrigger?: (props: ISelectRenderTriggerProps) => ReactElement;
  testID?: string;
  /**
   * Spread last on the default field, so it can replace any prop set there; it has no effect when
   * `renderTrigger` is given.
   */
  defaultTriggerInputProps?: Partial<IInputProps>;
};

/**
 * Every field is optional because the default context is an empty object: a part used outside a
 * frame finds no handlers and no options, and its presses do nothing.
 */
export interface ISelectContextValue {
  isOpen?: boolean;
  changeOpenStatus?: (open: boolean) => void;
  value?: ISelectValueProp;
  labelInValue?: boolean;
  onValueChange?: (value: ISelectValueProp) => void;
  items?: ISelectItem[];
  sections?: ISelectSection[];
  title?: string;
  placeholder?: string;
  disabled?: boolean;
  sheetProps?: ISelectSharedProps['sheetProps'];
  floatingPanelProps?: StyleProps;
  placement?: PopoverPlacement;
  offset?: ISelectSharedProps['offset'];
}

export const SelectContext = createContext<ISelectContextValue>({});

/**
 * Gap between the close request and the value report. An unmount of the list inside this gap drops
 * the report.
 */
const PICK_DELIVERY_MS = 150;

/**
 * The object and null tests must come first: `in` throws on a primitive or on null, and `typeof
 * null` is 'object'.
 */
function isLabelValue(value: ISelectValueProp): value is ILabelValue {
  return typeof value === 'object' && value !== null && 'value' in value;
}

/** The plain value: a label-in-value record's `value`, else the value itself. */
export function plainValueOf(value: ISelectValueProp, labelInValue?: boolean): SelectValue {
  // Both conditions are needed. With the flag set, a bare 'usd' or undefined still passes through
  // unchanged; without it, a record is returned as it stands and equals no option.
  if (labelInValue && isLabelValue(value)) return value.value;
  return value as SelectValue;
}

/** The trigger's text: sections first, then items; an empty value (false, 0, "", none) has none. */
export function findTriggerLabel(value: SelectValue, items?: ISelectItem[], sections?: ISelectSection[]): string {
  if (!value) return '';
  for (const section of sections ?? []) {
    // The first match wins, so for duplicate values the earlier section, then the earlier row,
    // gives the label.
    for (const record of section.data) if (record.value === value) return record.label;
  }
  for (const record of items ?? []) if (record.value === value) return record.label;
  return '';
}

export function useTriggerLabel(value: SelectValue): string {
  const { items, sections } = useContext(SelectContext);
  // The memo compares the arrays by identity, so a caller that builds `items` inline repeats the
  // search on each render.
  return useMemo(() => findTriggerLabel(value, items, sections), [value, items, sections]);
}

/** Holds the open flag; the open-change report waits until running interactions settle. */
export function SelectFrame({
  children,
  onOpenChange,
  onChange,
  items,
  sections,
  value,
  labelInValue,
  title,
  placeholder,
  disabled,
  sheetProps,
  floatingPanelProps,
  placement,
  offset,
}: ISelectFrameProps): ReactElement {
  const [isOpen, setIsOpen] = useState(false);
  const onOpenChangeRef = useRef(onOpenChange);
  // Refreshed on every render, so a report that was waiting calls the latest handler, while
  // `changeOpenStatus` keeps one identity for the frame's whole life.
  onOpenChangeRef.current = onOpenChange;
  // A set, because several reports can wait at once: opening and quickly closing leaves one for
  // true and one for false, and neither replaces the other.
  const pending = useRef(new Set<IInteractionHandle>());
  useEffect(() => {
    const handles = pending.current;
    return () => {
      // Without this, a report scheduled just before the unmount could still call the caller
      // afterwards.
      handles.forEach((handle) => handle.cancel());
      handles.clear();
    };
  }, []);
  // The flag changes at once and only the report is deferred. Calls are not compared with the
  // current flag, so asking for the same state twice reports twice.
  const changeOpenStatus = useCallback((open: boolean) => {
    setIsOpen(open);
    // The callback reads `handle`, which is assigned only once this call returns, so it relies on
    // being run later and not synchronously.
    const handle = runAfterInteractions(() => {
      pending.current.delete(handle);
      onOpenChangeRef.current?.(open);
    });
    pending.current.add(handle);
  }, []);
  // Memoised so that a render of the frame which changes none of these fields does not re-render
  // the context's consumers.
  const context = useMemo<ISelectContextValue>(
    () => ({
      isOpen,
      changeOpenStatus,
      onValueChange: onChange,
      items,
      sections,
      value,
      labelInValue,
      title,
      placeholder,
      disabled,
      sheetProps,
      floatingPanelProps,
      placement,
      offset,
    }),
    [isOpen, changeOpenStatus, onChange, items, sections, value, labelInValue, title, placeholder, disabled, sheetProps, floatingPanelProps, placement, offset],
  );
  return (
    <SelectContext.Provider value={context}>
      <Stack position="relative">{children}</Stack>
    </SelectContext.Provider>
  );
}

/** Shows the current value's label through `renderTrigger`; a press opens the list. */
export function SelectTrigger({ renderTrigger }: { renderTrigger: (props: ISelectRenderTriggerProps) => ReactElement }): ReactElement | null {
  const { changeOpenStatus, value, labelInValue, items, placeholder, disabled } = useContext(SelectContext);
  const plain = plainValueOf(value, labelInValue);
  const label = useTriggerLabel(plain);
  // Options are searched for an image only if at least one of them has an `img` key; otherwise the
  // trigger gets undefined.
  const img = useMemo(() => (items?.some((record) => 'img' in record) ? items.find((record) => record.value === plain)?.img : undefined), [items, plain]);
  const open = useCallback(() => {
    // Checked here as well as on `Trigger`, because `renderTrigger` receives `onPress` and may
    // call it from an element that knows nothing of `disabled`.
    if (disabled) return;
    changeOpenStatus?.(true);
  }, [changeOpenStatus, disabled]);
  const onPress = useCallback(
    (event?: GestureResponderEvent) => {
      // Keeps the press from bubbling to pressables further out; a second `open` for the same
      // press would also schedule a second open-change report. Both calls are optional, so
      // `onPress` works without an event.
      event?.stopPropagation?.();
      open();
    },
    [open],
  );
  return (
    <Trigger onPress={open} disabled={disabled}>
      {renderTrigger({ onPress, value: plain, label, placeholder, disabled, img }) as ReactElement<{ onPress?: () => void }>}
    </Trigger>
  );
}

/** The text block of a row: the label and an optional second line. */
export function SelectItemView({ label, description }: { label: string; description?: string }): ReactElement {
  return (
    <YStack flex={1} userSelect="none">
      <SizableText $gtMd={{ size: '$bodyMd' } as never}>{label}</SizableText>
      {description ? (
        <SizableText mt="$0.5" size="$bodyMd" color="$textSubdued">
          {description}
        </SizableText>
      ) : null}
    </YStack>
  );
}

interface ISelectItemProps extends ISelectItem {
  onSelect: (item: ILabelValue) => void;
  /**
   * Unknown rather than `SelectValue`, because it can be a whole label-in-value record, which then
   * equals no row's value.
   */
  selectedValue: unknown;
}

function SelectItem({ value, label, description, leading, img, onSelect, selectedValue, testID }: ISelectItemProps): ReactElement {
  const { md } = useMedia();
  const source = typeof img === 'string' ? { uri: img } : img;
  return (
    <XStack
      alignItems="center"
      px="$2"
      py={md ? '$2.5' : '$1.5'}
      borderRadius={md ? '$3' : '$2'}
      style={{ borderCurve: 'continuous' } as never}
      hoverStyle={{ bg: '$bgHover' }}
      pressStyle={{ bg: '$bgActive' }}
      testID={testID}
      role="option"
      aria-selected={selectedValue === value}
      onPress={() => onSelect({ value, label })}
    >
      {leading ? <Stack pr="$3">{leading}</Stack> : null}
      {source ? <Image source={source as never} w={22} h={22} borderRadius={50} mr="$2" /> : null}
      <SelectItemView label={label} description={description} />
      {selectedValue === value ? (
        <Icon
          name={md ? 'CheckRadioSolid' : 'CheckLargeOutline'}
          size={md ? '$6' : '$4'}
          color="$linearGradientCenter"
          ml={md ? undefined : '$2'}
          mr={md ? '$0.5' : undefined}
          flexShrink={0}
        />
      ) : null}
    </XStack>
  );
}

/** On wide windows an invisible box over the frame anchors the floating panel; none on narrow ones. */
function useRenderPopoverTrigger(): ReactElement<{ onPress?: () => void }> | undefined {
  const { md } = useMedia();
  if (md) return undefined;
  // Only its position and size matter: with pointer events off, presses pass through to the real
  // trigger beneath it.
  return <Stack position="absolute" width="100%" height="100%" top={0} left={0} pointerEvents="none" />;
}

/** The option list in the kit popover; a pick closes it and reports the value 150 ms later. */
export function SelectContent(): ReactElement {
  const { isOpen = false, changeOpenStatus, value, labelInValue, onValueChange, items, sections, title, sheetProps, floatingPanelProps, placement = 'bottom-start', offset } =
    useContext(SelectContext);
  const { md } = useMedia();
  const popoverTrigger = useRenderPopoverTrigger();

  // The list shows what was in force when it opened (or closed), not every later change.
  const [snapshot, setSnapshot] = useState({ isOpen, value, items, sections });
  // Setting state during render makes React render again at once, before the children, so the old
  // snapshot is never drawn. The test ends the loop, as the flags agree on the second pass. After
  // picking 'eur' over 'usd', the snapshot is retaken at the close, still with 'usd'; the new
  // value arrives 150 ms later and the check mark moves only at the next opening.
  if (snapshot.isOpen !== isOpen) setSnapshot({ isOpen, value, items, sections });

  // Holds every pick not yet delivered; a second pick within the delay adds its own timer and does
  // not cancel the first.
  const deliveries = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = deliveries.current;
    return () => {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
    };
  }, []);

  const onValueChangeRef = useRef(onValueChange);
  // Read when the timer fires, so a handler replaced during the delay is the one called.
  // `labelInValue`, by contrast, is fixed at the moment of the pick.
  onValueChangeRef.current = onValueChange;
  const onSelect = useCallback(
    (item: ILabelValue) => {
      // The close comes first and does not wait for the value, so the caller's work on the new
      // value starts after closing has begun.
      changeOpenStatus?.(false);
      const timer = setTimeout(() => {
        deliveries.current.delete(timer);
        onValueChangeRef.current?.(labelInValue ? { value: item.value, label: item.label } : item.value);
      }, PICK_DELIVERY_MS);
      deliveries.current.add(timer);
    },
    [changeOpenStatus, labelInValue],
  );

  const shownValue = snapshot.value;
  // A label-in-value record whose value is empty matches no row, so no row shows the check.
  const selectedValue: unknown = isLabelValue(shownValue) && shownValue.value ? shownValue.value : shownValue;
  // The index keeps keys distinct when two options share value and label, as in 'usd-US dollar-0'
  // and 'usd-US dollar-1'.
  const rowKey = (record: ISelectItem, index: number): string => `${String(record.value)}-${record.label}-${index}`;
  const rowStyle = md ? { padding: 12, minHeight: 28 } : { padding: 4 };
  const renderRecord = (record: ISelectItem): ReactElement => (
    <SelectItem {...record} onSelect={onSelect} selectedValue={selectedValue} testID={`select-item-${String(record.value)}`} />
  );

  // Sections replace the items rather than joining them, and an empty sections array still counts
  // as given, so the list then has no rows.
  const list = snapshot.sections ? (
    <SectionList<ISelectItem, ISelectSection>
      sections={snapshot.sections}
      renderSectionHeader={({ section }) => (
        <SizableText size={md ? '$headingSm' : '$headingXs'} color="$textSubdued" py={md ? '$2.5' : '$1.5'} px="$2">
          {section.title}
        </SizableText>
      )}
      renderItem={({ item }) => renderRecord(item)}
      keyExtractor={rowKey}
      estimatedItemSize="$6"
      contentContainerStyle={rowStyle}
    />
  ) : (
    <ListView<ISelectItem>
      data={snapshot.items ?? []}
      renderItem={({ item }) => renderRecord(item)}
      keyExtractor={rowKey}
      estimatedItemSize="$6"
      contentContainerStyle={rowStyle}
    />
  );

  // The popover keeps no open state of its own here: a dismissal comes back through
  // `onOpenChange`, which changes the flag and touches no value. That is why closing without a
  // pick never calls `onChange`.
  return (
    <Popover
      title={title || ''}
      open={isOpen}
      onOpenChange={(open) => changeOpenStatus?.(open)}
      keepChildrenMounted
      sheetProps={{ dismissOnSnapToBottom: true, snapPointsMode: 'fit', ...sheetProps } as never}
      floatingPanelProps={{ maxHeight: undefined, width: '$56', ...floatingPanelProps }}
      placement={placement}
      offset={offset}
      renderTrigger={popoverTrigger}
      renderContent={list}
    />
  );
}

/** The kit's single-choice select: a read-only field showing the label, and a list in a sheet. */
export function BasicSelect({ renderTrigger, testID = '', defaultTriggerInputProps, ...frameProps }: ISelectProps): ReactElement {
  // The field only displays the label and cannot be typed in; opening is left to the `Trigger`
  // that wraps it. Pass `defaultTriggerInputProps` as a stable object, since a new one on each
  // render makes a new callback.
  const defaultTrigger = useCallback(
    ({ label, placeholder, disabled }: ISelectRenderTriggerProps) => (
      <Stack position="relative">
        <Input
          value={label}
          placeholder={placeholder}
          disabled={disabled}
          editable={false}
          readOnly
          containerProps={{ flex: 1 }}
          testID={`${testID}-input`}
          {...defaultTriggerInputProps}
        />
        <Icon name="ChevronDownSmallOutline" color="$iconSubdued" position="absolute" right="$3" top="$3" $gtMd={{ top: '$2' }} pointerEvents="none" />
      </Stack>
    ),
    [testID, defaultTriggerInputProps],
  );
  // Trigger and list are siblings that never address each other; the frame's context carries the
  // open flag and the value between them.
  return (
    <SelectFrame {...frameProps}>
      <SelectTrigger renderTrigger={renderTrigger ?? defaultTrigger} />
      <SelectContent />
    </SelectFrame>
  );
}

/**
 * The parts are exposed for custom layouts, where trigger and content must sit inside one
 * `Select.Frame`. `Item` is just the text block of a row; the press handling and the check mark
 * stay in the list's own rows.
 */
export const Select = withStaticProperties(BasicSelect, {
  Frame: SelectFrame,
  Trigger: SelectTrigger,
  Content: SelectContent,
  Item: SelectItemView,
});
