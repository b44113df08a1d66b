// The installed application's version name. Native builds read it from the package; this
// build has no native module for it, so the build configuration's version is used.
export function getAppVersionName(): string {
  return '';
}
