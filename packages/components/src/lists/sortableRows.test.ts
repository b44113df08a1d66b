/*
 * Checks how a finished drag over flat rows is turned back into sections, and which row positions
 * the sortable list uses for its start and its sticky headers. All cases share one set of sections
 * and the rows flattened from it once, so nothing may change either in place. The drag cases build
 * the moved order from a copy and pass it along with the untouched rows, because the reported
 * locations are read from the order before the drag.
 */
import { describe, expect, it } from 'vitest';

import { flattenSections, type SectionListRow } from './sectionRows';
import { initialRowPosition, rebuildSectionsAfterDrag, sortableStickyIndices } from './sortableRows';

interface ISection {
  title: string;
  data: string[];
}

const sections: ISection[] = [
  { title: 'S0', data: ['a', 'b'] },
  { title: 'S1', data: ['x'] },
  { title: 'S2', data: ['p', 'q'] },
];
const rows = flattenSections<string, ISection>(sections);
// 0 H0, 1 a, 2 b, 3 F0, 4 Sep1, 5 H1, 6 x, 7 F1, 8 Sep2, 9 H2, 10 p, 11 q, 12 F2

function move(from: number, to: number): SectionListRow<ISection, string>[] {
  // The copy keeps the shared rows in their order before the drag.
  const data = [...rows];
  const [row] = data.splice(from, 1);
  // The target index counts after the removal: moving b from 2 to 7 puts it just behind F1 and
  // still before H2, so it joins S1.
  data.splice(to, 0, row!);
  return data;
}

const titlesAndItems = (out: ISection[]): string[][] => out.map((s) => [s.title, ...s.data]);

describe('rebuilding sections when a drag ends', () => {
  // For the move to 0, x lands above H0; that header is pulled to the front first, so x becomes
  // the first item of S0. With cross-section moves off, each item goes by its own section number,
  // so only the relative order counts: a dropped at 11 comes after b in S0.
  it.each([
    // [from, to, cross-section, sections after, from location, to location]
    ['the only item of S1 above the first header', 6, 0, true, [['S0', 'x', 'a', 'b'], ['S1'], ['S2', 'p', 'q']], { sectionIndex: 1, itemIndex: 0 }, { sectionIndex: 0, itemIndex: 0 }],
    ['an item into the next section', 2, 7, true, [['S0', 'a'], ['S1', 'x', 'b'], ['S2', 'p', 'q']], { sectionIndex: 0, itemIndex: 1 }, { sectionIndex: 1, itemIndex: 1 }],
    ['within one section', 11, 10, true, [['S0', 'a', 'b'], ['S1', 'x'], ['S2', 'q', 'p']], { sectionIndex: 2, itemIndex: 1 }, { sectionIndex: 2, itemIndex: 0 }],
    ['off: an item dragged into another section returns to its own', 1, 11, false, [['S0', 'b', 'a'], ['S1', 'x'], ['S2', 'p', 'q']], { sectionIndex: 0, itemIndex: 0 }, undefined],
    ['off: an item above the first header stays in its section', 10, 0, false, [['S0', 'a', 'b'], ['S1', 'x'], ['S2', 'p', 'q']], { sectionIndex: 2, itemIndex: 0 }, undefined],
    ['off: within one section', 1, 2, false, [['S0', 'b', 'a'], ['S1', 'x'], ['S2', 'p', 'q']], { sectionIndex: 0, itemIndex: 0 }, undefined],
  ] as const)('%s', (_name, from, to, cross, after, fromLocation, toLocation) => {
    const result = rebuildSectionsAfterDrag(sections, rows, { data: move(from, to), from, to }, cross);
    expect(titlesAndItems(result.sections)).toEqual(after);
    expect(result.from).toEqual(fromLocation);
    expect(result.to).toEqual(toLocation);
  });

  it('copies the sections and never changes the caller’s', () => {
    const result = rebuildSectionsAfterDrag(sections, rows, { data: move(1, 2), from: 1, to: 2 }, true);
    expect(result.sections[0]).not.toBe(sections[0]);
    expect(sections[0]?.data).toEqual(['a', 'b']);
  });
});

describe('sortable list positions', () => {
  // Without an itemIndex the start is the section's first row, which for section 2 is the
  // separator at 8, not the header at 9. Unlike in a scroll location, itemIndex 0 here is the
  // first item, p at 10.
  it.each([
    [{ sectionIndex: 2 }, 8],
    [{ sectionIndex: 2, itemIndex: 0 }, 10],
    [{ sectionIndex: 0 }, 0],
    [{ sectionIndex: 5 }, undefined],
    [undefined, undefined],
  ])('start %j is row %s', (start, position) => {
    expect(initialRowPosition(rows, start)).toBe(position);
  });

  it('shifts the sticky headers by one under a list header', () => {
    expect(sortableStickyIndices(rows, true, false)).toEqual([0, 5, 9]);
    expect(sortableStickyIndices(rows, true, true)).toEqual([1, 6, 10]);
    expect(sortableStickyIndices(rows, false, true)).toBeUndefined();
  });
});
