/*
 * Renders the PIN setup prompt and checks its texts, its ways out and its confirm button, both
 * idle and while the verification is starting. renderPrompt mounts it with fresh spies, which the
 * tests inspect after firing clicks or keys. The icons are awaited under real timers before fake
 * ones are installed, and flush then settles the sheet between steps. The last suite sets the
 * Android platform flag, because there the sheet has another backdrop element and also answers
 * Back.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';
import { platformEnv } from '@tovano/core';

import { flush, WidgetTestRoot } from '../../../widgets/testing/WidgetTestRoot';
import { CardPinSetupPrompt, type ICardPinSetupPromptProps } from './CardPinSetupPrompt';

const iconsLoaded = Icon.prefetch('CrossedSmallSolid', 'ShieldCheck', 'LockKeyhole');

/**
 * The overrides are spread last, so a case names just what it is about. Passing onClose or
 * onConfirm in them would leave the returned spies unconnected.
 */
function renderPrompt(props: Partial<ICardPinSetupPromptProps> = {}): Record<'onClose' | 'onConfirm', ReturnType<typeof vi.fn>> {
  const onClose = vi.fn();
  const onConfirm = vi.fn();
  render(
    <WidgetTestRoot>
      <CardPinSetupPrompt isVisible cardLast4="1234" isStarting={false} onClose={onClose} onConfirm={onConfirm} {...props} />
    </WidgetTestRoot>,
  );
  return { onClose, onConfirm };
}

const disabled = (testID: string): boolean => screen.getByTestId(testID).getAttribute('aria-disabled') === 'true';

beforeEach(async () => {
  await iconsLoaded;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CardPinSetupPrompt', () => {
  // The masked value shows that the prompt prints the string as given and does not insist on
  // digits.
  it.each(['1234', '****'])('names the card by the last four the screen passes (%s)', async (last4) => {
    renderPrompt({ cardLast4: last4 });
    await flush(0);
    expect(screen.getByTestId('card-pin-setup-prompt-card').textContent).toBe(`Physical card · Ending in ${last4}`);
    expect(screen.getByRole('heading').textContent).toBe('Set your card PIN');
    expect(screen.getByTestId('card-pin-setup-prompt-privacy').textContent).toBe('Only you should set and keep your PIN');
    expect(screen.getByTestId('card-pin-setup-prompt-security').textContent).toBe('Avoid birthdays or simple consecutive numbers');
  });

  it('offers later, close, the backdrop and confirm while idle', async () => {
    const { onClose, onConfirm } = renderPrompt();
    await flush(0);
    fireEvent.click(screen.getByTestId('card-pin-setup-prompt-later'));
    fireEvent.click(screen.getByTestId('card-pin-setup-prompt-close'));
    fireEvent.click(screen.getByTestId('action-sheet-backdrop'));
    // The spy does not hide the sheet, so three ways out can be tried in one render, each adding
    // one call.
    expect(onClose).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByTestId('card-pin-setup-prompt-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('blocks every way out while starting and spins on confirm', async () => {
    const { onClose, onConfirm } = renderPrompt({ isStarting: true });
    await flush(0);
    expect(disabled('card-pin-setup-prompt-later')).toBe(true);
    expect(disabled('card-pin-setup-prompt-close')).toBe(true);
    expect(within(screen.getByTestId('card-pin-setup-prompt-confirm')).queryByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByTestId('card-pin-setup-prompt-later'));
    fireEvent.click(screen.getByTestId('action-sheet-backdrop'));
    fireEvent.click(screen.getByTestId('card-pin-setup-prompt-confirm'));
    expect(onClose).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('CardPinSetupPrompt on Android', () => {
  // Read while the suite is collected, before beforeEach changes the shared object, so afterEach
  // puts back the real value.
  const originalAndroid = platformEnv.isNativeAndroid;
  beforeEach(() => {
    platformEnv.isNativeAndroid = true;
  });
  afterEach(() => {
    platformEnv.isNativeAndroid = originalAndroid;
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('Back and the backdrop close it unless it is starting (starting: %s)', async (isStarting, closes) => {
    const { onClose } = renderPrompt({ isStarting });
    await flush(0);
    fireEvent.keyDown(document, { key: 'Escape' });
    await flush(0);
    fireEvent.click(screen.getByTestId('android-dialog-backdrop'));
    await flush(0);
    // Two attempts are made, Escape and the backdrop: idle expects 1 * 2 = 2 calls, starting 0 * 2
    // = 0.
    expect(onClose).toHaveBeenCalledTimes(closes * 2);
  });
});
