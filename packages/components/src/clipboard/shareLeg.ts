import { Share } from 'react-native';

import type { IShare } from './share.types';

// The system share sheet; its result (shared or dismissed) does not matter to the callers.
export function createPlatformShare(_createMemory: () => IShare): IShare {
  return {
    isAvailable: async () => true,
    shareText: async (message) => {
      await Share.share({ message });
    },
  };
}
