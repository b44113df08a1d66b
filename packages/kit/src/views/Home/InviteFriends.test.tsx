/*
 * Checks the invitation page in its three states: profile still loading, profile without a code,
 * and profile with one. Each test sets the account and the ready flag before mounting, then
 * presses the code or the button and looks at an in-memory clipboard and a spied toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryClipboard, installClipboard, Toast } from '@tovano/components';
import { vessikAccountStatusReadyAtom } from '@tovano/core';

import { HeaderTabContext } from '../../widgets/TabView/headerTabContext';
import { flush } from '../../widgets/testing/WidgetTestRoot';
import { installTestStorage, setSignedIn, TestRoot } from './homeTestKit';
import { InviteFriends } from './InviteFriends';

/**
 * With these numbers the page's minimum height is 600 - 248 = 352.
 */
const header = { headerHeight: 200, minHeaderHeight: 0, tabbarHeight: 48, expectHeight: 600, scrollViewPaddingTop: 248 };

function mount(): void {
  render(
    <TestRoot>
      <HeaderTabContext.Provider value={header}>
        <InviteFriends route={{ key: 'InviteFriends', index: 2 }} />
      </HeaderTabContext.Provider>
    </TestRoot>,
  );
}

/**
 * Ready is a separate flag from the account itself, so a test can hold a profile and still count
 * as loading.
 */
const setReady = (isReady: boolean): Promise<void> => act(() => vessikAccountStatusReadyAtom.set({ isReady }));

let clipboard: ReturnType<typeof createMemoryClipboard>;
beforeEach(async () => {
  installTestStorage();
  clipboard = createMemoryClipboard();
  installClipboard(clipboard);
});

describe('invite friends', () => {
  it('before the profile load ends shows the placeholder and no code or copy button', async () => {
    // The code is already in the profile, which proves that the ready flag alone keeps it hidden.
    await setSignedIn(true, { info: { inviteCode: 'ABC123' } });
    await setReady(false);
    mount();
    expect(screen.getByTestId('invite-code-loading')).toBeTruthy();
    expect(screen.queryByTestId('invite-code')).toBeNull();
    expect(screen.queryByTestId('invite-copy')).toBeNull();
  });

  it('a profile without a code: an empty value and a dimmed button that do nothing', async () => {
    await setSignedIn(true, { info: { email: 'a@example.com' } });
    await setReady(true);
    const success = vi.spyOn(Toast, 'success');
    mount();
    // aria-disabled does not stop a click event from being dispatched, so this shows that no press
    // handler is attached.
    fireEvent.click(screen.getByTestId('invite-copy'));
    fireEvent.click(screen.getByTestId('invite-code'));
    expect(screen.getByTestId('invite-copy').getAttribute('aria-disabled')).toBe('true');
    expect(success).not.toHaveBeenCalled();
  });

  it('with a code, the code and the button each put exactly the code on the clipboard and say "Copied"', async () => {
    vi.useFakeTimers();
    try {
      await setSignedIn(true, { info: { inviteCode: 'ABC123' } });
      await setReady(true);
      const success = vi.spyOn(Toast, 'success');
      mount();
      expect(screen.getByText('Invitation code')).toBeTruthy();
      fireEvent.click(screen.getByTestId('invite-code'));
      // The copy does not complete within the press itself; the flush below gives it time to.
      expect(clipboard.peek()).toBe('');
      await flush(200);
      expect(clipboard.peek()).toBe('ABC123');
      expect(success).toHaveBeenCalledTimes(1);
      expect(success).toHaveBeenCalledWith(expect.objectContaining({ title: 'Copied' }));
      // Cleared so that the second check cannot pass on what the first press left behind.
      await act(() => clipboard.setText(''));
      fireEvent.click(screen.getByTestId('invite-copy'));
      await flush(200);
      expect(clipboard.peek()).toBe('ABC123');
      expect(success).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an assertion fails, so fake timers do not leak into other tests.
      vi.useRealTimers();
    }
  });
});
