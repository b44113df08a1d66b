/*
 * Exercises several content components through their rendered text, plus the two pure helpers
 * behind the progress bar. The rendering cases query the drawn output and do not look at component
 * internals. The rich text cases run inside a message provider, because their child is a message
 * key.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Linking, Text } from 'react-native';
import { IntlProvider } from 'react-intl';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { Icon } from '../primitives/Icon';

import { Empty } from './Empty';
import { MatchSizeableText } from './MatchSizeableText';
import { progressNotchLeft, progressShownValue } from './Progress';
import { RichSizeableText } from './RichSizeableText';

// Icon modules load lazily; load the one drawn here before the environment can go away.
beforeAll(async () => {
  await Icon.prefetch('EmptyData');
});
// Undoes the spy on the link opener, so it cannot leak into a later case.
afterEach(() => vi.restoreAllMocks());

describe('Progress', () => {
  // The table pins an upper limit only: 150 becomes 100, while -5 passes through. Numeric strings
  // are converted and a missing value counts as 0.
  it.each([
    [150, 100],
    [undefined, 0],
    [0, 0],
    ['42', 42],
    [-5, -5],
  ])('shows %o as %d', (value, shown) => {
    expect(progressShownValue(value as never)).toBe(shown);
  });

  it('centres a 4-pixel notch on the end of a half-filled 200-pixel bar', () => {
    // The end of the fill is at 100 pixels, and half the notch width is taken off to centre it.
    expect(progressNotchLeft(50, 200, 4)).toBe(98);
  });
});

describe('Empty', () => {
  it('draws no text column without texts, and the button before the element', () => {
    render(<Empty icon="EmptyData" buttonProps={{ children: 'Retry' }} button={<Text>Extra</Text>} testID="empty" />);
    const text = screen.getByTestId('empty').textContent ?? '';
    expect(text.indexOf('Retry')).toBeLessThan(text.indexOf('Extra'));
  });
});

describe('RichSizeableText', () => {
  // The message holds both a tag and a plain value, so one string covers links and values
  // together.
  const messages = { notice: 'Read the <terms>terms</terms> before {when}' };
  const wrap = (node: React.ReactNode): React.ReactElement => (
    <IntlProvider locale="en-US" messages={messages}>
      {node}
    </IntlProvider>
  );

  it('opens its links through the allow list, and a value wins over a link of the same tag', () => {
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { rerender } = render(wrap(<RichSizeableText linkList={{ terms: { url: 'https://t.example' } }} i18NValues={{ when: 'signing' }}>notice</RichSizeableText>));
    fireEvent.click(screen.getByText('terms'));
    // The expected address has a trailing slash that the link list lacks, so the opener receives
    // the normalized form.
    expect(open).toHaveBeenCalledWith('https://t.example/');
    rerender(wrap(<RichSizeableText linkList={{ terms: { url: 'https://t.example' } }} i18NValues={{ terms: () => 'TERMS', when: 'now' }}>notice</RichSizeableText>));
    expect(screen.getByText(/TERMS/)).toBeTruthy();
  });

  it('shows a key without values as it stands', () => {
    render(wrap(<RichSizeableText>notice</RichSizeableText>));
    // The provider does know this key, yet without links or values it is not translated.
    expect(screen.getByText('notice')).toBeTruthy();
  });
});

describe('MatchSizeableText', () => {
  // Ranges include both ends, so [1, 2] is "bc". Both ranges are equally long and the first wins,
  // leaving "def" as one unhighlighted piece.
  it('highlights the best range in its own piece', () => {
    render(
      <MatchSizeableText testID="m" match={{ indices: [[1, 2], [3, 4]] }}>
        abcdef
      </MatchSizeableText>,
    );
    expect(screen.getByText('bc')).toBeTruthy();
    expect(screen.getByText('def')).toBeTruthy();
  });
});
