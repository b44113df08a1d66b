import { useEffect } from 'react';
import {
  afterFirstPageShown,
  appEventBus,
  backgroundApiProxy,
  defaultLogger,
  EAppEventBusNames,
  setAccountLoading,
  tabSwitchAtom,
  useAccountAtom,
  vessikAccountStatusReadyAtom,
} from '@tovano/core';
import { Icon, preloadErrorToasts } from '@tovano/components';

import { noteBackEndReachable, reportUnreachableBackEnd } from '../widgets/AccountRefresh/loadFailureReport';
import { preloadLoadingModalView } from './LoadingModal/LoadingModalContainer';

/**
 * One start-up load for the current sign-in state. Signed in: the profile, the wallets and the
 * wallet activity in parallel; `GetInitialDataReady` only when the profile and the wallets
 * both loaded. The loading hold it takes is always released, at the first failure already.
 * The hold is taken at once, the requests go out once the first page is drawn: on a signed-in
 * start that page (the home tab) draws its frame without them, and their code and answers would
 * only compete with its loading.
 */
export async function loadInitialData(isLoggedIn: boolean): Promise<void> {
  if (!isLoggedIn) {
    await vessikAccountStatusReadyAtom.set({ isReady: true });
    await setAccountLoading(false);
    return;
  }
  await vessikAccountStatusReadyAtom.set({ isReady: false });
  await setAccountLoading(true);
  // The signed-in pages raise the loading dialog and meet failures: their drawings come in with
  // the first page, while the network is known to answer, not at their first need.
  // The failure marks' icons too, for an outage that comes later.
  void afterFirstPageShown(() => Promise.all([preloadLoadingModalView(), preloadErrorToasts(), Icon.prefetch('ErrorOutline', 'ChevronLeftOutline')]));
  // A functional update: a sign-in that writes the remembered accounts meanwhile keeps them.
  void tabSwitchAtom.set((prev) => ({ ...prev, secureEntry: true }));
  try {
    await afterFirstPageShown(() =>
      Promise.all([
        backgroundApiProxy.serviceLogin.getInfo().finally(() => vessikAccountStatusReadyAtom.set({ isReady: true })),
        backgroundApiProxy.serviceUser.GetAllWallets(),
        // The activity ping is best effort: its failure does not spoil the load.
        backgroundApiProxy.serviceUser.getWalletActivity().catch(() => undefined),
      ]),
    );
    noteBackEndReachable();
    appEventBus.emit(EAppEventBusNames.GetInitialDataReady);
    // Payments whose answer was lost before this start are looked for once, after the start's own
    // load, with code of their own chunk: the start-up waits for none of it.
    void import('../widgets/PendingOrder/pendingOrderStartup')
      .then(({ lookUpPendingOrdersAfterStart }) => lookUpPendingOrdersAfterStart())
      .catch((error: unknown) => defaultLogger.app.component.loadFailed('lookUpPendingOrdersAfterStart', error instanceof Error ? error.name : typeof error));
  } catch (error) {
    // The failing call has already decided whether the user sees a toast (the service proxy
    // hands every rejection to the toast policy); a back end out of reach is told once here, so
    // that a start which shows stored data does not pass the outage over in silence.
    reportUnreachableBackEnd(error);
  } finally {
    await setAccountLoading(false);
  }
}

/** Runs the start-up load once at mount and again whenever the signed-in flag changes; draws nothing. */
export function GetInitialData(): null {
  const [{ isLoggedIn }] = useAccountAtom();
  useEffect(() => {
    void loadInitialData(isLoggedIn);
  }, [isLoggedIn]);
  return null;
}
