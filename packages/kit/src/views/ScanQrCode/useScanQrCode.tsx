import { useMemo, type ReactElement } from 'react';

import { useParseQRCode } from './useParseQRCode';
import { useScanStart, type ScanStart } from './useScanStart';

export interface IScanQrCode {
  modalElement: ReactElement;
  start: ScanStart;
}

/**
 * Opens the scan page and completes with the parse result of the first text it reads, or fails
 * with `ErrorScanQrCodeCancel` when the page closes without one.
 */
export function useScanQrCode(): IScanQrCode {
  const { modalElement, parse } = useParseQRCode();
  const start = useScanStart(parse);
  return useMemo(() => ({ modalElement, start }), [modalElement, start]);
}
