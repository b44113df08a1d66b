import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { onDemand, useOnDemand } from '@tovano/components';
import { moduleLoadError, toastModuleLoadFailure } from '@tovano/core';
import type { QRCodeParseResult } from '@tovano/services';

import { useFirstPageShown } from '../../widgets/AppHelpers/useFirstPageShown';
import type { ParseQRCodeHost } from './ParseQRCodeHost';
import type { IParseQRCode, IParseQRCodeOptions } from './useParseQRCode';
import type { IScanQrCode } from './useScanQrCode';
import { useScanStart } from './useScanStart';

// The parser and its result sheet are needed only once a code has been read: a screen whose
// first drawing does not need them fetches them once it is up, or at a scan that comes first.
export const parserHostSource = {
  load: (): Promise<typeof ParseQRCodeHost> => import('./ParseQRCodeHost').then((module) => module.ParseQRCodeHost),
};

const parserHost = onDemand(() => parserHostSource.load());

interface IWaitingParse {
  raw: string;
  options?: IParseQRCodeOptions;
  resolve: (result: QRCodeParseResult) => void;
  reject: (error: unknown) => void;
}

/**
 * `useScanQrCode` for a screen that draws before the parser's code is there. The press opens
 * the scan page at once, as before; a code read before the parser has arrived waits for it.
 * When that code does not arrive the customer is told, the scan fails, and the next read
 * fetches again. The returned element must be drawn, as with `useScanQrCode`.
 */
export function useScanQrCodeOnDemand(): IScanQrCode {
  const pageShown = useFirstPageShown();
  // Each read while the parser is missing is a new demand, so a fetch that failed is tried again.
  const [reads, setReads] = useState(0);
  const ready = useRef<IParseQRCode['parse'] | undefined>(undefined);
  const waiting = useRef<IWaitingParse[]>([]);
  const Host = useOnDemand(parserHost, reads || pageShown, () => {
    const failed = waiting.current.splice(0);
    if (failed.length === 0) return;
    toastModuleLoadFailure();
    for (const read of failed) read.reject(moduleLoadError());
  });
  const onReady = useCallback((parse: IParseQRCode['parse']) => {
    ready.current = parse;
    for (const read of waiting.current.splice(0)) parse(read.raw, read.options).then(read.resolve, read.reject);
  }, []);
  const parse = useCallback((raw: string, options?: IParseQRCodeOptions): Promise<QRCodeParseResult> => {
    if (ready.current) return ready.current(raw, options);
    return new Promise<QRCodeParseResult>((resolve, reject) => {
      waiting.current.push({ raw, options, resolve, reject });
      setReads((count) => count + 1);
    });
  }, []);
  const start = useScanStart(parse);
  const modalElement: ReactElement = useMemo(() => (Host ? <Host onReady={onReady} /> : <></>), [Host, onReady]);
  return useMemo(() => ({ modalElement, start }), [modalElement, start]);
}
