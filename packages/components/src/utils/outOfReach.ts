import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';

// What is drawn but not shown (a tab scene beside the one on screen, a pager page or a sheet's
// step still to come, a carousel slide off the window) must take no focus and be skipped by
// screen readers: a person pressing Tab would otherwise land on controls they cannot see.

type IDomLike = Partial<HTMLElement> | null | undefined;

const asElement = (node: unknown): HTMLElement | undefined => {
  const element = node as IDomLike;
  return typeof element?.setAttribute === 'function' && typeof element.removeAttribute === 'function' ? (element as HTMLElement) : undefined;
};

/**
 * Makes a drawn element unreachable (`inert`: no focus, no pointer, out of the accessibility
 * tree) or reachable again. Does nothing off the web, where `node` is not an element.
 */
export function setOutOfReach(node: unknown, out: boolean): void {
  const element = asElement(node);
  if (!element) return;
  if (out) {
    element.setAttribute('inert', '');
    element.setAttribute('aria-hidden', 'true');
  } else {
    element.removeAttribute('inert');
    element.removeAttribute('aria-hidden');
  }
}

/** Keeps the element of `ref` unreachable while `out` holds (see `setOutOfReach`). */
export function useOutOfReach(ref: RefObject<unknown>, out: boolean): void {
  useLayoutEffect(() => {
    setOutOfReach(ref.current, out);
  }, [ref, out]);
}

const CONTROLS = 'button, input, textarea, select, a[href], [tabindex]';
// Where a control of a page not shown keeps the Tab stop it had, for when the page shows.
const HELD_TAB_INDEX = 'data-held-tabindex';

/**
 * Takes the controls of a page not shown out of the Tab order (and the page out of the
 * accessibility tree), or gives them back. Unlike `inert`, a control so held can still be focused
 * by the code: a step's field may take the focus a moment before its page slides in.
 */
export function holdOutOfTabOrder(node: unknown, out: boolean): void {
  const element = asElement(node);
  if (!element || typeof element.querySelectorAll !== 'function') return;
  if (out) element.setAttribute('aria-hidden', 'true');
  else element.removeAttribute('aria-hidden');
  for (const control of Array.from(element.querySelectorAll<HTMLElement>(CONTROLS))) {
    if (out && !control.hasAttribute(HELD_TAB_INDEX)) {
      control.setAttribute(HELD_TAB_INDEX, control.getAttribute('tabindex') ?? '');
      control.setAttribute('tabindex', '-1');
    } else if (!out && control.hasAttribute(HELD_TAB_INDEX)) {
      const held = control.getAttribute(HELD_TAB_INDEX) ?? '';
      control.removeAttribute(HELD_TAB_INDEX);
      if (held) control.setAttribute('tabindex', held);
      else control.removeAttribute('tabindex');
    }
  }
}

export interface IPagesInReach {
  /** The ref to give the element of page `index`. */
  pageRef(index: number): (node: unknown) => void;
  /** Page `index` is the one shown from now on: the others are held out of reach. */
  show(index: number): void;
}

/**
 * For a row of pages of which one shows: every page but the shown one is held out of the Tab
 * order, also as controls are drawn into it later (its content arriving).
 */
export function usePagesInReach(root: RefObject<unknown>, initial = 0): IPagesInReach {
  const nodes = useRef<unknown[]>([]);
  const shown = useRef(initial);
  const refs = useRef(new Map<number, (node: unknown) => void>());
  const show = useCallback((index: number): void => {
    shown.current = index;
    nodes.current.forEach((node, at) => holdOutOfTabOrder(node, at !== index));
  }, []);
  const pageRef = useCallback(
    (index: number) => {
      let ref = refs.current.get(index);
      if (!ref) {
        ref = (node: unknown) => {
          nodes.current[index] = node;
          if (node) holdOutOfTabOrder(node, index !== shown.current);
        };
        refs.current.set(index, ref);
      }
      return ref;
    },
    [],
  );
  useEffect(() => {
    const element = root.current as Partial<Node> | null;
    if (typeof MutationObserver === 'undefined' || typeof element?.nodeType !== 'number') return undefined;
    const observer = new MutationObserver(() => show(shown.current));
    observer.observe(element as Node, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [root, show]);
  return useMemo(() => ({ pageRef, show }), [pageRef, show]);
}
