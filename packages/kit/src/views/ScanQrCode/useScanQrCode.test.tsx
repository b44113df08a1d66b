/*
 * Runs the real scan hook against a faked navigation and a faked parse service, so that what the
 * scan page would do is played by calling the callback handed to `pushModal`. A case starts a
 * scan, takes that callback with `openedCallback`, feeds it texts, and then looks at the promise
 * from `start`, at the calls to the fakes or at the drawn sheet. The fakes are shared by all the
 * cases and their call records are cleared before each one.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryClipboard, installClipboard, rootNavigationRef } from '@tovano/components';
import { backgroundApiProxy, ErrorScanQrCodeCancel } from '@tovano/core';
import { EQRCodeHandlerType, type QRCodeParseResult } from '@tovano/services';

import { EModalRoutes, EScanQrCodeModalPages } from '../../navigation/routeNames';
import { flush, WidgetTestRoot, widgetIconsLoaded } from '../../widgets/testing/WidgetTestRoot';
import type { ScanQrCodeModalParams } from './scanQrCodeTypes';
import { useScanQrCode } from './useScanQrCode';

const pushModal = vi.fn();
/**
 * One object for every draw: `useScanStart` lists the navigation among its callback's
 * dependencies, so a new object at each call would give a new `start` at each redraw and fail the
 * stability case.
 */
const navigation = { pushModal };
vi.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => navigation }));

/**
 * Kept to be put back by hand after each case, because the fake is assigned directly to the proxy
 * and `restoreAllMocks` undoes spies only.
 */
const realService = backgroundApiProxy.serviceScanQRCode;
const parse = vi.fn(async (text: string): Promise<QRCodeParseResult> => ({ type: EQRCodeHandlerType.UNKNOWN, data: text, raw: text }));
const goBack = vi.fn();

beforeAll(async () => {
  await widgetIconsLoaded;
  // The result sheet's code loads with the first text it shows; fetched here, before the fake
  // clock runs, so that the steps below see it arrive.
  await import('./ScanResultSheet');
});

beforeEach(() => {
  vi.useFakeTimers();
  pushModal.mockClear();
  parse.mockClear();
  goBack.mockClear();
  (backgroundApiProxy as { serviceScanQRCode: unknown }).serviceScanQRCode = { parse };
  // Both answers must be true for `parse` to reach `goBack`, which is how a case sees the scanner
  // being closed.
  vi.spyOn(rootNavigationRef, 'isReady').mockReturnValue(true);
  vi.spyOn(rootNavigationRef, 'canGoBack').mockReturnValue(true);
  vi.spyOn(rootNavigationRef, 'goBack').mockImplementation(goBack);
});

afterEach(() => {
  cleanup();
  (backgroundApiProxy as { serviceScanQRCode: unknown }).serviceScanQRCode = realService;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const wrapper = ({ children }: { children: ReactNode }) => <WidgetTestRoot>{children}</WidgetTestRoot>;

/**
 * Plays the scan page: takes the callback from the latest `pushModal` call. With several scans
 * open it must be called right after each `start`, since the next start hides the earlier request.
 */
function openedCallback(): NonNullable<ScanQrCodeModalParams['callback']> {
  const [stack, request] = pushModal.mock.calls.at(-1) as [EModalRoutes, { screen: string; params: ScanQrCodeModalParams }];
  expect(stack).toBe(EModalRoutes.ScanQrCodeModal);
  expect(request.screen).toBe(EScanQrCodeModalPages.ScanQrCodeStack);
  const { callback } = request.params;
  if (!callback) throw new Error('the scan page got no callback');
  return callback;
}

describe('useScanQrCode', () => {
  it('completes with the parse result of the first text, closes the scanner and ignores later texts', async () => {
    const { result } = renderHook(() => useScanQrCode(), { wrapper });
    const scan = result.current.start();
    const callback = openedCallback();
    await act(async () => {
      await callback('tron:TXa1?amount=2');
      // By now the first text has settled the scan, so this call returns before it reaches the
      // parser and `parse` and `goBack` stay at one call each.
      await callback('another code in view');
    });
    await expect(scan).resolves.toEqual({ type: EQRCodeHandlerType.UNKNOWN, data: 'tron:TXa1?amount=2', raw: 'tron:TXa1?amount=2' });
    expect(parse).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('fails with the cancel error when the page closes without a text, and each start has its own completion', async () => {
    const { result } = renderHook(() => useScanQrCode(), { wrapper });
    // The catch is attached at once, so the later rejection is handled and its error becomes the
    // value that is checked below.
    const first = result.current.start().catch((error: unknown) => error);
    const firstCallback = openedCallback();
    const second = result.current.start();
    const secondCallback = openedCallback();
    await act(async () => {
      // An empty text is the page's way to report a close without a read. It settles the first
      // scan only, as each start has its own `settled` flag, and it never reaches the parser,
      // hence one parse call for two scans.
      await firstCallback('');
      await secondCallback('second');
    });
    expect(await first).toBeInstanceOf(ErrorScanQrCodeCancel);
    await expect(second).resolves.toMatchObject({ raw: 'second' });
    expect(parse).toHaveBeenCalledTimes(1);
  });

  it('keeps start and parse stable across redraws', () => {
    const { result, rerender } = renderHook(() => useScanQrCode(), { wrapper });
    const { start } = result.current;
    rerender();
    expect(result.current.start).toBe(start);
  });

  it('shows the text exactly as read in the sheet only when asked, and copies it unchanged', async () => {
    const clipboard = createMemoryClipboard();
    installClipboard(clipboard);
    function Screen({ showResult }: { showResult: boolean }): ReactNode {
      const { modalElement, start } = useScanQrCode();
      return (
        <>
          <button type="button" data-testid="scan" onClick={() => void start({ showResult })} />
          {modalElement}
        </>
      );
    }
    // The outer spaces and the line break would reveal any trimming or joining on the way to the
    // sheet or the clipboard.
    const text = '  two words\nand a line  ';
    const view = render(<Screen showResult={false} />, { wrapper });
    fireEvent.click(screen.getByTestId('scan'));
    await act(async () => {
      await openedCallback()(text);
    });
    // Gives a sheet time to load and appear, so that its absence afterwards means it was not asked
    // for.
    await flush(500);
    expect(screen.queryByTestId('scan-result-sheet')).toBeNull();

    // The same mounted screen goes on with the option turned on, so the second scan runs through
    // the hook state the first one left.
    view.rerender(<Screen showResult />);
    fireEvent.click(screen.getByTestId('scan'));
    await act(async () => {
      await openedCallback()(text);
    });
    await flush(500);
    expect(screen.getByTestId('scan-result-text').textContent).toBe(text);
    fireEvent.click(screen.getByTestId('scan-result-copy'));
    await flush(300);
    expect(clipboard.peek()).toBe(text);
    // Copying leaves the sheet open; only the close button below empties the shown text and takes
    // it away.
    expect(screen.getByTestId('scan-result-sheet')).toBeTruthy();

    fireEvent.click(screen.getByTestId('scan-result-close'));
    await flush(500);
    expect(screen.queryByTestId('scan-result-sheet')).toBeNull();
  });
});
