/*
 * Tests the modal layout at three levels: the pin rules as plain functions, the component that
 * feeds them lock changes and layouts, and the web functions that measure what a keyboard covers.
 * Layouts are fired by hand and browser sizes are defined on the global objects, so the expected
 * numbers follow from values written here.
 */
import { render, screen } from '@testing-library/react';
import { type ReactElement } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformEnv } from '@tovano/core';
import { fireLayout } from '../testing/layout';
import { AndroidModalLayout, useAndroidModalLayoutLock } from './AndroidModalLayout';
import { pinOnLayout, pinOnLockChange } from './modalLayoutPin';
import { getWebSheetLift, getWebVisibleHeight } from './webKeyboardLayout';

describe('pin rules', () => {
  // When a lock starts, an existing pin wins over the measured height, so 700 stays although 800
  // was measured. When it ends, the pin goes only once the measured height has reached it: 500
  // against 800 keeps 800, while 800 against 800 gives undefined.
  it.each([
    { pin: { measured: 800, pinned: undefined }, locked: true, next: 800 },
    { pin: { measured: undefined, pinned: undefined }, locked: true, next: undefined },
    { pin: { measured: 800, pinned: 700 }, locked: true, next: 700 },
    { pin: { measured: 500, pinned: 800 }, locked: false, next: 800 },
    { pin: { measured: 800, pinned: 800 }, locked: false, next: undefined },
    { pin: { measured: undefined, pinned: 800 }, locked: false, next: 800 },
  ])('lock change to $locked with $pin pins at $next', ({ pin, locked, next }) => {
    expect(pinOnLockChange(pin, locked)).toBe(next);
  });

  // The new height decides here, not the older measured one: with a pin of 800 and the lock gone,
  // 600 keeps the pin and 800 clears it. Without a pin the threshold is 0, so a layout of 400
  // leaves nothing pinned.
  it.each([
    { pin: { measured: undefined, pinned: undefined }, height: 800, locked: true, next: 800 },
    { pin: { measured: 800, pinned: 800 }, height: 500, locked: true, next: 800 },
    { pin: { measured: 500, pinned: 800 }, height: 600, locked: false, next: 800 },
    { pin: { measured: 500, pinned: 800 }, height: 800, locked: false, next: undefined },
    { pin: { measured: 500, pinned: undefined }, height: 400, locked: false, next: undefined },
  ])('a layout of $height while locked=$locked pins at $next', ({ pin, height, locked, next }) => {
    expect(pinOnLayout(pin, height, locked)).toBe(next);
  });
});

function Holder({ active }: { active: boolean }): ReactElement {
  useAndroidModalLayoutLock(active);
  return <Text>holder</Text>;
}

function Subject({ first, second }: { first: boolean; second: boolean }): ReactElement {
  return (
    <AndroidModalLayout navigation={<Text>navigation</Text>}>
      <Holder active={first} />
      <Holder active={second} />
    </AndroidModalLayout>
  );
}

describe('AndroidModalLayout', () => {
  const original = platformEnv.isNativeAndroid;
  afterEach(() => {
    platformEnv.isNativeAndroid = original;
  });

  const navHeight = (): string => (screen.getByTestId('android-modal-layout-navigation') as HTMLElement).style.height;

  it('keeps the navigation at its height while any dialog holds a lock, until the window is full size again', () => {
    platformEnv.isNativeAndroid = true;
    const view = render(<Subject first={false} second={false} />);
    const root = screen.getByTestId('android-modal-layout');
    // This layout comes before the lock because taking a lock pins the height measured last; with
    // none measured there would be no pin yet.
    fireLayout(root, 390, 800);
    expect(navHeight()).toBe('');
    view.rerender(<Subject first second />);
    expect(navHeight()).toBe('800px');
    fireLayout(root, 390, 500);
    // The count drops from 2 to 1, so the layout stays locked and the 500 just measured does not
    // replace the pin.
    view.rerender(<Subject first={false} second />);
    expect(navHeight()).toBe('800px');
    // Released while the keyboard still shrinks the window: the pin holds until full size.
    view.rerender(<Subject first={false} second={false} />);
    expect(navHeight()).toBe('800px');
    fireLayout(root, 390, 800);
    expect(navHeight()).toBe('');
  });

  it('draws navigation and children bare off Android, where a lock does nothing', () => {
    render(<Subject first second />);
    expect(screen.queryByTestId('android-modal-layout')).toBeNull();
    expect(screen.getByText('navigation')).toBeTruthy();
    expect(screen.getAllByText('holder')).toHaveLength(2);
  });
});

describe('web sheet lift', () => {
  beforeEach(() => {
    Object.defineProperty(document.documentElement, 'clientHeight', { value: 844, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
  });

  it('lifts a sheet by the part of the page a keyboard covers', () => {
    Object.defineProperty(window, 'visualViewport', { value: { height: 500.4, offsetTop: 20 }, configurable: true });
    // The visible part ends at 500.4 + 20 = 520.4, so 844 - 520.4 = 323.6 rounds to 324; the
    // visible height below is not rounded.
    expect(getWebSheetLift()).toBe(324);
    expect(getWebVisibleHeight()).toBe(500.4);
  });

  it('falls back to the window without a visual viewport, never below 0', () => {
    Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 900, configurable: true });
    // 844 - 900 is -56, raised to 0, and the visible height is the smaller of 900 and 844.
    expect(getWebSheetLift()).toBe(0);
    expect(getWebVisibleHeight()).toBe(844);
  });
});
