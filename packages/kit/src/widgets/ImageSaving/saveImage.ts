/*
 * Chooses how an image is saved from the operating system and API level, then asks permission and
 * saves by that choice. Both steps work out the strategy from the same two values, so the
 * permission asked for matches the save that follows. Permission should be requested first, as the
 * save itself does not check it.
 */
import { getPhotoLibrary, type IPhotoLibrary, type PhotoPermissionStatus } from './photoLibrary';

export type SaveImageStrategy = 'legacy' | 'legacy-write-only' | 'next';

/** The API level as a number: a text is read in base 10, and one that does not parse is 0. */
export function normalizeAndroidVersion(version: number | string | null | undefined): number {
  if (typeof version === 'number') return version;
  if (typeof version !== 'string') return 0;
  // Reads leading digits only, so "30.1" gives 30, while "Q" gives NaN and then 0.
  const parsed = Number.parseInt(version, 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

const LAST_LEGACY_LEVEL = 29;

/**
 * An unreadable Android level counts as 0 and so takes the older write-only path.
 */
export function resolveSaveImageStrategy(os: string, apiLevel: number | string | null | undefined): SaveImageStrategy {
  if (os !== 'android') return 'legacy';
  return normalizeAndroidVersion(apiLevel) <= LAST_LEGACY_LEVEL ? 'legacy-write-only' : 'next';
}

/** The operations the save functions use, gathered once per call. */
export interface ISaveImageDependencies {
  os: string;
  apiLevel: number | string;
  requestPermission: (writeOnly?: boolean) => Promise<PhotoPermissionStatus>;
  requestMediaPermission: (writeOnly: boolean) => Promise<PhotoPermissionStatus>;
  saveToLibrary: (localUri: string) => Promise<void>;
  createAsset: (localUri: string) => Promise<void>;
}

export function createDependencies(library: IPhotoLibrary = getPhotoLibrary()): ISaveImageDependencies {
  return {
    os: library.os,
    apiLevel: library.apiLevel,
    // An omitted argument stays omitted, so the library can tell a plain request from an explicit
    // false.
    requestPermission: (writeOnly) => (writeOnly === undefined ? library.requestPermission() : library.requestPermission(writeOnly)),
    requestMediaPermission: (writeOnly) => library.requestMediaPermission(writeOnly),
    saveToLibrary: (uri) => library.saveToLibrary(uri),
    createAsset: (uri) => library.createAsset(uri),
  };
}

export async function requestSaveImagePermissionWithDependencies(deps: ISaveImageDependencies): Promise<boolean> {
  const strategy = resolveSaveImageStrategy(deps.os, deps.apiLevel);
  let status: PhotoPermissionStatus;
  if (strategy === 'legacy') status = await deps.requestPermission();
  else if (strategy === 'legacy-write-only') status = await deps.requestPermission(true);
  else status = await deps.requestMediaPermission(false);
  // A "limited" answer counts as refusal too.
  return status === 'granted';
}

export async function saveImageToLibraryWithDependencies(localUri: string, deps: ISaveImageDependencies): Promise<void> {
  // Failures are not caught here; they reach the caller as a rejected promise.
  if (resolveSaveImageStrategy(deps.os, deps.apiLevel) === 'next') await deps.createAsset(localUri);
  else await deps.saveToLibrary(localUri);
}

export function requestSaveImagePermission(): Promise<boolean> {
  // Looks the library up on each call, so one installed later is used.
  return requestSaveImagePermissionWithDependencies(createDependencies());
}

export function saveImageToLibrary(localUri: string): Promise<void> {
  return saveImageToLibraryWithDependencies(localUri, createDependencies());
}
