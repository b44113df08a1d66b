/*
 * Renders the list components into a DOM and checks what a user would see or trigger: drag
 * functions, edit buttons, swipe actions, bullet spacing and accordion sections. Icons are loaded
 * once before the tests, and each test runs on fake timers, so press delays, the wheel pause and
 * animations pass only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Icon } from '../primitives/Icon';
import { KitTestRoot, kitIconsLoaded } from '../testing/KitTestRoot';
import { Accordion } from './Accordion';
import { SortableCell } from './SortableCell';
import { SortableSectionList } from './SortableSectionList';
import { SwipeableCell } from './SwipeableCell';
import { UnOrderedList } from './UnOrderedList';

// The named icons are fetched ahead so that they can be drawn at once; the bullet test counts an
// svg straight after rendering.
beforeAll(async () => {
  await kitIconsLoaded;
  await Icon.prefetch('MinusCircleSolid', 'MenuOutline', 'InfoCircleOutline');
});
beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('SortableSectionList', () => {
  it('hands only item rows the drag function and keys them by section', () => {
    const drags: string[] = [];
    render(
      <SortableSectionList<string, { title: string; data: string[] }>
        sections={[
          { title: 'Home', data: ['Cards', 'Wallet'] },
          { title: 'More', data: ['Notices'] },
        ]}
        keyExtractor={(item) => item}
        renderSectionHeader={({ section }) => <Text>{section.title}</Text>}
        renderItem={({ item, drag }) => {
          // Records an item when its renderer receives a drag function; the header renderer is not
          // handed one.
          if (typeof drag === 'function') drags.push(item);
          return <Text>{item}</Text>;
        }}
      />,
    );
    expect(screen.getByText('More')).toBeTruthy();
    // The Set removes repeats, since a row may be rendered more than once. What remains is the
    // items in list order, across both sections.
    expect([...new Set(drags)]).toEqual(['Cards', 'Wallet', 'Notices']);
  });
});

describe('SortableCell', () => {
  it('shows the delete button and the drag handle only in edit mode; the handle starts a drag on press-in', () => {
    const drag = vi.fn();
    const onDeletePress = vi.fn();
    const { rerender } = render(
      <KitTestRoot>
        <SortableCell drag={drag} onDeletePress={onDeletePress}>
          <Text>Row</Text>
        </SortableCell>
      </KitTestRoot>,
    );
    // Edit mode is off by default, so the delete button must be absent before the rerender turns
    // it on.
    expect(screen.queryByTestId('sortable-cell-delete')).toBeNull();
    rerender(
      <KitTestRoot>
        <SortableCell isEditing drag={drag} onDeletePress={onDeletePress}>
          <Text>Row</Text>
        </SortableCell>
      </KitTestRoot>,
    );
    fireEvent.click(screen.getByTestId('sortable-cell-delete'));
    expect(onDeletePress).toHaveBeenCalledTimes(1);
    // Only a press-down is sent, without a release or a click, which shows that the drag does not
    // wait for the press to end. The clock then moves 200 ms to let a delayed press-in fire.
    fireEvent.mouseDown(screen.getByTestId('sortable-cell-drag'));
    vi.advanceTimersByTime(200);
    expect(drag).toHaveBeenCalledTimes(1);
  });
});

describe('SwipeableCell', () => {
  it('draws its row over the hidden actions and an action press receives the close operation', () => {
    const onPress = vi.fn();
    render(
      <SwipeableCell rightItemList={[{ title: 'Delete', width: 80, backgroundColor: '#d00', onPress }]}>
        <Text>Payee</Text>
      </SwipeableCell>,
    );
    expect(screen.getByText('Payee')).toBeTruthy();
    // The action panel is mounted even while the row is closed, so its button can be clicked here
    // without a swipe.
    fireEvent.click(screen.getByTestId('swipe-action-Delete'));
    expect(onPress).toHaveBeenCalledWith({ close: expect.any(Function) });
  });
});

describe('SwipeableCell on a trackpad', () => {
  it('a two-finger swipe to the left opens the right actions; a mostly vertical one does nothing', async () => {
    const onSwipeableOpen = vi.fn();
    const onSwipeableWillOpen = vi.fn();
    render(
      <SwipeableCell testID="row" onSwipeableOpen={onSwipeableOpen} onSwipeableWillOpen={onSwipeableWillOpen} rightItemList={[{ title: 'Delete', width: 80, backgroundColor: '#d00' }]}>
        <Text>Payee</Text>
      </SwipeableCell>,
    );
    const row = screen.getByTestId('row');
    // Sideways movement of 2 against 30 vertical fails the check that starts a wheel run. The 400
    // ms wait is longer than the 120 ms pause, so a run started by mistake would have settled by
    // then.
    fireEvent.wheel(row, { deltaX: 2, deltaY: 30 });
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(onSwipeableWillOpen).not.toHaveBeenCalled();
    // Six events of 15 add up to -90, well past the -40 needed to open an 80 wide action.
    for (let i = 0; i < 6; i += 1) fireEvent.wheel(row, { deltaX: 15, deltaY: 1 });
    // Covers the 120 ms pause that ends the run and the 150 ms opening animation after it;
    // onSwipeableOpen fires only once that animation has finished.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onSwipeableWillOpen).toHaveBeenCalledWith('right');
    expect(onSwipeableOpen).toHaveBeenCalledWith('right', expect.objectContaining({ close: expect.any(Function) }));
  });
});

describe('UnOrderedList', () => {
  it('gives every item after the first a top padding of 4, and an icon takes the dot’s place', () => {
    render(
      <UnOrderedList>
        <UnOrderedList.Item testID="b1">One</UnOrderedList.Item>
        <UnOrderedList.Item testID="b2" pt="$5">
          Two
        </UnOrderedList.Item>
        <UnOrderedList.Item testID="b3" icon="InfoCircleOutline">
          Three
        </UnOrderedList.Item>
      </UnOrderedList>,
    );
    const top = (id: string): string => getComputedStyle(screen.getByTestId(id)).paddingTop;
    // The second item asks for pt="$5" but still ends at 4px, because the list overrides the
    // padding of later items. The first item has none of its own and stays at 0px.
    expect([top('b1'), top('b2'), top('b3')]).toEqual(['0px', '4px', '4px']);
    expect(screen.getByRole('list')).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    // The dot is a plain box, so a single svg shows that the icon was drawn.
    expect(screen.getByTestId('b3').querySelectorAll('svg')).toHaveLength(1);
  });
});

describe('Accordion', () => {
  it('opens one section at a time, and closes the open one when collapsible', () => {
    render(
      <Accordion type="single" collapsible>
        {['fees', 'limits'].map((value) => (
          <Accordion.Item key={value} value={value}>
            <Accordion.Trigger testID={`trigger-${value}`}>
              <Text>{value}</Text>
            </Accordion.Trigger>
            <Accordion.Content>
              <Text>{`${value} body`}</Text>
            </Accordion.Content>
          </Accordion.Item>
        ))}
      </Accordion>,
    );
    // Checks for absence rather than visibility: the body of a closed section is not in the DOM at
    // all.
    expect(screen.queryByText('fees body')).toBeNull();
    fireEvent.click(screen.getByTestId('trigger-fees'));
    expect(screen.getByText('fees body')).toBeTruthy();
    // Opening the second section must close the first without a press on it, as type="single"
    // asks.
    fireEvent.click(screen.getByTestId('trigger-limits'));
    expect(screen.queryByText('fees body')).toBeNull();
    expect(screen.getByText('limits body')).toBeTruthy();
    // A second press on the open trigger closes it and leaves no section open, which is what
    // collapsible allows.
    fireEvent.click(screen.getByTestId('trigger-limits'));
    expect(screen.queryByText('limits body')).toBeNull();
  });
});
