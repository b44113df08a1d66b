import type { JotaiCrossAtom } from './crossAtom';

/** Every atom definition, loaded on demand by the state initialisation. */
export async function loadAtomIndex(): Promise<Record<string, unknown>> {
  return (await import('./atoms')) as unknown as Record<string, unknown>;
}

export function isCrossAtom(value: unknown): value is JotaiCrossAtom<unknown> {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as { name?: unknown }).name === 'string' &&
    typeof (value as { atom?: unknown }).atom === 'function'
  );
}
