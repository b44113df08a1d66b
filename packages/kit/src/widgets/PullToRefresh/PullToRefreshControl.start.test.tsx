/*
 * Loads a fresh copy of the pull-to-refresh control for each case and checks when its spinner
 * appears while the first page is still unreported. One case lets the page report bring the
 * spinner, the other a pull. Both first assert that it is absent, so its later arrival can be put
 * down to that trigger.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as CoreModule from '@tovano/core';

// Each case loads the control afresh: the spinner's code, once fetched, stays for the process.
type Core = typeof CoreModule;
let core: Core;
let Subject: ComponentType;

function drag(target: HTMLElement, dy: number): void {
  fireEvent.mouseDown(target, { button: 0, clientY: 100 });
  for (let y = 100; y <= 100 + dy; y += 10) fireEvent.mouseMove(document, { clientY: y, buttons: 1 });
}

const spinner = (): HTMLElement | null => screen.queryByTestId('pull-to-refresh-spinner');
const flush = async (ms: number): Promise<void> => {
  await act(() => vi.advanceTimersByTimeAsync(ms));
};
// The spinner's module arrives as a fetch does, in real time.
const spinnerArrives = (): Promise<void> =>
  vi.waitFor(async () => {
    await flush(50);
    expect(spinner()).not.toBeNull();
  });

describe('the pull header on a start, before the first page is on screen', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    // Must run before the imports below: they then evaluate new modules, and the control and
    // `core` share one new first-page state. With the old registry, a spinner fetched by an
    // earlier case would already be there.
    vi.resetModules();
    core = await import('@tovano/core');
    const [{ PullToRefreshControl }, { WidgetTestRoot }] = await Promise.all([import('./PullToRefreshControl'), import('../testing/WidgetTestRoot')]);
    Subject = (): ReactElement => (
      <WidgetTestRoot>
        <PullToRefreshControl onRefresh={() => undefined}>
          <View testID="rows">
            <Text>row</Text>
          </View>
        </PullToRefreshControl>
      </WidgetTestRoot>
    );
    core.expectFirstPageReport();
  });
  afterEach(() => {
    core.resetFirstPageGateForTests();
    vi.useRealTimers();
  });

  it('draws the header without the spinner, which comes once the page is shown', async () => {
    render(<Subject />);
    await flush(100);
    expect(screen.getByTestId('pull-to-refresh-header')).toBeTruthy();
    expect(spinner()).toBeNull();
    core.reportFirstPageShown();
    await spinnerArrives();
  });

  it('fetches the spinner at a pull that comes before the page is reported', async () => {
    render(<Subject />);
    await flush(100);
    expect(spinner()).toBeNull();
    // The 100 px drag passes half of the 70 px header, which sets `pastThreshold` and so asks for
    // the spinner without any page report.
    act(() => drag(screen.getByTestId('rows'), 100));
    await spinnerArrives();
  });
});
