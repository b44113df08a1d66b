/*
 * Covers three layers of pull to refresh: the pure rule for allowing a refresh and mounting the
 * header, the control under simulated mouse drags, and the spinner's progress over time. The drag
 * and spinner cases run on fake timers, so delays are stepped by exact amounts. Header visibility
 * is read from its opacity, because a mounted header can still be hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WidgetTestRoot, flush } from '../testing/WidgetTestRoot';
import { PullToRefreshControl, resolvePullToRefresh } from './PullToRefreshControl';
import { PullToRefreshLoadingSpinner } from './PullToRefreshLoadingSpinner';

describe('resolvePullToRefresh', () => {
  // Each row gives the input, then `allowed`, then `headerMounted`. With `loading` alone,
  // `allowed` is false because `refreshing` is unset, yet the header stays since
  // `keepHeaderMountedWhileLoading` defaults to true. Adding `refreshing` allows the refresh
  // again.
  it.each([
    [{ onRefresh: true }, true, true],
    [{ onRefresh: true, loading: true }, false, true],
    [{ onRefresh: true, loading: true, refreshing: true }, true, true],
    [{ onRefresh: true, loading: true, keepHeaderMountedWhileLoading: false }, false, false],
    [{ onRefresh: true, isRefreshDisabled: true }, false, true],
    [{ onRefresh: false }, false, false],
  ])('%j: allowed %s, header %s', (input, allowed, headerMounted) => {
    // The table holds a boolean for `onRefresh` because `%j` prints the input as JSON, which drops
    // functions; the real callback is put in here.
    const { onRefresh, ...rest } = input;
    expect(resolvePullToRefresh({ ...rest, onRefresh: onRefresh ? () => undefined : undefined })).toEqual({ allowed, headerMounted });
  });
});

/**
 * Leaves the button down, so a case can look at the header in mid-pull and release it with its own
 * `mouseUp`.
 */
function drag(target: HTMLElement, dy: number): void {
  fireEvent.mouseDown(target, { button: 0, clientY: 100 });
  for (let y = 100; y <= 100 + dy; y += 10) fireEvent.mouseMove(document, { clientY: y, buttons: 1 });
}

describe('PullToRefreshControl', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function Subject(props: { loading?: boolean; refreshing?: boolean; onRefresh?: () => void; keep?: boolean }): React.ReactElement {
    return (
      <WidgetTestRoot>
        <PullToRefreshControl onRefresh={props.onRefresh} loading={props.loading} refreshing={props.refreshing} keepHeaderMountedWhileLoading={props.keep}>
          <View testID="rows">
            <Text>row</Text>
          </View>
        </PullToRefreshControl>
      </WidgetTestRoot>
    );
  }

  const headerOpacity = (): string => (screen.getByTestId('pull-to-refresh-header') as HTMLElement).style.opacity;

  it('shows the spinner past half a header and refreshes on a release past one', async () => {
    const onRefresh = vi.fn();
    render(<Subject onRefresh={onRefresh} />);
    expect(headerOpacity()).toBe('0');
    act(() => drag(screen.getByTestId('rows'), 60)); // 60 px of pointer = 27 px of pull
    expect(headerOpacity()).toBe('0');
    // At the same rate, 100 px of pointer gives 45 px of pull, about 0.64 of the 70 px header and
    // so past the 0.5 threshold.
    act(() => drag(screen.getByTestId('rows'), 100));
    expect(headerOpacity()).toBe('1');
    // 200 px gives about 90 px of pull, more than one whole header, so the release that follows
    // refreshes.
    act(() => drag(screen.getByTestId('rows'), 200));
    fireEvent.mouseUp(document);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the header while the list loads for another reason, but a release does not refresh', async () => {
    const onRefresh = vi.fn();
    render(<Subject onRefresh={onRefresh} loading />);
    act(() => drag(screen.getByTestId('rows'), 200));
    expect(headerOpacity()).toBe('1');
    fireEvent.mouseUp(document);
    // Time for the released header to settle back. The control's wrapper drops the refresh because
    // `allowed` is false while loading.
    await flush(1000);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(headerOpacity()).toBe('0');
  });

  it('gives no header while loading when asked not to keep it', () => {
    render(<Subject onRefresh={vi.fn()} loading keep={false} />);
    expect(screen.queryByTestId('pull-to-refresh-header')).toBeNull();
  });
});

describe('PullToRefreshLoadingSpinner', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const progress = (): string | null => screen.getByTestId('pull-to-refresh-spinner').getAttribute('data-progress');

  it('parks at the resting frame 500 ms after stopping, and a restart within 500 ms restores it at once', async () => {
    const view = render(<PullToRefreshLoadingSpinner spinning />, { wrapper: WidgetTestRoot });
    expect(progress()).toBe('0.5');
    view.rerender(<PullToRefreshLoadingSpinner spinning={false} />);
    expect(progress()).toBe('0');
    await flush(499);
    expect(progress()).toBe('0');
    // The 500th millisecond fires the parking timer; the check at 499 shows that it does not fire
    // early.
    await flush(1);
    expect(progress()).toBe('0.5');
    view.rerender(<PullToRefreshLoadingSpinner spinning />);
    view.rerender(<PullToRefreshLoadingSpinner spinning={false} />);
    await flush(200);
    // Restarting 200 ms after the stop runs the effect's cleanup, which clears the timer and,
    // finding progress at 0, restores 0.5 without waiting.
    view.rerender(<PullToRefreshLoadingSpinner spinning />);
    expect(progress()).toBe('0.5');
    await flush(600);
    expect(progress()).toBe('0.5');
  });
});
