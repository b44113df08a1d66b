import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { ScrollView as PlatformScrollView } from 'react-native';
import { styled } from '../platform/styled';

/** The kit's scroll view: the platform's, with the kit's style properties. */
export const ScrollView = /* @__PURE__ */ styled(PlatformScrollView, { name: 'ScrollView' });

export interface IScrollLocation {
  x?: number;
  y?: number;
  animated?: boolean;
}

interface IScrollable {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/** Scrolls the given scroll view to a location; nothing while it is not drawn. */
export function useScrollToLocation(scrollViewRef: RefObject<IScrollable | null>): {
  scrollToLocation: (location: IScrollLocation) => void;
} {
  const scrollToLocation = useCallback(
    ({ x = 0, y = 0, animated = true }: IScrollLocation) => {
      scrollViewRef.current?.scrollTo({ x, y, animated });
    },
    [scrollViewRef],
  );
  return { scrollToLocation };
}

/** A holder that is true while the element is shown. */
export function useIsMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
