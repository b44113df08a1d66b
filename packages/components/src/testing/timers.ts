import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Runs the fake timers `ms` ahead inside React's act scope, so that their updates are drawn. */
export async function flush(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}
