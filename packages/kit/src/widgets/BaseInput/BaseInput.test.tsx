/*
 * Checks when the text area shows its focus gradient, that no ancestor clips that gradient, and on
 * which side of the field an extension block is drawn. The cases render through `draw`, which puts
 * the field under the test root and returns its textbox, and then look up the parts by test id.
 * Focus is fired inside an awaited `act`, while blur is asserted straight away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WidgetTestRoot } from '../testing/WidgetTestRoot';
import { BaseInput, type IBaseInputProps } from './BaseInput';

function draw(props: IBaseInputProps): HTMLElement {
  render(
    <WidgetTestRoot>
      <BaseInput value="" {...props} />
    </WidgetTestRoot>,
  );
  return screen.getByRole('textbox');
}

describe('BaseInput', () => {
  it.each([
    ['a focused xlarge field shows the gradient frame', { size: 'xlarge' as const }, true],
    ['not in error', { size: 'xlarge' as const, error: 'Required' }, false],
    ['only at xlarge', { size: 'large' as const }, false],
  ])('%s', async (_, props, gradient) => {
    const onFocus = vi.fn();
    const area = draw({ ...props, onFocus });
    // The text area hands the focus on after placing the cursor, a turn later.
    await act(async () => {
      fireEvent.focus(area);
    });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('base-input-focus-gradient') !== null).toBe(gradient);
    fireEvent.blur(area);
    expect(screen.queryByTestId('base-input-focus-gradient')).toBeNull();
  });

  it('draws the focus gradient outside the clipped frame of the text area, so its ring is not cut off', async () => {
    const area = draw({ size: 'xlarge', borderRadius: 12 });
    await act(async () => {
      fireEvent.focus(area);
    });
    const gradient = screen.getByTestId('base-input-focus-gradient');
    // Walks from the ring up to the body and collects each ancestor that hides its overflow; a
    // single one would cut a ring that starts at -1px.
    const clipping: Element[] = [];
    for (let node = gradient.parentElement; node && node !== document.body; node = node.parentElement) {
      if (getComputedStyle(node).overflow === 'hidden' || getComputedStyle(node).overflowX === 'hidden') clipping.push(node);
    }
    expect(clipping).toEqual([]);
    expect(getComputedStyle(gradient).top).toBe('-1px');
  });

  it('draws an empty extension block below the text area', () => {
    // An empty array counts as an extension, so the padded block is drawn with nothing in it.
    draw({ extension: [] });
    expect(screen.getByTestId('base-input-extension')).toBeTruthy();
  });

  it('moves the extension above with an operation method', () => {
    draw({ extension: [], operationMethod: true });
    expect(screen.queryByTestId('base-input-extension')).toBeNull();
  });
});
