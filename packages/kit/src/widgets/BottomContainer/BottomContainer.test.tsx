/*
 * Checks the rule that picks the bottom frame's height, then the timing of the Android bar on fake
 * timers. The setup turns the Android flag on and replaces the keyboard's listener registration
 * with a map, so a case raises or drops the keyboard by calling the stored handler. Cases draw
 * first, feed sizes to the measuring view through `measure`, and read visibility from the frame's
 * opacity.
 */
import { act, render, screen } from '@testing-library/react';
import { Keyboard, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformEnv } from '@tovano/core';
import { fireLayout } from '../testing/layout';
import { WidgetTestRoot, flush } from '../testing/WidgetTestRoot';
import { BottomContainer, resolveAppliedHeight } from './BottomContainer';

describe('resolveAppliedHeight', () => {
  // In turn: the first measure, a shorter window at the same width (800 stays), a taller one
  // (grows to 800), and a changed width, which takes 390 although 800 came before.
  it.each([
    [{ width: 0, height: 0 }, { width: 390, height: 700 }, 700],
    [{ width: 390, height: 800 }, { width: 390, height: 500 }, 800],
    [{ width: 390, height: 600 }, { width: 390, height: 800 }, 800],
    [{ width: 390, height: 800 }, { width: 844, height: 390 }, 390],
  ])('after %j, a measure of %j applies %s', (previous, measured, height) => {
    expect(resolveAppliedHeight(previous, measured)).toBe(height);
  });
});

describe('BottomContainer on Android', () => {
  const original = platformEnv.isNativeAndroid;
  const keyboard = new Map<string, () => void>();
  beforeEach(() => {
    vi.useFakeTimers();
    platformEnv.isNativeAndroid = true;
    keyboard.clear();
    vi.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: () => void) => {
      keyboard.set(name, listener);
      return { remove: () => keyboard.delete(name) };
    }) as never);
  });
  afterEach(() => {
    platformEnv.isNativeAndroid = original;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const shown = (): boolean => (screen.getByTestId('android-bottom-frame') as HTMLElement).style.opacity === '1';
  const measure = (height: number): void => fireLayout(screen.getByTestId('android-bottom-measure'), 390, height);

  function draw(): void {
    render(
      <WidgetTestRoot>
        <BottomContainer>
          <Text>Submit</Text>
        </BottomContainer>
      </WidgetTestRoot>,
    );
  }

  it('shows 80 ms after the first layout, hides with the keyboard and returns 80 ms after it goes', async () => {
    draw();
    measure(800);
    await flush(79);
    expect(shown()).toBe(false);
    await flush(1);
    expect(shown()).toBe(true);
    act(() => keyboard.get('keyboardDidShow')?.());
    expect(shown()).toBe(false);
    // A layout while the keyboard is up waits for the keyboard to go.
    measure(500);
    await flush(200);
    expect(shown()).toBe(false);
    act(() => keyboard.get('keyboardDidHide')?.());
    await flush(79);
    expect(shown()).toBe(false);
    await flush(1);
    expect(shown()).toBe(true);
    // The 500 measured under the keyboard had the same width of 390, so max(800, 500) keeps the
    // full height.
    expect((screen.getByTestId('android-bottom-frame') as HTMLElement).style.height).toBe('800px');
  });

  it('a burst of layouts every 50 ms still shows the bar 500 ms after the first', async () => {
    draw();
    // Each layout arrives inside the 80 ms wait of the one before and restarts it, so only the
    // deadline can show the bar. The last, at 450 ms, waits min(80, 500 - 450) = 50 ms and fires
    // at 500.
    for (let elapsed = 0; elapsed < 500; elapsed += 50) {
      measure(800 + elapsed);
      await flush(50);
    }
    expect(shown()).toBe(true);
  });

  it('a burst shorter than the deadline waits 80 ms after its last event', async () => {
    draw();
    measure(800);
    await flush(50);
    // Restarts the wait at 50 ms, which makes the bar due at 130 ms, well before the deadline.
    measure(801);
    await flush(79);
    expect(shown()).toBe(false);
    await flush(1);
    expect(shown()).toBe(true);
  });
});
