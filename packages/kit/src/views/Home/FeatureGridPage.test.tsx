import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';

import { WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import type { FeatureAction } from './featureActionTable';
import { FeatureGridPage } from './FeatureGridPage';

beforeAll(() => Icon.prefetch('ArrowRightLeft'));

/** One page of tiles, four columns with gaps of 8, not being edited. */
function drawGrid(items: FeatureAction[], size: { width: number; height: number; rowHeight: number }): void {
  const noop = vi.fn();
  render(
    <WidgetTestRoot>
      <FeatureGridPage
        activationDelay={260}
        columnCount={4}
        gap={8}
        {...size}
        isEditing={false}
        items={items}
        onDragBegin={noop}
        onDragEnd={noop}
        onEditStart={noop}
        onOrderChange={noop}
        onPageSwipe={noop}
      />
    </WidgetTestRoot>,
  );
}

describe('feature grid tile', () => {
  it('lets a long title wrap onto a second line instead of cutting it after a few letters', () => {
    drawGrid([{ id: 'internal-transfer', title: 'Account transaction records', icon: 'ArrowRightLeft', iconColor: '#102A56', iconBg: '#EAF2FF', onPress: vi.fn() }], { width: 330, height: 180, rowHeight: 86 });
    const title = screen.getByText('Account transaction records');
    // One line is drawn with "nowrap"; the title wraps, and no clamp cuts it after two lines.
    expect(title.className).not.toMatch(/r-whiteSpace/);
    expect(title.style.getPropertyValue('-webkit-line-clamp')).toBe('');
  });

  // The browser stand-in: a character is 0.6 of the font size wide, a line 16/12 of it high, and
  // the label's box is a 60 px tile (the home grid at 320 px). Words never break inside.
  it('makes a title with a word too wide for its tile smaller instead of splitting the word, and never cuts a line', async () => {
    const tile = 60;
    const drawn = (element: Element): { size: number; words: string[] } => ({
      size: Number.parseFloat(element.getAttribute('data-fit-size') ?? '12'),
      words: (element.textContent ?? '').split(' '),
    });
    const lines = (element: Element): number => {
      const { size, words } = drawn(element);
      let count = 1;
      let used = 0;
      for (const word of words) {
        const width = word.length * 0.6 * size;
        if (used > 0 && used + 0.6 * size + width > tile) {
          count += 1;
          used = width;
        } else used += (used > 0 ? 0.6 * size : 0) + width;
      }
      return count;
    };
    const isLabel = (element: Element): boolean => element.getAttribute('data-testid')?.startsWith('home-feature-label-') ?? false;
    const widths = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      if (!isLabel(this)) return 0;
      const { size, words } = drawn(this);
      return Math.max(tile, ...words.map((word) => word.length * 0.6 * size));
    });
    const boxes = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return isLabel(this) ? tile : 0;
    });
    const heights = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isLabel(this) ? lines(this) * (drawn(this).size * 16) / 12 : 0;
    });
    try {
      const noop = vi.fn();
      drawGrid(
        [
          { id: 'record', title: 'Transaction Record', icon: 'ArrowRightLeft', iconColor: '#102A56', iconBg: '#EAF2FF', onPress: noop },
          { id: 'receive', title: 'Receive', icon: 'ArrowRightLeft', iconColor: '#102A56', iconBg: '#EAF2FF', onPress: noop },
          { id: 'records', title: 'Account transaction records', icon: 'ArrowRightLeft', iconColor: '#102A56', iconBg: '#EAF2FF', onPress: noop },
        ],
        { width: 266, height: 212, rowHeight: 102 },
      );
      await act(async () => undefined);
      const record = screen.getByTestId('home-feature-label-record');
      // "Transaction" is 11 characters: at 9 px it is 59.4 px wide and fits the 60 px tile whole.
      expect(drawn(record).size).toBe(9);
      expect(getComputedStyle(record).overflowWrap).toBe('normal');
      // A title whose words fit keeps its size.
      expect(drawn(screen.getByTestId('home-feature-label-receive')).size).toBe(12);
      // Three short lines fit under the icon: none is cut.
      const records = screen.getByTestId('home-feature-label-records');
      expect(lines(records) * (drawn(records).size * 16) / 12).toBeLessThanOrEqual(48);
    } finally {
      widths.mockRestore();
      boxes.mockRestore();
      heights.mockRestore();
    }
  });
});
