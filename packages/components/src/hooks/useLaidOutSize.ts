import { useCallback, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

export interface IBoxSize {
  width: number;
  height: number;
}

export interface ILaidOutSize extends IBoxSize {
  /** Give it to the box whose size the content follows. */
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The size a piece is drawn at: the box's own once it has been laid out, the window's until
 * then. Beside the desktop side bar a page is a column much narrower and shorter than the
 * window, so anything that sizes itself (a pager's pages, a QR code, a table) reads its box,
 * never the window; on a phone the two are the same.
 */
export function pickLaidOutSize(laidOut: IBoxSize | undefined, window: IBoxSize): IBoxSize {
  if (!laidOut || laidOut.width <= 0 || laidOut.height <= 0) return { width: window.width, height: window.height };
  return laidOut;
}

/** The box's laid-out size (the window's until it is known) and the layout handler to give it. */
export function useLaidOutSize(): ILaidOutSize {
  const window = useWindowDimensions();
  const [laidOut, setLaidOut] = useState<IBoxSize | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    const height = Math.round(event.nativeEvent.layout.height);
    setLaidOut((before) => (before && before.width === width && before.height === height ? before : { width, height }));
  }, []);
  const size = pickLaidOutSize(laidOut, window);
  return { width: size.width, height: size.height, onLayout };
}
