import { useCallback, useEffect, useState, type RefObject } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether the system asks for reduced motion, followed while mounted. */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (alive) setReduce(value === true);
      })
      .catch(() => {
        // A platform that cannot tell is treated as one that allows motion.
      });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value: boolean) => setReduce(value === true));
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}

export interface IMotionHold {
  /** True while the content must not move on by itself. */
  still: boolean;
  /** The pause control's state: paused by the person, or by the system's reduced motion until they play it. */
  paused: boolean;
  togglePaused(): void;
}

/**
 * Content that moves by itself (a carousel, a ticker) holds still while the element of `ref` has
 * the pointer over it or the focus inside it, while the person has paused it, and, until they
 * play it, while the system asks for reduced motion.
 */
export function useMotionHold(ref: RefObject<unknown>): IMotionHold {
  const reduce = useReduceMotion();
  const [choice, setChoice] = useState<boolean | undefined>(undefined);
  const paused = choice ?? reduce;
  const [engaged, setEngaged] = useState(false);
  useEffect(() => {
    const element = ref.current as Partial<HTMLElement> | null;
    if (typeof element?.addEventListener !== 'function' || typeof element.removeEventListener !== 'function') return undefined;
    const box = element as HTMLElement;
    let pointer = false;
    let focus = false;
    const update = (): void => setEngaged(pointer || focus);
    const enter = (): void => {
      pointer = true;
      update();
    };
    const leave = (): void => {
      pointer = false;
      update();
    };
    const focusIn = (): void => {
      focus = true;
      update();
    };
    const focusOut = (event: FocusEvent): void => {
      focus = event.relatedTarget instanceof Node && box.contains(event.relatedTarget);
      update();
    };
    box.addEventListener('pointerenter', enter);
    box.addEventListener('pointerleave', leave);
    box.addEventListener('focusin', focusIn);
    box.addEventListener('focusout', focusOut);
    return () => {
      box.removeEventListener('pointerenter', enter);
      box.removeEventListener('pointerleave', leave);
      box.removeEventListener('focusin', focusIn);
      box.removeEventListener('focusout', focusOut);
    };
  }, [ref]);
  const togglePaused = useCallback(() => setChoice(!paused), [paused]);
  return { still: paused || engaged, paused, togglePaused };
}
