/*
 * Supplies the controlled building blocks of the KYC form: a section header, a field badge, a
 * select field, a date field and a text input. The form owns each value and passes it down, and
 * the fields report changes through onChange. The select and date fields share one trigger, whose
 * press hides the keyboard and opens a picker; they keep just the open flag, plus the last pick
 * for the select. Closing a picker counts as the field's blur, whether or not a value was taken.
 */
import { useIntl } from 'react-intl';
import { forwardRef, useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Icon, Input, InputAddOnItem, SizableText, Stack, XStack, YStack, dismissKeyboard, type IInputProps, type IInputRef, type IKeyOfIcons } from '@tovano/components';

import { SelectBox } from '../../widgets';
import { CurrencySelection, type ICurrencySelectionItemRenderProps } from '../../widgets/CurrencySelection/CurrencySelection';
import { CustomDatePicker } from '../../widgets/CustomDatePicker/CustomDatePicker';
import { PERMANENT_DATE_OPTION, timeFormat } from '../../widgets/CustomDatePicker/dateValues';
import { parseKycDate } from './kycFormRules';
import type { KycFieldOption } from './kycTemplateRules';
import { ETranslations } from '@tovano/locale';

/** The round badge of a section title. */
export function KycFormSectionHeader({ iconName, title, headerAction, testID }: { iconName: string; title: string; headerAction?: ReactNode; testID?: string }): ReactElement {
  return (
    <XStack ai="center" jc="space-between" gap="$3" testID={testID}>
      <XStack ai="center" gap="$2.5" flex={1} minWidth={0}>
        <Stack w={36} h={36} borderRadius={18} ai="center" jc="center" bg="$bgInfo">
          <Icon name={iconName as IKeyOfIcons} size="$5" color="$featureIconBlue" />
        </Stack>
        <SizableText size="$headingMd" fontWeight="600" color="$text" numberOfLines={1} flex={1} role="heading" aria-level={2}>
          {title}
        </SizableText>
      </XStack>
      {headerAction}
    </XStack>
  );
}

/** The smaller badge at the left of a field. */
export function KycFieldIcon({ name }: { name: string }): ReactElement {
  return (
    <Stack w={30} h={30} borderRadius={15} ai="center" jc="center" bg="$bgSubdued" pointerEvents="none">
      <Icon name={name as IKeyOfIcons} size="$4" color="$iconSubdued" />
    </Stack>
  );
}

/**
 * What the select and date fields hand to their common trigger. The value here is the text to
 * display, not the form's value: the select passes the label of the chosen option.
 */
export interface IKycPickerTriggerProps {
  id: string;
  label: string;
  placeholder: string;
  value: string;
  icon: string;
  /**
   * True while the picker is open; it drives the highlighted border and the expanded state told to
   * assistive technology.
   */
  isVisible: boolean;
  hasError?: boolean;
  disabled?: boolean;
  onPress: () => void;
}

/**
 * Holds no state of its own. When disabled it passes no open handler to the box, so onPress cannot
 * run from there. An empty value falls back to the placeholder in the accessible name, for example
 * "Date of Expiry: Please select Date of Expiry".
 */
export function KycPickerTrigger({ id, label, placeholder, value, icon, isVisible, hasError = false, disabled = false, onPress }: IKycPickerTriggerProps): ReactElement {
  return (
    <Stack testID={`kyc-field-${id}`}>
      <SelectBox
        value={value}
        placeholder={placeholder}
        disabled={disabled}
        hasFieldError={hasError}
        borderColor={hasError ? '$borderCritical' : '$borderStrong'}
        isHighlightBorder={isVisible}
        openSelect={disabled ? undefined : onPress}
        leftComponent={<KycFieldIcon name={icon} />}
        chevronSize="$5"
        // The box itself is the button: it carries the field's name and value for assistive technology.
        xStyle={{ role: 'button', 'aria-label': `${label}: ${value || placeholder}`, 'aria-expanded': isVisible }}
      />
    </Stack>
  );
}

/**
 * All optional, so a form wrapper can inject them into the field rather than each caller writing
 * them out.
 */
interface IFormControlProps {
  value?: string;
  onChange?: (value: string) => void;
  onBlur?: () => void;
  hasError?: boolean;
}

interface IKycSelectItem {
  /**
   * Unique within the list because it begins with the position, even where values repeat.
   */
  id: string;
  value: string;
  label: string;
  [field: string]: unknown;
}

export interface IKycSelectFieldProps extends IFormControlProps {
  id: string;
  label: string;
  placeholder: string;
  items: readonly KycFieldOption[];
  disabled?: boolean;
  /**
   * Runs after onChange and carries the label too, for callers that must tell options with the
   * same value apart.
   */
  onOptionSelected?: (option: KycFieldOption) => void;
}

export function KycSelectField({ id, label, placeholder, items, disabled = false, onOptionSelected, value = '', onChange, onBlur, hasError = false }: IKycSelectFieldProps): ReactElement {
  const [open, setOpen] = useState(false);
  // Remembers value and label together, because the form's value alone cannot name one of two
  // options that share it.
  const [lastPick, setLastPick] = useState<KycFieldOption | undefined>(undefined);
  // Options may share a value: the position keeps them apart.
  const rows = useMemo<IKycSelectItem[]>(() => items.map((item, index) => ({ id: `${index}-${item.value}`, value: item.value, label: item.label })), [items]);
  // Finds the row to show and check. With '1' used by both "+1 United States" and "+1 Canada",
  // picking the second stores its label, so row 1-1 is found; without a stored pick the first row,
  // 0-1, is taken. A value that no row has gives undefined, and the trigger shows the placeholder.
  const selected = useMemo(() => {
    // The form may change the value itself, by a reset for instance; a remembered pick that no
    // longer matches is then ignored.
    if (lastPick && lastPick.value === value) {
      // Compared by value and label, not by row id, since the id changes when the items are
      // reordered.
      const picked = rows.find((row) => row.value === lastPick.value && row.label === lastPick.label);
      if (picked) return picked;
    }
    return rows.find((row) => row.value === value);
  }, [rows, value, lastPick]);

  // Shared by a pick and by dismissing the list, so the form hears a blur in both cases.
  const close = useCallback((): void => {
    onBlur?.();
    setOpen(false);
  }, [onBlur]);

  const renderItem = useCallback(
    ({ item, renderHighlightedText }: ICurrencySelectionItemRenderProps<IKycSelectItem>): ReactNode => (
      <XStack
        h={40}
        px="$5"
        ai="center"
        jc="space-between"
        role="option"
        aria-selected={item.id === selected?.id}
        pressStyle={{ bg: '$bgHover' }}
        testID={`kyc-option-${id}-${item.id}`}
        onPress={() => {
          // Rebuilt without the row id, which is internal to this list and should not reach the
          // caller.
          const pick = { value: item.value, label: item.label };
          setLastPick(pick);
          // The value is reported before the blur in close, so a form that validates on blur has
          // been told of the new value first.
          onChange?.(item.value);
          onOptionSelected?.(pick);
          close();
        }}
      >
        {renderHighlightedText(item.label, { size: '$bodyLg', color: '$text', numberOfLines: 1, flex: 1 })}
        {item.id === selected?.id ? <Icon name="GradientSuccessAlt" size="$5" /> : null}
      </XStack>
    ),
    [id, selected, onChange, onOptionSelected, close],
  );

  return (
    <>
      <KycPickerTrigger
        id={id}
        label={label}
        placeholder={placeholder}
        value={selected?.label ?? ''}
        icon="IdCard"
        isVisible={open}
        hasError={hasError}
        disabled={disabled}
        onPress={() => {
          // The keyboard of a text field edited just before would otherwise stay up over the list.
          dismissKeyboard();
          setOpen(true);
        }}
      />
      <CurrencySelection<IKycSelectItem>
        isVisible={open}
        title={label}
        data={rows}
        currency={selected?.id}
        selectionKey="id"
        search
        searchKey="label"
        itemHeight={40}
        item={renderItem}
        onClose={close}
        testID={`kyc-select-${id}`}
      />
    </>
  );
}

export interface IKycDateFieldProps extends IFormControlProps {
  id: string;
  label: string;
  placeholder: string;
  disabled?: boolean;
  startDate: Date;
  endDate: Date;
  showPermanentDateOption?: boolean;
  /**
   * Gets the formatted text before it is stored. Returning false drops the date: neither onChange
   * nor onValueConfirmed runs, but the picker still closes.
   */
  onBeforeValueChange?: (text: string) => boolean;
  /**
   * Runs after onChange, and not on cancel or for a refused date.
   */
  onValueConfirmed?: () => void;
}

export function KycDateField({
  id,
  label,
  placeholder,
  disabled = false,
  startDate,
  endDate,
  showPermanentDateOption = false,
  onBeforeValueChange,
  onValueConfirmed,
  value = '',
  onChange,
  onBlur,
  hasError = false,
}: IKycDateFieldProps): ReactElement {
  const [open, setOpen] = useState(false);
  // Turns the stored text back into the date the picker opens on. The permanent date is recognised
  // by formatting the option and comparing texts, so both sides must use the same timeFormat.
  const initial = useMemo(() => {
    const { year, month, day } = PERMANENT_DATE_OPTION;
    // The option's month counts from 1 and Date's from 0, so December is 12 there and 11 here.
    if (showPermanentDateOption && value === timeFormat(new Date(year, month - 1, day))) return new Date(year, month - 1, day);
    return parseKycDate(value);
  }, [value, showPermanentDateOption]);
  return (
    <>
      <KycPickerTrigger
        id={id}
        label={label}
        placeholder={placeholder}
        value={value}
        icon="Calendar"
        isVisible={open}
        hasError={hasError}
        disabled={disabled}
        onPress={() => {
          dismissKeyboard();
          setOpen(true);
        }}
      />
      <CustomDatePicker
        isVisible={open}
        title={label}
        date={initial}
        startDate={startDate}
        endDate={endDate}
        showPermanentDateOption={showPermanentDateOption}
        testID={`kyc-date-${id}`}
        onConfirm={(date) => {
          // From here on the date travels as text; the hook and the form receive the same string.
          const text = timeFormat(date);
          if (!onBeforeValueChange || onBeforeValueChange(text)) {
            onChange?.(text);
            onValueConfirmed?.();
          }
          // Outside the condition on purpose: a refused date also ends the visit to the field.
          onBlur?.();
          setOpen(false);
        }}
        onCancel={() => {
          // Cancelling leaves the value alone but still marks the field as visited.
          onBlur?.();
          setOpen(false);
        }}
      />
    </>
  );
}

/**
 * The input's own onChange and value are taken out so that they can be redeclared here with plain
 * text in place of an event.
 */
export type IKycTextInputProps = Omit<IInputProps, 'onChange' | 'value'> & {
  icon: string;
  value?: string;
  onChange?: (text: string) => void;
  allowClear?: boolean;
  /** Shown as text that cannot be edited or touched. */
  readOnly?: boolean;
  testID?: string;
};

/** A text field of the KYC form: the field badge at the left, an optional clear button at the right. */
export const KycTextInput = forwardRef<IInputRef, IKycTextInputProps>(function KycTextInput(
  { icon, value = '', onChange, onChangeText, allowClear = false, readOnly = false, disabled = false, hasError = false, error, testID, onFocus, onBlur, ...props },
  ref,
) {
  const intl = useIntl();
  // Either an error or the flag is enough to mark both the frame and the inner input.
  const invalid = Boolean(error) || hasError;
  // The frame shows where the focus is; a read-only field has no caret to show it otherwise.
  const [focused, setFocused] = useState(false);
  // Typing and the clear button both come through here, so the two callbacks hear of a clear as an
  // edit to ''.
  const change = (text: string): void => {
    onChange?.(text);
    onChangeText?.(text);
  };
  // Both states stop editing and hide the clear button. Read-only also turns off pointer events on
  // the whole frame, which disabled alone does not.
  const inactive = readOnly || disabled;
  return (
    <XStack
      h={52}
      ai="center"
      gap="$3"
      borderRadius="$4"
      borderWidth={focused ? 2 : 1}
      borderColor={invalid ? '$borderCritical' : focused ? '$focusRing' : '$borderStrong'}
      // The frame keeps its size when its border thickens.
      px={focused ? 7 : '$2'}
      bg={inactive ? '$bgDisabled' : '$transparent'}
      pointerEvents={readOnly ? 'none' : 'auto'}
    >
      <KycFieldIcon name={icon} />
      <YStack flex={1}>
        <Input
          ref={ref}
          size="large"
          value={value}
          onChangeText={change}
          editable={!inactive}
          disabled={inactive}
          autoCorrect={false}
          testID={testID}
          hasError={invalid}
          containerProps={{ borderWidth: 0, bg: 'transparent', h: 48, ai: 'center', px: 0 }}
          // The text starts where a select box's value does.
          InputComponentStyle={{ paddingLeft: 4, paddingRight: 4 }}
          {...props}
          onFocus={(event: Parameters<NonNullable<IInputProps['onFocus']>>[0]) => {
            // These handlers stand after the spread props and call the caller's own ones, so the
            // frame's focus state stays in step without swallowing either event.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event: Parameters<NonNullable<IInputProps['onBlur']>>[0]) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
      </YStack>
      {allowClear && value !== '' && !inactive ? (
        <InputAddOnItem inputSize="large" iconName="CrossedSmallSolid" iconColor="$iconSubdued" iconSize="$5" onPress={() => change('')}
          aria-label={intl.formatMessage({ id: ETranslations.global_clear })}
          testID={`${testID ?? 'kyc-input'}-clear`}
        />
      ) : null}
    </XStack>
  );
});
