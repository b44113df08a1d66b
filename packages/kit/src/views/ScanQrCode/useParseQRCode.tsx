import { Fragment, useCallback, useMemo, useState, type ReactElement } from 'react';
import { onDemand, rootNavigationRef, useOnDemand } from '@tovano/components';
import { backgroundApiProxy, toastModuleLoadFailure } from '@tovano/core';
import type { QRCodeParseResult } from '@tovano/services';

// The sheet that shows a scanned text loads with the first text it shows: the pages that offer a
// scan (the home tab among them) draw without it.
const scanResultSheet = onDemand(() => import('./ScanResultSheet').then((module) => module.ScanResultSheet));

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
  const ScanResultSheet = useOnDemand(scanResultSheet, shownText, () => {
    toastModuleLoadFailure();
    close();
  });
  const modalElement = useMemo(() => (ScanResultSheet ? <ScanResultSheet text={shownText} onClose={close} /> : <Fragment />), [ScanResultSheet, shownText, close]);
  return { modalElement, parse };
}
