import { createPlatformShare } from './shareLeg';

/** The system's way of handing a text to another app. */
export interface IShare {
  /** Whether the platform's sharing facility can take a text here. */
  isAvailable(): Promise<boolean>;
  /** Hands the text over and completes when the share step is done. */
  shareText(message: string): Promise<void>;
}

export function createMemoryShare(available = false): IShare & { shared: string[] } {
  const shared: string[] = [];
  return {
    shared,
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
