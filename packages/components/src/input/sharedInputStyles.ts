export type InputSize = 'small' | 'medium' | 'large' | 'xlarge';

export interface ISharedInputStyleProps {
  disabled?: boolean;
  editable?: boolean;
  error?: unknown;
  size?: InputSize;
  /** Whether the input has focus at the moment. */
  focusable?: boolean;
}

export interface ISharedInputStyles {
  px: string;
  py: string;
  borderRadius: number;
  borderColor: string;
  backgroundColor: string;
  color: string;
  placeholderTextColor: string;
  borderWidth: string;
  cursor: 'not-allowed' | 'text';
  focusVisibleStyle?: { outlineWidth: number; outlineStyle: 'solid'; outlineColor: string };
}

// Radii are the values of the size tokens "$2", "$3" and "$4".
const SIZE_STYLES: Record<InputSize, { py: string; px: string; borderRadius: number }> = {
  small: { py: '$1', px: '$2', borderRadius: 8 },
  medium: { py: '$1.5', px: '$3', borderRadius: 8 },
  large: { py: '$2.5', px: '$3.5', borderRadius: 12 },
  xlarge: { py: '$2.5', px: '$3.5', borderRadius: 16 },
};

function borderColorOf({ disabled, editable, error, size, focusable }: ISharedInputStyleProps): string {
  if (disabled) return '$borderDisabled';
  if (editable === false) return '$border';
  if (error) return '$borderCritical';
  // At "xlarge" callers draw a gradient border over the input while it has focus.
  if (focusable) return size === 'xlarge' ? '$transparent' : '$linearGradientCenter';
  return size === 'xlarge' ? '$lightColoredBorder' : '$borderStrong';
}

/** The one look of every kit input, by size and state. */
export function getSharedInputStyles(props: ISharedInputStyleProps): ISharedInputStyles {
  const { disabled, editable, error, size } = props;
  return {
    ...SIZE_STYLES[size ?? 'medium'],
    borderColor: borderColorOf(props),
    backgroundColor: disabled || editable === false ? '$bgDisabled' : '$transparent',
    color: disabled ? '$textDisabled' : '$text',
    placeholderTextColor: '$textPlaceholder',
    borderWidth: '$px',
    cursor: disabled ? 'not-allowed' : 'text',
    focusVisibleStyle: disabled
      ? undefined
      : { outlineWidth: 2, outlineStyle: 'solid', outlineColor: error ? '$focusRingCritical' : '$focusRing' },
  };
}

export interface ITextSelection {
  start: number;
  end?: number;
}

/** The cursor at the end of the value, or of the focus event's text when there is no value. */
export function getTextAreaFocusSelection(value: string | undefined, eventText: unknown): { start: number; end: number } {
  const length = value !== undefined && value !== null ? value.length : String(eventText ?? '').length;
  return { start: length, end: length };
}

export function shouldReapplyTextAreaFocusSelection(
  expectedSelection: ITextSelection | undefined,
  currentSelection: ITextSelection | undefined,
): boolean {
  if (!expectedSelection || !currentSelection) return false;
  const expectedEnd = expectedSelection.end ?? expectedSelection.start;
  const currentEnd = currentSelection.end ?? currentSelection.start;
  // Only a caret the platform moved to the tap is put back; a range is the user selecting text
  // (select-all before replacing it), which must stand.
  if (currentEnd !== currentSelection.start) return false;
  return expectedSelection.start !== currentSelection.start || expectedEnd !== currentEnd;
}
