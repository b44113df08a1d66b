/*
 * Checks that the icon button leaves the browser's key defaults alone, lets Escape bubble to
 * listeners above it, and takes its screen-reader name from a text title unless a label is given.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { IconButton } from './IconButton';

describe('IconButton keys', () => {
  // A native button: the browser presses it on Enter and Space as the key's default action, so no
  // key's default may be held back; and Escape goes on to the layer above (a sheet closes).
  it.each([
    ['Enter', undefined],
    [' ', undefined],
    ['Escape', undefined],
    ['Tab', undefined],
    ['Enter', false],
    [' ', true],
  ])('leaves the default of a %j key press to the browser (hotKey %s)', (key, hotKey) => {
    render(<IconButton icon="Close" testID="button" hotKey={hotKey} onPress={() => undefined} />);
    const button = screen.getByTestId('button');
    expect(button.tagName).toBe('BUTTON');
    // Only a cancelable event can record preventDefault; without this flag defaultPrevented would
    // stay false whatever the button did.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    fireEvent(button, event);
    expect(event.defaultPrevented).toBe(false);
  });

  it('lets Escape on to the layers above it', () => {
    const reached: string[] = [];
    const listen = (event: KeyboardEvent): void => {
      if (!event.defaultPrevented) reached.push(event.key);
    };
    // The listener sits on the document, so it records Escape only if no handler on the way
    // stopped the event or prevented its default.
    document.addEventListener('keydown', listen);
    render(<IconButton icon="Close" testID="button" onPress={() => undefined} />);
    fireEvent.keyDown(screen.getByTestId('button'), { key: 'Escape' });
    // Removed before the assertion, so a failing expectation can't leave the listener behind for
    // later tests.
    document.removeEventListener('keydown', listen);
    expect(reached).toEqual(['Escape']);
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
