/** A permission request's answer; only "granted" lets a save go ahead. */
export type PhotoPermissionStatus = 'granted' | 'denied' | 'undetermined' | 'limited' | (string & {});

/**
 * The photo library and the app's cache of downloaded images, as the platform gives them.
 * Saving takes only cache files the app wrote itself.
 */
export interface IPhotoLibrary {
  /** The running operating system: "android", "ios" or "web". */
  os: string;
  /** The platform's API level (Android); may come as text. */
  apiLevel: number | string;
  /** The photo-library request; write-only where the platform offers it. */
  requestPermission(writeOnly?: boolean): Promise<PhotoPermissionStatus>;
  /** The newer media interface's request. */
  requestMediaPermission(writeOnly: boolean): Promise<PhotoPermissionStatus>;
  /** The photo-library save of a local file. */
  saveToLibrary(localUri: string): Promise<void>;
  /** The newer media interface's creation of an asset from a local file. */
  createAsset(localUri: string): Promise<void>;
  /** Downloads an image into the app's cache under `fileName`; `uri` is set only for a 200. */
  downloadToCache(url: string, fileName: string): Promise<{ status: number; uri?: string }>;
  /** Deletes a cache file the app wrote; unknown addresses are ignored. */
  deleteCacheFile(localUri: string): Promise<void>;
}

export const PHOTO_LIBRARY_UNAVAILABLE = 'No photo library is available on this platform';
