import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';

import { WidgetTestRoot } from '../testing/WidgetTestRoot';
import { TabView, type ITabViewRoute } from './TabView';

const routes: ITabViewRoute[] = [
  { key: 'virtual', title: 'Virtual card', index: 0 },
  { key: 'physical', title: 'Physical card', index: 1 },
];

/** A browser's scroll of a box (to show a focused or pressed element): jsdom keeps no scroll of its own. */
function scrollBox(box: HTMLElement, left: number, top = 0): void {
  Object.defineProperty(box, 'scrollLeft', { value: left, writable: true, configurable: true });
  Object.defineProperty(box, 'scrollTop', { value: top, writable: true, configurable: true });
  box.dispatchEvent(new Event('scroll'));
}

describe('tab view pager at rest', () => {
  it('puts back a browser scroll of the box that clips its scenes, and leaves a scene’s own scroll alone', () => {
    render(
      <WidgetTestRoot>
        <TabView
          testID="tabs"
          navigationState={{ index: 1, routes }}
          onIndexChange={() => undefined}
          initialLayout={{ width: 640, height: 600 }}
          renderScene={({ route }) => <Text testID={`scene-${route.key}`}>{route.title}</Text>}
        />
      </WidgetTestRoot>,
    );
    const scene = screen.getByTestId('scene-physical');
    // The pager drawn inside the host is the box that clips the row of scenes.
    const clip = screen.getByTestId('tabs-pager-host').lastElementChild as HTMLElement | null;
    expect(clip?.contains(scene)).toBe(true);
    scrollBox(clip!, 571, 12);
    expect([clip!.scrollLeft, clip!.scrollTop]).toEqual([0, 0]);

    const inner = scene.parentElement!;
    scrollBox(inner, 40);
    expect(inner.scrollLeft).toBe(40);
  });
});
