import { useEffect, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { appEventBus, EAppEventBusNames, type ShowToastPayload } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { useClipboard } from '../clipboard/useClipboard';
import { Button } from '../primitives/Button/Button';
import { isRequestIdMessage } from './requestIdMessage';
import { Toast, type ToastMessageOptions } from './Toast';

type ToastMethod = 'success' | 'error' | 'warning' | 'message';
const METHODS: readonly ToastMethod[] = ['success', 'error', 'warning', 'message'];

const isToastMethod = (method: string): method is ToastMethod => (METHODS as readonly string[]).includes(method);

/**
 * Turns every "ShowToast" event of the app into a toast, so failures raised by code outside the
 * screens reach the user. A message that carries a request id gets a button that copies it.
 */
export function ErrorToastContainer(): null {
  const intl = useIntl();
  const { copyText } = useClipboard();
  useEffect(() => {
    const onShowToast = (payload: ShowToastPayload): void => {
      const { method, ...options } = payload;
      const show = Toast[isToastMethod(method) ? method : 'error'];
      const message = options.message;
      const actions: ReactElement | undefined = isRequestIdMessage(message) ? (
        <Button size="small" variant="secondary" onPress={() => copyText(message)}>
          {intl.formatMessage({ id: ETranslations.global_copy })}
        </Button>
      ) : undefined;
      show({ ...(options as ToastMessageOptions), actions });
    };
    appEventBus.on(EAppEventBusNames.ShowToast, onShowToast);
    return () => {
      appEventBus.off(EAppEventBusNames.ShowToast, onShowToast);
    };
  }, [intl, copyText]);
  return null;
}
