/*
 * Drives the modal through a small host that owns visibility and the conversation, with two mocks
 * in place of the security API. Typing a complete code triggers a check, and the mocked answer
 * decides what follows: factors still listed lead to another page, while none left hands the
 * password to onVerified once it has been given. Time is faked, so tests move it on with flush.
 * Each test goes through open, which also measures the pager, before it types anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { AppState, Keyboard, type AppStateStatus } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalJotaiStorageReadyHandler, platformEnv } from '@tovano/core';
import { ERequiredFactors, type VerificationProcessResult, type VerifyType } from '@tovano/services';

import { fireLayout } from '../../../widgets/testing/layout';
import { typeIntoFocus } from '../../../widgets/testing/typing';
import { flush, WidgetTestRoot } from '../../../widgets/testing/WidgetTestRoot';
import { CardDetailVerificationModal } from './CardDetailVerificationModal';
import { deferred, prefetchCardIcons } from '../testing/cardTestKit';
import { setSecurityApi } from '../../Security/securityApi';

/**
 * Shared by all tests and reset before each one, so call counts start from zero.
 */
const api = {
  verificationProcess: vi.fn<(params: Record<string, unknown>) => Promise<VerificationProcessResult>>(),
  getGetEmailCodeByType: vi.fn<(params: Record<string, unknown>) => Promise<void>>(),
};

// Settled once at load, before anything renders, so nothing waiting on this handler is held up in
// the tests.
globalJotaiStorageReadyHandler.resolveReady(true);

const { PAY_PASSWORD, EMAIL_CODE, GOOGLE_CODE } = ERequiredFactors;

/**
 * Takes the factors still due: the first becomes nextFactor, and an empty list means completed, so
 * conversation([]) is the answer that ends the process. Extra fields are spread last and override
 * the defaults.
 */
function conversation(requiredFactors: string[], fields: Partial<VerifyType> = {}): VerifyType {
  return {
    bizCode: '28',
    createdAt: 0,
    emailType: 'SECURITY_VERIFICATION',
    isCompleted: requiredFactors.length === 0,
    merchantNo: 0,
    nextFactor: requiredFactors[0] ?? '',
    requiredFactors,
    ttlSec: 300,
    userId: 'u-1',
    verificationId: 'VF-reveal',
    ...fields,
  };
}

/**
 * The code is 200 even for a refusal, so the failure cases differ only in missing data and in the
 * message.
 */
const answer = (data: VerifyType | null, msg = ''): VerificationProcessResult => ({ data, code: 200, msg });

const onVerified = vi.fn<(password: string) => void>();
const onClose = vi.fn();
/**
 * Assigned while Host renders, so it can be called only after open.
 */
let reopen!: () => void;

/** Holds the conversation as the card page does: stores every newer one, hides on success and close. */
function Host({ factors }: { factors: string[] }): ReactElement {
  const [visible, setVisible] = useState(true);
  const [session, setSession] = useState<VerifyType | undefined>(() => conversation(factors));
  // Sets a fresh conversation along with visibility, because closing cleared the old one.
  reopen = () => {
    setSession(conversation(factors));
    setVisible(true);
  };
  return (
    <CardDetailVerificationModal
      isVisible={visible}
      session={session}
      onSessionChange={setSession}
      onVerified={(password) => {
        // The spy runs before the state is cleared, recording the password just as the modal
        // passed it.
        onVerified(password);
        setVisible(false);
        setSession(undefined);
      }}
      onClose={() => {
        onClose();
        setVisible(false);
        setSession(undefined);
      }}
    />
  );
}

function typeCode(testID: string, text: string): void {
  // Puts the whole text in with one change event, unlike typeIntoFocus, which types into whatever
  // element has the focus.
  fireEvent.change(screen.getByTestId(`${testID}-input`), { target: { value: text } });
}

function cells(testID: string): string {
  // Reads the six cells as one string without the '|' character, so an untouched field gives an
  // empty string and six masked digits give '******'.
  return Array.from({ length: 6 }, (_, index) => screen.getByTestId(`${testID}-cell-${index}`).textContent ?? '')
    .join('')
    .replace(/\|/g, '');
}

/**
 * The first argument of each check in call order, so params()[1] is the second step's request.
 */
const params = (): Array<Record<string, unknown>> => api.verificationProcess.mock.calls.map(([call]) => call);

async function open(factors: string[]): Promise<void> {
  render(<Host factors={factors} />, { wrapper: WidgetTestRoot });
  await flush(0);
  // Comes after the flush because the pager element must already be in the document.
  measurePager();
}

/** jsdom lays nothing out; the pager draws its pages once it knows its width. */
function measurePager(): void {
  fireLayout(screen.getByTestId('card-detail-pager'), 350, 200);
}

beforeEach(async () => {
  // Awaited while timers are still real, so loading that depends on a timer can finish.
  await prefetchCardIcons();
  vi.useFakeTimers();
  api.verificationProcess.mockReset();
  // Sending a code succeeds by default; a test only has to set up the failure. The reset also
  // drops one-time answers an earlier test left unused.
  api.getGetEmailCodeByType.mockReset().mockResolvedValue(undefined);
  onVerified.mockReset();
  onClose.mockReset();
  setSecurityApi({ verificationProcess: api.verificationProcess as never, getGetEmailCodeByType: api.getGetEmailCodeByType });
});

afterEach(() => {
  vi.useRealTimers();
  // Removes the spies single tests put on AppState and Keyboard.
  vi.restoreAllMocks();
  setSecurityApi();
});

describe('CardDetailVerificationModal', () => {
  it('is a sheet of working controls: nothing around them marks them disabled, and its close button is named Close and closes it', async () => {
    await open([PAY_PASSWORD]);
    // closest starts at the element itself and walks up, so null means neither it nor an ancestor
    // is marked disabled.
    expect(screen.getByTestId('card-detail-verification').closest('[aria-disabled="true"], [disabled]')).toBeNull();
    const close = screen.getByTestId('card-detail-close');
    expect(close.getAttribute('aria-label')).toBe('Close');
    fireEvent.click(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on Escape on the web, as by its close button', async () => {
    await open([PAY_PASSWORD]);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('with the payment password only: one page reading "Confirm", the verified password handed back, no code sent', async () => {
    api.verificationProcess.mockResolvedValue(answer(conversation([])));
    await open([PAY_PASSWORD]);
    expect(screen.queryByTestId('card-detail-code-page')).toBeNull();
    expect(screen.getByTestId('card-detail-password-confirm').textContent).toBe('Confirm');
    // The button is not pressed: the sixth digit alone starts the check.
    typeCode('card-detail-password', '123456');
    await flush(0);
    // Compares the whole list of calls, so a second check would fail here too.
    expect(params()).toEqual([{ type: 'payPassword', bizCode: '', payPassword: '123456', verificationId: 'VF-reveal' }]);
    expect(onVerified).toHaveBeenCalledExactlyOnceWith('123456');
    expect(api.getGetEmailCodeByType).not.toHaveBeenCalled();
  });

  it('password then e-mail code: "Next", the code sent once by itself, a 60 s resend wait, then the password handed back', async () => {
    // One-time answers are used in order: after the password only the e-mail code is due, after
    // the code nothing is.
    api.verificationProcess.mockResolvedValueOnce(answer(conversation([EMAIL_CODE]))).mockResolvedValueOnce(answer(conversation([])));
    await open([PAY_PASSWORD, EMAIL_CODE]);
    expect(screen.getByTestId('card-detail-password-confirm').textContent).toBe('Next');
    typeCode('card-detail-password', '654321');
    await flush(0);
    // The accepted password is held back until the whole conversation is complete.
    expect(onVerified).not.toHaveBeenCalled();
    expect(api.getGetEmailCodeByType).toHaveBeenCalledExactlyOnceWith({ emailType: 'SECURITY_VERIFICATION', verificationId: 'VF-reveal' });
    expect(screen.getByTestId('gradient-countdown-text').textContent).toContain('60');
    // After 59 of the 60 seconds the count is still shown; the next second removes it.
    await flush(59_000);
    expect(screen.getByTestId('gradient-countdown-text').textContent).toContain('1');
    await flush(1_000);
    expect(screen.queryByTestId('gradient-countdown-text')).toBeNull();
    typeCode('card-detail-code', '777888');
    await flush(0);
    expect(params()[1]).toEqual({ type: 'email', bizCode: '', emailCode: '777888', verificationId: 'VF-reveal' });
    expect(onVerified).toHaveBeenCalledExactlyOnceWith('654321');
    expect(api.getGetEmailCodeByType).toHaveBeenCalledTimes(1);
  });

  it('gives the e-mail code field the keys as soon as the password is accepted, digits typed during the check included', async () => {
    // Holding the answer back leaves time to type while the first check is still running.
    const check = deferred<VerificationProcessResult>();
    api.verificationProcess.mockReturnValueOnce(check.promise).mockResolvedValueOnce(answer(conversation([])));
    await open([PAY_PASSWORD, EMAIL_CODE]);
    await flush(500);
    await typeIntoFocus('654321', 30);
    // These two digits come before the answer. They must end up in the code field, where '77' and
    // the later '7888' make '777888'.
    await typeIntoFocus('77', 30);
    // Resolved inside act so that React has applied the page change before the focus is examined.
    await act(async () => check.resolve(answer(conversation([EMAIL_CODE]))));
    await flush(0);
    expect(document.activeElement).toBe(screen.getByTestId('card-detail-code-input'));
    await typeIntoFocus('7888', 30);
    expect(params()[1]).toEqual({ type: 'email', bizCode: '', emailCode: '777888', verificationId: 'VF-reveal' });
    expect(onVerified).toHaveBeenCalledExactlyOnceWith('654321');
  });

  it('[EMAIL_CODE, PAY_PASSWORD] asks both: nothing sent until pressed, the done code moves on to the password, never an empty password', async () => {
    api.verificationProcess.mockResolvedValueOnce(answer(conversation([PAY_PASSWORD]))).mockResolvedValueOnce(answer(conversation([])));
    await open([EMAIL_CODE, PAY_PASSWORD]);
    await flush(500);
    // When the code page comes first, no code goes out by itself, even after half a second;
    // automatic sending is seen only after an accepted password.
    expect(api.getGetEmailCodeByType).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('gradient-countdown-button'));
    await flush(0);
    expect(api.getGetEmailCodeByType).toHaveBeenCalledTimes(1);
    typeCode('card-detail-code', '101010');
    await flush(0);
    expect(onVerified).not.toHaveBeenCalled();
    typeCode('card-detail-password', '202020');
    await flush(0);
    // The checks follow the order of the factors in the conversation, e-mail first.
    expect(params().map((call) => call.type)).toEqual(['email', 'payPassword']);
    expect(onVerified).toHaveBeenCalledExactlyOnceWith('202020');
  });

  it('leads to the password page when a code step ends the conversation before the password was given', async () => {
    // The first answer already lists nothing, although the password has not been asked for yet.
    api.verificationProcess.mockResolvedValueOnce(answer(conversation([]))).mockResolvedValueOnce(answer(conversation([])));
    await open([EMAIL_CODE, PAY_PASSWORD]);
    typeCode('card-detail-code', '101010');
    await flush(0);
    // Success has to carry a password, so a finished conversation without one opens the password
    // page instead of ending.
    expect(onVerified).not.toHaveBeenCalled();
    typeCode('card-detail-password', '303030');
    await flush(0);
    expect(onVerified).toHaveBeenCalledExactlyOnceWith('303030');
  });

  it('ends after the password when its answer lists no further step, even though the first one listed the e-mail code', async () => {
    api.verificationProcess.mockResolvedValue(answer(conversation([])));
    // The opening list names more factors, one of them twice, but the newest answer decides what
    // is still due.
    await open([PAY_PASSWORD, EMAIL_CODE, EMAIL_CODE, GOOGLE_CODE]);
    typeCode('card-detail-password', '121212');
    await flush(0);
    expect(onVerified).toHaveBeenCalledExactlyOnceWith('121212');
    expect(api.getGetEmailCodeByType).not.toHaveBeenCalled();
  });

  // The message comes from the first source that has one: the rejected error's text, then the
  // answer's own text, then a fixed sentence.
  it.each<[string, () => Promise<VerificationProcessResult>, string]>([
    ['a refusal of the back end', () => Promise.reject(new Error('Incorrect payment password')), 'Incorrect payment password'],
    ['an answer without a conversation and its own text', async () => answer(null, 'Too many attempts'), 'Too many attempts'],
    ['an answer without a conversation or text', async () => answer(null), 'Security verification failed, please try again'],
  ])('keeps the step on %s, with the message under the field until the digits change', async (_, reply, text) => {
    api.verificationProcess.mockImplementation(reply);
    await open([PAY_PASSWORD]);
    typeCode('card-detail-password', '999999');
    await flush(0);
    expect(screen.getByTestId('card-detail-password-error').textContent).toBe(text);
    expect(screen.getByTestId('card-detail-password-error').getAttribute('role')).toBe('alert');
    // The field points to the message by id, which lets a screen reader read the error with the
    // input.
    expect(screen.getByTestId('card-detail-password-input').getAttribute('aria-describedby')).toBe(screen.getByTestId('card-detail-password-error').id);
    expect(screen.getByTestId('card-detail-password-input').getAttribute('aria-invalid')).toBe('true');
    expect(onVerified).not.toHaveBeenCalled();
    // The refused digits stay in the field, masked.
    expect(cells('card-detail-password')).toBe('******');
    // Five digits are a change, which clears the message, and an incomplete code, which starts no
    // new check.
    typeCode('card-detail-password', '99999');
    expect(screen.queryByTestId('card-detail-password-error')).toBeNull();
  });

  it('verifies once for a code completed twice while its check runs', async () => {
    const check = deferred<VerificationProcessResult>();
    // The check stays pending, so pressing the button submits the same code a second time while
    // the first is running.
    api.verificationProcess.mockReturnValue(check.promise);
    await open([PAY_PASSWORD]);
    typeCode('card-detail-password', '123456');
    fireEvent.click(screen.getByTestId('card-detail-password-confirm'));
    await act(async () => check.resolve(answer(conversation([]))));
    await flush(0);
    expect(api.verificationProcess).toHaveBeenCalledTimes(1);
    expect(onVerified).toHaveBeenCalledTimes(1);
  });

  it('follows the wall clock after 90 s in the background: the count shows 0 at once and resend is offered', async () => {
    // Collects the app-state listeners so the test can send background and active by itself.
    const listeners: Array<(state: AppStateStatus) => void> = [];
    vi.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, listener: (state: AppStateStatus) => void) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    }) as never);
    api.verificationProcess.mockResolvedValueOnce(answer(conversation([EMAIL_CODE])));
    await open([PAY_PASSWORD, EMAIL_CODE]);
    typeCode('card-detail-password', '654321');
    await flush(0);
    expect(screen.getByTestId('gradient-countdown-text').textContent).toContain('60');
    // Iterates over a copy, because a listener that unsubscribes during the loop would shift the
    // array and make forEach skip one.
    act(() => listeners.slice().forEach((listener) => listener('background')));
    // Held-up timers: the clock moves 90 s while no tick is delivered.
    vi.setSystemTime(Date.now() + 90_000);
    // No flush comes between the clock change and this event, so the count can reach zero only by
    // comparing with the current time, not by counting ticks.
    act(() => listeners.slice().forEach((listener) => listener('active')));
    expect(screen.queryByTestId('gradient-countdown-text')).toBeNull();
    expect(screen.getByTestId('gradient-countdown-button')).toBeTruthy();
  });

  it('starts again from the first page with empty fields and auto-sending armed after a close', async () => {
    api.verificationProcess.mockResolvedValue(answer(conversation([EMAIL_CODE])));
    // The one-time failure is used before the default success, so the first automatic send fails
    // and the second one works.
    api.getGetEmailCodeByType.mockRejectedValueOnce(new Error('Mail is down'));
    await open([PAY_PASSWORD, EMAIL_CODE]);
    typeCode('card-detail-password', '111222');
    await flush(0);
    expect(screen.getByTestId('card-detail-code-error').textContent).toBe('Mail is down');
    fireEvent.click(screen.getByTestId('card-detail-close'));
    await flush(500);
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => reopen());
    await flush(500);
    // The reopened modal draws its pager anew, so its width has to be supplied again.
    measurePager();
    expect(cells('card-detail-password')).toBe('');
    expect(screen.queryByTestId('card-detail-code-error')).toBeNull();
    expect(screen.queryByTestId('gradient-countdown-text')).toBeNull();
    typeCode('card-detail-password', '111222');
    await flush(0);
    // A second send shows that the failed attempt before closing did not use up automatic sending.
    expect(api.getGetEmailCodeByType).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('gradient-countdown-text').textContent).toContain('60');
  });

  describe('on Android', () => {
    // The platform flag sits on a shared object, so its value is saved here and put back after
    // each test; otherwise later tests would run as Android.
    const original = platformEnv.isNativeAndroid;
    beforeEach(() => {
      platformEnv.isNativeAndroid = true;
    });
    afterEach(() => {
      platformEnv.isNativeAndroid = original;
    });

    it('puts the keyboard away on Back and stays open', async () => {
      const dismiss = vi.spyOn(Keyboard, 'dismiss');
      await open([PAY_PASSWORD]);
      expect(screen.getByTestId('android-dialog-root')).toBeTruthy();
      // Escape plays the part of Back here. The same key closes the sheet in the web test above,
      // so the flag set in beforeEach makes the difference.
      fireEvent.keyDown(document, { key: 'Escape' });
      // Waits before the checks so that a delayed close would be noticed too.
      await flush(300);
      expect(dismiss).toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByTestId('card-detail-verification')).toBeTruthy();
    });
  });
});
