import { useThemeValue } from './useThemeValue';

/** The colour of selected text in inputs. */
export function useSelectionColor(): string {
  return useThemeValue('bgPrimaryActive');
}
