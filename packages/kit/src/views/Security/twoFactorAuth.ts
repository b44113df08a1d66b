import { useCallback, useState } from 'react';
import { twoFactorAuthAtom, useTwoFactorAuthAtom } from '@tovano/core';
import type { GoogleAuthBindInfo } from '@tovano/services';

import { securityApi } from './securityApi';

let pendingBind: Promise<GoogleAuthBindInfo | undefined> | undefined;

/**
 * Starts a binding. Two sheets open at once (the security page's and the picker's) and a Retry
 * pressed while a start is out share the one request, so the back end issues one key.
 */
export function startTwoFactorAuthBind(): Promise<GoogleAuthBindInfo | undefined> {
  if (pendingBind) return pendingBind;
  const request = securityApi()
    .startGoogleAuthBind()
    .finally(() => {
      if (pendingBind === request) pendingBind = undefined;
    });
  pendingBind = request;
  return request;
}

export async function confirmTwoFactorAuthBind(code: string): Promise<void> {
  await securityApi().confirmGoogleAuthBind(code);
}

export async function unbindTwoFactorAuth(code: string): Promise<void> {
  await securityApi().unbindGoogleAuth(code);
}

/** Bound only on a truthy `enabled`; an answer without data is no failure and reads unbound. */
export async function getTwoFactorAuthStatus(): Promise<boolean> {
  const status = await securityApi().getGoogleAuthStatus();
  return Boolean(status?.enabled);
}

export interface IRefreshTwoFactorAuthStatusOptions {
  /** Page loads pass true so a failed read fails the whole load and the flag stays as it was. */
  throwOnError?: boolean;
}

/** Reads the status and writes the app-wide flag; the one writer of it apart from the sign-out reset. */
export async function refreshTwoFactorAuthStatus({ throwOnError = false }: IRefreshTwoFactorAuthStatusOptions = {}): Promise<boolean> {
  let isEnabled: boolean;
  try {
    isEnabled = await getTwoFactorAuthStatus();
  } catch (error) {
    if (throwOnError) throw error;
    isEnabled = false;
  }
  await twoFactorAuthAtom.set({ isEnabled });
  return isEnabled;
}

export interface ITwoFactorAuthStatus {
  isEnabled: boolean;
  isLoading: boolean;
  refresh: () => Promise<void>;
}

export function useTwoFactorAuthStatus(): ITwoFactorAuthStatus {
  const [{ isEnabled }] = useTwoFactorAuthAtom();
  const [isLoading, setLoading] = useState(false);
  const refresh = useCallback(async (): Promise<void> => {
    setLoading(true);
    try {
      await refreshTwoFactorAuthStatus();
    } finally {
      setLoading(false);
    }
  }, []);
  return { isEnabled, isLoading, refresh };
}

/** Forgets a binding start still out; for tests that each begin from nothing. */
export function resetTwoFactorAuthBindForTests(): void {
  pendingBind = undefined;
}
