/*
 * Renders the tab view at a fixed 640 by 600 and checks the boxes around its scenes: a browser
 * scroll of the clipping box is undone, and the scenes of tabs not shown become inert and hidden.
 * The first test fakes a scroll and reads the offsets back. The second redraws one tree with
 * another index, so it sees the attributes both added and removed.
 */
import type React from 'react';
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
  // The property has to be writable: the reset under test assigns 0 to it, and the test reads that
  // value back.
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
    // This box lies inside the clipping one, so its 40 must survive; a reset reaching every
    // descendant would fail here.
    scrollBox(inner, 40);
    expect(inner.scrollLeft).toBe(40);
  });
});

describe('tab view scenes out of sight', () => {
  it('keeps the scenes of the tabs not shown out of the focus order and the accessibility tree, and gives the shown one back', () => {
    const draw = (index: number): React.ReactElement => (
      <WidgetTestRoot>
        <TabView
          testID="tabs"
          navigationState={{ index, routes }}
          onIndexChange={() => undefined}
          initialLayout={{ width: 640, height: 600 }}
          renderScene={({ route }) => <Text testID={`scene-${route.key}`}>{route.title}</Text>}
        />
      </WidgetTestRoot>
    );
    const { rerender } = render(draw(1));
    rerender(draw(0));
    const reach = (key: string): [boolean, boolean] => {
      // The search climbs to the nearest inert ancestor, or stops at the pager host when there is
      // none. A shown scene therefore ends at the host, which carries neither attribute, and gives
      // [false, false].
      const box = screen.getByTestId(`scene-${key}`).closest('[inert], [data-testid="tabs-pager-host"]');
      return [box?.hasAttribute('inert') ?? false, box?.getAttribute('aria-hidden') === 'true'];
    };
    expect([reach('virtual'), reach('physical')]).toEqual([
      [false, false],
      [true, true],
    ]);
    // Going back to the first index proves that the attributes are also taken off again.
    rerender(draw(1));
    expect([reach('virtual'), reach('physical')]).toEqual([
      [true, true],
      [false, false],
    ]);
  });
});
