import { useCallback, useMemo, type ReactNode } from 'react';
import { ErrorScanQrCodeCancel } from '@tovano/core';

import { EModalRoutes, EScanQrCodeModalPages } from '../../routes/routeNames';
import { useAppNavigation } from '../../routes/useAppNavigation';

export interface IScanQrCodeStart {
  showResult?: boolean;
}

export interface IScanQrCodeTools {
  start: (options?: IScanQrCodeStart) => Promise<unknown>;
  modalElement: ReactNode;
}

/**
 * Opens the scanner stack and settles with what its page hands back. The scanner page and its
 * result sheet come with the scanning feature; until then the stack's page answers nothing and
 * a scan ends as cancelled when the page calls back empty.
 */
export function useScanQrCode(): IScanQrCodeTools {
  const navigation = useAppNavigation();
  const start = useCallback(
    () =>
      new Promise<unknown>((resolve, reject) => {
        navigation.pushModal(EModalRoutes.ScanQrCodeModal, {
          screen: EScanQrCodeModalPages.ScanQrCodeStack,
          params: {
            callback: (value?: string) => {
              if (value) resolve(value);
              else reject(new ErrorScanQrCodeCancel());
            },
          },
        });
      }),
    [navigation],
  );
  return useMemo(() => ({ start, modalElement: null }), [start]);
}
