/*
 * Keeps the app's one share facility, made by the platform leg on first use unless one was
 * installed, plus a memory version that records texts.
 */
import { createPlatformShare } from './shareLeg';
import type { IShare } from './share.types';
export type { IShare } from './share.types';

export function createMemoryShare(available = false): IShare & { shared: string[] } {
  const shared: string[] = [];
  return {
    shared,
    // Availability is only reported; shareText records the message either way.
    isAvailable: async () => available,
    shareText: async (message) => {
      shared.push(message);
    },
  };
}

let current: IShare | undefined;

export function getShare(): IShare {
  current ??= createPlatformShare(createMemoryShare);
  return current;
}

export function installShare(share: IShare): void {
  current = share;
}
