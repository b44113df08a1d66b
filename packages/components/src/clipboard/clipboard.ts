/*
 * Keeps the one clipboard the app shares, made by the platform leg on first use unless one was
 * installed before; the leg receives the memory version as its fallback.
 */
import { createPlatformClipboard } from './clipboardLeg';
import type { IClipboard } from './clipboard.types';
export type { IClipboard } from './clipboard.types';

export function createMemoryClipboard(initial = ''): IClipboard & { peek(): string } {
  let text = initial;
  return {
    setText: async (value) => {
      text = value;
    },
    getText: async () => text,
    peek: () => text,
  };
}

/**
 * Stays undefined until the first getClipboard or installClipboard call.
 */
let current: IClipboard | undefined;

export function getClipboard(): IClipboard {
  current ??= createPlatformClipboard(createMemoryClipboard);
  return current;
}

/** Tests install a memory leg. */
export function installClipboard(clipboard: IClipboard): void {
  current = clipboard;
}
