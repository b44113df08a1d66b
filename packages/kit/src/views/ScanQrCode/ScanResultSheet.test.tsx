/*
 * Checks the bottom padding of two sheets on Android and elsewhere by switching the platform flag
 * before each drawing and reading the computed style. The flag lives on a shared object, so it is
 * saved once and restored after each case.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { platformEnv } from '@tovano/core';

import { MinimumDepositSheet } from '../Receive/MinimumDepositSheet';
import { flush, WidgetTestRoot, widgetIconsLoaded } from '../../widgets/testing/WidgetTestRoot';
import { ScanResultSheet } from './ScanResultSheet';

/**
 * Taken while the module loads, before a case can change it.
 */
const android = platformEnv.isNativeAndroid;

beforeAll(async () => {
  await widgetIconsLoaded;
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  platformEnv.isNativeAndroid = android;
});

/**
 * Gives the browser's resolved value with its unit, such as '30px', so expectations are strings.
 */
const bottomPadding = (testId: string): string => getComputedStyle(screen.getByTestId(testId)).paddingBottom;

describe('sheet bottom space', () => {
  // The test window has no bottom inset: the space is the 30 extra on Android alone.
  it.each([
    ['Android', true, '30px'],
    ['iOS and the web', false, '0px'],
  ])('on %s the information sheet ends with the inset plus 30 only on Android', async (_name, isAndroid, expected) => {
    // Set before `render`, because the sheet works out its padding while drawing.
    platformEnv.isNativeAndroid = isAndroid;
    render(
      <WidgetTestRoot>
        <ScanResultSheet text="TXabc" onClose={() => undefined} />
      </WidgetTestRoot>,
    );
    await flush();
    expect(bottomPadding('scan-result-sheet')).toBe(expected);
  });

  it.each([
    ['Android', true, '30px'],
    ['iOS and the web, where a floor of 20 keeps the button off the edge', false, '20px'],
  ])('on %s the minimum-deposit sheet adds 30 on Android', async (_name, isAndroid, expected) => {
    // With a zero inset the expected values show that the floor and the Android extra do not add
    // up: 30 on Android, not 50, and 20 elsewhere.
    platformEnv.isNativeAndroid = isAndroid;
    render(
      <WidgetTestRoot>
        <MinimumDepositSheet isVisible onClose={() => undefined} />
      </WidgetTestRoot>,
    );
    await flush();
    expect(bottomPadding('receive-minimum-sheet')).toBe(expected);
  });
});
