import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { rootNavigationRef } from '@tovano/components';
import { backgroundApiProxy } from '@tovano/core';
import type { QRCodeParseResult } from '@tovano/services';

import { ScanResultSheet } from './ScanResultSheet';

export interface IParseQRCodeOptions {
  /** Show the scanned text in the information sheet afterwards. */
  showResult?: boolean;
}

export interface IParseQRCode {
  modalElement: ReactElement;
  parse: (raw: string, options?: IParseQRCodeOptions) => Promise<QRCodeParseResult>;
}

/** Parses a scanned text, closes the scan page and, when asked, shows the text in a sheet. */
export function useParseQRCode(): IParseQRCode {
  const [shownText, setShownText] = useState('');
  const parse = useCallback(async (raw: string, options?: IParseQRCodeOptions): Promise<QRCodeParseResult> => {
    const result = (await backgroundApiProxy.serviceScanQRCode.parse(raw)) as QRCodeParseResult;
    if (rootNavigationRef.isReady() && rootNavigationRef.canGoBack()) rootNavigationRef.goBack();
    if (options?.showResult) setShownText(raw);
    return result;
  }, []);
  const close = useCallback(() => setShownText(''), []);
  const modalElement = useMemo(() => <ScanResultSheet text={shownText} onClose={close} />, [shownText, close]);
  return { modalElement, parse };
}
