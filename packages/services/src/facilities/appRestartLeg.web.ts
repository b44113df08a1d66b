import { type IAppRestart } from './appRestart.types';

// The page is the app: reloading it runs the entry again with fresh state.
export function createPlatformAppRestart(): IAppRestart {
  return { restart: () => globalThis.location.reload() };
}
