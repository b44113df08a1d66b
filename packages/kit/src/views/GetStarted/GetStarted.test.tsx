import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';

import { leaveWelcomeAction, resetWelcomeHandoverForTests } from '../../state/welcomeHandover';
import { WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import GetStarted from './GetStarted';
import { WELCOME_PAGE_ICONS } from './welcomePageIcons';

const navigation = vi.hoisted(() => ({ push: vi.fn(), popStack: vi.fn() }));
vi.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => navigation }));

afterEach(() => {
  resetWelcomeHandoverForTests();
  navigation.push.mockClear();
  vi.useRealTimers();
});

function drawPage(): void {
  render(
    <WidgetTestRoot>
      <GetStarted />
    </WidgetTestRoot>,
  );
}

describe('the welcome page', () => {
  it('draws exactly the icons that are fetched with it', () => {
    // Nothing loaded yet: every icon the page asks for stands as its named empty box.
    drawPage();
    expect(screen.getByTestId('get-started')).toBeTruthy();
    const asked = new Set(screen.getAllByTestId(/^icon-box-/).map((box) => box.getAttribute('data-testid')?.slice('icon-box-'.length)));
    expect([...asked].sort()).toEqual([...WELCOME_PAGE_ICONS].sort());
  });

  it('goes on with the tap made on the early welcome page, once, after its first commit', async () => {
    // The app's welcome page draws with its icons in, as the handover has them.
    await Icon.prefetch(...WELCOME_PAGE_ICONS);
    vi.useFakeTimers();
    const tapped = vi.fn();
    leaveWelcomeAction(tapped);
    drawPage();
    expect(tapped).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(tapped).toHaveBeenCalledWith(navigation);
    // A later welcome page (after signing out) finds nothing waiting.
    drawPage();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
