/*
 * Checks that the slot draws nothing at first and that one event both loads the prompt and shows
 * it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { appEventBus, EAppEventBusNames } from '@tovano/core';

import { setSecurityApi } from '../views/Security/securityApi';
import { SecurityTestRoot, installSecurityApi, securityIconsLoaded } from '../views/Security/securityTestKit';
import { PayPasswordNotSetSlot } from './PayPasswordNotSetSlot';

afterEach(() => setSecurityApi());

it('loads nothing until the event, then shows the prompt for the event that loaded it', async () => {
  await securityIconsLoaded;
  installSecurityApi();
  render(
    <SecurityTestRoot>
      <PayPasswordNotSetSlot />
    </SecurityTestRoot>,
  );
  expect(screen.queryByTestId('password-not-set-prompt')).toBeNull();
  // Emitted once, before the container is mounted to listen for itself, so the prompt can open
  // only through the `openOnMount` that the slot passes.
  act(() => appEventBus.emit(EAppEventBusNames.PayPasswordNotSet, undefined));
  // The first load transforms the module: give it time.
  await waitFor(() => expect(screen.getByTestId('password-not-set-prompt')).toBeTruthy(), { timeout: 10_000 });
});
