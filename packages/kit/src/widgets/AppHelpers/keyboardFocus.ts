/**
 * Whether a focus event came from the keyboard (Tab), not from a press: the web marks such a
 * focus `:focus-visible`. Off the web a view's focus does not come from Tab, and this is false.
 */
export function isKeyboardFocus(event: { target?: unknown }): boolean {
  const target = event.target as Partial<Element> | undefined;
  return typeof target?.matches === 'function' && target.matches(':focus-visible');
}
