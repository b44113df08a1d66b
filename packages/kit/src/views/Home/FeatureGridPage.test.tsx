import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';

import { WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { FeatureGridPage } from './FeatureGridPage';

beforeAll(() => Icon.prefetch('ArrowRightLeft'));

describe('feature grid tile', () => {
  it('lets a long title wrap onto a second line instead of cutting it after a few letters', () => {
    const noop = vi.fn();
    render(
      <WidgetTestRoot>
        <FeatureGridPage
          activationDelay={260}
          columnCount={4}
          gap={8}
          height={180}
          width={330}
          rowHeight={86}
          isEditing={false}
          items={[{ id: 'internal-transfer', title: 'Account transaction records', icon: 'ArrowRightLeft', iconColor: '#102A56', iconBg: '#EAF2FF', onPress: noop }]}
          onDragBegin={noop}
          onDragEnd={noop}
          onEditStart={noop}
          onOrderChange={noop}
          onPageSwipe={noop}
        />
      </WidgetTestRoot>,
    );
    const title = screen.getByText('Account transaction records');
    // One line is drawn with "nowrap"; a clamp of two lines wraps and only ends past the second.
    expect(title.className).not.toMatch(/r-whiteSpace/);
    expect(title.style.getPropertyValue('-webkit-line-clamp')).toBe('2');
  });
});
