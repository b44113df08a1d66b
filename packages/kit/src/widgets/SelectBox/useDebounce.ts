import { useDebounce as useDebouncedPair, useDebouncedCallback } from 'use-debounce';

type DebounceOptions = Parameters<typeof useDebouncedPair>[2];

/** The value once it has stayed unchanged for `delay` ms; the first value until then. */
export function useDebounce<T>(value: T, delay: number, options?: DebounceOptions): T {
  return useDebouncedPair(value, delay, options)[0];
}

export { useDebouncedCallback };
