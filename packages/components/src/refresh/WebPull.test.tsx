/*
 * Checks the release and distance rules as plain functions, then drives the mounted pull layer
 * with mouse events. A small stateful parent plays the caller that answers a refresh request, and
 * a drag helper sends the press, the moves and the release. Time is faked, so a test looks at the
 * spinner only after stepping past the settle animation and, where it matters, the wait for the
 * caller's answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../testing/timers';
import { WebPullToRefresh } from './WebPull';
import { pullDistance, pullReleaseAction } from './webPullRules';

describe('pull rules', () => {
  it.each([
    [0.99, false, 'return'],
    [1, false, 'refresh'],
    [2, false, 'refresh'],
    [1.5, true, 'hold'],
    [0.2, true, 'hold'],
  ] as const)('a release at offset %s while refreshing=%s: %s', (offset, refreshing, action) => {
    expect(pullReleaseAction(offset, refreshing)).toBe(action);
  });

  it('follows the pointer at half speed up to two and a half headers', () => {
    // With a 70 px header, upward travel gives 0 and 100 px gives 50; 1000 px would give 500 but
    // is capped at 70 × 2.5 = 175.
    expect([pullDistance(-10), pullDistance(100), pullDistance(1000)]).toEqual([0, 50, 175]);
  });
});

/**
 * Owns `refreshing` as a real caller would: the request turns it on and pressing "stop" turns it
 * off. With `startRefreshing` false the flag never changes, which is the case of a request that
 * gets no answer.
 */
function Demo({ onRefresh, startRefreshing = true }: { onRefresh: () => void; startRefreshing?: boolean }): ReactElement {
  const [refreshing, setRefreshing] = useState(false);
  return (
    <WebPullToRefresh
      testID="pull"
      refreshing={refreshing}
      onRefresh={() => {
        onRefresh();
        if (startRefreshing) setRefreshing(true);
      }}
    >
      <View testID="list">
        <Text>row</Text>
      </View>
      <Text testID="stop" onPress={() => setRefreshing(false)}>
        stop
      </Text>
    </WebPullToRefresh>
  );
}

/**
 * Drags from y = 100 down by `dy` and releases. The moves need `buttons: 1`, because the container
 * takes a move with the main button up as a release. The travel less the 6 px slop is halved: 300
 * gives 147 px, offset 2.1, a refresh; 120 gives 57 px, offset about 0.81, a return.
 */
function pull(target: HTMLElement, dy: number): void {
  fireEvent.mouseDown(target, { button: 0, clientY: 100 });
  for (let y = 100; y <= 100 + dy; y += 20) fireEvent.mouseMove(document, { clientY: y, buttons: 1 });
  // The 20 px steps can stop short of `dy`, so this move puts the pointer at the exact end before
  // the release reads the offset.
  fireEvent.mouseMove(document, { clientY: 100 + dy, buttons: 1 });
  fireEvent.mouseUp(document, { clientY: 100 + dy });
}

describe('WebPullToRefresh', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('refreshes on a release past one header height, shows the spinner, and ignores a release while refreshing', async () => {
    const onRefresh = vi.fn();
    render(<Demo onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    act(() => pull(list, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Covers the 200 ms slide to the held position.
    await flush(300);
    expect(screen.getByTestId('pull-spinner')).toBeTruthy();
    // Held while refreshing: a second pull does nothing.
    act(() => pull(list, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // This click gets through because the zero-delay timer that ends click swallowing after a pull
    // ran during the flush above.
    fireEvent.click(screen.getByTestId('stop'));
    await flush(500);
    expect(screen.queryByTestId('pull-spinner')).toBeNull();
    act(() => pull(list, 300));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('does not refresh on a short pull, or when the list is scrolled away from the top', async () => {
    const onRefresh = vi.fn();
    render(<Demo onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    act(() => pull(list, 120));
    await flush(500);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-spinner')).toBeNull();
    // The container walks up from the pressed element looking for a positive `scrollTop`, so a
    // fixed value on the list is enough to stop the pull from starting.
    Object.defineProperty(list, 'scrollTop', { value: 40, configurable: true });
    act(() => pull(list, 300));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('mounts in a single commit, so that the first drawing of a page with a pull is not held for a second pass', () => {
    // A state update made while the mount commits would add another phase after 'mount'.
    const commits: string[] = [];
    render(
      <Profiler id="pull" onRender={(_id, phase) => commits.push(phase)}>
        <Demo onRefresh={vi.fn()} />
      </Profiler>,
    );
    expect(commits).toEqual(['mount']);
  });

  // A press on a control that turns disabled before the release (the wallet's refresh button as
  // a load starts) gets no mouseup from the browser, only a pointerup.
  it.each([
    ['only a pointerup is sent', { pointerup: true, buttons: 1 }],
    ['nothing is sent, the mouse then moves with its button up', { pointerup: false, buttons: 0 }],
  ])('a press whose mouseup never comes, %s: the list does not follow the mouse after it', async (_name, { pointerup, buttons }) => {
    const onRefresh = vi.fn();
    render(<Demo onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    fireEvent.mouseDown(list, { button: 0, clientY: 100 });
    if (pointerup) {
      const release = new MouseEvent('pointerup', { bubbles: true, clientY: 100 });
      // The container ends a press on `pointerup` only for the pointer type 'mouse', and a plain
      // MouseEvent does not carry that field.
      Object.defineProperty(release, 'pointerType', { value: 'mouse' });
      fireEvent(list, release);
    }
    act(() => {
      // 400 px would be enough to refresh if the press were still live. In the first case the
      // `pointerup` has ended it; in the second the first move, with no button down, does.
      for (let y = 100; y <= 500; y += 50) fireEvent.mouseMove(document, { clientY: y, buttons });
    });
    await flush(500);
    expect(screen.queryByTestId('pull-spinner')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
    // The next drag is a pull as usual.
    act(() => pull(list, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('lets the header go back when the caller starts no refresh', async () => {
    const onRefresh = vi.fn();
    render(<Demo onRefresh={onRefresh} startRefreshing={false} />);
    act(() => pull(screen.getByTestId('list'), 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Long enough for the 400 ms wait for an answer and the 200 ms slide back.
    await flush(1000);
    expect(screen.queryByTestId('pull-spinner')).toBeNull();
  });
});
