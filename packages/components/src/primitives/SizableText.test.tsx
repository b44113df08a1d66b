/*
 * Renders `SizableText` with Japanese text and checks the line-breaking style that reaches the DOM
 * node.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { KitTestRoot } from '../testing/KitTestRoot';
import { atomicStyle } from '../testing/atomicStyle';
import { SizableText } from './SizableText';

describe('SizableText', () => {
  it('lets the browser break Japanese between phrases, not inside a word', () => {
    render(
      <KitTestRoot>
        <SizableText testID="label" numberOfLines={2}>
          カードを申し込む
        </SizableText>
      </KitTestRoot>,
    );
    const label = screen.getByTestId('label');
    // An empty computed `wordBreak` falls through to `atomicStyle`, so either source can supply
    // the value.
    expect(getComputedStyle(label).wordBreak || atomicStyle(label, 'wordBreak')).toBe('auto-phrase');
  });
});
