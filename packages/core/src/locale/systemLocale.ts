// The device's current locale as a BCP 47 tag ("en-US"). Falls back to "en-US" when the platform
// reports none, which is also what matching an unknown locale would give.
export function getSystemLocale(): string {
  const fromNavigator = typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  if (fromNavigator) return fromNavigator;
  try {
    const resolved = new Intl.DateTimeFormat().resolvedOptions().locale;
    if (resolved) return resolved;
  } catch {
    // An engine without Intl data: fall through to the default.
  }
  return 'en-US';
}
