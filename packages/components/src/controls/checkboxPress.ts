export type CheckedState = boolean | 'indeterminate';

export interface ICheckboxPressInput {
  disabled?: boolean | null;
  isUncontrolled?: boolean;
  usedValue: CheckedState | undefined;
  setInnerValue?: (value: boolean) => void;
  onChange?: (value: boolean) => void;
}

/** The toggle: checked and indeterminate go to false, unchecked to true; disabled does nothing. */
export function handleCheckboxPress({ disabled, isUncontrolled, usedValue, setInnerValue, onChange }: ICheckboxPressInput): void {
  if (disabled) return;
  const next = !usedValue;
  if (isUncontrolled) setInnerValue?.(next);
  onChange?.(next);
}

interface IPressEvent {
  stopPropagation?: () => void;
}

export type CheckboxLabelPressProps =
  | { pointerEvents: 'auto'; onPress: (event?: IPressEvent) => void }
  | { pointerEvents: 'none'; onPress?: undefined };

/**
 * How a label beside the box takes presses. The pressable form stops the press at the label so
 * that the row beneath does not toggle a second time; the other form lets it through to the row.
 */
export function createCheckboxLabelPressProps({ isNative, onPress }: { isNative: boolean; onPress: () => void }): CheckboxLabelPressProps {
  if (!isNative) return { pointerEvents: 'none' };
  return {
    pointerEvents: 'auto',
    onPress: (event) => {
      event?.stopPropagation?.();
      onPress();
    },
  };
}
