import { platformEnv } from '@tovano/core';

/** The platform's Google sign-in module and the app's Google Drive connection (Android only). */
export interface IGoogleSignIn {
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
  revokeAccess(): Promise<unknown>;
  signOut(): Promise<unknown>;
  logoutDrive(): Promise<unknown>;
}

// No build made from this code base links the Google modules, so there is none to find.
let current: IGoogleSignIn | null = null;

/** Tests install a memory module to stand for an Android phone with Play services. */
export function installGoogleSignIn(module: IGoogleSignIn | null): void {
  current = module;
}

/** Whether Google Play services are present; any failure counts as absent. */
export async function isAvailable(): Promise<boolean> {
  try {
    return Boolean(await current?.hasPlayServices({ showPlayServicesUpdateDialog: false }));
  } catch {
    return false;
  }
}

/** Signs out of the Google account and the app's Drive connection; a no-op off Android. */
export async function logoutFromGoogleDrive(revoke: boolean): Promise<unknown> {
  if (!platformEnv.isNativeAndroid || !current) {
    return true;
  }
  if (revoke) {
    await current.revokeAccess();
  }
  await current.signOut();
  return current.logoutDrive();
}
