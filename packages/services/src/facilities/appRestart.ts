/*
 * Keeps one restart leg for the whole module, made from the platform on first use unless another
 * was installed earlier.
 */
import { createPlatformAppRestart } from './appRestartLeg';
import type { IAppRestart } from './appRestart.types';
export type { IAppRestart } from './appRestart.types';

export function createMemoryAppRestart(): IAppRestart & { readonly count: number } {
  let count = 0;
  return {
    restart: () => {
      count += 1;
    },
    // A getter reads the live counter; a plain property would stay at 0.
    get count() {
      return count;
    },
  };
}

let current: IAppRestart | undefined;

export function getAppRestart(): IAppRestart {
  current ??= createPlatformAppRestart();
  return current;
}

/** Tests install a memory leg that counts restarts instead of reloading. */
export function installAppRestart(restart: IAppRestart): void {
  current = restart;
}
