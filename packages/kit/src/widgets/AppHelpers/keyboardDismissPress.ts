import { dismissKeyboard } from '@tovano/components';

interface IPressLike {
  target?: unknown;
  nativeEvent?: { target?: unknown };
}

interface IElementLike {
  tagName?: unknown;
  isContentEditable?: unknown;
  parentElement?: unknown;
}

const TEXT_FIELD_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/**
 * Whether a press landed in a text field or inside one. On the web a press on a field also
 * travels up to the presses around it; off the web the field keeps the touch for itself and the
 * target is a view number, which is never a field here.
 */
export function isPressOnTextField(event?: IPressLike | null): boolean {
  let node = (event?.target ?? event?.nativeEvent?.target) as IElementLike | null | undefined;
  while (node && typeof node === 'object') {
    if (typeof node.tagName === 'string' && TEXT_FIELD_TAGS.has(node.tagName.toUpperCase())) return true;
    if (node.isContentEditable === true) return true;
    node = node.parentElement as IElementLike | null | undefined;
  }
  return false;
}

/**
 * The press handler of a sheet or page body that puts the keyboard away when the customer taps
 * its empty space. A press on one of its fields is the customer choosing that field: it keeps
 * the focus it has just taken.
 */
export function dismissKeyboardOutsideFields(event?: IPressLike | null): void {
  if (isPressOnTextField(event)) return;
  dismissKeyboard();
}
