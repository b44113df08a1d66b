/** What gives the focus back once a layer (a sheet, a menu) has gone. */
export type FocusRestore = () => void;

/**
 * The controls a keyboard reaches, as one selector: where a focus is given when no better place is
 * known. A disabled pressable leaves the Tab order and says it is disabled, but keeps a focus it
 * holds; a control that only says it is busy (a photo tile while its picture uploads) stays a
 * place to come back to. Written as a joined list on purpose: the build copies a plain text
 * constant into every place that reads it, across the start-up scripts; a list keeps one copy.
 */
export const FOCUSABLE = ['button:not([disabled]):not([aria-disabled="true"][tabindex="-1"])', '[tabindex="0"]', 'input:not([disabled])', 'textarea:not([disabled])', 'a[href]'].join(', ');
// A page may draw itself afresh a moment after the layer has gone (a new language redraws every
// screen): for so long a focus that fell to the page body is put back again.
const REDRAW_WATCH_MS = 1500;
const REDRAW_STEP_MS = 100;
// How long a focus that fell to the page body is left there before an open layer's opener takes it.
const FALLEN_FOCUS_MS = 200;

interface IPendingReturn {
  restore: FocusRestore;
  /** The control the focus goes back to now, if one is on the page (without looking further out). */
  ownStandIn: () => HTMLElement | null;
}

// The control that last had the focus: a press may have taken the focus off the opener (to the page
// body) by the time the layer it opened draws itself.
let lastFocused: HTMLElement | null = null;
// The returns of layers that opened and have not given the focus back yet, the newest last.
const pending: IPendingReturn[] = [];
// The return noted last, given back or not: a layer opened from inside it chains to it.
let newest: IPendingReturn | undefined;
let watching = false;

// The page can be gone by the time a waiting timer runs (a closed window, a test environment torn
// down): there is no focus left to mend then.
const pageGone = (): boolean => typeof document === 'undefined';

const focusLost = (): boolean => {
  const now = document.activeElement;
  return !now || now === document.body || !now.isConnected;
};

/**
 * Starts following the focus, for `rememberFocus`. The app calls it as it starts: the code of a
 * sheet may load only as the sheet opens, after the press that opened it.
 */
export function watchFocus(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  lastFocused = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
  // A layer taken away with the screen under it (a new language draws every screen again) never
  // says it has closed: once the focus has fallen to the page body, the newest waiting opener
  // takes it back.
  document.addEventListener('focusout', (event) => {
    if ((event as FocusEvent).relatedTarget) return;
    setTimeout(() => {
      if (pageGone() || !focusLost()) return;
      pending[pending.length - 1]?.restore();
    }, FALLEN_FOCUS_MS);
  });
}

/**
 * Notes the control that has the focus as a layer opens, and hands back how to return the focus to
 * it when the layer has gone, as the dialog pattern wants. The focus goes back only when it was
 * left nowhere (on the page body, or on something the layer took away): a layer that handed it on
 * (the next sheet of a flow) keeps it there. An opener the page has replaced meanwhile (a card's
 * Freeze button that became Unfreeze, a screen drawn again in a new language) is stood in for by
 * the control drawn afresh under its test id, or else by the first control of its nearest
 * container still on the page.
 */
export function rememberFocus(): FocusRestore {
  if (typeof document === 'undefined') return () => undefined;
  const active = document.activeElement as HTMLElement | null;
  const opener = active && active !== document.body ? active : lastFocused;
  if (!opener) return () => undefined;
  const containers: HTMLElement[] = [];
  for (let node = opener.parentElement; node && node !== document.body; node = node.parentElement) containers.push(node);
  let marked: string | null = null;
  for (let node: HTMLElement | null = opener; node && node !== document.body && !marked; node = node.parentElement) marked = node.getAttribute('data-testid');

  // A layer opened from inside another layer (the payment sheet from the method picker's Confirm)
  // outlives that layer: once its opener and the opener's layer are gone, the focus goes back to
  // what opened the outer layer (the page's Confirm).
  // Only one layer out is looked at, so no return holds on to the whole history of layers.
  let outer = newest?.ownStandIn;
  const ownStandIn = (): HTMLElement | null => {
    if (opener.isConnected) return opener;
    const redrawn = marked ? document.querySelector<HTMLElement>(`[data-testid="${marked.replace(/["\\]/g, "\\$&")}"]`) : null;
    const again = redrawn?.matches(FOCUSABLE) ? redrawn : redrawn?.querySelector<HTMLElement>(FOCUSABLE);
    if (again) return again;
    for (const container of containers) {
      if (!container.isConnected) continue;
      const first = container.querySelector<HTMLElement>(FOCUSABLE);
      if (first) return first;
    }
    return null;
  };
  const standIn = (): HTMLElement | null => ownStandIn() ?? outer?.() ?? null;
  const entry: IPendingReturn = {
    ownStandIn,
    restore: () => {
      const at = pending.indexOf(entry);
      if (at >= 0) pending.splice(at, 1);
      if (pageGone() || !focusLost()) {
        outer = undefined;
        return;
      }
      standIn()?.focus();
      // The watch for a screen drawn afresh ends as soon as the person does something.
      const until = Date.now() + REDRAW_WATCH_MS;
      let acted = false;
      const act = (): void => {
        acted = true;
      };
      document.addEventListener('pointerdown', act, { capture: true, once: true });
      document.addEventListener('keydown', act, { capture: true, once: true });
      const watch = (): void => {
        if (pageGone()) return;
        if (acted || Date.now() > until) {
          outer = undefined;
          document.removeEventListener('pointerdown', act, { capture: true });
          document.removeEventListener('keydown', act, { capture: true });
          return;
        }
        if (focusLost()) standIn()?.focus({ preventScroll: true });
        setTimeout(watch, REDRAW_STEP_MS);
      };
      setTimeout(watch, REDRAW_STEP_MS);
    },
  };
  pending.push(entry);
  newest = entry;
  return entry.restore;
}
