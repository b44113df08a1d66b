/*
 * Checks the order of the app-wide controllers, that the stored-state gate holds them back, and
 * when the browser-flow handles exist. The gate tests pass in a promise they settle by hand, so
 * the state before and after readiness can both be observed.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';

import { CONTAINER_SLOTS, ContainerSlots } from './Container';
import { createE2EHandles, installE2EHandles } from './e2eHandles';
import { GlobalStateReady } from './GlobalStateReady';

/**
 * Hands out the promise's own resolver, so a test decides when, and with which value, the gate's
 * wait ends.
 */
function deferred(): { promise: Promise<boolean>; resolve(value: boolean): void } {
  let resolve!: (value: boolean) => void;
  const promise = new Promise<boolean>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('root container', () => {
  it('holds the eleven controllers in their fixed order', () => {
    // Array order is mount order, so moving an entry changes which controller starts its work
    // first; this list has to change with it.
    expect(CONTAINER_SLOTS.map(([name]) => name)).toEqual([
      'GlobalRootAppNavigationUpdate',
      'PayPasswordNotSetContainerComponent',
      'ErrorToastContainer',
      'LoginJudgment',
      'FullWindowOverlayContainer',
      'LoadingModalContainer',
      'AppThemeModeSwitchModal',
      'AppLanguageModeSwitchModal',
      'NativeAppUpdateController',
      'GetInitialData',
      'CardPollingContainer',
    ]);
  });

  it('mounts nothing before the stored state is ready, then every controller in order', async () => {
    const mounted: string[] = [];
    // Same names and order as the real slots, but each component just records its mount, so no
    // real controller runs.
    const slots = CONTAINER_SLOTS.map(([name]): readonly [string, ComponentType] => [
      name,
      function Marker() {
        useEffect(() => {
          // Sibling effects run in tree order, so the pushes show the order in which the slots
          // mounted.
          mounted.push(name);
        }, []);
        return <Text testID={`slot-${name}`}>{name}</Text>;
      },
    ]);
    const ready = deferred();
    render(
      <GlobalStateReady ready={ready.promise}>
        <ContainerSlots slots={slots} />
      </GlobalStateReady>,
    );
    expect(screen.getByTestId('global-state-placeholder').textContent).toBe('');
    expect(mounted).toEqual([]);
    // Awaiting act lets the promise callback, the state update and the new effects finish before
    // the list is read.
    await act(async () => ready.resolve(true));
    expect(mounted).toEqual(CONTAINER_SLOTS.map(([name]) => name));
    expect(screen.queryByTestId('global-state-placeholder')).toBeNull();
  });

  it('keeps the placeholder when the stored state never becomes ready', async () => {
    const ready = deferred();
    render(
      <GlobalStateReady ready={ready.promise}>
        <Text>app</Text>
      </GlobalStateReady>,
    );
    // The promise fulfils with false instead of rejecting: settling is not enough, the value must
    // be true.
    await act(async () => ready.resolve(false));
    expect(screen.queryByText('app')).toBeNull();
  });
});

describe('browser-flow handles', () => {
  it('exist only in builds for the browser flows', () => {
    // The handles live on the global object, so the test clears them before and after to keep its
    // cases independent.
    globalThis.$e2e = undefined;
    installE2EHandles(false);
    expect(globalThis.$e2e).toBeUndefined();
    // The default reads the build setting, which only flow builds set.
    installE2EHandles();
    expect(globalThis.$e2e).toBeUndefined();
    installE2EHandles(true);
    expect(Object.keys(globalThis.$e2e ?? {})).toEqual(Object.keys(createE2EHandles()));
    globalThis.$e2e = undefined;
  });
});
