/*
 * Drives `useKycGate` through its loads, its reaction to a profile save, its error path and its
 * navigation call, with the service and the navigation push replaced by mocks. The event bus stays
 * real, so emitting `KycProfilesUpdated` exercises the hook's own subscription. Each case sets the
 * service answers first, triggers a load, and then flushes before reading the result.
 */
import { act, renderHook } from '@testing-library/react';
import { NavigationContext } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus, EAppEventBusNames } from '@tovano/core';

import { flush } from '../../widgets/testing/WidgetTestRoot';
import { kycTestTemplate } from './kycTestTemplate';
import { useKycGate } from './useKycGate';

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks their factories use must be created
 * in a hoisted block as well.
 */
const calls = vi.hoisted(() => ({
  getKycTemplate: vi.fn<() => Promise<unknown>>(),
  getBasicKycs: vi.fn<() => Promise<unknown>>(),
  push: vi.fn(),
}));

// The real module is spread in first so that `appEventBus` is the same one the hook listens to;
// just the background proxy is replaced.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceKyc: { getKycTemplate: calls.getKycTemplate, getBasicKycs: calls.getBasicKycs } },
}));
vi.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ push: calls.push }) }));

/**
 * Fits the shared template: `state` is absent because it applies to `US` alone, and certificate
 * type `1` goes with the passport image and is among the values allowed for `HK`.
 */
const complete = {
  id: '9',
  defaultProfile: true,
  hasPassImage: true,
  kyc: {
    firstName: 'Ada', lastName: 'Lovelace', birthDate: '1990-01-02', areaCode: '+852', mobileNumber: '5550100', country: 'HK', city: 'Hong Kong',
    addressLine1: '1 Queensway', nationality: 'HK', certType: '1', idNumber: 'P123', idExpiryDate: '2099-12-31',
  },
};

// The card screen under the KYC form: not focused while the form is open on top of it.
function coveredScreen() {
  // `addListener` returns a function because subscribers expect one to call on clean-up; it
  // reports no events, so the screen stays unfocused throughout.
  const navigation = { isFocused: () => false, addListener: () => () => undefined };
  return ({ children }: { children?: ReactNode }): ReactElement => (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  // Set again before each case, because `clearAllMocks` clears the recorded calls and a rejection
  // set by one case must not carry over.
  calls.getKycTemplate.mockResolvedValue(kycTestTemplate);
  calls.getBasicKycs.mockResolvedValue([]);
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('useKycGate', () => {
  it('loads template and profiles together, then follows a save made on the form above it', async () => {
    const { result, unmount } = renderHook(() => useKycGate());
    expect(result.current).toMatchObject({ isLoading: true, gate: 'no-profile', hasLoadError: false });
    await flush();
    expect(result.current).toMatchObject({ isLoading: false, gate: 'no-profile', isComplete: false, isTemplateDisabled: false });
    expect(result.current.template).toBe(kycTestTemplate);

    // The new answer has to be in place before the event, since the event starts the reload.
    calls.getBasicKycs.mockResolvedValue([complete]);
    act(() => appEventBus.emit(EAppEventBusNames.KycProfilesUpdated, undefined));
    await flush();
    expect(result.current).toMatchObject({ gate: 'ready', isComplete: true });
    expect(result.current.profile?.id).toBe('9');

    unmount();
    act(() => appEventBus.emit(EAppEventBusNames.KycProfilesUpdated, undefined));
    // Two calls are the first load and the reload after the save; a third would mean the
    // subscription outlived the unmount.
    expect(calls.getBasicKycs).toHaveBeenCalledTimes(2);
  });

  it('applies the reload of the event also while its screen is covered', async () => {
    const { result } = renderHook(() => useKycGate(), { wrapper: coveredScreen() });
    await flush();
    // Nothing loads automatically on a screen that is not shown...
    expect(calls.getKycTemplate).not.toHaveBeenCalled();
    calls.getBasicKycs.mockResolvedValue([complete]);
    act(() => appEventBus.emit(EAppEventBusNames.KycProfilesUpdated, undefined));
    await flush();
    // ...but the save's event brings it up to date before the customer comes back.
    expect(result.current.gate).toBe('ready');
  });

  it.each([
    ['the template', () => calls.getKycTemplate.mockRejectedValue(new Error('down'))],
    ['the profiles', () => calls.getBasicKycs.mockRejectedValue(new Error('down'))],
  ])('reports a load error when %s fail, and reload recovers', async (_name, fail) => {
    fail();
    const { result } = renderHook(() => useKycGate());
    await flush();
    // A failure of either request leaves both results undefined, so the half that did load is not
    // exposed.
    expect(result.current).toMatchObject({ isLoading: false, hasLoadError: true, profile: undefined, template: undefined });
    calls.getKycTemplate.mockResolvedValue({ ...kycTestTemplate, enabled: false });
    calls.getBasicKycs.mockResolvedValue([]);
    act(() => result.current.reload());
    // Checked before the flush: `reload` must show the loading state at once, not when the answers
    // arrive.
    expect(result.current.isLoading).toBe(true);
    await flush();
    expect(result.current).toMatchObject({ hasLoadError: false, isTemplateDisabled: true, gate: 'no-profile' });
  });

  it('goKyc opens the KYC form on the current stack', async () => {
    const { result } = renderHook(() => useKycGate());
    await flush();
    result.current.goKyc();
    expect(calls.push).toHaveBeenCalledWith('KycInfo');
  });
});
