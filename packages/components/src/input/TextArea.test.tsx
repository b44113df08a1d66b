/*
 * Exercises how the text area treats selection reports that arrive around focus: which ones are
 * undone, which stand, and which the caller hears about. Each test focuses the real DOM node,
 * sends selection events by hand and compares the node's selection with the calls to
 * `onSelectionChange`. Time is faked, so a test decides whether a report falls inside or after the
 * 150 ms that follow focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { flush } from '../testing/timers';
import { TextArea } from './TextArea';

// The fake clock has to be in place before a test renders and focuses, so that timers started by
// the component are created on it.
beforeEach(() => vi.useFakeTimers());
// Puts the real clock back so the fake one does not carry over into later tests.
afterEach(() => vi.useRealTimers());

/**
 * Plays the part of the browser: moves the caret to `at` with nothing selected, then fires the
 * select event by hand so the component hears of it at once. If the component corrects the
 * selection in response, the node already shows the corrected position when this returns.
 */
const reportSelection = (node: HTMLTextAreaElement, at: number): void => {
  node.setSelectionRange(at, at);
  fireEvent.select(node);
};

describe('TextArea', () => {
  // With "abc" the end is position 3. A report of 0 right after focus is undone and hidden,
  // leaving the caret at 3; once 150 ms have passed, a report of 1 is accepted and passed on.
  it('puts the cursor at the end on focus and keeps a tap report from the caller for 150 ms', async () => {
    const onSelectionChange = vi.fn();
    render(<TextArea testID="area" value="abc" onChangeText={() => undefined} onSelectionChange={onSelectionChange} />);
    const node = screen.getByTestId('area') as HTMLTextAreaElement;
    // The async `act` lets state updates and promise callbacks set off by focusing settle before
    // the caret is read.
    await act(async () => {
      node.focus();
    });
    expect(node.selectionStart).toBe(3);
    reportSelection(node, 0);
    // No call at all is expected up to here, so this covers the caret placement on focus as well
    // as the report of 0.
    expect(onSelectionChange).not.toHaveBeenCalled();
    expect(node.selectionStart).toBe(3);
    // Moves past the period in which reports are put back; the same kind of report now counts as
    // the user's own.
    await flush(150);
    reportSelection(node, 1);
    expect(onSelectionChange).toHaveBeenCalled();
    expect(node.selectionStart).toBe(1);
  });

  // No time is advanced between focus and typing, so the reports at 1 and 2 both fall inside the
  // period in which a tap would be undone. The text change is what makes them stand. Were it
  // ignored, the caret would go back to 0, its place when the empty field was focused, and the
  // next key would land before "T".
  it('lets typing right after focus move the cursor, so quick keys are not put back at the focus position', async () => {
    const onChangeText = vi.fn();
    const { rerender } = render(<TextArea testID="area" value="" onChangeText={onChangeText} />);
    const node = screen.getByTestId('area') as HTMLTextAreaElement;
    await act(async () => {
      node.focus();
    });
    fireEvent.change(node, { target: { value: 'T' } });
    expect(onChangeText).toHaveBeenCalledWith('T');
    // The value is controlled, so the parent's part is played by rendering again with the new
    // text. Without it the field would return to its old value and a caret at 1 would have no
    // character to follow.
    rerender(<TextArea testID="area" value="T" onChangeText={onChangeText} />);
    reportSelection(node, 1);
    expect(node.selectionStart).toBe(1);
    // A second key straight after the first checks that the caret stays free after one change and
    // is not caught again on the next: "TX" must leave it at 2.
    fireEvent.change(node, { target: { value: 'TX' } });
    rerender(<TextArea testID="area" value="TX" onChangeText={onChangeText} />);
    reportSelection(node, 2);
    expect(node.selectionStart).toBe(2);
  });

  // The field's whole text is selected as focus arrives: a browser that selects on refocus, a
  // keyboard select-all. That selection stands and reaches the caller, so the next keys replace
  // the text; a tap's caret right after it is still put back at the end, unseen by the caller.
  it.each<[string, number | undefined, [number, number]]>([
    ['a select-all that comes with focus stands past the guard', undefined, [0, 3]],
    ['a tap right after it is put back at the end', 1, [3, 3]],
  ])('%s', async (_case, tapAt, [start, end]) => {
    const onSelectionChange = vi.fn();
    render(<TextArea testID="area" value="abc" onChangeText={() => undefined} onSelectionChange={onSelectionChange} />);
    const node = screen.getByTestId('area') as HTMLTextAreaElement;
    // Selecting before focus means the whole text, 0 to 3, is already selected when the focus
    // event arrives.
    node.setSelectionRange(0, 3);
    // Focus and its selection report happen in one `act`, so they reach the component together,
    // with no settling in between.
    await act(async () => {
      node.focus();
      fireEvent.select(node);
    });
    // Both rows share this starting point: the full selection is kept rather than collapsed to 3,
    // and the caller receives it as start 0, end 3.
    expect([node.selectionStart, node.selectionEnd]).toEqual([0, 3]);
    expect(onSelectionChange).toHaveBeenCalledWith(expect.objectContaining({ nativeEvent: expect.objectContaining({ selection: { start: 0, end: 3 } }) }));
    // Runs only in the tap row, where a caret at 1 is reported while the guard still holds. The
    // other row sends nothing more.
    if (tapAt !== undefined) reportSelection(node, tapAt);
    // 200 ms goes beyond the 150 ms period, so a correction that fires late would show up in the
    // final selection.
    await flush(200);
    expect([node.selectionStart, node.selectionEnd]).toEqual([start, end]);
    // Collects the start of each selection the caller was told about. In the tap row the list must
    // not hold 1, which shows that the caret was put back to 3 without the caller seeing the tap.
    const reported = onSelectionChange.mock.calls.map(([event]) => (event as { nativeEvent: { selection: { start: number } } }).nativeEvent.selection.start);
    expect(reported).not.toContain(tapAt);
  });
});
