/*
 * Counts running account loads and queues a write of the shared flag when the count leaves or
 * reaches zero.
 */
import { vessikAccountLoadingAtom } from './atoms';

let count = 0;
let lastWritten = true;
let writeChain: Promise<void> = Promise.resolve();

export function getNextAccountLoadingCount(current: number, isLoading: boolean): number {
  // An end without a start stays at 0, so the next start still gives 1.
  return isLoading ? current + 1 : Math.max(current - 1, 0);
}

/** The loading flag flips only when the number of running loads goes 0→1 or 1→0, in call order. */
export async function setAccountLoading(isLoading: boolean): Promise<void> {
  count = getNextAccountLoadingCount(count, isLoading);
  const state = count > 0;
  if (state === lastWritten) return;
  lastWritten = state;
  // A failed earlier write does not block this one.
  const write = writeChain
    .catch(() => undefined)
    .then(() => vessikAccountLoadingAtom.set((prev) => ({ ...prev, isLoading: state })));
  writeChain = write;
  await write;
}

export function resetAccountLoadingCount(): void {
  count = 0;
  lastWritten = true;
}
