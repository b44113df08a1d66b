import { useEffect, useState, type ReactElement } from 'react';
import { appEventBus, EAppEventBusNames, type ShowToastPayload } from '@tovano/core';

import { onDemand, useOnDemand } from '../utils/onDemand';
import { createToastInbox } from './toastInbox';

// The toast drawing (frames, swipe handling, the copy button) is fetched with the first event, so
// a start without a failure never loads it.
const presenter = onDemand(() => import('./ErrorToastPresenter').then((module) => module.ErrorToastPresenter));

/** Fetches the toast drawing ahead of the first "ShowToast" event; settles either way. */
export function preloadErrorToasts(): Promise<void> {
  return presenter.load().then(() => undefined);
}

/**
 * Turns every "ShowToast" event of the app into a toast, so failures raised by code outside the
 * screens reach the user. It listens from its mount; events that come while the drawing is still
 * on its way are shown when it arrives.
 */
export function ErrorToastContainer(): ReactElement | null {
  const [inbox] = useState(createToastInbox);
  // Counts the events that found no drawing attached; each one starts (or retries) its fetch.
  const [demand, setDemand] = useState(0);
  const Presenter = useOnDemand(presenter, demand);
  useEffect(() => {
    const onShowToast = (payload: ShowToastPayload): void => {
      inbox.push(payload);
      if (!inbox.isAttached()) setDemand((count) => count + 1);
    };
    appEventBus.on(EAppEventBusNames.ShowToast, onShowToast);
    return () => {
      appEventBus.off(EAppEventBusNames.ShowToast, onShowToast);
    };
  }, [inbox]);
  return Presenter ? <Presenter inbox={inbox} /> : null;
}
