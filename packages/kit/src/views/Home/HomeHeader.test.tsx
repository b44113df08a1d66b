/*
 * Checks the home header's menu from button press to chosen action, in jsdom and under fake
 * timers: placement, order, focus movement, closing and the delay before an entry acts. Cases that
 * open the menu first fake the button's box, then mount the header, then click, because the press
 * is what triggers the measuring. Hooks renew storage and clocks around the cases, and the
 * platform flag, which one group changes on a shared object, is put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';
import { platformEnv } from '@tovano/core';

import { HOME_MENU_ICONS, HomeHeader, type IHomeMenuEntry } from './HomeHeader';
import { installTestStorage, TestRoot } from './homeTestKit';

/**
 * Read at load, before a case can change the shared flag, so the cleanup has the starting value to
 * put back.
 */
const originalAndroid = platformEnv.isNativeAndroid;

type MenuEntry = IHomeMenuEntry & { onPress: ReturnType<typeof vi.fn<() => void>> };

/**
 * Builds fresh mocks on each call so call counts don't leak between cases. The order counts: later
 * checks reach Scan as index 0 and Fees as index 3, and the ids end up in the items' test IDs.
 */
function entries(): MenuEntry[] {
  const entry = (id: string, icon: IHomeMenuEntry['icon'], title: string): MenuEntry => ({ id, icon, title, onPress: vi.fn<() => void>() });
  return [entry('scan', 'ScanLine', 'Scan'), entry('receive', 'QrCodeLine', 'Receive'), entry('support', 'Headphones', 'Contact Customer Service'), entry('cost-table', 'TableProperties', 'Fees')];
}

/** jsdom lays nothing out: the menu button reports the box a browser would give it. */
function placeButton(rect: { left: number; top: number; width: number; height: number }): void {
  // The spy sits on the prototype, so every element reports this same box until the mocks are
  // restored.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ ...rect, x: rect.left, y: rect.top, right: rect.left + rect.width, bottom: rect.top + rect.height, toJSON: () => rect } as DOMRect);
}

async function openMenu(): Promise<void> {
  fireEvent.click(screen.getByTestId('home-menu-button'));
  // Zero milliseconds still runs the timers already due, and the async form lets pending promises
  // settle, so the opened menu is drawn before a case looks for it.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

function mount(menu: IHomeMenuEntry[]): void {
  render(
    <TestRoot>
      <HomeHeader width={362} menuEntries={menu} onRecordsPress={vi.fn()} />
    </TestRoot>,
  );
}

beforeAll(() => Icon.prefetch(...HOME_MENU_ICONS, 'ReceiptText', 'Ellipsis'));
beforeEach(() => {
  installTestStorage();
  vi.useFakeTimers();
});
afterEach(() => {
  platformEnv.isNativeAndroid = originalAndroid;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('home header menu', () => {
  it('opens under the measured button with its entries in order; outside press closes it and runs nothing', async () => {
    const menu = entries();
    placeButton({ left: 334, top: 20, width: 40, height: 40 });
    mount(menu);
    await openMenu();
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Scan', 'Receive', 'Contact Customer Service', 'Fees']);
    // Anchored to {x, y + 5, width, height}, placed below it.
    expect(screen.getByTestId('home-menu').style.top).toBe(`${20 + 5 + 40 + 6}px`);
    fireEvent.click(screen.getByTestId('home-menu-backdrop'));
    // Well past the 400 ms an entry may wait, so an action scheduled by this closing would show up
    // in the check below.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('home-menu')).toBeNull();
    for (const entry of menu) expect(entry.onPress).not.toHaveBeenCalled();
  });

  it('is a menu that takes the focus on its first item, moves with the arrow keys, and gives it back to its button on Escape', async () => {
    const menu = entries();
    placeButton({ left: 334, top: 20, width: 40, height: 40 });
    mount(menu);
    const button = screen.getByTestId('home-menu-button');
    // fireEvent.click does not move the focus as a real press can, so the button is focused by
    // hand.
    button.focus();
    await openMenu();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByRole('menu').contains(screen.getByTestId('home-menu-scan'))).toBe(true);
    expect(document.activeElement).toBe(screen.getByTestId('home-menu-scan'));
    fireEvent.keyDown(screen.getByTestId('home-menu-scan'), { key: 'ArrowDown' });
    expect(document.activeElement).toBe(screen.getByTestId('home-menu-receive'));
    fireEvent.keyDown(screen.getByTestId('home-menu-receive'), { key: 'ArrowUp' });
    // From the first of four items one step up gives (0 - 1 + 4) % 4 = 3, the last entry.
    fireEvent.keyDown(screen.getByTestId('home-menu-scan'), { key: 'ArrowUp' });
    expect(document.activeElement).toBe(screen.getByTestId('home-menu-cost-table'));
    fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('home-menu')).toBeNull();
    expect(document.activeElement).toBe(button);
    for (const entry of menu) expect(entry.onPress).not.toHaveBeenCalled();
  });

  it('names its round buttons by their purpose from the message table', () => {
    mount(entries());
    expect(screen.getByTestId('home-records').getAttribute('aria-label')).toBe('Transaction Record');
    expect(screen.getByTestId('home-menu-button').getAttribute('aria-label')).toBe('More');
  });

  it('a button that cannot be measured opens no menu', async () => {
    // A width of zero is refused by the header, so no anchor is stored.
    placeButton({ left: 0, top: 0, width: 0, height: 0 });
    mount(entries());
    await openMenu();
    expect(screen.queryByTestId('home-menu')).toBeNull();
  });

  it.each([
    { where: 'on the web and iOS', android: false, delay: 400 },
    { where: 'on Android', android: true, delay: 0 },
  ])('$where an entry closes the menu and acts $delay ms later, on a later turn', async ({ android, delay }) => {
    // Set before the press, since the header reads the flag when an entry is chosen.
    platformEnv.isNativeAndroid = android;
    const menu = entries();
    placeButton({ left: 334, top: 20, width: 40, height: 40 });
    mount(menu);
    await openMenu();
    fireEvent.click(screen.getByTestId('home-menu-cost-table'));
    // Never in the pressing turn itself.
    expect(menu[3]?.onPress).not.toHaveBeenCalled();
    if (delay > 0) {
      // Stops one millisecond short, at 399: the menu is already gone but the action has not run.
      // The last millisecond below completes the 400.
      await act(() => vi.advanceTimersByTimeAsync(delay - 1));
      expect(screen.queryByTestId('home-menu')).toBeNull();
      expect(menu[3]?.onPress).not.toHaveBeenCalled();
    }
    await act(() => vi.advanceTimersByTimeAsync(delay > 0 ? 1 : 0));
    expect(screen.queryByTestId('home-menu')).toBeNull();
    expect(menu[3]?.onPress).toHaveBeenCalledTimes(1);
    expect(menu[0]?.onPress).not.toHaveBeenCalled();
  });
});
