import { type IAppRestart } from './appRestart.types';

// No native restart module ships with this build; off the web there is nothing to reload.
export function createPlatformAppRestart(): IAppRestart {
  return { restart: () => undefined };
}
