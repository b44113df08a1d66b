/**
 * A signed-in start at the home tab draws the tab before the rest of the app has loaded; the app
 * then mounts above that early drawing. The navigation's own first commits hold only empty
 * stand-ins while the tab navigator and the tab's page are on their way, so the early drawing
 * stays until the app's navigation has drawn its first tab page, and goes in that same frame.
 */

let shown = false;
let earlyHomeUp = false;
const listeners = new Set<() => void>();

/** The early drawing of the home tab is on screen: the app's first drawing is to take its place. */
export function markEarlyHomeUp(): void {
  earlyHomeUp = true;
}

/** Whether the start drew the home tab early. */
export function isEarlyHomeUp(): boolean {
  return earlyHomeUp;
}

/** The app's navigation drew its first tab page (or that page's load failure); once a page life. */
export function reportAppTabPageShown(): void {
  if (shown) return;
  shown = true;
  const waiting = [...listeners];
  listeners.clear();
  for (const listener of waiting) listener();
}

/** Calls `listener` once the app's navigation has drawn its first tab page; at once when it has. */
export function onAppTabPageShown(listener: () => void): () => void {
  if (shown) {
    listener();
    return () => undefined;
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Test hook. */
export function resetEarlyHomeHandoverForTests(): void {
  shown = false;
  earlyHomeUp = false;
  listeners.clear();
}
