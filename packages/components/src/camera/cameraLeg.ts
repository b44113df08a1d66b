import type { ICamera } from './cameraTypes';

// This build has no native camera module: no permission is ever granted and pictures hold no code.
export function createPlatformCamera(): ICamera {
  return {
    getPermission: async () => 'denied',
    requestPermission: async () => 'denied',
    open: async () => {
      throw new Error('No camera is available in this build');
    },
    decodeImage: async () => [],
  };
}
