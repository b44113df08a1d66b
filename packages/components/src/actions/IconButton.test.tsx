import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { IconButton } from './IconButton';

describe('IconButton keys', () => {
  it.each([
    ['Tab', false],
    ['Enter', true],
    [' ', true],
  ])('a %j key press has its default prevented: %s', (key, prevented) => {
    render(<IconButton icon="Close" testID="button" onPress={() => undefined} />);
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    fireEvent(screen.getByTestId('button'), event);
    expect(event.defaultPrevented).toBe(prevented);
  });

  it('takes a text title as its screen-reader name, and a given label over it', () => {
    render(
      <>
        <IconButton icon="Close" testID="titled" title="Close" />
        <IconButton icon="Close" testID="labelled" title="Close" aria-label="Dismiss" />
      </>,
    );
    expect(screen.getByTestId('titled').getAttribute('aria-label')).toBe('Close');
    expect(screen.getByTestId('labelled').getAttribute('aria-label')).toBe('Dismiss');
  });
});
