import { createPlatformClipboard } from './clipboardLeg';

/** The system clipboard: plain text in and out. */
export interface IClipboard {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}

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

let current: IClipboard | undefined;

export function getClipboard(): IClipboard {
  current ??= createPlatformClipboard(createMemoryClipboard);
  return current;
}

/** Tests install a memory leg. */
export function installClipboard(clipboard: IClipboard): void {
  current = clipboard;
}
