import { useMemo } from 'react';
import { useIntl } from 'react-intl';
import { ETranslations } from '@tovano/locale';

import { Toast } from '../toast/Toast';
import { errorReporter } from '../utils/errorReporter';
import { getClipboard } from './clipboard';

const WRITE_DELAY_MS = 200;
const PASTE_CLEAR_DELAY_MS = 100;
/** How long a copied secret (an authenticator key) may stay on the clipboard. */
export const SECRET_CLIPBOARD_LIFETIME_MS = 60_000;

export interface IPasteItem {
  type?: string;
  data?: unknown;
}

export interface IPasteEvent {
  nativeEvent?: { items?: IPasteItem[] };
  items?: IPasteItem[];
}

export interface ICopyOptions {
  /** Clear the clipboard again after a short time, if it still holds this text. */
  secret?: boolean;
}

export interface IClipboardTools {
  copyText(text: string | undefined, successMessageId?: ETranslations, showToast?: boolean, options?: ICopyOptions): void;
  clearText(): void;
  onPasteClearText(event: IPasteEvent): void;
  getClipboard(): Promise<string>;
}

/** Whether a paste brought in text: at least one non-blank "text/plain" item (an item without data counts). */
export function pastedText(event: IPasteEvent): boolean {
  const items = event.nativeEvent?.items ?? event.items;
  if (!items?.length) return false;
  return items.some(
    (item) => item.type === 'text/plain' && (item.data === undefined || item.data === null || String(item.data).trim() !== ''),
  );
}

const readClipboard = async (): Promise<string> => (await getClipboard().getText()).trim();

function clearSecretLater(secret: string): void {
  setTimeout(() => {
    getClipboard()
      .getText()
      .then(
        (current) => current === secret,
        // A platform that does not let the app read back clears all the same.
        () => true,
      )
      .then((stillThere) => (stillThere ? getClipboard().setText('') : undefined))
      .catch((error: unknown) => errorReporter.report(error));
  }, SECRET_CLIPBOARD_LIFETIME_MS);
}

/** Copying, clearing and reading the clipboard, with confirming toasts in the current language. */
export function useClipboard(): IClipboardTools {
  const intl = useIntl();
  return useMemo(() => {
    const clearText = (): void => {
      getClipboard()
        .setText('')
        .then(
          () => Toast.success({ title: intl.formatMessage({ id: ETranslations.feedback_pasted_and_cleared }) }),
          (error: unknown) => errorReporter.report(error),
        );
    };
    const copyText: IClipboardTools['copyText'] = (text, successMessageId, showToast = true, options) => {
      if (!text) return;
      setTimeout(() => {
        // "Copied" is confirmed only once the text really is on the clipboard.
        getClipboard()
          .setText(text)
          .then(
            () => {
              if (options?.secret) clearSecretLater(text);
              if (showToast) Toast.success({ title: intl.formatMessage({ id: successMessageId ?? ETranslations.global_copied }) });
            },
            (error: unknown) => errorReporter.report(error),
          );
      }, WRITE_DELAY_MS);
    };
    const onPasteClearText = (event: IPasteEvent): void => {
      if (pastedText(event)) setTimeout(clearText, PASTE_CLEAR_DELAY_MS);
    };
    return { copyText, clearText, onPasteClearText, getClipboard: readClipboard };
  }, [intl]);
}
