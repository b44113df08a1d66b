import { imagePickerFailed, type IImagePicker } from './imagePickerTypes';

// The native builds have no picker module here: a pick fails at once with a clear error.
export function createPlatformImagePicker(): IImagePicker {
  return {
    openPicker: async () => {
      throw imagePickerFailed('No image picker is available on this platform');
    },
  };
}
