export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

/** Trailing debounce: runs `fn` once with the last arguments after calls have paused for `wait` ms. */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last: A | undefined;
  const debounced = (...args: A): void => {
    last = args;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      const callArgs = last as A;
      last = undefined;
      fn(...callArgs);
    }, wait);
  };
  debounced.cancel = (): void => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    last = undefined;
  };
  return debounced;
}
