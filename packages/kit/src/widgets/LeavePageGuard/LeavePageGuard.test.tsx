/*
 * Drives the leave guard through real Escape key events and checks when it shows its question and
 * when it calls goBack. Each case renders the guard, waits, presses Escape and waits again before
 * looking at the screen. The navigation mock is shared by the cases, so its call count is cleared
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { WidgetTestRoot, flush } from '../testing/WidgetTestRoot';
import { LeavePageGuard } from './LeavePageGuard';

const nav = vi.hoisted(() => ({ goBack: vi.fn() }));
// The rest of the navigation module stays real; just useNavigation is replaced, so a call to
// goBack can be counted.
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useNavigation: () => ({ goBack: nav.goBack, isFocused: () => true, addListener: () => () => undefined }),
}));

beforeEach(() => {
  nav.goBack.mockReset();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const escape = (): void => {
  act(() => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  });
};

describe('Escape on a page with typed data', () => {
  it.each([
    [false, 'leaves nothing to ask about on a page with nothing typed'],
    [true, 'asks first on a page with typed data'],
  ])('typed %s: %s', async (typed) => {
    render(
      <WidgetTestRoot>
        <LeavePageGuard typed={typed} />
      </WidgetTestRoot>,
    );
    // The guard adds its back handler in a zero-delay timer, so Escape pressed before this wait
    // would find no handler.
    await flush(0);
    escape();
    await flush(400);
    expect(screen.queryByText('Leave this page? What you typed will be lost.') !== null).toBe(typed);
    // Holds in both rows: the guard itself calls goBack from the Leave button alone, and with
    // nothing typed its handler returns false and passes the request on.
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('Stay keeps the page; asked again, Leave leaves it', async () => {
    render(
      <WidgetTestRoot>
        <LeavePageGuard typed />
      </WidgetTestRoot>,
    );
    await flush(0);
    escape();
    await flush(400);
    fireEvent.click(screen.getByTestId('leave-page-stay'));
    await flush(600);
    expect(screen.queryByTestId('leave-page')).toBeNull();
    expect(nav.goBack).not.toHaveBeenCalled();
    escape();
    await flush(400);
    fireEvent.click(screen.getByTestId('leave-page-leave'));
    await flush(600);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  // A save leaves the page itself once it ends: a question asked meanwhile would stand over the
  // page the save returned to, asking to throw away what was just saved.
  it('asks nothing and stays while what was typed is being saved; a question already open goes', async () => {
    const { rerender } = render(
      <WidgetTestRoot>
        <LeavePageGuard typed />
      </WidgetTestRoot>,
    );
    await flush(0);
    escape();
    await flush(400);
    expect(screen.getByTestId('leave-page')).toBeTruthy();
    rerender(
      <WidgetTestRoot>
        <LeavePageGuard typed saving />
      </WidgetTestRoot>,
    );
    await flush(600);
    expect(screen.queryByTestId('leave-page')).toBeNull();
    // While saving, the handler returns true without asking, so this Escape is used up: no
    // question and no goBack.
    escape();
    await flush(400);
    expect(screen.queryByTestId('leave-page')).toBeNull();
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});
