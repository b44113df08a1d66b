/*
 * Connects the toast inbox to the `Toast` functions for as long as it is mounted, and renders
 * nothing itself. Each payload is split into its method, which picks the function to call, and its
 * options, which are passed on with an optional copy button.
 */
import { useEffect, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import type { ShowToastPayload } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { useClipboard } from '../clipboard/useClipboard';
import { Button } from '../primitives/Button/Button';
import { isRequestIdMessage } from './requestIdMessage';
import { Toast, type ToastMessageOptions } from './Toast';
import type { ToastInbox } from './toastInbox';

type ToastMethod = 'success' | 'error' | 'warning' | 'message';
const METHODS: readonly ToastMethod[] = ['success', 'error', 'warning', 'message'];

/**
 * The list is widened to strings because `includes` on the narrow type would not accept an
 * arbitrary string.
 */
const isToastMethod = (method: string): method is ToastMethod => (METHODS as readonly string[]).includes(method);

/** Draws each event of the inbox as a toast; a message that carries a request id gets a button that copies it. */
export function ErrorToastPresenter({ inbox }: { inbox: ToastInbox }): null {
  const intl = useIntl();
  const { copyText } = useClipboard();
  // What `attach` returns serves as the effect's cleanup. When `intl` or `copyText` changes, the
  // old handler is detached and a new one attached, so later toasts use the current language.
  useEffect(
    () =>
      inbox.attach((payload: ShowToastPayload): void => {
        const { method, ...options } = payload;
        // A method outside the list, such as `info`, is shown as an error rather than dropped.
        const show = Toast[isToastMethod(method) ? method : 'error'];
        const message = options.message;
        const actions: ReactElement | undefined = isRequestIdMessage(message) ? (
          <Button size="small" variant="secondary" onPress={() => copyText(message)}>
            {intl.formatMessage({ id: ETranslations.global_copy })}
          </Button>
        ) : undefined;
        // `actions` comes after the spread, so it replaces one in the payload, even when it is
        // undefined.
        show({ ...(options as ToastMessageOptions), actions });
      }),
    [inbox, intl, copyText],
  );
  return null;
}
