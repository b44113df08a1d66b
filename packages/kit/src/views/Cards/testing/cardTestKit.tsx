/*
 * Holds what the card screen tests share: icons loaded ahead of drawing, a promise settled by
 * hand, and a wait that works under fake and real timers alike.
 */
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { Icon } from '@tovano/components';

/** The icons of the card screens, loaded before a test draws them. */
export function prefetchCardIcons(): Promise<unknown> {
  return Icon.prefetch(
    'CardContactlessSignal',
    'CardManagementCopy',
    'Visa',
    'Mastercard',
    'JCB',
    'OtherCards',
    'LeftArrow',
    'CloseAlt',
    'ReceiptText',
    'EmptyData',
    'ErrorOutline',
    'CreditCard',
    'Link',
    'WalletCards',
    'CreditCardPlusOutline',
    'ChevronUp',
    'ChevronDown',
    'CardManagementEye',
    'CardManagementEyeOff',
    'CardManagementLockKeyhole',
    'UnlockedOutline',
    'CardManagementBan',
    'CardManagementPencil',
    'KeyRound',
  );
}

export function deferred<T = unknown>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; that is
  // what makes the non-null declarations above hold.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promises and (fake or real) timers run inside React's act scope. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    // Under fake timers a setTimeout would wait for a clock nobody moves, so the clock is advanced
    // instead. Even 0 ms lets pending promises run.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
