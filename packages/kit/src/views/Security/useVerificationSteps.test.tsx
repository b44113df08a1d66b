/*
 * Checks the state shared by sheets that ask for codes, and the calls their steps make. The first
 * group compares the parameters built for a step and those that reach mock calls put in through
 * setSecurityApi; the second renders the hook through renderSteps and acts on it as a sheet would.
 * Work that must end at a chosen moment waits on a promise from deferred, so a case can start a
 * new pass or reset in between. State is read from `result.current` after an act, because an
 * earlier object still describes the earlier drawing.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerificationType } from '@tovano/services';

import { setSecurityApi } from './securityApi';
import { useVerificationSteps, type IUseVerificationStepsOptions } from './useVerificationSteps';
import { checkVerificationStep, requestVerificationEmailCode, startVerification, verificationStepParams, type VerificationStepKind } from './verificationSteps';

type Step = 'password' | 'code';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  setSecurityApi();
});

/**
 * `options` hold for the whole life of the hook, while the props of a rerender win over them for
 * that drawing only. Props do not add up: a rerender that leaves out `current` falls back to
 * 'password', or to the one in `options`.
 */
function renderSteps(options: Partial<IUseVerificationStepsOptions<Step>> = {}) {
  const onFilled = vi.fn();
  const view = renderHook((props: Partial<IUseVerificationStepsOptions<Step>>) =>
    useVerificationSteps<Step>({ names: ['password', 'code'], current: 'password', cellCount: 6, onFilled, ...options, ...props }),
  );
  return { ...view, onFilled };
}

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: unknown) => void } {
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  // The executor runs before the constructor returns, so both placeholders are already replaced
  // when the object is handed out.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the calls a step makes', () => {
  it.each<[VerificationStepKind, Record<string, string>]>([
    ['password', { type: VerificationType.payPassword, payPassword: '123456' }],
    ['code', { type: VerificationType.email, emailCode: '123456' }],
    ['2fa', { type: VerificationType.googleCode, googleCode: '123456' }],
  ])('a %s step sends its entry under its own field only', (kind, expected) => {
    // toStrictEqual also fails on a key that is present but undefined, so the fields of the other
    // kinds must be absent altogether.
    expect(verificationStepParams(kind, '123456', 'v-1')).toStrictEqual({ bizCode: '', verificationId: 'v-1', ...expected });
  });

  it('the check, the e-mail code and the start go through the security calls, naming only what is given', async () => {
    const verificationProcess = vi.fn().mockResolvedValue({ data: null });
    const getGetEmailCodeByType = vi.fn().mockResolvedValue(undefined);
    setSecurityApi({ verificationProcess, getGetEmailCodeByType });
    await checkVerificationStep('code', '654321', 'v-2');
    await requestVerificationEmailCode({ emailType: 'PAY', verificationId: 'v-2' });
    await startVerification({ bizCode: 'CARD', startPayload: { cardRef: 'c-1' } });
    await startVerification({ bizCode: 'PWD', codeFactor: 'EMAIL_CODE', startPayload: null });
    // The null startPayload of the last start must not appear as a key, nor may codeFactor in the
    // start that gave none; the strict comparison tells a missing key from an undefined one.
    expect(verificationProcess.mock.calls.map(([params]) => params)).toStrictEqual([
      { type: VerificationType.email, bizCode: '', emailCode: '654321', verificationId: 'v-2' },
      { type: VerificationType.conversation, bizCode: 'CARD', startPayload: { cardRef: 'c-1' } },
      { type: VerificationType.conversation, bizCode: 'PWD', codeFactor: 'EMAIL_CODE' },
    ]);
    expect(getGetEmailCodeByType).toHaveBeenCalledWith({ emailType: 'PAY', verificationId: 'v-2' });
  });
});

describe('stepped verification state', () => {
  it('keys typed on after a full field fill the next step and act as its completion', () => {
    const { result, rerender, onFilled } = renderSteps();
    const focus = vi.fn();
    // The field the keys are handed to exists once its page is drawn.
    (result.current.fields.code as { current: unknown }).current = { focus, blur: vi.fn() };
    act(() => {
      result.current.change('password', '123456');
      // In a running sheet `check` makes this call before its work starts; here the case opens the
      // hold itself, without a check.
      result.current.keys.expect();
      result.current.keys.hold('98');
    });
    act(() => result.current.keys.moveTo('code'));
    rerender({ current: 'code' });
    expect(result.current.read('code')).toBe('98');
    expect(focus).toHaveBeenCalled();
    // Two of six cells are filled, so the keys handed over must not count as a completed field.
    expect(onFilled).not.toHaveBeenCalled();
    // The second batch is added to what the field already holds: '98' + '7654' makes six digits,
    // which is cellCount, so `give` calls onFilled for 'code'.
    act(() => {
      result.current.keys.expect();
      result.current.keys.hold('7654');
      result.current.keys.moveTo('code');
    });
    rerender({ current: 'code' });
    expect(result.current.entries.code).toBe('987654');
    expect(onFilled).toHaveBeenCalledWith('code');
  });

  it('the message stands under the current step, goes when a part code is typed there, and comes back with the next failure', async () => {
    const { result, rerender } = renderSteps();
    await act(() => result.current.check(() => Promise.reject(new Error('Wrong password'))));
    expect([result.current.errorOf('password'), result.current.errorOf('code')]).toEqual(['Wrong password', '']);
    // '12' is neither empty nor six long, so `change` marks the error as hidden for this step. The
    // message itself stays set.
    act(() => result.current.change('password', '12'));
    expect(result.current.errorOf('password')).toBe('');
    act(() => result.current.change('password', '123456'));
    // The text is the same as before, so the message alone could not bring the line back:
    // setMessage also clears the hidden marks, and that makes it show again.
    await act(() => result.current.check(() => Promise.reject(new Error('Wrong password'))));
    expect(result.current.errorOf('password')).toBe('Wrong password');
    // Moved on with the message still set: it stands under the new step.
    rerender({ current: 'code' });
    expect([result.current.errorOf('password'), result.current.errorOf('code')]).toEqual(['', 'Wrong password']);
    // `errorAt` goes before `current` in choosing the step that carries the message, so the line
    // returns to the password while the code field takes the keys.
    rerender({ current: 'code', errorAt: 'password' });
    expect(result.current.errorOf('password')).toBe('Wrong password');
  });

  it('takes one check at a time and drops the failure of a pass that has ended', async () => {
    const { result } = renderSteps();
    const first = deferred();
    const second = vi.fn(() => Promise.resolve());
    let running: Promise<void> = Promise.resolve();
    // The block body keeps the promise from being returned to act, which would otherwise wait for
    // a check that cannot end yet. `running` is awaited once the work has been rejected.
    act(() => {
      running = result.current.check(() => first.promise);
    });
    expect(result.current.busy).toBe(true);
    await act(() => result.current.check(second));
    expect(second).not.toHaveBeenCalled();
    // A new pass does not free the guard or the busy mark. The check still carries tag 0 while the
    // pass is now 1, so its failure sets no message, but its `finally` clears both marks because
    // no later run has taken them over.
    act(() => {
      result.current.newPass();
    });
    await act(async () => {
      first.reject(new Error('late'));
      await running;
    });
    expect([result.current.message, result.current.busy, result.current.isChecking()]).toEqual(['', false, false]);
  });

  it.each([
    ['a send of the current pass', false, false, { counting: true, message: '' }],
    ['a failed send of the current pass', false, true, { counting: false, message: 'No mail' }],
    ['a send answered after a new pass', true, false, { counting: false, message: '' }],
    ['a failed send answered after a new pass', true, true, { counting: false, message: '' }],
  ])('%s', async (_name, late, fails, expected) => {
    const { result } = renderSteps();
    const answer = deferred();
    let sent: Promise<boolean> = Promise.resolve(false);
    act(() => {
      sent = result.current.sendCode(() => answer.promise);
    });
    expect(result.current.sending).toBe(true);
    // The send was tagged with pass 0 and the pass is now 1, so its answer neither starts the
    // countdown nor sets a message.
    if (late) act(() => void result.current.newPass());
    await act(async () => {
      if (fails) answer.reject(new Error('No mail'));
      else answer.resolve();
      await sent;
    });
    expect({ counting: result.current.countdown.isCounting, message: result.current.message }).toEqual(expected);
    // The result follows the request alone: a late failure still gives false and a late success
    // true, although neither changes what is drawn.
    await expect(sent).resolves.toBe(!fails);
  });

  it('a late answer kept on purpose still starts the countdown it names', async () => {
    const { result } = renderSteps();
    const onSent = vi.fn();
    const answer = deferred();
    let sent: Promise<boolean> = Promise.resolve(false);
    act(() => {
      // keepLateAnswer makes the answer count whatever the pass, so `onSent` runs in place of the
      // sheet's own countdown and the sending mark is cleared.
      sent = result.current.sendCode(() => answer.promise, { onSent, keepLateAnswer: true });
    });
    act(() => void result.current.newPass());
    await act(async () => {
      answer.resolve();
      await sent;
    });
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(result.current.sending).toBe(false);
  });

  it('a reset forgets the entries, the message and the busy mark', async () => {
    const { result } = renderSteps();
    const hanging = deferred();
    act(() => {
      result.current.change('password', '123456');
      // This promise never settles, so awaiting the check would hang the case. It also means the
      // marks read below can only have been cleared by `reset`, not by the check's own `finally`.
      void result.current.check(() => hanging.promise);
    });
    act(() => result.current.reset());
    expect([result.current.entries.password, result.current.read('password'), result.current.busy, result.current.isChecking()]).toEqual(['', '', false, false]);
  });
});
