import { useCallback, useMemo, type ReactElement } from 'react';
import { ErrorScanQrCodeCancel } from '@tovano/core';
import type { QRCodeParseResult } from '@tovano/services';

import { EModalRoutes, EScanQrCodeModalPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import type { ScanQrCodeModalParams } from './scanQrCodeTypes';
import { useParseQRCode, type IParseQRCodeOptions } from './useParseQRCode';

export interface IScanQrCode {
  modalElement: ReactElement;
  start: (options?: IParseQRCodeOptions) => Promise<QRCodeParseResult>;
}

/**
 * Opens the scan page and completes with the parse result of the first text it reads, or fails
 * with `ErrorScanQrCodeCancel` when the page closes without one.
 */
export function useScanQrCode(): IScanQrCode {
  const navigation = useAppNavigation();
  const { modalElement, parse } = useParseQRCode();
  const start = useCallback(
    (options?: IParseQRCodeOptions): Promise<QRCodeParseResult> =>
      new Promise<QRCodeParseResult>((resolve, reject) => {
        // Only the first text of a scan is parsed and handed on: a second code in view, or a
        // late cancel as the page closes, must not act on the screen under the scanner.
        let settled = false;
        const callback = async (text: string): Promise<void> => {
          if (settled) return;
          settled = true;
          if (!text) {
            reject(new ErrorScanQrCodeCancel());
            return;
          }
          try {
            resolve(await parse(text, { showResult: options?.showResult }));
          } catch (error) {
            reject(error);
          }
        };
        const params: ScanQrCodeModalParams = { callback };
        navigation.pushModal(EModalRoutes.ScanQrCodeModal, { screen: EScanQrCodeModalPages.ScanQrCodeStack, params });
      }),
    [navigation, parse],
  );
  return useMemo(() => ({ modalElement, start }), [modalElement, start]);
}
