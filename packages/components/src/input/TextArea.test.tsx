import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { flush } from '../testing/timers';
import { TextArea } from './TextArea';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const reportSelection = (node: HTMLTextAreaElement, at: number): void => {
  node.setSelectionRange(at, at);
  fireEvent.select(node);
};

describe('TextArea', () => {
  it('puts the cursor at the end on focus and keeps a tap report from the caller for 150 ms', async () => {
    const onSelectionChange = vi.fn();
    render(<TextArea testID="area" value="abc" onChangeText={() => undefined} onSelectionChange={onSelectionChange} />);
    const node = screen.getByTestId('area') as HTMLTextAreaElement;
    await act(async () => {
      node.focus();
    });
    expect(node.selectionStart).toBe(3);
    reportSelection(node, 0);
    expect(onSelectionChange).not.toHaveBeenCalled();
    expect(node.selectionStart).toBe(3);
    await flush(150);
    reportSelection(node, 1);
    expect(onSelectionChange).toHaveBeenCalled();
    expect(node.selectionStart).toBe(1);
  });

  it('lets typing right after focus move the cursor, so quick keys are not put back at the focus position', async () => {
    const onChangeText = vi.fn();
    const { rerender } = render(<TextArea testID="area" value="" onChangeText={onChangeText} />);
    const node = screen.getByTestId('area') as HTMLTextAreaElement;
    await act(async () => {
      node.focus();
    });
    fireEvent.change(node, { target: { value: 'T' } });
    expect(onChangeText).toHaveBeenCalledWith('T');
    rerender(<TextArea testID="area" value="T" onChangeText={onChangeText} />);
    reportSelection(node, 1);
    expect(node.selectionStart).toBe(1);
    fireEvent.change(node, { target: { value: 'TX' } });
    rerender(<TextArea testID="area" value="TX" onChangeText={onChangeText} />);
    reportSelection(node, 2);
    expect(node.selectionStart).toBe(2);
  });
});
