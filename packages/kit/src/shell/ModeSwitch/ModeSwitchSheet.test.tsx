/*
 * Draws one row and reads the computed style of its description to check that it may take two
 * lines.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { ModeSwitchRow } from './ModeSwitchSheet';

describe('ModeSwitchRow', () => {
  it('lets a long description take a second line instead of cutting it short', () => {
    render(
      <WidgetTestRoot>
        <ModeSwitchRow testID="row" selected={false} badge={{ glyph: 'A' }} label="Follow system" description="Switch automatically based on device settings" onPress={() => undefined} />
      </WidgetTestRoot>,
    );
    const description = getComputedStyle(screen.getByTestId('row-description'));
    // The clamp is read under either spelling of the property, and computed styles hold text,
    // hence '2'.
    expect(description.webkitLineClamp || description.getPropertyValue('-webkit-line-clamp')).toBe('2');
  });
});
