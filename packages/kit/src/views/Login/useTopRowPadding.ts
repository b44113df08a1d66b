import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The scroll content's bottom padding, equal to the top row's height, so the centred block sits
 * in the middle of the screen. Changes under one point are ignored, so layout never loops.
 */
export function useTopRowPadding(): { padding: number; onTopRowLayout: (event: LayoutChangeEvent) => void } {
  const [padding, setPadding] = useState(0);
  const onTopRowLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setPadding((previous) => (Math.abs(previous - height) >= 1 ? height : previous));
  }, []);
  return { padding, onTopRowLayout };
}
