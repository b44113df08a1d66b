import type { IShare } from './share.types';

// The web build copies instead of sharing, so no browser share dialog is offered here.
export function createPlatformShare(createMemory: () => IShare): IShare {
  return createMemory();
}
