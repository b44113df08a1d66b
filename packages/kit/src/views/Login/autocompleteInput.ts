export interface ITextSelection {
  start: number;
  end?: number;
}

interface ISelectableInput {
  setNativeProps?: (props: { selection: ITextSelection }) => void;
  setSelectionRange?: (start: number, end: number) => void;
  scrollLeft?: number;
  scrollWidth?: number;
}

/** The text an `initialValue` stands for: a text as it is, a row by its title, anything else empty. */
export function getAutocompleteInputText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && 'title' in value) {
    const title = (value as { title?: unknown }).title;
    return typeof title === 'string' ? title : '';
  }
  return '';
}

/** The selection that puts the caret after the last character. */
export function getAutocompleteInputEndSelection(text: string): ITextSelection {
  return { start: text.length, end: text.length };
}

/** The selection the text field is given: the pending focus selection while there is one. */
export function getAutocompleteInputSelectionProp({ focusSelection }: { focusSelection?: ITextSelection | null }): ITextSelection | undefined {
  return focusSelection ?? undefined;
}

/** Whether the field moved the caret away from the pending selection, so it must be set again. */
export function shouldReapplyAutocompleteFocusSelection({
  expectedSelection,
  currentSelection,
}: {
  expectedSelection?: ITextSelection | null;
  currentSelection?: ITextSelection | null;
}): boolean {
  if (!expectedSelection) return false;
  if (!currentSelection) return true;
  const expectedEnd = expectedSelection.end ?? expectedSelection.start;
  const currentEnd = currentSelection.end ?? currentSelection.start;
  return expectedSelection.start !== currentSelection.start || expectedEnd !== currentEnd;
}

/** Puts the caret or selection into a text field, native or browser. */
export function setTextInputSelection(input: unknown, selection: ITextSelection): void {
  if (!input || typeof input !== 'object') return;
  const field = input as ISelectableInput;
  if (typeof field.setSelectionRange === 'function') {
    try {
      field.setSelectionRange(selection.start, selection.end ?? selection.start);
    } catch {
      // Some browser field kinds (e-mail, number) refuse a selection; the caret stays where it is.
      return;
    }
    if (typeof field.scrollWidth === 'number') field.scrollLeft = field.scrollWidth;
    return;
  }
  field.setNativeProps?.({ selection });
}
