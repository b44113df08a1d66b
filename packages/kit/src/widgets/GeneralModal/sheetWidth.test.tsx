/*
 * Checks the cap on a sheet's width at three levels: the pure rule in resolveSheetMaxWidth, the
 * max-width GeneralModal really gives its content, and the number useSheetWidth hands to content.
 * The drawn cases fake the window width and the native flag before rendering, then restore both so
 * that later tests start from the same window.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { platformEnv } from '@tovano/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTimedAnimations } from '../testing/timedAnimations';
import { WidgetTestRoot } from '../testing/WidgetTestRoot';
import GeneralModal from './GeneralModal';
import type { IGeneralModalProps } from './modalTypes';
import { resolveSheetMaxWidth, useSheetWidth, WIDE_SHEET_MAX_WIDTH } from './sheetWidth';

describe('the width of a general modal', () => {
  // The platform is decided first, then centring, then the wide layout. On a wide window a request
  // of 640 becomes min(640, 480) = 480, while 420 is already narrower and stays.
  it.each([
    ['a phone-wide web window lets a sheet span it', { onWeb: true, wide: false }, undefined],
    ['a phone-wide web window keeps the caller cap', { onWeb: true, wide: false, requested: 640 }, 640],
    ['a wide web window bounds a sheet', { onWeb: true, wide: true }, WIDE_SHEET_MAX_WIDTH],
    ['a wide web window bounds a sheet whose caller asked for more', { onWeb: true, wide: true, requested: 640 }, WIDE_SHEET_MAX_WIDTH],
    ['a wide web window keeps a narrower caller cap', { onWeb: true, wide: true, requested: 420 }, 420],
    ['a centred dialog keeps its default', { onWeb: true, wide: true, centered: true }, 480],
    ['a centred dialog keeps its caller cap', { onWeb: true, wide: true, centered: true, requested: 420 }, 420],
    ['a native window is never capped', { onWeb: false, wide: true, requested: 640 }, undefined],
  ])('%s', (_, input, expected) => {
    expect(resolveSheetMaxWidth(input)).toBe(expected);
  });
});

/**
 * Taken before any test resizes the window, so afterEach can return to it.
 */
const startWidth = document.documentElement.clientWidth;

// The platform reads the window's width from the document element when a resize is reported.
function resizeTo(width: number): void {
  // Without configurable, the next call with a different width would throw, because the property
  // could not be defined again.
  Object.defineProperty(document.documentElement, 'clientWidth', { value: width, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

function contentMaxWidth(props: Partial<IGeneralModalProps>): string {
  const view = render(
    <WidgetTestRoot>
      <GeneralModal isVisible {...props}>
        <Text>body</Text>
      </GeneralModal>
    </WidgetTestRoot>,
  );
  const content = screen.getByTestId('action-sheet-content');
  // Read before unmounting, while the element is still in the document. A sheet without a cap
  // yields 'none', not an empty value.
  const value = getComputedStyle(content).maxWidth;
  view.unmount();
  return value;
}

describe('a bottom sheet as drawn', () => {
  const native = platformEnv.isNativeIOS;
  beforeEach(() => {
    vi.useFakeTimers();
    installTimedAnimations();
  });
  afterEach(() => {
    act(() => resizeTo(startWidth));
    platformEnv.isNativeIOS = native;
    vi.useRealTimers();
  });

  // 767 and 768 pin the edge of the wide layout: one pixel decides between no cap and 480px.
  it.each([
    ['spans a phone window', 390, false, {}, 'none'],
    ['keeps its caller cap in a phone window', 390, false, { webContentMaxWidth: 640 }, '640px'],
    ['is bounded in a desktop window', 1280, false, {}, `${WIDE_SHEET_MAX_WIDTH}px`],
    ['is bounded in a desktop window whatever its caller asked', 1280, false, { webContentMaxWidth: 640 }, `${WIDE_SHEET_MAX_WIDTH}px`],
    ['is bounded from the wide layout on', 768, false, {}, `${WIDE_SHEET_MAX_WIDTH}px`],
    ['spans the window just below the wide layout', 767, false, {}, 'none'],
    ['spans a native tablet', 1280, true, { webContentMaxWidth: 640 }, 'none'],
  ])('%s', (_, width, onNative, props, expected) => {
    // The native case uses the iOS flag because the Android one would make GeneralModal draw
    // AndroidDialog, which is not the sheet measured here.
    platformEnv.isNativeIOS = onNative;
    act(() => resizeTo(width));
    expect(contentMaxWidth(props)).toBe(expected);
  });

  function WidthProbe(): React.ReactElement {
    // The number is rendered as text, which is why the expected widths below are strings.
    return <Text testID="sheet-width">{useSheetWidth()}</Text>;
  }

  // Pages laid side by side in a sheet (the payment steps) must be as wide as the sheet drawn.
  it.each([
    ['a phone window', 390, false, '390'],
    ['a window just below the wide layout', 767, false, '767'],
    ['a desktop window', 1280, false, String(WIDE_SHEET_MAX_WIDTH)],
    ['a native tablet', 1280, true, '1280'],
  ])('the width its pages get in %s', (_, width, onNative, expected) => {
    platformEnv.isNativeIOS = onNative;
    // Resized before the probe renders, so its first drawing sees the new width: 1280 on the web
    // gives min(1280, 480) = 480, while a native window has no cap and gives 1280.
    act(() => resizeTo(width));
    render(<WidthProbe />);
    expect(screen.getByTestId('sheet-width').textContent).toBe(expected);
  });
});
