import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/**
 * A pager shows its page by moving its row, inside a box that clips. A browser still scrolls such
 * a box to bring a pressed or focused element into view (a button on a page that is sliding in,
 * a field on a page beside the shown one), and the page then rests shifted by that scroll with
 * part of the box empty. Any scroll of the box is put back as soon as it happens.
 *
 * `target` says which box: the node itself, or (for a pager drawn by a library inside our node)
 * its direct children.
 */
export function useStrayScrollReset(ref: RefObject<unknown>, target: 'self' | 'children' = 'self'): void {
  useEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (Platform.OS !== 'web' || !node || typeof node.addEventListener !== 'function') return undefined;
    const undo = (event: Event): void => {
      const box = event.target as HTMLElement | null;
      if (!box || (target === 'self' ? box !== node : box.parentElement !== node)) return;
      if (box.scrollLeft !== 0) box.scrollLeft = 0;
      if (box.scrollTop !== 0) box.scrollTop = 0;
    };
    // A scroll does not bubble: the children's is heard on the way down.
    const capture = target === 'children';
    node.addEventListener('scroll', undo, capture);
    return () => node.removeEventListener('scroll', undo, capture);
  }, [ref, target]);
}
