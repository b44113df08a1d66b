import { completeLocaleMessages } from '@tovano/locale';

/**
 * A start fetches only the texts its own first screens name. The check pages draw texts from
 * every part of the app and start in English, so they wait for the whole English table before
 * they draw; their language switch loads the other table whole, as the app's does.
 */
export async function wholeEnglishTable(): Promise<void> {
  await completeLocaleMessages('en-US');
}
