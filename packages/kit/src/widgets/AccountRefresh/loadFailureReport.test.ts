/*
 * Checks when an unreachable back end is told to the user, by counting the toasts sent over the
 * event bus. The reporter remembers an outage between calls, so each case must end with that
 * memory cleared; errors of other kinds must pass through without a toast.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appEventBus, EAppEventBusNames, EErrorClassNames, type ShowToastPayload } from '@tovano/core';

import { noteBackEndReachable, reportUnreachableBackEnd } from './loadFailureReport';

/**
 * Collects only toasts sent while run is executing: the listener goes as soon as it returns, even
 * when it throws, so cases cannot hear each other.
 */
function toastsOf(run: () => void): ShowToastPayload[] {
  const seen: ShowToastPayload[] = [];
  const listen = (payload: ShowToastPayload): void => void seen.push(payload);
  appEventBus.on(EAppEventBusNames.ShowToast, listen);
  try {
    run();
  } finally {
    appEventBus.off(EAppEventBusNames.ShowToast, listen);
  }
  return seen;
}

let code = 0;
// A distinct code each, so the policy's repeat window does not join cases of different tests.
const offline = (): object => ({ className: EErrorClassNames.AxiosNetworkError, message: 'Network error', code: `net-${(code += 1)}` });

afterEach(() => noteBackEndReachable());

describe('telling the user that the back end is out of reach', () => {
  it('tells once per outage, even when the request layer counted the error as shown, and again after a load went through', () => {
    // The first error gets its toast although it is already marked; the next two belong to the
    // same outage and are only marked.
    const errors = [{ ...offline(), $$autoToastErrorTriggered: true }, offline(), { ...offline(), autoToast: true }];
    expect(toastsOf(() => errors.forEach(reportUnreachableBackEnd))).toEqual([expect.objectContaining({ method: 'error', title: 'Network error' })]);
    // Each is marked, so the toast policy does not show any of them again.
    expect(errors.map((error) => (error as { $$autoToastErrorTriggered?: boolean }).$$autoToastErrorTriggered)).toEqual([true, true, true]);
    noteBackEndReachable();
    // The outage was closed just above, so this timeout, the other transport failure, starts a new
    // one.
    expect(toastsOf(() => reportUnreachableBackEnd({ className: EErrorClassNames.AxiosTimeoutError, message: 'Request timed out' }))).toEqual([
      expect.objectContaining({ method: 'error', title: 'Request timed out' }),
    ]);
  });

  it.each([
    ['a refusal of the back end', { className: 'ServerApiError', message: 'Card not found' }],
    ['a thrown text', 'boom'],
    ['nothing', undefined],
  ])('leaves %s alone', (_name, error) => {
    expect(toastsOf(() => reportUnreachableBackEnd(error))).toEqual([]);
  });
});
