/*
 * Checks that the gate opens once its promise resolves and then stays open, whatever promise it is
 * given later.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

// The gate's default argument would start the real page load; vitest hoists this mock above the
// import below.
vi.mock('./warmFirstPage', () => ({ warmFirstPage: () => Promise.resolve() }));

import { FirstPageReady } from './FirstPageReady';

describe('the first page gate', () => {
  it('draws nothing until the first page is in, then its children for good', async () => {
    let arrive!: () => void;
    const ready = new Promise<void>((resolve) => (arrive = resolve));
    const view = render(
      <FirstPageReady ready={ready}>
        <Text>navigation</Text>
      </FirstPageReady>,
    );
    expect(screen.queryByText('navigation')).toBeNull();
    await act(async () => arrive());
    expect(screen.getByText('navigation')).toBeTruthy();
    // The new promise never settles and the effect runs again for it, yet the ready state is kept.
    view.rerender(
      <FirstPageReady ready={new Promise<void>(() => undefined)}>
        <Text>navigation</Text>
      </FirstPageReady>,
    );
    expect(screen.getByText('navigation')).toBeTruthy();
  });
});
