import type { AppNavigation } from '../navigation/useAppNavigation';

/**
 * A signed-out start draws the welcome page before the rest of the app has loaded; the first
 * tap loads it. What the tap asked for waits here until the app's own welcome page has mounted,
 * which then runs it with its navigation, so it goes exactly as the same tap would have.
 */
export type WelcomeAction = (navigation: AppNavigation) => void;

interface Handover {
  action?: WelcomeAction;
  onShown: Set<() => void>;
  opener?: () => void;
}

const handover: Handover = { onShown: new Set() };

/** The tap's intent, kept until the app's welcome page takes it; the first one stands. */
export function leaveWelcomeAction(action: WelcomeAction): void {
  handover.action ??= action;
}

/** The app's welcome page has mounted: hands over the waiting intent, at most once. */
export function takeWelcomeAction(): WelcomeAction | undefined {
  const { action } = handover;
  handover.action = undefined;
  return action;
}

/**
 * The app's navigation committed its first page, whichever it is: the early welcome page can go.
 * An intent that page's own first effects did not take is dropped after them: it was meant for
 * a welcome page that is not there.
 */
export function reportAppShown(): void {
  setTimeout(() => {
    handover.action = undefined;
  }, 0);
  const listeners = [...handover.onShown];
  handover.onShown.clear();
  for (const listener of listeners) listener();
}

/** Calls `listener` once the app's navigation has drawn its first page. */
export function onAppShown(listener: () => void): () => void {
  handover.onShown.add(listener);
  return () => {
    handover.onShown.delete(listener);
  };
}

/** What loads and mounts the app while the early welcome page is up. */
export function setAppOpener(opener: (() => void) | undefined): void {
  handover.opener = opener;
}

/** Loads the app as a tap on the early welcome page would, leaving `action` for its welcome page. */
export function openAppWith(action: WelcomeAction): void {
  leaveWelcomeAction(action);
  handover.opener?.();
}

/** Test hook. */
export function resetWelcomeHandoverForTests(): void {
  handover.action = undefined;
  handover.onShown.clear();
  handover.opener = undefined;
}
