import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { runAfterInteractions } from '../../utils/afterInteractions';
import { FOCUSABLE, rememberFocus, type FocusRestore } from '../../utils/focusReturn';

type IScreenComponent = ComponentType<Record<string, unknown>>;

const HEADING = '[role="heading"], h1, h2';
// A page may show a spinner before its content: its first heading or control is looked for so long.
const ARRIVAL_WATCH_MS = 3000;
const ARRIVAL_STEP_MS = 100;

const shown = (node: HTMLElement): boolean => {
  const rect = node.getBoundingClientRect();
  return rect.width > 0 && rect.height > 0 && node.closest('[aria-hidden="true"], [inert]') === null;
};

/**
 * Puts the focus on the page's first heading, or else its first control, once the page shows one,
 * unless the page has taken the focus itself (a field that focuses as it opens). Returns how to
 * stop looking.
 */
export function focusOnArrival(page: HTMLElement): () => void {
  const until = Date.now() + ARRIVAL_WATCH_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const look = (): void => {
    timer = undefined;
    if (page.contains(document.activeElement)) return;
    const heading = Array.from(page.querySelectorAll<HTMLElement>(HEADING)).find(shown);
    const target = heading ?? Array.from(page.querySelectorAll<HTMLElement>(FOCUSABLE)).find(shown);
    if (target) {
      if (target === heading && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
      return;
    }
    if (Date.now() < until) timer = setTimeout(look, ARRIVAL_STEP_MS);
  };
  timer = setTimeout(look, 0);
  return () => clearTimeout(timer);
}

const arriving = new WeakMap<IScreenComponent, IScreenComponent>();

/**
 * A screen of a stack that handles the focus as a page change should: opened, the focus goes to the
 * page's first heading or control (never left on the page beneath or the body); covered by another
 * page, or left for another tab, it is inert; shown again, the focus goes back to the control that
 * had it.
 */
export function withArrivalFocus(Screen: IScreenComponent): IScreenComponent {
  const known = arriving.get(Screen);
  if (known) return known;
  function ArrivalFocusScreen(props: Record<string, unknown>): ReactElement {
    const focused = useIsFocused();
    const ref = useRef<View>(null);
    const back = useRef<FocusRestore | undefined>(undefined);
    const arrived = useRef(false);
    useEffect(() => {
      const page = ref.current as unknown as HTMLElement | null;
      if (typeof page?.querySelector !== 'function' || typeof document === 'undefined') return undefined;
      if (!focused) {
        // Covered or left for another tab: what had the focus here gets it back when the page
        // shows again, and meanwhile the page is inert, so Tab and screen readers stay on the page
        // that shows. Made inert once the next page has drawn (it restyles the whole page).
        if (arrived.current && page.contains(document.activeElement)) back.current = rememberFocus();
        const later = runAfterInteractions(() => page.setAttribute('inert', ''));
        return () => later.cancel();
      }
      page.removeAttribute('inert');
      if (!arrived.current) {
        arrived.current = true;
        return focusOnArrival(page);
      }
      const restore = back.current;
      back.current = undefined;
      if (restore) restore();
      else return focusOnArrival(page);
      return undefined;
    }, [focused]);
    // Each page of a stack is the main region of what shows (a covered page is inert, out of the tree).
    return (
      <View ref={ref} role="main" style={styles.fill}>
        <Screen {...props} />
      </View>
    );
  }
  arriving.set(Screen, ArrivalFocusScreen);
  return ArrivalFocusScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
