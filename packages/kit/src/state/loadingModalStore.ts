export interface LoadingModalState {
  title?: string;
  description?: string;
  /** A backdrop tap or the back key lowers the dialog. */
  isBackdropDismissible: boolean;
  isVisible: boolean;
}

export interface LoadingModalOptions {
  title?: string;
  description?: string;
  isBackdropDismissible?: boolean;
}

type Listener = (state: LoadingModalState) => void;

/** Time between lowering the dialog and unmounting it, for its fade-out. */
export const LOADING_MODAL_FORCE_UNMOUNT_MS = 260;

// One shared record, so repeated hides leave the value unchanged.
const HIDDEN_STATE: LoadingModalState = Object.freeze({
  title: undefined,
  description: undefined,
  isBackdropDismissible: false,
  isVisible: false,
});

let state: LoadingModalState = HIDDEN_STATE;
const listeners = new Set<Listener>();
const hiddenWaiters = new Set<() => void>();

function publish(next: LoadingModalState): void {
  state = next;
  for (const listener of [...listeners]) listener(state);
}

export function getLoadingModalState(): LoadingModalState {
  return state;
}

export function subscribeLoadingModal(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Resolves every waiter once, in the order they were registered, and forgets them. */
export function notifyLoadingModalHidden(): void {
  const waiters = [...hiddenWaiters];
  hiddenWaiters.clear();
  for (const waiter of waiters) waiter();
}

/** Raises the dialog, or replaces its texts when it is up; shows are not counted. */
export function showLoadingModal(options: LoadingModalOptions = {}): void {
  publish({
    title: options.title,
    description: options.description,
    isBackdropDismissible: options.isBackdropDismissible ?? false,
    isVisible: true,
  });
}

/** Lowers the dialog for every caller. Waiters resolve when the renderer has unmounted it, or at once when nothing was up. */
export function hideLoadingModal(): void {
  const wasVisible = state.isVisible;
  publish(HIDDEN_STATE);
  if (!wasVisible) notifyLoadingModalHidden();
}

export function waitForLoadingModalHidden(): Promise<void> {
  if (!state.isVisible) return Promise.resolve();
  return new Promise((resolve) => {
    hiddenWaiters.add(resolve);
  });
}

export function shouldScheduleLoadingModalForceUnmount({
  isVisible,
  shouldRenderModal,
}: {
  isVisible: boolean;
  shouldRenderModal: boolean;
}): boolean {
  return !isVisible && shouldRenderModal;
}

export const loadingModal = { show: showLoadingModal, hide: hideLoadingModal };
