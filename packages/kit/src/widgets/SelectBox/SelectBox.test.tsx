/*
 * Checks the select box through its rendered output: when the gradient border shows, when a press
 * reaches the caller, and which text the line holds. Each case renders a fresh box inside the
 * widget test root, then looks parts up by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { WidgetTestRoot, widgetIconsLoaded } from '../testing/WidgetTestRoot';
import { SelectBox, type ISelectBoxProps } from './SelectBox';

// The hook returns this value instead of dropping it, because Vitest waits for a promise returned
// from a hook before running the tests.
beforeAll(() => widgetIconsLoaded);

function draw(props: ISelectBoxProps): void {
  render(
    <WidgetTestRoot>
      <SelectBox {...props} />
    </WidgetTestRoot>,
  );
}

describe('SelectBox', () => {
  // The second row sets both flags to pin their order: a field error suppresses the border even
  // while the chooser is open.
  it.each([
    ['open chooser', { isHighlightBorder: true }, true],
    ['open chooser with a field error', { isHighlightBorder: true, hasFieldError: true }, false],
    ['closed chooser', {}, false],
  ])('%s: gradient border %s', (_, props, shown) => {
    draw(props);
    // The query form returns null for a missing element where the get form would throw, which the
    // two hidden cases rely on.
    expect(screen.queryByTestId('select-box-highlight') !== null).toBe(shown);
  });

  it('opens on press, but not while disabled', () => {
    const openSelect = vi.fn();
    draw({ value: 'USDT', openSelect });
    fireEvent.click(screen.getByTestId('select-box'));
    expect(openSelect).toHaveBeenCalledTimes(1);
  });

  it('a disabled box with a value ignores presses', () => {
    const openSelect = vi.fn();
    draw({ value: 'USDT', openSelect, disabled: true });
    fireEvent.click(screen.getByTestId('select-box'));
    expect(openSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('select-box-text').textContent).toBe('USDT');
  });

  it.each([
    ['an empty value shows the placeholder', { value: '', placeholder: 'Choose' }, 'Choose'],
    ['an empty placeholder leaves the line empty', { value: '' }, ''],
  ])('%s', (_, props, text) => {
    draw(props);
    expect(screen.getByTestId('select-box-text').textContent).toBe(text);
  });
});
