import { useEffect, useRef, useState, type ReactElement } from 'react';
import { onDemand, useOnDemand } from '@tovano/components';

import {
  LOADING_MODAL_FORCE_UNMOUNT_MS,
  getLoadingModalState,
  hideLoadingModal,
  notifyLoadingModalHidden,
  shouldScheduleLoadingModalForceUnmount,
  subscribeLoadingModal,
  type LoadingModalState,
} from '../../state/loadingModalStore';
import { usePlainLoadingMask } from './PlainLoadingMask';

export * from '../../state/loadingModalStore';
export { ModalMask } from './ModalMask';

// The dialog's drawing (the platform modal, the spinner) is fetched ahead with the first signed-in
// page, or at its first showing; until it is there a plain mask stands in. The show, hide and
// fade-out bookkeeping below runs from the start, so waiters resolve as before.
const view = onDemand(() => import('./LoadingModalView').then((module) => module.LoadingModalView));

/** Fetches the dialog's drawing ahead of its first showing; settles either way. */
export function preloadLoadingModalView(): Promise<void> {
  return view.load().then(() => undefined);
}

/** The one renderer of the blocking loading dialog; keeps it mounted for its fade-out after a hide. */
export function LoadingModalContainer(): ReactElement | null {
  const [state, setState] = useState<LoadingModalState>(getLoadingModalState);
  const [shouldRenderModal, setShouldRenderModal] = useState(state.isVisible);
  const latest = useRef(state);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const unsubscribe = subscribeLoadingModal(setState);
    return () => {
      unsubscribe();
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, []);

  useEffect(() => {
    latest.current = state;
    if (state.isVisible) {
      clearTimeout(timer.current);
      timer.current = undefined;
      setShouldRenderModal(true);
      return undefined;
    }
    if (!shouldScheduleLoadingModalForceUnmount({ isVisible: state.isVisible, shouldRenderModal })) return undefined;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (latest.current.isVisible) return;
      setShouldRenderModal(false);
      notifyLoadingModalHidden();
    }, LOADING_MODAL_FORCE_UNMOUNT_MS);
    return () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, [state, shouldRenderModal]);

  const View = useOnDemand(view, shouldRenderModal);
  // A dialog raised before its drawing has arrived still blocks the page at once.
  usePlainLoadingMask(state.isVisible && !View);
  if (!shouldRenderModal || !View) return null;
  return <View state={state} dismiss={state.isBackdropDismissible ? hideLoadingModal : undefined} />;
}
