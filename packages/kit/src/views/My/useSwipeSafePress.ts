import { useCallback, useRef } from 'react';

export const SWIPE_SAFE_PRESS_TOLERANCE = 10;

export interface IPressPoint {
  x: number;
  y: number;
}

interface ITouchLike {
  pageX?: unknown;
  pageY?: unknown;
}

interface IPressEventLike {
  nativeEvent?: ITouchLike & { touches?: ArrayLike<ITouchLike>; changedTouches?: ArrayLike<ITouchLike> };
}

function readPoint(source: ITouchLike | undefined): IPressPoint | undefined {
  if (!source) return undefined;
  const { pageX: x, pageY: y } = source;
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y) ? { x, y } : undefined;
}

/** Where a press is: its first current touch, else its first changed touch, else the event itself. */
export function getPressPoint(event: unknown): IPressPoint | undefined {
  const native = (event as IPressEventLike | null | undefined)?.nativeEvent;
  if (!native) return undefined;
  const touch = native.touches?.[0] ?? native.changedTouches?.[0];
  return touch ? readPoint(touch) : readPoint(native);
}

/** Whether the finger travelled farther than a tap allows between landing and lifting. */
export function hasMovedBeyondTap(start: IPressPoint, end: IPressPoint, tolerance = SWIPE_SAFE_PRESS_TOLERANCE): boolean {
  return Math.hypot(end.x - start.x, end.y - start.y) > tolerance;
}

/**
 * Press handlers that ignore a finger that was swiping the page: a release more than 10 px from
 * where the press began is no tap. A press whose points cannot be read counts as a tap.
 */
export function useSwipeSafePress<E = unknown>(onPress?: (event: E) => void): { onPressIn: (event: E) => void; onPress: (event: E) => void } {
  const start = useRef<IPressPoint | undefined>(undefined);
  const handlePressIn = useCallback((event: E): void => {
    start.current = getPressPoint(event);
  }, []);
  const handlePress = useCallback((event: E): void => {
    const from = start.current;
    start.current = undefined;
    const to = getPressPoint(event);
    if (from && to && hasMovedBeyondTap(from, to)) return;
    onPress?.(event);
  }, [onPress]);
  return { onPressIn: handlePressIn, onPress: handlePress };
}
