/*
 * Checks how sections become one flat run of rows, then how the list components scroll through
 * that run. The first group works on plain row arrays, and its positions come from the shared
 * three-by-two fixture; the component groups reuse that fixture, so changing it moves the expected
 * indexes everywhere. Scrolling is driven through the component's ref and observed by spies on the
 * FlatList prototype, since the tests never hold the inner list itself. The retry tests also run
 * on a fake clock, and spies and clock must be put back after each test.
 */
import { createRef, act } from 'react';
import { render, screen } from '@testing-library/react';
import { FlatList, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ListView } from './ListView';
import { SectionList, type ISectionListRef } from './SectionList';
import { SortableSectionList } from './SortableSectionList';
import { ESectionLayoutType, flattenSections, generatedRowKey, headerPositions, locationTarget } from './sectionRows';

interface ISection {
  title: string;
  /**
   * Optional, because a section without items is a legal input and one of the cases below leaves
   * it out.
   */
  data?: string[];
}

/**
 * Flat positions are header A 0, a0 1, a1 2, footer A 3, separator 4, header B 5, b0 6, b1 7,
 * footer B 8, separator 9, header C 10, c0 11, c1 12 and footer C 13.
 */
const threeByTwo: ISection[] = [
  { title: 'A', data: ['a0', 'a1'] },
  { title: 'B', data: ['b0', 'b1'] },
  { title: 'C', data: ['c0', 'c1'] },
];

describe('section rows', () => {
  it('lays three sections of two items out as 14 rows with sticky headers at 0, 5 and 10', () => {
    const rows = flattenSections(threeByTwo);
    expect(rows.map((row) => row.type)).toEqual([
      'sectionHeader', 'item', 'item', 'sectionFooter',
      'sectionSeparator', 'sectionHeader', 'item', 'item', 'sectionFooter',
      'sectionSeparator', 'sectionHeader', 'item', 'item', 'sectionFooter',
    ]);
    expect(headerPositions(rows)).toEqual([0, 5, 10]);
    // A header carries its section's place as its own index too, so both numbers in its key are
    // the section's.
    expect(generatedRowKey(rows[0]!)).toBe('sectionHeader_0_0');
    expect(rows.map(generatedRowKey)).toContain('item_1_1');
    // Row 7 is b1: header B at 5 plus two. Its index counts from 0 within the section, not along
    // the run.
    expect(rows[7]).toMatchObject({ type: ESectionLayoutType.Item, value: 'b1', index: 1, sectionIndex: 1, section: threeByTwo[1] });
  });

  it('gives the generated key item_1_2 to the third item of section 1', () => {
    const rows = flattenSections([{ data: [1] }, { data: [1, 2, 3] }]);
    // The third item stands at row 7 of the run, but the key uses only kind, section and place in
    // the section, so items added to an earlier section leave it unchanged.
    expect(rows.map(generatedRowKey)).toContain('item_1_2');
  });

  // Missing sections give no rows, while a section with missing or empty data still gives its
  // header and footer. The separator belongs to the section below it, so it appears from the
  // second section on.
  it.each([
    [undefined, []],
    [[], []],
    [[{ title: 'only' }], ['sectionHeader', 'sectionFooter']],
    [[{ data: ['x'] }, { data: [] }], ['sectionHeader', 'item', 'sectionFooter', 'sectionSeparator', 'sectionHeader', 'sectionFooter']],
  ])('flattens %j to %j', (sections, types) => {
    expect(flattenSections(sections as ISection[] | undefined).map((row) => row.type)).toEqual(types);
  });

  // Here itemIndex 0 means the header and 1 the first item: section 1, item 1 is 5 + 1 = 6, which
  // is b0. Section 2, item 3 is 10 + 3 = 13, footer C, and a larger itemIndex would stay at that
  // last row.
  it.each([
    [{}, 0],
    [{ sectionIndex: 1, itemIndex: 1 }, 6],
    [{ sectionIndex: 1 }, 5],
    [{ sectionIndex: 2, itemIndex: 3 }, 13],
    [{ sectionIndex: 7 }, undefined],
  ])('scroll target of %j is %s', (location, target) => {
    expect(locationTarget(flattenSections(threeByTwo), location)).toBe(target);
  });
});

describe('SectionList', () => {
  // The initial render count of 20 exceeds the 14 rows, so the last footer can be looked up
  // without scrolling. Props passed in are spread last and override these defaults.
  function mount(props: Partial<Parameters<typeof SectionList<string, ISection>>[0]> = {}) {
    const ref = createRef<ISectionListRef>();
    render(
      <SectionList<string, ISection>
        ref={ref}
        sections={threeByTwo}
        renderSectionHeader={({ section }) => <Text>{`header ${section.title}`}</Text>}
        renderItem={({ item, index }) => <Text>{`item ${item} @${index}`}</Text>}
        renderSectionFooter={({ section }) => <Text>{`footer ${section.title}`}</Text>}
        estimatedItemSize={30}
        initialNumToRender={20}
        {...props}
      />,
    );
    return ref;
  }

  it('draws every kind of row with its own callback and the item index within its section', () => {
    mount();
    expect(screen.getByText('header B')).toBeTruthy();
    expect(screen.getByText('item b1 @1')).toBeTruthy();
    expect(screen.getByText('footer C')).toBeTruthy();
  });

  it('scrolls to a location through the list and ignores a section it does not have', () => {
    // The stub records the request and does nothing else, so the test needs no measured layout.
    const scrollToIndex = vi.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    const ref = mount();
    ref.current?.scrollToLocation({});
    ref.current?.scrollToLocation({ sectionIndex: 1, itemIndex: 1, animated: false });
    ref.current?.scrollToLocation({ sectionIndex: 9 });
    // Three calls leave two requests: section 9 has no header row, so there is no target to pass
    // on.
    expect(scrollToIndex.mock.calls.map(([arg]) => arg.index)).toEqual([0, 6]);
    scrollToIndex.mockRestore();
  });
});

describe('scrolling to a row not measured yet', () => {
  // The spies sit on a prototype shared by every FlatList, and the fake clock is global, so either
  // would leak into later tests.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Without an item estimate the list has no row layout, so a row it has not measured cannot be
  // scrolled to at once: the list moves toward it and asks again instead of throwing.
  it('moves toward the row, then asks again with the same settings, and gives up after a few tries', () => {
    // The clock is replaced before rendering so that the retry timers are set on it and advance
    // only when told to.
    vi.useFakeTimers();
    // This spy has no replacement, so the real method still runs and meets the unmeasured row;
    // only the offset scroll is stubbed.
    const toIndex = vi.spyOn(FlatList.prototype, 'scrollToIndex');
    const toOffset = vi.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    const ref = createRef<ISectionListRef>();
    render(
      <SectionList<string, ISection>
        ref={ref}
        sections={threeByTwo}
        renderSectionHeader={({ section }) => <Text>{`header ${section.title}`}</Text>}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    expect(() => ref.current?.scrollToLocation({ sectionIndex: 1, itemIndex: 1, viewPosition: 0.5, animated: true })).not.toThrow();
    // An approach may be an offset scroll or an index scroll to some row other than 6, so both
    // count as one move.
    const moves = (): number => toOffset.mock.calls.length + toIndex.mock.calls.filter(([params]) => params.index !== 6).length;
    expect(moves()).toBe(1);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    const asked = toIndex.mock.calls.map(([params]) => params).filter((params) => params.index === 6);
    expect(asked.length).toBeGreaterThan(1);
    // The repeated asks must keep the caller's animation and view position, not fall back to
    // defaults.
    for (const params of asked) expect(params).toEqual({ index: 6, animated: true, viewOffset: undefined, viewPosition: 0.5 });
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    // The first ask and ten more.
    expect(toIndex.mock.calls.filter(([params]) => params.index === 6)).toHaveLength(11);
    // This total includes asks for other rows as well, so an equal count after ten more seconds
    // shows that approach moves by index have stopped too.
    const settled = toIndex.mock.calls.length;
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(toIndex.mock.calls.length).toBe(settled);
  });
});

describe('the sortable section list', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('scrolls to a row not measured yet the same way, without throwing', () => {
    vi.useFakeTimers();
    const toIndex = vi.spyOn(FlatList.prototype, 'scrollToIndex');
    vi.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    const ref = createRef<ISectionListRef>();
    render(
      <SortableSectionList<string, ISection>
        ref={ref}
        sections={threeByTwo}
        renderSectionHeader={({ section }) => <Text>{`header ${section.title}`}</Text>}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    expect(() => ref.current?.scrollToLocation({ sectionIndex: 2, itemIndex: 2 })).not.toThrow();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // Row 12 is header C at 10 plus 2, the item c1. More than one ask within 200 ms means a retry
    // followed the first.
    expect(toIndex.mock.calls.filter(([params]) => params.index === 12).length).toBeGreaterThan(1);
  });
});

describe('ListView', () => {
  // Counts the row elements really present in the DOM, and unmounts before returning so that the
  // two measurements stay apart.
  function mountedRows(count: number): number {
    const data = Array.from({ length: count }, (_, i) => i);
    const { unmount, container } = render(
      <ListView data={data} estimatedItemSize={40} keyExtractor={String} renderItem={({ item }) => <Text testID="row">{`row ${item}`}</Text>} />,
    );
    const mounted = container.querySelectorAll('[data-testid="row"]').length;
    unmount();
    return mounted;
  }

  it('mounts only a window of a long list: 5,000 rows mount no more than 500 do', () => {
    const long = mountedRows(5000);
    const short = mountedRows(500);
    // The three bounds work together: the first rules out an empty render, the second growth with
    // the data, and the third a list that mounts all 500 rows both times.
    expect(long).toBeGreaterThan(0);
    expect(long).toBeLessThanOrEqual(short);
    expect(long).toBeLessThan(100);
  });
});
