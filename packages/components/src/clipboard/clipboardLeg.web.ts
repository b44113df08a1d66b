import type { IClipboard } from './clipboard.types';

// The asynchronous Clipboard API; where the page has none (an insecure origin), a memory
// clipboard keeps copy and paste working inside the app.
export function createPlatformClipboard(createMemory: () => IClipboard): IClipboard {
  const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!api || typeof api.writeText !== 'function') return createMemory();
  return {
    setText: (text) => api.writeText(text),
    getText: () => api.readText(),
  };
}
