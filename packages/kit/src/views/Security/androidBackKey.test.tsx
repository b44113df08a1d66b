/*
 * Checks how each security sheet answers the Android back key: by closing, by putting the keyboard
 * away, or not at all. Each table row builds a sheet around a mock close function and names the
 * expected answer. One shared body renders the sheet, sends the key and compares the calls made.
 * The hooks switch the platform flag, the API and the timers, and put them back after each case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Keyboard } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformEnv } from '@tovano/core';
import { ERequiredFactors } from '@tovano/services';

import { flush } from '../../widgets/testing/WidgetTestRoot';
import { PasswordNotSetPrompt } from './PasswordNotSetPrompt';
import { PaymentModal } from './PaymentModal';
import { setSecurityApi } from './securityApi';
import { SecurityTestRoot, installSecurityApi, securityIconsLoaded } from './securityTestKit';
import { SecurityVerificationModal } from './SecurityVerificationModal';
import { SetOrModifyPasswordModal } from './SetOrModifyPasswordModal';

// The Android dialog's window gets the back key as a close request; in the web host under test it
// arrives as Escape. Each sheet answers it as its own rules say.
const originalAndroid = platformEnv.isNativeAndroid;

// The icons are awaited while the timers are still real; fake timers installed first could hold up
// a load that relies on them.
beforeEach(async () => {
  await securityIconsLoaded;
  platformEnv.isNativeAndroid = true;
  installSecurityApi();
  vi.useFakeTimers();
});

// These are module-wide settings, so leaving them changed would leak into later cases. Calling
// setSecurityApi without an argument brings the service proxy back.
afterEach(() => {
  platformEnv.isNativeAndroid = originalAndroid;
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSecurityApi();
});

function pressBack(): void {
  fireEvent.keyDown(document, { key: 'Escape' });
}

describe('the back key on Android', () => {
  // The third entry picks the assertions: 'closes' expects one close call, 'keyboard' a dismissal
  // without a close, and 'nothing' neither.
  it.each<[string, (close: () => void) => ReactElement, 'closes' | 'keyboard' | 'nothing']>([
    [
      'the payment sheet puts the keyboard away and stays',
      (close) => <PaymentModal visible verificationId="v" requiredFactors={[ERequiredFactors.PAY_PASSWORD]} closeVisible={close} obtainVerificationCode={async () => undefined} paymentVerification={async () => undefined} />,
      'keyboard',
    ],
    [
      'the password wizard does nothing',
      (close) => <SetOrModifyPasswordModal visible verificationId="v" requiredFactors={[ERequiredFactors.EMAIL_CODE]} emailType="" closeVisible={close} />,
      'nothing',
    ],
    ['the method picker closes', (close) => <SecurityVerificationModal visible isGoogleBound={false} onClose={close} onConfirm={vi.fn()} />, 'closes'],
    ['the not-set prompt closes', (close) => <PasswordNotSetPrompt visible closeVisible={close} showSetPasswordModal={vi.fn()} />, 'closes'],
    ['the not-set prompt stays while its start runs', (close) => <PasswordNotSetPrompt visible loading closeVisible={close} showSetPasswordModal={vi.fn()} />, 'nothing'],
    ['the method picker stays while a start runs', (close) => <SecurityVerificationModal visible isConfirming isGoogleBound={false} onClose={close} onConfirm={vi.fn()} />, 'nothing'],
  ])('%s', async (_, sheet, answer) => {
    const close = vi.fn();
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    render(<SecurityTestRoot>{sheet(close)}</SecurityTestRoot>);
    await flush(0);
    // Proves that the dialog is up before the key is sent; otherwise a 'nothing' row could pass
    // with no sheet drawn.
    expect(screen.getByTestId('android-dialog-root')).toBeTruthy();
    pressBack();
    await flush(0);
    expect(close).toHaveBeenCalledTimes(answer === 'closes' ? 1 : 0);
    // Compares both ways, so an unexpected dismissal fails the 'closes' and 'nothing' rows too.
    expect(dismiss.mock.calls.length > 0).toBe(answer === 'keyboard');
    if (answer !== 'closes') expect(screen.getByTestId('android-dialog-root')).toBeTruthy();
  });
});
