import { platformEnv } from '@tovano/core';

import { PHOTO_LIBRARY_UNAVAILABLE, type IPhotoLibrary } from './photoLibraryTypes';

// The native builds have no photo-library module here: requests are refused and saves fail
// with a clear error, so a screen shows its refusal instead of hanging.
export function createPlatformPhotoLibrary(): IPhotoLibrary {
  const unavailable = async (): Promise<never> => {
    throw new Error(PHOTO_LIBRARY_UNAVAILABLE);
  };
  return {
    os: platformEnv.isNativeIOS ? 'ios' : 'android',
    apiLevel: 0,
    requestPermission: async () => 'denied',
    requestMediaPermission: async () => 'denied',
    saveToLibrary: unavailable,
    createAsset: unavailable,
    downloadToCache: unavailable,
    deleteCacheFile: async () => undefined,
  };
}
