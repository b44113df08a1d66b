import type { IClipboard } from './clipboard.types';

// This build has no native clipboard module: texts are kept for the process only.
export function createPlatformClipboard(createMemory: () => IClipboard): IClipboard {
  return createMemory();
}
