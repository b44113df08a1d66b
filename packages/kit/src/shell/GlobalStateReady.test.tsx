/*
 * Checks that the gate swaps its placeholder for the children when the promise it is given
 * resolves true, and that a start whose storage has already been read never draws the placeholder.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { globalJotaiStorageReadyHandler, jotaiInit } from '@tovano/core';

import { GlobalStateReady } from './GlobalStateReady';

function drawGate(ready?: Promise<boolean>): void {
  render(
    <GlobalStateReady ready={ready}>
      <Text testID="content">content</Text>
    </GlobalStateReady>,
  );
}

describe('the stored-state gate', () => {
  it('holds the content back until the state is read, then shows it', async () => {
    let open!: (value: boolean) => void;
    drawGate(new Promise<boolean>((resolve) => (open = resolve)));
    expect(screen.getByTestId('global-state-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('content')).toBeNull();
    await act(async () => open(true));
    expect(screen.getByTestId('content')).toBeTruthy();
  });

  it('shows the content in its first drawing once the state has been read', async () => {
    await jotaiInit();
    expect(globalJotaiStorageReadyHandler.isReady).toBe(true);
    // With no promise passed, the gate compares the handler's own promise with itself and starts
    // out ready. A different promise, even a resolved one, would cost one drawing of the
    // placeholder.
    drawGate();
    expect(screen.queryByTestId('global-state-placeholder')).toBeNull();
    expect(screen.getByTestId('content')).toBeTruthy();
  });
});
