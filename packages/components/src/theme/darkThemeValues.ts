import { createTableLoad, type TableLoad } from './tableLoad';

type DarkThemeValues = readonly string[];

const fetchDarkThemeValues = async (): Promise<DarkThemeValues> => (await import('./themeDarkValues.generated')).darkThemeValues;

/**
 * The dark kit theme's values (in the light theme's key order), a chunk of their own: most starts
 * draw only in light. Fetched before the first drawing when the app will draw dark, at the first
 * idle moment after the first page otherwise, and by a switch to dark that comes before that.
 */
export let darkThemeValuesLoad: TableLoad<DarkThemeValues> = createTableLoad(fetchDarkThemeValues);

/** Test hook: a fresh load, over the given fetch (the real chunk by default). */
export function resetDarkThemeValuesForTests(fetchValues: () => Promise<DarkThemeValues> = fetchDarkThemeValues): void {
  darkThemeValuesLoad = createTableLoad(fetchValues);
}

/** The dark values, fetched when they are not in yet; rejects when they do not arrive (a switch to dark waits on it). */
export async function loadDarkThemeValues(): Promise<void> {
  await darkThemeValuesLoad.load();
}
