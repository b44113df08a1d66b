import { memo, useCallback, useState, type ReactElement } from 'react';
import { platformEnv } from '@tovano/core';

import { Divider } from '../content/Divider';
import { LinearGradient } from '../content/LinearGradient';
import { ListView } from '../lists/ListView';
import { type StyleProps, withStaticProperties } from '../platform/styled';
import { Icon } from '../primitives/Icon';
import { Label, type LabelProps } from '../primitives/Label';
import { Stack, XStack, YStack } from '../primitives/Stack';
import { NATIVE_HIT_SLOP } from '../utils/layers';
import { createCheckboxLabelPressProps, handleCheckboxPress, type CheckedState } from './checkboxPress';

export type ICheckboxProps = StyleProps & {
  value?: CheckedState;
  onChange?: (value: boolean) => void;
  isUncontrolled?: boolean;
  defaultChecked?: boolean;
  label?: string;
  rightLabel?: string;
  labelProps?: LabelProps;
  containerProps?: StyleProps & { testID?: string };
  borderRadius?: number;
  isBlurIcon?: boolean;
  disabled?: boolean;
  testID?: string;
  /** The box's name when no label beside it says what it is for. */
  'aria-label'?: string;
};

const LABEL_HIT_SLOP = { top: 8, bottom: 8 } as const;

/** A square box, checked, unchecked or indeterminate, with optional labels on either side. */
export function RawCheckbox({
  value,
  onChange,
  isUncontrolled = false,
  defaultChecked,
  label,
  rightLabel,
  labelProps,
  containerProps,
  borderRadius,
  isBlurIcon = true,
  disabled,
  'aria-label': ariaLabel,
  ...boxProps
}: ICheckboxProps): ReactElement {
  const [innerValue, setInnerValue] = useState<boolean>(() => Boolean(defaultChecked));
  const shown: CheckedState = isUncontrolled ? innerValue : (value ?? false);
  const toggle = (): void => handleCheckboxPress({ disabled, isUncontrolled, usedValue: shown, setInnerValue, onChange });
  // The row is the one control; its labels only widen where a press lands.
  const labelPress = { ...createCheckboxLabelPressProps({ isNative: true, onPress: toggle }), tabIndex: -1 as const };
  const checked = shown === true || shown === 'indeterminate';
  const radius = borderRadius || 2;

  return (
    <XStack
      role="checkbox"
      aria-label={ariaLabel}
      aria-checked={shown === 'indeterminate' ? 'mixed' : checked}
      aria-disabled={Boolean(disabled)}
      alignItems="center"
      py="$2"
      opacity={disabled ? 0.5 : 1}
      userSelect="none"
      // The row takes the focus, so the ring goes round the row.
      focusVisibleStyle={{ outlineColor: '$focusRing', outlineOffset: 2, outlineWidth: 2, outlineStyle: 'solid' }}
      onPress={toggle}
      {...containerProps}
    >
      {label ? (
        <Label variant="$headingSm" pr="$2" hitSlop={LABEL_HIT_SLOP} {...labelPress} {...labelProps}>
          {label}
        </Label>
      ) : null}
      <Stack
        w={15}
        h={15}
        my="$0.5"
        maxHeight="$5"
        alignItems="center"
        justifyContent="center"
        overflow="hidden"
        borderRadius={radius}
        bg={checked ? '$linearGradientCenter' : '$bgApp'}
        borderWidth={checked || isBlurIcon ? 0 : 1}
        borderColor={checked ? '$transparent' : '$border'}
        hitSlop={NATIVE_HIT_SLOP}
        {...boxProps}
      >
        {checked ? (
          <>
            <LinearGradient
              colors={['#22A8FF', '#0E66FF']}
              start={{ x: 0.51, y: 0 }}
              end={{ x: 0.49, y: 1 }}
              position="absolute"
              top={0}
              left={0}
              right={0}
              bottom={0}
              borderRadius={2}
            />
            {/* Positioned, so that it paints over the absolutely placed gradient. */}
            <Stack position="relative">
              <Icon
                name={shown === 'indeterminate' ? 'CheckboxIndeterminateCustom' : 'CheckboxCheckedCustom'}
                color="$iconOnColor"
                size={rightLabel ? '$3' : '$4'}
              />
            </Stack>
          </>
        ) : null}
        {!checked && isBlurIcon ? <Icon name="NotSelectedAlt" color="$blurIcon" size="$4" /> : null}
      </Stack>
      {rightLabel ? (
        <Label
          variant="$headingSm"
          pl="$2"
          position="relative"
          top={platformEnv.isNativeAndroid ? -2.5 : undefined}
          hitSlop={LABEL_HIT_SLOP}
          {...labelPress}
          {...labelProps}
        >
          {rightLabel}
        </Label>
      ) : null}
    </XStack>
  );
}

interface IGroupItemProps {
  index: number;
  label?: string;
  checked: boolean;
  disabled: boolean;
  onToggle: (index: number, next: boolean) => void;
}

// Group rows redraw only when what they show changes, not when a sibling is toggled.
const GroupItem = memo(
  function GroupItem({ index, label, checked, disabled, onToggle }: IGroupItemProps): ReactElement {
    return <RawCheckbox label={label} value={checked} disabled={disabled} onChange={(next) => onToggle(index, next)} testID={`checkbox-group-item-${index}`} />;
  },
  (a, b) => a.checked === b.checked && a.disabled === b.disabled && a.label === b.label && a.index === b.index,
);

const SelectAll = memo(
  function SelectAll({ label, checked, disabled, onPress }: { label?: string; checked: boolean; disabled?: boolean; onPress: () => void }): ReactElement {
    return <RawCheckbox label={label} value={checked} disabled={disabled} onChange={onPress} testID="checkbox-group-all" />;
  },
  (a, b) => a.checked === b.checked && a.disabled === b.disabled && a.label === b.label,
);

export interface ICheckboxGroupOption {
  label: string;
  disabled?: boolean;
}

export interface ICheckboxGroupProps {
  label?: string;
  options: ICheckboxGroupOption[];
  value: boolean[];
  onChange?: (value: boolean[]) => void;
  disabled?: boolean;
  listStyle?: StyleProps | Record<string, unknown>;
}

/** Every option checked: one entry per option and none unticked. */
export function isAllSelected(value: readonly boolean[], optionCount: number): boolean {
  return value.length === optionCount && value.every(Boolean);
}

/** A select-all row over a virtualised list of options; reports a new array, never edits the caller's. */
export function CheckboxGroup({ label, options, value, onChange, disabled, listStyle }: ICheckboxGroupProps): ReactElement {
  const allSelected = isAllSelected(value, options.length);
  const valueRef = useLatest(value);
  const onChangeRef = useLatest(onChange);
  const optionCount = options.length;
  const onToggle = useCallback(
    (index: number, next: boolean) => {
      const copy = Array.from({ length: Math.max(optionCount, valueRef.current.length) }, (_, k) => valueRef.current[k] === true);
      copy[index] = next;
      onChangeRef.current?.(copy);
    },
    [optionCount, valueRef, onChangeRef],
  );
  const onSelectAll = useCallback(() => onChangeRef.current?.(options.map(() => !allSelected)), [options, allSelected, onChangeRef]);
  return (
    <YStack>
      <SelectAll label={label} checked={allSelected} disabled={disabled} onPress={onSelectAll} />
      <Divider />
      <ListView
        data={options}
        estimatedItemSize="$10"
        removeClippedSubviews
        style={listStyle as never}
        keyExtractor={(_option, index) => String(index)}
        extraData={value}
        renderItem={({ item, index }) => (
          <GroupItem index={index} label={item.label} checked={value[index] === true} disabled={Boolean(disabled || item.disabled)} onToggle={onToggle} />
        )}
      />
    </YStack>
  );
}

function useLatest<T>(value: T): { readonly current: T } {
  const [ref] = useState(() => ({ current: value }));
  ref.current = value;
  return ref;
}

export const Checkbox = withStaticProperties(RawCheckbox, { Group: CheckboxGroup });
