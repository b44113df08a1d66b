// The rule alone, without the hooks around it: the first start-up script reads it to know whether
// the first page draws dark, before any drawing code has loaded.

export type ThemeVariant = 'light' | 'dark';
export type SystemColorScheme = ThemeVariant | null;

/** The variant used when the setting follows the system and the system reports no scheme. */
export const defaultColorScheme: ThemeVariant = 'dark';

/** The theme asked for: the setting when it is "light" or "dark"; any other stored value follows the system. */
export function resolveThemeVariant(setting: unknown, systemScheme: SystemColorScheme): ThemeVariant {
  if (setting === 'light' || setting === 'dark') return setting;
  return systemScheme ?? defaultColorScheme;
}
