/*
 * Runs the QR classification through the background proxy, once with a web address and twice with
 * texts that are not one, and checks the result and its log line.
 */
import { backgroundApiProxy, readLocalLogLines } from '@tovano/core';

import { startServiceHarness } from '../../testing/serviceHarness';

beforeEach(async () => {
  await startServiceHarness();
});

describe('ServiceScanQRCode.parse', () => {
  it('answers a URL result with the scanned text, and logs it', async () => {
    const result = await backgroundApiProxy.serviceScanQRCode.parse('https://pay.example/a?x=1');
    expect(result).toMatchObject({ type: 'URL', raw: 'https://pay.example/a?x=1', data: { urlParamList: { x: '1' } } });
    // `parse` does not wait for the logger, so the line is polled for.
    await vi.waitFor(() =>
      expect(readLocalLogLines().some((line) => line.includes('scanQrCode => parseQrCode => parsedQrCode'))).toBe(true),
    );
  });

  // The empty text is a valid input and must not reject.
  it.each(['TXabc123def456', ''])('answers UNKNOWN with the text for %j', async (text) => {
    await expect(backgroundApiProxy.serviceScanQRCode.parse(text)).resolves.toEqual({ type: 'UNKNOWN', data: text, raw: text });
  });
});
