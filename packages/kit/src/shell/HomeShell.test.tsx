/*
 * Draws the early home frame as on a signed-in start and follows it from first paint to hand-over.
 * The first-page gate and the hand-over record are module state shared by the tests: each test
 * starts with the gate held, and the clean-up releases it, lets the held loads run and only then
 * resets both. Between those points the tests check when the frame asks for the app, which signals
 * make it give way, and how a tap on it reaches what lies underneath.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdForFirstPageReport, jotaiInit, reportFirstPageShown, resetFirstPageGateForTests, settingsPersistAtom, vessikAccountAtom } from '@tovano/core';

import { HomeShell } from './HomeShell';
import { reportAppTabPageShown, resetEarlyHomeHandoverForTests } from '../state/earlyHomeHandover';

// Vitest lifts these mocks above the imports, so HomeShell is already built on them when it loads.
vi.mock('@tovano/components/src/hocs/Provider/fontLoader', () => ({ loadFontFile: vi.fn(() => Promise.resolve()) }));
vi.mock('@tovano/components/src/utils/errorReporter', () => ({ errorReporter: { report: vi.fn() } }));

beforeAll(async () => {
  await jotaiInit();
  await settingsPersistAtom.set((prev) => ({ ...prev, locale: 'en-US' }));
  await vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: true, accessToken: 'token-1' }));
});

beforeEach(() => {
  // As on a start at the home tab: the tab's loads wait for the app's first page.
  holdForFirstPageReport();
});

afterEach(async () => {
  // The held loads (icons among them) go on, as they do once the app's page is up.
  reportFirstPageShown();
  // The released loads get 50 ms to run before the gate is reset and the spies are taken off, so
  // they do not spill into the next test.
  await new Promise((resolve) => setTimeout(resolve, 50));
  resetEarlyHomeHandoverForTests();
  resetFirstPageGateForTests();
  vi.restoreAllMocks();
});

async function drawShell(): Promise<{ onDrawn: ReturnType<typeof vi.fn>; onAppShown: ReturnType<typeof vi.fn>; unmount: () => void }> {
  const onDrawn = vi.fn();
  const onAppShown = vi.fn();
  const { unmount } = render(<HomeShell onDrawn={onDrawn} onAppShown={onAppShown} />);
  await screen.findByTestId('home-page', undefined, { timeout: 10_000 });
  return { onDrawn, onAppShown, unmount };
}

describe('the early home tab', () => {
  it('draws the tab and its bar as a picture, asks for the app once, and fetches nothing itself', async () => {
    // Spied on before the drawing, so a request made while mounting would count too. The gate held
    // in beforeEach is what keeps the tab's loads back here.
    const fetches = vi.spyOn(globalThis, 'fetch');
    const { onDrawn } = await drawShell();
    expect(screen.getByTestId('home-page').textContent).toContain('Scan');
    expect(screen.getByTestId('bhome').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('bwallet')).toBeTruthy();
    expect(screen.getByTestId('early-home').hasAttribute('inert')).toBe(true);
    await waitFor(() => expect(onDrawn).toHaveBeenCalledTimes(1));
    expect(fetches).not.toHaveBeenCalled();
  });

  it('asks for the app only in the task after its first paint, not from the commit that drew it', async () => {
    const frames: FrameRequestCallback[] = [];
    // No frame runs until the test runs it. The new length that push returns serves as the numeric
    // handle a frame request must give back.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const { onDrawn } = await drawShell();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onDrawn).not.toHaveBeenCalled();
    // Emptying the list first means a frame requested by a callback waits for a later round. The
    // callback itself only queues a task, so onDrawn is still untouched right after the loop and
    // comes a turn later.
    for (const callback of frames.splice(0)) callback(performance.now());
    expect(onDrawn).not.toHaveBeenCalled();
    await waitFor(() => expect(onDrawn).toHaveBeenCalledTimes(1));
  });

  it.each([
    ["the app's navigation draws its first tab page", () => reportAppTabPageShown()],
    ["the app's first page is another, and it is up", () => reportFirstPageShown()],
  ])('gives way once %s', async (_name, appShows) => {
    const { onAppShown } = await drawShell();
    expect(onAppShown).not.toHaveBeenCalled();
    act(() => appShows());
    // Not counted exactly: the tab-page signal and the first-page signal each call onAppShown on
    // their own, with nothing that merges the two.
    await waitFor(() => expect(onAppShown).toHaveBeenCalled());
  });

  it.each([
    ['a tap on the frame, once the frame has gone', false],
    ['a press that began on the frame and ended after it went, as it ends', true],
  ])('makes %s again at the point the finger came up, and only the last tap', async (_name, endsAfter) => {
    const { unmount } = await drawShell();
    const root = screen.getByTestId('early-home');
    // The frame's handlers read only the coordinates, so a plain MouseEvent with a pointer event's
    // type will do.
    const finger = (type: string, x: number, y: number): void => {
      root.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }));
    };
    const underneath = document.createElement('button');
    const pressed = vi.fn();
    underneath.addEventListener('click', pressed);
    document.body.append(underneath);
    const at = vi.fn(() => underneath);
    // The button is returned for whatever point is asked, so the point itself is checked through
    // the call's arguments. It must be configurable, or the second row could not define it again.
    Object.defineProperty(document, 'elementFromPoint', { value: at, configurable: true });

    finger('pointerdown', 10, 20);
    finger('pointerup', 10, 20);
    // This press drops the finished tap at 10, 20 that was waiting for the hand-over; only 120,
    // 700 can be replayed from here on.
    finger('pointerdown', 120, 700);
    if (endsAfter) {
      unmount();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(pressed).not.toHaveBeenCalled();
      // The press was still open at the unmount, so the listeners stayed on, for ten seconds at
      // most. The release goes to the document because the frame's root is no longer attached and
      // its events would not get there.
      document.dispatchEvent(new MouseEvent('pointerup', { bubbles: true, clientX: 120, clientY: 700 }));
    } else {
      finger('pointerup', 120, 700);
      expect(pressed).not.toHaveBeenCalled();
      unmount();
    }
    await waitFor(() => expect(pressed).toHaveBeenCalledTimes(1));
    expect(at).toHaveBeenCalledWith(120, 700);
    // The watch ended with that tap.
    document.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 1, clientY: 1 }));
    document.dispatchEvent(new MouseEvent('pointerup', { bubbles: true, clientX: 1, clientY: 1 }));
    // A replay runs from a zero-delay timer, so 20 ms is long enough for an unwanted second click
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pressed).toHaveBeenCalledTimes(1);
    underneath.remove();
  });
});
