/*
 * Turns sign-in, readiness, app state and the card list into two polling loops, and their settled
 * results into app events and toasts. Card applications are polled here: the pending order numbers
 * go into a ref, and pollApplications works through it. Activations are left to a poller object
 * held in another ref, which the start check, the return to the foreground and two bus events tell
 * to sync. Refs carry the shared state so that long-lived callbacks read current values. Effect
 * order matters: the poller is created before the effects that call it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { useIntl } from 'react-intl';
import { Toast } from '@tovano/components';
import {
  appEventBus,
  backgroundApiProxy,
  EAppEventBusNames,
  useAccountAtom,
  useAccountStatusReadyAtom,
  useCardAgentCardListAtom,
  vessikAccountAtom,
  vessikAccountStatusReadyAtom,
  visaSActivationStateAtom,
} from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import {
  CARD_APPLICATION_POLLING_INTERVAL,
  getPendingCardApplicationOrderNos,
  isTerminalCardApplication,
  normalizeCardApplicationStatus,
  type CardApplication,
} from '@tovano/services';

import { useHandleAppStateActive } from '../../../widgets/AppHelpers/appState';
import { createVisaSActivationPoller, type IVisaSActivationPoller } from './visaSActivationPoller';
import { getVisaSActivationOrderNo } from './visaSActivationRules';

/**
 * The count and the list are cleared together so that they agree; the atom's other fields are
 * kept.
 */
function resetActivationState(): void {
  void visaSActivationStateAtom.set((prev) => ({ ...prev, pendingOrderCount: 0, pendingOrders: [] }));
}

/**
 * Watches pending card applications (every 30 s) and pending physical-card activations (every
 * 10 s) while the user is signed in, the account is ready and the app is in the foreground.
 * Draws nothing; mounted once by the root container.
 */
export function CardPollingContainer(): null {
  const intl = useIntl();
  const [{ isLoggedIn }] = useAccountAtom();
  const [{ isReady }] = useAccountStatusReadyAtom();
  const [{ items }] = useCardAgentCardListAtom();
  // Anything but 'background' counts as foreground, so an 'inactive' app goes on polling.
  const [isForeground, setForeground] = useState(AppState.currentState !== 'background');

  const pendingOrderNos = useRef<string[]>([]);
  // Lock for pollApplications: several triggers can fire together, and the ones that find it set
  // do nothing.
  const pollRunning = useRef(false);
  // Marks that the current signed-in and ready stretch has been handled. Losing readiness clears
  // it, while initialSyncDone below lasts until sign-out, so regained readiness does not repeat
  // the first sync.
  const startedForReadiness = useRef(false);
  const startCheckRunning = useRef(false);
  const initialSyncDone = useRef(false);
  // Order numbers whose failure was already shown. Neither sign-out nor a new poller empties the
  // set, so each order is toasted at most once while the container is mounted.
  const toastedFailures = useRef(new Set<string>());
  const poller = useRef<IVisaSActivationPoller | null>(null);

  // Asks for the orders one after another and collects the final ones, so that orders settling in
  // the same round share a single card refresh. The empty dependency list keeps the function
  // stable; it reads its input from refs.
  const pollApplications = useCallback(async (): Promise<void> => {
    if (pollRunning.current || pendingOrderNos.current.length === 0) return;
    pollRunning.current = true;
    try {
      const settled: Array<{ orderNo: string; application: CardApplication }> = [];
      for (const orderNo of [...pendingOrderNos.current]) {
        const application = await backgroundApiProxy.serviceUser.getCardApplication(orderNo);
        if (application && isTerminalCardApplication(application)) settled.push({ orderNo, application });
      }
      if (settled.length === 0) return;
      // Awaited before the first merge, so that applyCardApplicationResult starts after the
      // refresh has finished.
      await backgroundApiProxy.serviceUser.refreshCardAgentCards();
      for (const { orderNo, application } of settled) {
        await backgroundApiProxy.serviceUser.applyCardApplicationResult({ externalOrderNo: orderNo, application });
        // A missing or blank reference becomes null; any other string is passed on untrimmed.
        const cardRef = typeof application.cardRef === 'string' && application.cardRef.trim() !== '' ? application.cardRef : null;
        appEventBus.emit(EAppEventBusNames.CardApplicationStatusUpdated, {
          externalOrderNo: orderNo,
          cardRef,
          status: normalizeCardApplicationStatus(application.status),
        });
      }
    } finally {
      // Also reached by the early return and by a failed request; a lock left set would block
      // every later poll.
      pollRunning.current = false;
    }
  }, []);

  // The activation poller speaks the current language in its failure toast, so it is made anew
  // when the formatter changes; the old one's timer and run are dropped.
  useEffect(() => {
    const created = createVisaSActivationPoller({
      onSettled: (activations) => {
        appEventBus.emit(EAppEventBusNames.VisaSActivationStatusUpdated, {
          activations: activations.map((activation) => ({
            externalOrderNo: activation.externalOrderNo,
            cardRef: activation.cardRef ?? '',
            status: typeof activation.status === 'string' ? activation.status : String(activation.status ?? ''),
            failureReason: activation.failureReason,
          })),
        });
      },
      onFailed: (activation) => {
        const orderNo = getVisaSActivationOrderNo(activation);
        // Without an order number a failure cannot be told from a repeat, so it is not toasted.
        if (orderNo === undefined || toastedFailures.current.has(orderNo)) return;
        toastedFailures.current.add(orderNo);
        const reason = typeof activation.failureReason === 'string' ? activation.failureReason.trim() : '';
        Toast.error({
          title: intl.formatMessage({ id: ETranslations.physical_card_activation_failed }),
          ...(reason ? { message: reason } : {}),
        });
      },
    });
    poller.current = created;
    return () => {
      created.dispose();
      // Cleared only if the ref still holds this poller, so a newer one is not lost.
      if (poller.current === created) poller.current = null;
    };
  }, [intl]);

  // Sign-out ends everything a sign-in started; the next sign-in syncs afresh.
  useEffect(() => {
    if (isLoggedIn) return;
    startedForReadiness.current = false;
    initialSyncDone.current = false;
    pendingOrderNos.current = [];
    // Stopped, not disposed: the same poller serves the next sign-in.
    poller.current?.stop();
    resetActivationState();
  }, [isLoggedIn]);

  useEffect(() => {
    if (!isLoggedIn || !isReady) {
      startedForReadiness.current = false;
      return;
    }
    if (startedForReadiness.current) return;
    startedForReadiness.current = true;
    if (initialSyncDone.current || startCheckRunning.current) return;
    startCheckRunning.current = true;
    void (async () => {
      try {
        // Reads the atoms again, because the rendered values may be out of date by now.
        const [account, ready] = await Promise.all([vessikAccountAtom.get(), vessikAccountStatusReadyAtom.get()]);
        if (account.isLoggedIn && ready.isReady && !initialSyncDone.current) {
          initialSyncDone.current = true;
          void pollApplications();
          poller.current?.sync();
        }
      } finally {
        startCheckRunning.current = false;
      }
    })();
  }, [isLoggedIn, isReady, pollApplications]);

  const orderNos = getPendingCardApplicationOrderNos(items);
  // A string compares by value: a refreshed list with the same orders gives 'A,B' again and leaves
  // the interval running, while 'A' turning into 'A,B' polls at once and restarts it.
  const orderKey = orderNos.join(',');
  // Declared before the interval so that its immediate poll already sees the new list.
  useEffect(() => {
    // Splitting '' gives [''], so the filter is what makes an empty key an empty list.
    pendingOrderNos.current = isLoggedIn ? orderKey.split(',').filter(Boolean) : [];
  }, [orderKey, isLoggedIn]);

  useEffect(() => {
    if (!isLoggedIn || !isReady || !isForeground || orderKey === '') return undefined;
    void pollApplications();
    const interval = setInterval(() => void pollApplications(), CARD_APPLICATION_POLLING_INTERVAL);
    return () => clearInterval(interval);
  }, [isLoggedIn, isReady, isForeground, orderKey, pollApplications]);

  // In the background nothing polls; coming back runs everything at once.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') {
        setForeground(false);
        // The activation timer is stopped directly; the application interval ends through the
        // state change, when its effect cleans up.
        poller.current?.stop();
      } else if (next === 'active') {
        setForeground(true);
      }
    });
    return () => subscription.remove();
  }, []);

  const onForeground = useCallback(() => {
    void (async () => {
      const account = await vessikAccountAtom.get();
      if (account.isLoggedIn) void backgroundApiProxy.serviceUser.refreshCardAgentCards();
    })();
    // The interval effect polls on the return as well; whichever comes second finds the lock set.
    void pollApplications();
    poller.current?.sync();
  }, [pollApplications]);
  useHandleAppStateActive(onForeground);

  useEffect(() => {
    // Looks up the ref at each event, so a poller made after a language change is woken without
    // subscribing again.
    const wake = (): void => poller.current?.sync();
    appEventBus.on(EAppEventBusNames.PhysicalCardActivationSubmitted, wake);
    appEventBus.on(EAppEventBusNames.VisaSActivationSyncRequested, wake);
    return () => {
      appEventBus.off(EAppEventBusNames.PhysicalCardActivationSubmitted, wake);
      appEventBus.off(EAppEventBusNames.VisaSActivationSyncRequested, wake);
    };
  }, []);

  return null;
}
