import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import GetStarted from './GetStarted';
import { WELCOME_PAGE_ICONS } from './welcomePageIcons';

vi.mock('../../routes/useAppNavigation', () => ({ useAppNavigation: () => ({ push: vi.fn(), popStack: vi.fn() }) }));

describe('the welcome page', () => {
  it('draws exactly the icons that are fetched with it', () => {
    // Nothing loaded yet: every icon the page asks for stands as its named empty box.
    render(
      <WidgetTestRoot>
        <GetStarted />
      </WidgetTestRoot>,
    );
    expect(screen.getByTestId('get-started')).toBeTruthy();
    const asked = new Set(screen.getAllByTestId(/^icon-box-/).map((box) => box.getAttribute('data-testid')?.slice('icon-box-'.length)));
    expect([...asked].sort()).toEqual([...WELCOME_PAGE_ICONS].sort());
  });
});
