/*
 * Checks that a step outside the visible page of the carousel can be reached neither by Tab nor by
 * a screen reader, and that this follows the page when it changes. Each step has a field and a
 * button, since both can take focus.
 */
import type React from 'react';
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { describe, expect, it } from 'vitest';

import { WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { StepCarousel, type IStepCarouselHandle } from './StepCarousel';

const step = (name: string): React.ReactElement => (
  <>
    <TextInput testID={`${name}-field`} />
    <Pressable testID={`${name}-button`} onPress={() => undefined}>
      <Text>{name}</Text>
    </Pressable>
  </>
);

describe('step carousel', () => {
  it('leaves the steps not shown out of the Tab order and hidden from screen readers, and gives a step back when it shows', () => {
    const carousel = createRef<IStepCarouselHandle>();
    render(
      <WidgetTestRoot>
        <StepCarousel ref={carousel} width={300} height={200} pages={[step('password'), step('code')]} />
      </WidgetTestRoot>,
    );
    // Gives one result for the field and one for the button. Each needs a tabindex other than -1
    // and no aria-hidden ancestor, so hiding by only one of the two means already counts as
    // unreachable.
    const reachable = (name: string): boolean[] =>
      [screen.getByTestId(`${name}-field`), screen.getByTestId(`${name}-button`)].map((node) => node.getAttribute('tabindex') !== '-1' && node.closest('[aria-hidden="true"]') === null);
    expect([reachable('password'), reachable('code')]).toEqual([
      [true, true],
      [false, false],
    ]);
    act(() => carousel.current?.scrollToIndex(1, { animated: false }));
    expect([reachable('password'), reachable('code')]).toEqual([
      [false, false],
      [true, true],
    ]);
  });
});
