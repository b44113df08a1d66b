import type { IPhotoLibrary } from './photoLibraryTypes';

// A browser has no photo library: permission counts as granted, and a save is a download of the
// cached image under its file name. The cache is the set of object URLs this leg made.
export const REVOKE_DELAY_MS = 1000;
/** The largest image the app saves; a bigger answer is no QR code or document picture of ours. */
export const MAX_SAVED_IMAGE_BYTES = 5 * 1024 * 1024;

export function createPlatformPhotoLibrary(): IPhotoLibrary {
  const cache = new Map<string, string>();
  const download = async (localUri: string): Promise<void> => {
    const fileName = cache.get(localUri);
    if (fileName === undefined) throw new Error('Only images the app downloaded can be saved');
    const anchor = document.createElement('a');
    anchor.href = localUri;
    anchor.download = fileName;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
  };
  return {
    os: 'web',
    apiLevel: 0,
    requestPermission: async () => 'granted',
    requestMediaPermission: async () => 'granted',
    saveToLibrary: download,
    createAsset: download,
    async downloadToCache(url, fileName) {
      // Identity documents must not stay in the browser's HTTP cache.
      const response = await fetch(url, { credentials: 'omit', redirect: 'error', cache: 'no-store' });
      if (response.status !== 200) return { status: response.status };
      const blob = await response.blob();
      // Only a picture is saved under an image name: anything else is refused as a failed download.
      if (!blob.type.toLowerCase().startsWith('image/')) return { status: 415 };
      if (blob.size > MAX_SAVED_IMAGE_BYTES) return { status: 413 };
      const uri = URL.createObjectURL(blob);
      cache.set(uri, fileName);
      return { status: 200, uri };
    },
    async deleteCacheFile(localUri) {
      if (!cache.delete(localUri)) return;
      // The browser reads the object URL after the click's task; let it start the download first.
      setTimeout(() => URL.revokeObjectURL(localUri), REVOKE_DELAY_MS);
    },
  };
}
