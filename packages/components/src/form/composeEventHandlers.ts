type Handler<T> = (value: T) => unknown;

function isPreventedEvent(result: unknown): boolean {
  return typeof result === 'object' && result !== null && Boolean((result as { defaultPrevented?: unknown }).defaultPrevented);
}

/**
 * Runs the child's own handler first; what it returns (or the argument, when it returns
 * nothing) is what the form's handler gets. A result that reports a prevented default stops there.
 */
export function composeEventHandlers<T>(
  childHandler: Handler<T> | undefined,
  formHandler: Handler<unknown>,
): (value: T) => unknown {
  return (value: T): unknown => {
    if (!childHandler) {
      formHandler(value);
      return value;
    }
    const result = childHandler(value);
    if (isPreventedEvent(result)) return result;
    const forForm = result === undefined ? value : result;
    formHandler(forForm);
    return forForm;
  };
}
