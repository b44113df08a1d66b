/*
 * Checks which errors become a ShowToast event and which are held back. Errors go in through
 * errorToastUtils, and a listener on the real event bus collects the payloads in toasts. The
 * repeat table and the last shown error live in the module and are not reset between cases, so the
 * cases use different codes or messages to stay independent.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus, EAppEventBusNames, type ShowToastPayload } from '../eventBus/appEventBus';
import { EErrorClassNames } from './errorTypes';
import { AppError, ServerApiError } from './errors';
import { errorToastUtils } from './errorToastUtils';

const toasts: ShowToastPayload[] = [];
const listener = (payload: ShowToastPayload): void => {
  toasts.push(payload);
};

beforeEach(() => {
  // Fake timers also control Date.now, which the repeat window is measured with.
  vi.useFakeTimers();
  // Emptied in place, because the listener pushes to this same array.
  toasts.length = 0;
  appEventBus.on(EAppEventBusNames.ShowToast, listener);
});

afterEach(() => {
  appEventBus.off(EAppEventBusNames.ShowToast, listener);
  vi.useRealTimers();
});

/**
 * Gives a new object on each call, so the marker on a shown error plays no part and only the code
 * and message can make it a repeat.
 */
const serverError = (message: string, code: number | string = 500): ServerApiError =>
  new ServerApiError({ message, code, autoToast: true });

describe('showToastOfError', () => {
  it('holds repeats of one code and message for 2 s from the last shown toast', () => {
    errorToastUtils.showToastOfError(serverError('busy'));
    vi.advanceTimersByTime(1000);
    errorToastUtils.showToastOfError(serverError('busy'));
    vi.advanceTimersByTime(500);
    errorToastUtils.showToastOfError(serverError('busy'));
    vi.advanceTimersByTime(1000);
    // This is 2500 ms after the first toast, so it is shown. The held attempts at 1000 and 1500 ms
    // do not extend the window; if they did, only 1000 ms would have passed.
    errorToastUtils.showToastOfError(serverError('busy'));
    expect(toasts.map((t) => t.title)).toEqual(['busy', 'busy']);
  });

  it('shows one error object once, whoever offers it', () => {
    const error = serverError('once');
    errorToastUtils.showToastOfError(error);
    // Well past the 2000 ms window, so what holds the second offer back is the marker on the
    // object, not the repeat table.
    vi.advanceTimersByTime(5000);
    errorToastUtils.showToastOfError(error);
    expect(toasts).toHaveLength(1);
  });

  it.each([
    ['no autoToast', new AppError({ message: 'quiet' })],
    ['an empty server message', new ServerApiError({ message: '', autoToast: true })],
    ['a scan cancel', new AppError({ message: 'x', autoToast: true, className: EErrorClassNames.ErrorScanQrCodeCancel })],
    ['a password prompt cancel', new AppError({ message: 'x', autoToast: true, className: EErrorClassNames.PasswordPromptDialogCancel })],
  ])('shows nothing and sets no marker for %s', (_label, error) => {
    errorToastUtils.showToastOfError(error);
    expect(toasts).toHaveLength(0);
    // The marker must stay unset, since a marked error could never be shown later.
    expect(error.$$autoToastErrorTriggered).toBeUndefined();
  });

  it('shows an unmarked error later once toastIfError marks it', () => {
    const error = new AppError({ message: 'later', code: 7 });
    // Without autoToast this call returns before anything is recorded, which is why the same
    // object can still be shown below.
    errorToastUtils.showToastOfError(error);
    errorToastUtils.toastIfError(error);
    errorToastUtils.showToastOfError(error);
    expect(toasts).toEqual([{ errorCode: 7, method: 'error', title: 'later', message: undefined }]);
  });

  it('tags a cancelled request and never shows it', () => {
    const cancel = new axios.CanceledError('stop') as unknown as Record<string, unknown>;
    errorToastUtils.toastIfError(cancel);
    errorToastUtils.showToastOfError(cancel);
    expect(cancel.className).toBe(EErrorClassNames.AxiosAbortCancelError);
    // The flag is set even on a cancelled request; the class name given to it is what keeps it
    // from being shown.
    expect(cancel.autoToast).toBe(true);
    expect(toasts).toHaveLength(0);
  });

  it('titles "Error" without a message, keeps an empty one, and shows requestId as second line', () => {
    const noMessage = new AppError({ autoToast: true, code: 1 }) as AppError & { message?: string };
    // Shadows the message with undefined, the case that yields the title Error. An empty string is
    // kept as it is, and only a ServerApiError is silenced by one.
    Object.defineProperty(noMessage, 'message', { value: undefined });
    errorToastUtils.showToastOfError(noMessage);
    errorToastUtils.showToastOfError(new AppError({ message: '', autoToast: true, code: 2 }));
    errorToastUtils.showToastOfError(
      new ServerApiError({ message: '403 Forbidden', requestId: 'Not in your region', autoToast: true, code: 403 }),
    );
    expect(toasts.map((t) => [t.title, t.message])).toEqual([
      ['Error', undefined],
      ['', undefined],
      ['403 Forbidden', 'Not in your region'],
    ]);
  });

  it('drops the earliest inserted of 51 repeat keys, even if refreshed a moment ago', () => {
    errorToastUtils.showToastOfError(serverError('k', 'first'));
    vi.advanceTimersByTime(2000);
    // Exactly 2000 ms later the key is no longer a repeat. Its time is refreshed, but it keeps its
    // early place in the table.
    errorToastUtils.showToastOfError(serverError('k', 'first'));
    for (let i = 1; i < 50; i += 1) errorToastUtils.showToastOfError(serverError('k', `c${i}`));
    // The table now holds first and c1 to c49, which is 50 keys; this one makes 51 and pushes out
    // first.
    errorToastUtils.showToastOfError(serverError('k', 'fifty-first'));
    toasts.length = 0;
    errorToastUtils.showToastOfError(serverError('k', 'first'));
    // Showing first again pushed out c1, so c2 is still in the table and is held as a repeat.
    errorToastUtils.showToastOfError(serverError('k', 'c2'));
    expect(toasts.map((t) => t.errorCode)).toEqual(['first']);
  });
});
