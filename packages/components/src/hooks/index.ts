export { useThemeName, useThemeValue, type ThemeColorKey } from './useThemeValue';
