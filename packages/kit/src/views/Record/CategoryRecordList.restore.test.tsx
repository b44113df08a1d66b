/*
 * Checks that the record list brings a category back to the offset it was left at, and that a user
 * scroll made during that restore wins over it. A small wrapper builds rows from the category key,
 * so a rerender with another key acts as a category switch. `HTMLElement.prototype.scroll` is
 * replaced for each test, and the offsets the list asks for are collected in `scrolls` for the
 * assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { CategoryRecordList } from './CategoryRecordList';

interface IRow {
  id: string;
}
const rows = (prefix: string): IRow[] => Array.from({ length: 60 }, (_, i) => ({ id: `${prefix}${i}` }));

function List({ categoryKey }: { categoryKey: string }) {
  return (
    <WidgetTestRoot>
      <CategoryRecordList<IRow>
        testID="records"
        categoryKey={categoryKey}
        data={rows(categoryKey)}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <Text>{item.id}</Text>}
        estimatedRowHeight={160}
      />
    </WidgetTestRoot>
  );
}

const scrolls: number[] = [];
const original = HTMLElement.prototype.scroll;
beforeEach(() => {
  scrolls.length = 0;
  // Copies the offset to `scrollTop` as well as recording it, since code that reads the position
  // later must find the element moved.
  HTMLElement.prototype.scroll = function scroll(this: HTMLElement, options?: ScrollToOptions | number) {
    if (typeof options === 'object' && typeof options.top === 'number') {
      scrolls.push(options.top);
      this.scrollTop = options.top;
    }
  } as typeof HTMLElement.prototype.scroll;
});
afterEach(() => {
  HTMLElement.prototype.scroll = original;
});

/**
 * Waits 40 ms of real time inside `act`, giving queued animation frames and state updates time to
 * run before the next step.
 */
const frame = (): Promise<void> => act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));

/**
 * Writes `scrollTop` directly, so a scroll made here adds nothing to `scrolls`; the list learns of
 * it through the event alone.
 */
function scrollTo(top: number): void {
  const node = screen.getByTestId('records');
  node.scrollTop = top;
  fireEvent.scroll(node);
}

describe('CategoryRecordList scroll memory', () => {
  it('brings a category back to where it was left after another category was shown', async () => {
    const view = render(<List categoryKey="A" />);
    await frame();
    scrollTo(900);
    await frame();
    view.rerender(<List categoryKey="B" />);
    await frame();
    // B opens at the top: nothing to restore.
    expect(scrolls).toEqual([]);
    view.rerender(<List categoryKey="A" />);
    await frame();
    expect(scrolls).toContain(900);
  });

  it('a user scroll during the restore stops it and the user offset is kept', async () => {
    const view = render(<List categoryKey="A" />);
    await frame();
    scrollTo(900);
    await frame();
    view.rerender(<List categoryKey="B" />);
    await frame();
    view.rerender(<List categoryKey="A" />);
    // No frame is awaited after the rerender, so the press arrives while the return to 900 may
    // still be under way.
    fireEvent.pointerDown(screen.getByTestId('records'));
    // Forgets whatever the restore has asked for so far; a 900 recorded after this point would
    // mean the old target outlived the user's move to 300.
    scrolls.length = 0;
    scrollTo(300);
    await frame();
    view.rerender(<List categoryKey="B" />);
    await frame();
    view.rerender(<List categoryKey="A" />);
    await frame();
    expect(scrolls).toContain(300);
    expect(scrolls).not.toContain(900);
  });
});
