/*
 * Renders the filter bar with a parent-owned selection, presses its chips and funnel, and checks
 * the marks and the callbacks. The selection changes only through `rerender`, so a press by itself
 * moves no mark.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Icon } from '@tovano/components';
import { QuickFilterBar } from './QuickFilterBar';
import { WidgetTestRoot } from '../testing/WidgetTestRoot';

const items = [
  { label: 'All cards', value: '' },
  { label: 'Visa 4242', value: 'card-1' },
];

// Loads the funnel's icon ahead of the cases, so that its first drawing need not wait for it.
beforeAll(async () => {
  await Icon.prefetch('Funnel');
});

describe('QuickFilterBar', () => {
  it('marks the chosen chip, reports every press (the chosen chip too) and shows the funnel only when asked', async () => {
    const onSelect = vi.fn();
    const onOpenFilter = vi.fn();
    const { rerender } = render(<QuickFilterBar items={items} selection="" onSelect={onSelect} />, { wrapper: WidgetTestRoot });
    expect(screen.getByTestId('quick-filter-chip-all').getAttribute('data-selected')).toBe('true');
    expect(screen.queryByTestId('quick-filter-funnel')).toBeNull();
    fireEvent.click(screen.getByTestId('quick-filter-chip-all'));
    fireEvent.click(screen.getByTestId('quick-filter-chip-card-1'));
    // Comparing the whole call list checks order and count as well: one report per press,
    // including the chip already chosen.
    expect(onSelect.mock.calls).toEqual([[''], ['card-1']]);
    rerender(<QuickFilterBar items={items} selection="card-1" onSelect={onSelect} onOpenFilter={onOpenFilter} />);
    expect(screen.getByTestId('quick-filter-chip-card-1').getAttribute('data-selected')).toBe('true');
    await act(async () => {
      fireEvent.click(screen.getByTestId('quick-filter-funnel'));
      // A real 20 ms wait inside `act`, so updates that follow the click are applied before the
      // check.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(onOpenFilter).toHaveBeenCalledTimes(1);
  });
});
