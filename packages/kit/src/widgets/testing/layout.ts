import { act } from '@testing-library/react';

interface ILayoutTarget {
  __reactLayoutHandler?: (event: { nativeEvent: { layout: { x: number; y: number; width: number; height: number } } }) => void;
}

/** jsdom lays nothing out: hand a view the layout report the browser would give it. */
export function fireLayout(element: Element, width: number, height: number): void {
  const handler = (element as unknown as ILayoutTarget).__reactLayoutHandler;
  if (!handler) throw new Error('the element reports no layout');
  act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
}
