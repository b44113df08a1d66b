/*
 * Checks that useMedia catches up with a resize that happened while no component was subscribed.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactElement } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { useMedia } from './media';

const startWidth = document.documentElement.clientWidth;

// The platform reads the window's width from the document element when a resize is reported.
function resizeTo(width: number): void {
  // Configurable, so that each later call can define the width again.
  Object.defineProperty(document.documentElement, 'clientWidth', { value: width, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

function Probe(): ReactElement {
  return <Text testID="media">{useMedia().gtMd ? 'wide' : 'narrow'}</Text>;
}

afterEach(() => act(() => resizeTo(startWidth)));

describe('useMedia', () => {
  it.each([
    [500, 1000, 'wide'],
    [1000, 500, 'narrow'],
  ])('follows a resize from %d to %d made while nothing listened', (from, to, expected) => {
    act(() => resizeTo(from));
    const first = render(<Probe />);
    // Unmounting the only subscriber removes the resize listener, so the next change goes unheard
    // and the second mount has to read the size itself.
    first.unmount();
    act(() => resizeTo(to));
    render(<Probe />);
    expect(screen.getByTestId('media').textContent).toBe(expected);
  });
});
