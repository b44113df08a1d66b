/*
 * Holds the one photo library the app uses and offers a memory version of it for tests. The first
 * lookup builds the platform's library and later lookups return the same object, unless another
 * was installed in between. The memory version keeps its calls, cached files and saved names in
 * collections the test can read while the code under test runs.
 */
import { createPlatformPhotoLibrary } from './photoLibraryLeg';
import type { IPhotoLibrary, PhotoPermissionStatus } from './photoLibraryTypes';

export { PHOTO_LIBRARY_UNAVAILABLE, type IPhotoLibrary, type PhotoPermissionStatus } from './photoLibraryTypes';

let installed: IPhotoLibrary | undefined;

export function getPhotoLibrary(): IPhotoLibrary {
  // Built on first use and then kept, because the web library remembers its downloads inside the
  // instance; a new one would refuse to save them.
  installed ??= createPlatformPhotoLibrary();
  return installed;
}

/** Replaces the platform's photo library (tests install a memory one); none restores it. */
export function installPhotoLibrary(library: IPhotoLibrary | undefined): void {
  installed = library;
}

export interface IMemoryPhotoLibrary extends IPhotoLibrary {
  /** Every operation called, in order, with its argument. */
  readonly calls: string[];
  /** Cache files written and not deleted. */
  readonly cached: Map<string, string>;
  saved: string[];
}

/** A photo library for tests: answers `status`, serves `files` by address, records each call. */
export function createMemoryPhotoLibrary({
  os = 'web',
  apiLevel = 0,
  status = 'granted',
  files = {},
  saveError,
}: {
  os?: string;
  apiLevel?: number | string;
  status?: PhotoPermissionStatus;
  files?: Record<string, number>;
  saveError?: Error;
} = {}): IMemoryPhotoLibrary {
  const calls: string[] = [];
  const cached = new Map<string, string>();
  const saved: string[] = [];
  let next = 0;
  // Both save operations share this body and differ only in the recorded name. The call is logged
  // before it can fail, so failed attempts show up too.
  const save = (name: string) => async (uri: string): Promise<void> => {
    calls.push(`${name} ${uri}`);
    if (saveError) throw saveError;
    if (!cached.has(uri)) throw new Error('Only images the app downloaded can be saved');
    saved.push(cached.get(uri) ?? '');
  };
  return {
    os,
    apiLevel,
    calls,
    cached,
    saved,
    requestPermission: async (writeOnly) => {
      calls.push(writeOnly === undefined ? 'requestPermission' : `requestPermission writeOnly=${String(writeOnly)}`);
      return status;
    },
    requestMediaPermission: async (writeOnly) => {
      calls.push(`requestMediaPermission writeOnly=${String(writeOnly)}`);
      return status;
    },
    saveToLibrary: save('saveToLibrary'),
    createAsset: save('createAsset'),
    downloadToCache: async (url, fileName) => {
      calls.push(`downloadToCache ${url} ${fileName}`);
      // An address without an entry answers 404, as a missing file would.
      const fileStatus = files[url] ?? 404;
      if (fileStatus !== 200) return { status: fileStatus };
      // The counter keeps two downloads under the same file name at separate addresses.
      next += 1;
      const uri = `memory://cache/${next}/${fileName}`;
      cached.set(uri, fileName);
      return { status: 200, uri };
    },
    deleteCacheFile: async (uri) => {
      calls.push(`deleteCacheFile ${uri}`);
      cached.delete(uri);
    },
  };
}
