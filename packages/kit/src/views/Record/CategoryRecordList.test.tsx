/*
 * Checks how many rows the record list mounts, how it switches categories and what its handle
 * offers. A wrapper feeds it generated rows, and the tests count or read the nodes marked
 * `record-row`.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';

import { WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { CategoryRecordList, type ICategoryRecordListHandle } from './CategoryRecordList';

interface IRow {
  id: string;
}
const rows = (count: number, prefix = 'r'): IRow[] => Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}` }));

function List({ data, categoryKey = 'all', handle }: { data: IRow[]; categoryKey?: string; handle?: React.Ref<ICategoryRecordListHandle> }) {
  return (
    <WidgetTestRoot>
      <CategoryRecordList<IRow>
        ref={handle}
        categoryKey={categoryKey}
        data={data}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <Text testID="record-row">{item.id}</Text>}
        estimatedRowHeight={160}
      />
    </WidgetTestRoot>
  );
}

describe('CategoryRecordList', () => {
  it('mounts a window of rows: 5,000 rows mount no more than 500 do', () => {
    // The 500-row list sets the yardstick, and is unmounted first so that its rows don't enter the
    // second count.
    const small = render(<List data={rows(500)} />);
    const mountedOfSmall = screen.getAllByTestId('record-row').length;
    small.unmount();
    render(<List data={rows(5000)} />);
    const mountedOfLarge = screen.getAllByTestId('record-row').length;
    expect(mountedOfLarge).toBeLessThanOrEqual(mountedOfSmall);
    // The comparison above would also pass if both lists mounted 500 rows, so a fixed bound is
    // needed too.
    expect(mountedOfLarge).toBeLessThan(100);
  });

  it('draws the rows of the category shown and starts a fresh list for another category', () => {
    const view = render(<List data={rows(3, 'a')} categoryKey="a" />);
    expect(screen.getAllByTestId('record-row').map((node) => node.textContent)).toEqual(['a0', 'a1', 'a2']);
    // The exact match on `b0` and `b1` also shows that no row of category `a` stays mounted.
    view.rerender(<List data={rows(2, 'b')} categoryKey="b" />);
    expect(screen.getAllByTestId('record-row').map((node) => node.textContent)).toEqual(['b0', 'b1']);
  });

  it('offers resetScroll and resetScrollForCategory on its handle', () => {
    const handle = createRef<ICategoryRecordListHandle>();
    render(<List data={rows(3)} handle={handle} />);
    // `act` flushes the state update made by a reset. The category shown is `all`, so the call
    // with `other` below takes the branch that leaves the visible list alone.
    expect(() => act(() => handle.current?.resetScroll())).not.toThrow();
    expect(() => act(() => handle.current?.resetScrollForCategory('other'))).not.toThrow();
  });
});
