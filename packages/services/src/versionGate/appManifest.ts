// The build manifest the app carries as data: the Android build's version name and code.
// Only `version` is read at run time.
export const APP_MANIFEST = {
  name: '@quenlo/monorepo',
  private: true,
  version: '1.0.2',
  versionCode: 14,
  workspaces: ['apps/*', 'packages/*'],
} as const;

export function getAndroidAppVersion(): string {
  return APP_MANIFEST.version;
}
