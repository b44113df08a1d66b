/*
 * Exercises the close-fee hook and the confirm sheet separately. The first group drives
 * useCardCloseFee through a mocked service call and reads the state it returns; the second renders
 * the sheet with hand-made props and presses its buttons. Each hook test sets the mock's answer
 * before rendering, because the hook asks as soon as it has a card reference. Nothing here joins
 * the hook to the sheet, so a change to the quote's shape has to be carried into both groups.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';
import { AppError, EErrorClassNames, ServerApiError } from '@tovano/core';
import type { CardCloseFee } from '@tovano/services';

import { WidgetTestRoot } from '../../../widgets/testing/WidgetTestRoot';
import { PermanentFreezeConfirmSheet, type IPermanentFreezeConfirmSheetProps } from './PermanentFreezeConfirmSheet';
import { deferred, prefetchCardIcons, settle } from '../testing/cardTestKit';
import { useCardCloseFee } from './useCardCloseFee';

/**
 * Created through vi.hoisted because vi.mock factories are moved above the imports; an ordinary
 * constant would not be initialised yet when the factory reads it.
 */
const calls = vi.hoisted(() => ({ getCardCloseFee: vi.fn<(args: { cardRef?: string }) => Promise<CardCloseFee | null>>() }));

// Keeps the real module and replaces just the proxy, so the error classes thrown in the rows below
// are the same ones the hook sees.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceUser: { getCardCloseFee: calls.getCardCloseFee } },
}));

beforeAll(async () => {
  // Covers the icons the sheet names: the close cross, the two error-view icons and the notice
  // icon.
  await Promise.all([prefetchCardIcons(), Icon.prefetch('CrossedSmallSolid', 'InfoCircleOutline', 'CloudOffOutline', 'GradientInfoCircle')]);
});

afterEach(() => {
  // mockReset drops the recorded calls and the implementation, so the call counts below belong to
  // one test and no answer leaks into the next.
  calls.getCardCloseFee.mockReset();
});

const wrapper = ({ children }: { children?: ReactNode }): ReactElement => <WidgetTestRoot>{children}</WidgetTestRoot>;

describe('close-fee quote', () => {
  it('shows only the answer for the latest card when the reference changes while one is out', async () => {
    // Deferred promises let the test decide which request is answered first.
    const first = deferred<CardCloseFee | null>();
    const second = deferred<CardCloseFee | null>();
    // Compares with the trimmed 'A'. The hook starts with ' A ', so an untrimmed reference would
    // be handed the second promise instead.
    calls.getCardCloseFee.mockImplementation(({ cardRef }) => (cardRef === 'A' ? first.promise : second.promise));
    const { result, rerender } = renderHook(({ cardRef }: { cardRef?: string }) => useCardCloseFee(cardRef), { initialProps: { cardRef: ' A ' }, wrapper });
    expect(calls.getCardCloseFee).toHaveBeenLastCalledWith({ cardRef: 'A' });
    rerender({ cardRef: 'B' });
    // The newer request is answered first and the outdated one last, so a hook that kept whatever
    // arrived last would end with 9 EUR instead of 2 USD.
    await act(async () => {
      second.resolve({ fee: '2', currency: 'USD' });
      first.resolve({ fee: '9', currency: 'EUR' });
    });
    await settle();
    expect(result.current.closeFeeQuote).toEqual({ fee: '2', currency: 'USD' });
    expect(result.current.isCloseFeeLoading).toBe(false);
  });

  // Each row holds a title, the service's answer and the expected part of the state. A key left
  // out of a row is not checked: the row without an answer, for example, says nothing about
  // closeFeeQuote.
  it.each<[string, () => Promise<CardCloseFee | null>, Partial<ReturnType<typeof useCardCloseFee>>]>([
    ['a numeric fee without currency is a quote', async () => ({ fee: 5 }), { closeFeeQuote: { fee: '5', currency: '' }, hasCloseFeeError: false }],
    ['a fee of 0 is a quote, not an error', async () => ({ fee: 0, currency: 'USD' }), { closeFeeQuote: { fee: '0', currency: 'USD' }, hasCloseFeeError: false }],
    ['a blank fee is an error without a message', async () => ({ fee: '  ', currency: 'USD' }), { closeFeeQuote: undefined, hasCloseFeeError: true, closeFeeErrorMessage: undefined }],
    ['no answer is an error without a message', async () => null, { hasCloseFeeError: true, closeFeeErrorMessage: undefined }],
    [
      'a time-out is an error without a message',
      async () => {
        throw new AppError({ message: 'timeout of 30000ms exceeded', className: EErrorClassNames.AxiosTimeoutError });
      },
      { hasCloseFeeError: true, closeFeeErrorMessage: undefined },
    ],
    [
      'a server refusal gives its own words',
      async () => {
        throw new ServerApiError({ message: 'Card not found', code: 404 });
      },
      { hasCloseFeeError: true, closeFeeErrorMessage: 'Card not found' },
    ],
    [
      'a bare status text gives no message',
      async () => {
        throw new Error('Request failed with status code 502');
      },
      { hasCloseFeeError: true, closeFeeErrorMessage: undefined },
    ],
  ])('%s', async (_, answer, expected) => {
    // The answers are async functions, so a throw inside one reaches the hook as a rejected
    // promise, as a failed request would.
    calls.getCardCloseFee.mockImplementation(answer);
    const { result } = renderHook(() => useCardCloseFee('C1'), { wrapper });
    await settle();
    // The loading flag is added after the row's own fields, which makes every row, failures
    // included, prove that loading ends.
    expect(result.current).toMatchObject({ ...expected, isCloseFeeLoading: false });
  });

  it('asks nothing without a reference, and asks again on retry', async () => {
    calls.getCardCloseFee.mockResolvedValue({ fee: '2', currency: 'USD' });
    const { result, rerender } = renderHook(({ cardRef }: { cardRef?: string }) => useCardCloseFee(cardRef), { initialProps: { cardRef: '  ' as string | undefined }, wrapper });
    // Goes from a blank reference to none. Both must count as no card, leaving neither a request
    // nor an error behind.
    rerender({ cardRef: undefined });
    await settle();
    expect(calls.getCardCloseFee).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ closeFeeQuote: undefined, isCloseFeeLoading: false, hasCloseFeeError: false });
    rerender({ cardRef: 'C1' });
    await settle();
    act(() => result.current.reloadCloseFee());
    await settle();
    // One request comes from setting C1 and one from the reload; the blank and undefined
    // references add none.
    expect(calls.getCardCloseFee).toHaveBeenCalledTimes(2);
  });
});

/**
 * Props are spread after the handlers, so a test can override anything. Called without arguments
 * it gives a sheet with no quote, no loading and no error.
 */
function renderSheet(props: Partial<IPermanentFreezeConfirmSheetProps> = {}): Record<'onCancel' | 'onConfirm' | 'onRetryCloseFee', ReturnType<typeof vi.fn>> {
  const handlers = { onCancel: vi.fn(), onConfirm: vi.fn(), onRetryCloseFee: vi.fn() };
  render(
    <WidgetTestRoot>
      <PermanentFreezeConfirmSheet {...handlers} {...props} />
    </WidgetTestRoot>,
  );
  return handlers;
}

const confirmButton = (): HTMLElement => screen.getByTestId('permanent-freeze-confirm-button');
/**
 * Accepts either the ARIA attribute or the native property, so the check does not depend on which
 * element the button renders. On an element without a disabled property the strict comparison
 * gives false.
 */
const isDisabled = (element: HTMLElement): boolean => element.getAttribute('aria-disabled') === 'true' || (element as HTMLButtonElement).disabled === true;

describe('PermanentFreezeConfirmSheet', () => {
  it.each([
    [{ fee: '5', currency: 'USD' }, '5 USD'],
    [{ fee: '5', currency: '' }, '5'],
  ])('shows the quote %j as "%s" and lets the cancellation be confirmed', (quote, shown) => {
    const handlers = renderSheet({ closeFeeQuote: quote });
    expect(screen.getByText('Are you sure you want to cancel this card?')).toBeTruthy();
    expect(screen.getByText('Cancellation Fee')).toBeTruthy();
    expect(screen.getByTestId('card-close-fee').textContent).toBe(shown);
    fireEvent.click(confirmButton());
    fireEvent.click(screen.getByTestId('permanent-freeze-cancel'));
    // Comparing both counts at once also proves that neither button triggers the other's handler.
    expect([handlers.onConfirm.mock.calls.length, handlers.onCancel.mock.calls.length]).toEqual([1, 1]);
  });

  it('while the quote loads shows a skeleton and holds confirm; cancel and close still work', () => {
    const handlers = renderSheet({ isCloseFeeLoading: true });
    expect(screen.getByTestId('card-close-fee-skeleton')).toBeTruthy();
    expect(isDisabled(confirmButton())).toBe(true);
    fireEvent.click(confirmButton());
    fireEvent.click(screen.getByTestId('permanent-freeze-close'));
    fireEvent.click(screen.getByTestId('permanent-freeze-cancel'));
    // The confirm click must be swallowed, while close and cancel share onCancel and so add up to
    // 2.
    expect([handlers.onConfirm.mock.calls.length, handlers.onCancel.mock.calls.length]).toEqual([0, 2]);
  });

  it('without a quote shows no fee row and cannot be confirmed', () => {
    renderSheet();
    expect(screen.queryByTestId('card-close-fee-row')).toBeNull();
    // No flag is set here; the missing quote alone has to block confirming.
    expect(isDisabled(confirmButton())).toBe(true);
  });

  it.each([
    ['the server message', 'Card not found', 'Card not found'],
    ['the network text', undefined, 'Check your connection and retry'],
  ])('a failed quote shows an error view with %s and a retry', (_, message, shown) => {
    const handlers = renderSheet({ hasCloseFeeError: true, closeFeeErrorMessage: message });
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    // The error view replaces the whole body, so the confirm button is gone from the tree, not
    // merely disabled.
    expect(screen.queryByTestId('permanent-freeze-confirm-button')).toBeNull();
    fireEvent.click(screen.getByTestId('card-close-fee-retry'));
    expect(handlers.onRetryCloseFee).toHaveBeenCalledTimes(1);
  });
});
