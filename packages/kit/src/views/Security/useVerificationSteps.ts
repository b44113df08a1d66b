import { createRef, useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, TextInput } from 'react-native';

import { sanitizeCode, useCodeStepKeys, type ICodeStepKeys } from '../../widgets';
import { failureMessage } from './securityApi';
import { dismissPaymentModalCodeField } from './securityVerificationRules';
import { useVerificationCodeCountdown, VERIFICATION_CODE_COUNTDOWN_MS, type IVerificationCodeCountdown } from './useVerificationCodeCountdown';

const FALLBACK_PAGE_HEIGHT = 200;
const NOTHING_HIDDEN = { key: '', steps: {} };
// A page's own height leaves its last control's focus ring cut off by the pager.
const PAGE_HEIGHT_SLACK = 10;

export interface IUseVerificationStepsOptions<S extends string> {
  /** Every field of the sheet, whether its page is drawn yet or not. */
  names: readonly S[];
  /** The step whose field takes the keys now, as the sheet draws it. */
  current: S | undefined;
  /** The step under whose field the message stands; the current one without it. */
  errorAt?: S | undefined;
  cellCount: number;
  /** A field filled up by keys kept for it: the sheet does what a completed field does. */
  onFilled: (step: S) => void;
  /** The line under the field for a failed call; the call's own message without it. */
  errorText?: (error: unknown) => string;
  /** Resend countdown of the sheet's e-mail code. */
  countdownMs?: number;
  /** A page's height before it was measured. */
  defaultHeights?: Partial<Record<S, number>>;
}

export interface ISendCodeOptions {
  /** Starts the countdown that holds the next send back; the sheet's own one without it. */
  onSent?: () => void;
  /**
   * An answer that comes after the sheet started a new pass still starts the countdown and tells
   * its failure; by default it changes nothing.
   */
  keepLateAnswer?: boolean;
}

export interface IVerificationSteps<S extends string> {
  /** The entries as drawn. */
  entries: Record<S, string>;
  /** The entry as typed up to now, also before the next drawing. */
  read: (step: S) => string;
  /** A field's new text; typing a part code takes that field's error away. */
  change: (step: S, text: string) => void;
  clearEntries: () => void;
  fields: Record<S, RefObject<TextInput | null>>;
  keys: ICodeStepKeys<S>;
  message: string;
  setMessage: (text: string) => void;
  /** The error shown under a step's field. */
  errorOf: (step: S) => string;
  /** A step's check is running. */
  busy: boolean;
  /**
   * Runs one step's check: one at a time, the message cleared first, keys typed meanwhile kept for
   * the next field, and a failure of the current pass told under the field.
   */
  check: (work: (pass: number) => Promise<void>) => Promise<void>;
  isChecking: () => boolean;
  /** Starts a new pass (an opening, a closing): answers of the earlier one change nothing. */
  newPass: () => number;
  currentPass: () => number;
  isCurrentPass: (pass: number) => boolean;
  sending: boolean;
  /** Sends the e-mail code; false when the send failed and its failure is told. */
  sendCode: (request: () => Promise<void>, options?: ISendCodeOptions) => Promise<boolean>;
  countdown: IVerificationCodeCountdown;
  heightOf: (step: S | undefined) => number;
  onPageLayout: (step: S) => (event: LayoutChangeEvent) => void;
  /** Takes the focus from every field and puts the keyboard away; no kept key goes on. */
  dismissKeyboard: () => void;
  /** Every entry, message and busy mark back to the start (the countdown is the sheet's call). */
  reset: () => void;
}

function recordOf<S extends string, V>(names: readonly S[], make: () => V): Record<S, V> {
  const record = {} as Record<S, V>;
  for (const name of names) record[name] = make();
  return record;
}

/**
 * What every sheet that asks for codes shares: the entries of its fields, the check of a step,
 * the e-mail code and its countdown, the keys typed between two fields, the error under the
 * current field and the pages' heights. The sheet keeps only its own order of steps.
 */
export function useVerificationSteps<S extends string>({
  names,
  current,
  errorAt,
  cellCount,
  onFilled,
  errorText = failureMessage,
  countdownMs = VERIFICATION_CODE_COUNTDOWN_MS,
  defaultHeights,
}: IUseVerificationStepsOptions<S>): IVerificationSteps<S> {
  const [empty] = useState(() => Object.freeze(recordOf<S, string>(names, () => '')));
  const [fields] = useState(() => recordOf<S, RefObject<TextInput | null>>(names, () => createRef<TextInput>()));
  const [entries, setEntries] = useState<Record<S, string>>(empty);
  const [message, setMessageState] = useState('');
  // The steps whose error was typed away, while the message stands under the same step.
  const [hidden, setHidden] = useState<{ key: string; steps: Partial<Record<S, true>> }>(NOTHING_HIDDEN);
  const [busy, setBusy] = useState(false);
  const [sending, setSending] = useState(false);
  const [heights, setHeights] = useState<Partial<Record<S, number>>>(defaultHeights ?? {});
  const countdown = useVerificationCodeCountdown(countdownMs);

  // Written as the customer types: a last digit acts in the same event, before the next drawing.
  const typed = useRef<Record<S, string>>(empty);
  const guard = useRef(false);
  const pass = useRef(0);
  const runs = useRef(0);
  const latest = useRef({ onFilled, errorText, cellCount, errorKey: '' });
  const errorStep = errorAt ?? current;
  const errorKey = errorStep ?? '';
  latest.current = { onFilled, errorText, cellCount, errorKey };

  const change = useCallback((step: S, text: string): void => {
    typed.current = { ...typed.current, [step]: text };
    setEntries(typed.current);
    if (!text || text.length === latest.current.cellCount) return;
    const key = latest.current.errorKey;
    setHidden((previous) => {
      if (previous.key === key && previous.steps[step]) return previous;
      return { key, steps: { ...(previous.key === key ? previous.steps : {}), [step]: true } };
    });
  }, []);

  const keys = useCodeStepKeys<S>({
    current,
    fields,
    give: (step, digits) => {
      const text = sanitizeCode(typed.current[step] + digits, latest.current.cellCount);
      if (text === typed.current[step]) return;
      change(step, text);
      if (text.length === latest.current.cellCount) latest.current.onFilled(step);
    },
  });

  const read = useCallback((step: S): string => typed.current[step], []);

  const clearEntries = useCallback((): void => {
    typed.current = empty;
    setEntries(empty);
  }, [empty]);

  // Every message, the same text again included, stands anew under its field.
  const setMessage = useCallback((text: string): void => {
    setMessageState(text);
    setHidden(NOTHING_HIDDEN);
  }, []);

  const newPass = useCallback((): number => {
    pass.current += 1;
    return pass.current;
  }, []);
  const currentPass = useCallback((): number => pass.current, []);
  const isCurrentPass = useCallback((tag: number): boolean => tag === pass.current, []);

  const check = useCallback(
    async (work: (tag: number) => Promise<void>): Promise<void> => {
      if (guard.current) return;
      guard.current = true;
      const tag = pass.current;
      runs.current += 1;
      const run = runs.current;
      setMessage('');
      setBusy(true);
      // Digits typed while the step is checked belong to the next step's field.
      keys.expect();
      try {
        await work(tag);
      } catch (error) {
        keys.drop();
        if (tag === pass.current) setMessage(latest.current.errorText(error));
      } finally {
        guard.current = false;
        // A check begun after a reset owns the mark now.
        if (run === runs.current) setBusy(false);
      }
    },
    [keys, setMessage],
  );

  const isChecking = useCallback((): boolean => guard.current, []);

  const sendCode = useCallback(
    async (request: () => Promise<void>, { onSent, keepLateAnswer = false }: ISendCodeOptions = {}): Promise<boolean> => {
      const tag = pass.current;
      const mine = (): boolean => keepLateAnswer || tag === pass.current;
      setSending(true);
      try {
        await request();
        if (mine()) (onSent ?? countdown.start)();
        return true;
      } catch (error) {
        if (mine()) setMessage(latest.current.errorText(error));
        return false;
      } finally {
        if (mine()) setSending(false);
      }
    },
    [countdown.start, setMessage],
  );

  const onPageLayout = useCallback(
    (step: S) =>
      (event: LayoutChangeEvent): void => {
        const next = Math.round(event.nativeEvent.layout.height + PAGE_HEIGHT_SLACK);
        setHeights((previous) => (previous[step] === next ? previous : { ...previous, [step]: next }));
      },
    [],
  );

  const heightOf = (step: S | undefined): number => (step === undefined ? undefined : heights[step]) || FALLBACK_PAGE_HEIGHT;

  const dismissKeyboard = useCallback((): void => {
    keys.drop();
    dismissPaymentModalCodeField(Object.values<RefObject<TextInput | null>>(fields).map((field) => field.current));
  }, [keys, fields]);

  const reset = useCallback((): void => {
    keys.drop();
    clearEntries();
    setMessage('');
    guard.current = false;
    runs.current += 1;
    setBusy(false);
    setSending(false);
  }, [keys, clearEntries, setMessage]);

  const errorOf = (step: S): string => {
    if (!message || step !== errorStep) return '';
    return hidden.key === errorKey && hidden.steps[step] ? '' : message;
  };

  return useMemo(
    () => ({
      entries,
      read,
      change,
      clearEntries,
      fields,
      keys,
      message,
      setMessage,
      errorOf,
      busy,
      check,
      isChecking,
      newPass,
      currentPass,
      isCurrentPass,
      sending,
      sendCode,
      countdown,
      heightOf,
      onPageLayout,
      dismissKeyboard,
      reset,
    }),
    // errorOf and heightOf read this drawing's state, which the list below names.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [entries, message, hidden, errorKey, busy, sending, heights, countdown, keys, fields],
  );
}
