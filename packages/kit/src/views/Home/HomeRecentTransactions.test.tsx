import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';

import { getCenteredChipOffset, HomeRecentTransactions } from './HomeRecentTransactions';
import { TestRoot } from './homeTestKit';

const cards = [
  { cardRef: 'c1', title: 'Virtual card', cardNo: '**** 1111' },
  { cardRef: 'c2', title: 'Physical card', cardNo: '**** 2222' },
  { cardRef: 'c3', title: 'Travel card', cardNo: '**** 3333' },
];

describe('getCenteredChipOffset', () => {
  it.each([
    // chip x, chip width, strip width, offset
    [0, 132, 300, 0],
    [142, 132, 300, 58],
    [426, 132, 300, 342],
    // A strip wider than the chip's distance from the start never scrolls before the start.
    [50, 132, 600, 0],
  ])('a chip at %d (%d wide) in a %d strip scrolls to %d', (x, width, strip, offset) => {
    expect(getCenteredChipOffset({ x, width }, strip)).toBe(offset);
  });
});

describe('HomeRecentTransactions card strip', () => {
  // The section's figures load on their first drawing; loaded ahead, the drawing is complete at once.
  beforeAll(() => Icon.prefetch('ChevronRight', 'EmptyData'));

  it('draws every card in order and reports the picked one', async () => {
    const onCardPress = vi.fn();
    await act(async () => {
      render(
        <TestRoot>
          <HomeRecentTransactions
            cardOptions={cards}
            selectedCardRef="c2"
            onCardPress={onCardPress}
            records={[]}
            isPlaceholder={false}
            isCardListLoading={false}
            onTitlePress={vi.fn()}
            onRowPress={vi.fn()}
            onViewAllPress={vi.fn()}
          />
        </TestRoot>,
      );
    });
    const chips = screen.getAllByTestId(/^home-card-chip-/);
    expect(chips.map((chip) => chip.getAttribute('data-testid'))).toEqual(['home-card-chip-c1', 'home-card-chip-c2', 'home-card-chip-c3']);
    expect(chips.map((chip) => chip.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    // The picked chip can be told from the others by sight: its border and its title stand out.
    const looks = (chip: HTMLElement): string[] => [getComputedStyle(chip).borderTopColor, getComputedStyle(chip.firstElementChild as HTMLElement).color];
    const [first, picked, third] = chips.map(looks);
    expect(first).toEqual(third);
    expect(picked?.[0]).not.toBe(first?.[0]);
    expect(picked?.[1]).not.toBe(first?.[1]);
    fireEvent.click(screen.getByText('Travel card'));
    expect(onCardPress).toHaveBeenCalledWith('c3');
  });
});
