import { useCallback } from 'react';
import { ErrorScanQrCodeCancel } from '@tovano/core';
import type { QRCodeParseResult } from '@tovano/services';

import { EModalRoutes, EScanQrCodeModalPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import type { ScanQrCodeModalParams } from './scanQrCodeTypes';
import type { IParseQRCode, IParseQRCodeOptions } from './useParseQRCode';

// Apart from the parser, so that a screen can open the scan before the parser's code is there.

export type ScanStart = (options?: IParseQRCodeOptions) => Promise<QRCodeParseResult>;

/**
 * The scan's start: opens the scan page and completes with what `parse` makes of the first text
 * it reads, or fails with `ErrorScanQrCodeCancel` when the page closes without one.
 */
export function useScanStart(parse: IParseQRCode['parse']): ScanStart {
  const navigation = useAppNavigation();
  return useCallback(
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
}
