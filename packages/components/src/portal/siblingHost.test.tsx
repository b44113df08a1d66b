/*
 * Checks when a sibling host draws its entries and when it runs the callbacks given with them. The
 * cases differ in when the manager is called: before the host is rendered, between its first
 * render and its mount effects, and after mounting. A wrapper that counts its own renders shows
 * whether a draw was repeated.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { createSiblingHost, type ISiblingManager } from './siblingHost';

function countingWrapper(): { Wrapper: (props: { children?: ReactNode }) => ReactElement; draws: () => number } {
  let draws = 0;
  return {
    Wrapper: ({ children }) => {
      draws += 1;
      return <>{children}</>;
    },
    draws: () => draws,
  };
}

// Changes the host's entries after the host has rendered but before its own layout effect ran:
// layout effects of earlier siblings run first.
function AddInLayout({ manager, onDrawn }: { manager: ISiblingManager; onDrawn: () => void }): null {
  useLayoutEffect(() => {
    // The host rendered at change count 0 and has not set `notify` yet, so this update only raises
    // the count to 1. The host's mount effect then sees 1 against 0 and draws again.
    manager.update('late', <Text>late entry</Text>, onDrawn);
  }, [manager, onDrawn]);
  return null;
}

describe('createSiblingHost', () => {
  it('draws once on mount when nothing changed, including entries added before it mounted', () => {
    const { Wrapper, draws } = countingWrapper();
    const { Host, manager } = createSiblingHost(Wrapper);
    const drawn = vi.fn();
    manager.update('early', <Text>early entry</Text>, drawn);
    render(<Host />);
    expect(screen.getByText('early entry')).toBeTruthy();
    expect(draws()).toBe(1);
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('draws again an entry added between its first render and its mount, then calls back', () => {
    const { Wrapper, draws } = countingWrapper();
    const { Host, manager } = createSiblingHost(Wrapper);
    // The assertion runs inside the callback, so a callback that came before its draw would find
    // no text.
    const drawn = vi.fn(() => expect(screen.queryByText('late entry')).toBeTruthy());
    render(
      <>
        <AddInLayout manager={manager} onDrawn={drawn} />
        <Host />
      </>,
    );
    expect(screen.getByText('late entry')).toBeTruthy();
    expect(draws()).toBe(2);
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('follows updates and removals once mounted, in the order entries were first added', () => {
    const { Host, manager } = createSiblingHost();
    const { container } = render(<Host />);
    act(() => {
      manager.update('a', <Text>first</Text>);
      manager.update('b', <Text>second</Text>);
      manager.update('a', <Text>first again</Text>);
    });
    // Setting `a` again replaces its element but keeps its place, because a `Map` keeps the
    // position of an existing key.
    expect(container.textContent).toBe('first againsecond');
    const removed = vi.fn();
    act(() => manager.destroy('a', removed));
    expect(container.textContent).toBe('second');
    expect(removed).toHaveBeenCalledTimes(1);
  });
});
