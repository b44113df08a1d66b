import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { appEventBus, EAppEventBusNames, type ShowToastPayload } from '@tovano/core';

import { onDemand } from '../utils/onDemand';
import { showPlainErrorToast } from './PlainErrorToast';
import { createToastInbox, type ToastInbox } from './toastInbox';

// The toast drawing (frames, swipe handling, the copy button) is fetched with the first event, so
// a start without a failure never loads it.
const presenter = onDemand(() => import('./ErrorToastPresenter').then((module) => module.ErrorToastPresenter));

/** Fetches the toast drawing ahead of the first "ShowToast" event; settles either way. */
export function preloadErrorToasts(): Promise<void> {
  return presenter.load().then(() => undefined);
}

type Presenter = ComponentType<{ inbox: ToastInbox }>;

/**
 * Turns every "ShowToast" event of the app into a toast, so failures raised by code outside the
 * screens reach the user. It listens from its mount; events that come while the drawing is still
 * on its way are shown when it arrives. When the drawing cannot be fetched (the app is offline),
 * the waiting events are shown at once as plain toasts, and so is each later one until a fetch
 * succeeds: the toast that says the network is gone must not need the network.
 */
export function ErrorToastContainer(): ReactElement | null {
  const [inbox] = useState(createToastInbox);
  const [Presenter, setPresenter] = useState<Presenter | undefined>(() => presenter.current());
  useEffect(() => {
    let live = true;
    let fetching = false;
    const onShowToast = (payload: ShowToastPayload): void => {
      inbox.push(payload);
      if (inbox.isAttached() || fetching) return;
      fetching = true;
      void presenter.load().then((loaded) => {
        fetching = false;
        if (!live) return;
        if (loaded) setPresenter(() => loaded);
        // No drawing: what waits is shown plainly now rather than late.
        else inbox.attach(showPlainErrorToast)();
      });
    };
    appEventBus.on(EAppEventBusNames.ShowToast, onShowToast);
    return () => {
      live = false;
      appEventBus.off(EAppEventBusNames.ShowToast, onShowToast);
    };
  }, [inbox]);
  return Presenter ? <Presenter inbox={inbox} /> : null;
}
