/*
 * Turns a scanned text into a typed result: the background method passes it to `parseQRCode`,
 * which tries the URL parser, falls back to UNKNOWN and logs the result before returning it.
 */
import { type BackgroundApi, backgroundClass, backgroundMethod, defaultLogger, ServiceBase } from '@tovano/core';

import { EQRCodeHandlerType, type QRCodeParseResult, url } from '../../scanQrCode/parseUrl';

/** Classifies scanned QR texts; nothing leaves the device. */
@backgroundClass()
export class ServiceScanQRCode extends ServiceBase {
  constructor({ backgroundApi }: { backgroundApi: BackgroundApi }) {
    super({ backgroundApi });
  }

  @backgroundMethod()
  async parse(text: string): Promise<QRCodeParseResult> {
    return this.parseQRCode(text);
  }

  async parseQRCode(text: string): Promise<QRCodeParseResult> {
    const handled = await url(text);
    // `raw` comes after the spread, so it is the scanned text in both cases.
    const result: QRCodeParseResult = handled
      ? { ...handled, raw: text }
      : { type: EQRCodeHandlerType.UNKNOWN, data: text, raw: text };
    defaultLogger.scanQrCode.parseQrCode.parsedQrCode(JSON.stringify(result));
    return result;
  }
}
