import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useIntl } from 'react-intl';
import type { TextInput } from 'react-native';
import { Toast } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import type { FieldValues, Path, PathValue, UseFormReturn } from 'react-hook-form';

import { dismissRegisterCodeField } from '../../widgets';
import { useEmailCodeCountdown } from './useEmailCodeCountdown';

export const CODE_LENGTH = 6;
// The sheet's field may mount a few frames after the sheet is shown; it is looked for this often,
// this many times.
const FOCUS_RETRY_MS = 16;
const FOCUS_TRIES = 30;
export const LEAVE_AFTER_MS = 400;

interface ICodeFormFields extends FieldValues {
  email: string;
  code: string;
}

export interface IEmailCodeFlowOptions<T extends ICodeFormFields> {
  form: UseFormReturn<T>;
  sendCode: (email: string) => Promise<void>;
  /** The request the code completes (registration or reset); its rejection's message shows under the cells. */
  complete: (values: T) => Promise<void>;
  /** Where the page goes once the request went through. */
  /** Runs after an accepted code, with what was sent. */
  leave: (values: T) => void;
  toastMessage: (error: unknown, fallback: string) => string;
  /** The reset page clears the code's error on any change, registration only while it is incomplete. */
  clearErrorOnAnyChange?: boolean;
}

export interface IEmailCodeFlow {
  sheetShown: boolean;
  pageSending: boolean;
  sheetSending: boolean;
  completing: boolean;
  countdown: ReturnType<typeof useEmailCodeCountdown>;
  cells: string;
  setCells: (text: string) => void;
  codeFieldRef: RefObject<TextInput | null>;
  /** The page's primary button, after its rules passed. */
  openSheet: () => Promise<void>;
  /** The sheet's send or resend. */
  resend: () => Promise<void>;
  /** The confirm button or the sixth cell: the rules of every field run first. */
  submitCode: () => void;
  closeSheet: () => void;
  dismiss: () => void;
}

/** The e-mail code conversation that the registration and reset pages share. */
export function useEmailCodeFlow<T extends ICodeFormFields>({
  form,
  sendCode,
  complete,
  leave,
  toastMessage,
  clearErrorOnAnyChange = false,
}: IEmailCodeFlowOptions<T>): IEmailCodeFlow {
  const intl = useIntl();
  const countdown = useEmailCodeCountdown();
  const [sheetShown, setSheetShown] = useState(false);
  const [pageSending, setPageSending] = useState(false);
  const [sheetSending, setSheetSending] = useState(false);
  const [completing, setCompleting] = useState(false);
  const [cells, setCellsState] = useState('');
  const codeFieldRef = useRef<TextInput | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const busy = useRef(false);

  const codePath = 'code' as Path<T>;
  const setCode = useCallback((text: string) => form.setValue(codePath, text as PathValue<T, Path<T>>), [form, codePath]);

  const cancelFocus = useCallback(() => {
    if (focusTimer.current !== undefined) clearTimeout(focusTimer.current);
    focusTimer.current = undefined;
  }, []);

  useEffect(
    () => () => {
      cancelFocus();
      if (leaveTimer.current !== undefined) clearTimeout(leaveTimer.current);
    },
    [cancelFocus],
  );

  useEffect(() => {
    if (sheetShown) {
      // The code field takes the keys from the moment the sheet shows, not once it has risen: a
      // code typed straight away loses no digit.
      let tries = 0;
      const focusField = (): void => {
        focusTimer.current = undefined;
        const field = codeFieldRef.current;
        if (field) field.focus();
        else if (tries < FOCUS_TRIES) {
          tries += 1;
          focusTimer.current = setTimeout(focusField, FOCUS_RETRY_MS);
        }
      };
      focusField();
      return cancelFocus;
    }
    // A hidden sheet holds no code and no message.
    setCellsState('');
    setCode('');
    form.clearErrors(codePath);
    return undefined;
  }, [sheetShown, cancelFocus, setCode, form, codePath]);

  const fallback = intl.formatMessage({ id: ETranslations.global_unknown_error });
  const showError = useCallback((error: unknown) => Toast.error({ title: toastMessage(error, fallback) }), [toastMessage, fallback]);

  const send = useCallback(
    async (email: string) => {
      await sendCode(email);
      countdown.start(email);
    },
    [sendCode, countdown],
  );

  const openSheet = useCallback(async () => {
    const email = form.getValues('email' as Path<T>) as string;
    if (countdown.isRunningFor(email)) {
      setSheetShown(true);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setPageSending(true);
    try {
      await send(email);
      setSheetShown(true);
    } catch (error) {
      showError(error);
    } finally {
      busy.current = false;
      setPageSending(false);
    }
  }, [form, countdown, send, showError]);

  const resend = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setSheetSending(true);
    try {
      await send(form.getValues('email' as Path<T>) as string);
    } catch (error) {
      showError(error);
    } finally {
      busy.current = false;
      setSheetSending(false);
    }
  }, [form, send, showError]);

  const completingRef = useRef(false);
  const submitCode = useCallback(() => {
    // The code is not a registered field, so validation never clears the last refusal it holds;
    // left in place it would stop this submission before anything is sent.
    if (!completingRef.current) form.clearErrors(codePath);
    void form.handleSubmit(async (values) => {
      if (completingRef.current) return;
      completingRef.current = true;
      form.clearErrors(codePath);
      setCompleting(true);
      try {
        await complete(values);
        // The sheet goes with the code accepted: the keyboard goes with it.
        codeFieldRef.current?.blur();
        setSheetShown(false);
        leaveTimer.current = setTimeout(() => leave(values), LEAVE_AFTER_MS);
      } catch (error) {
        const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
        // Each failure shows again, also when it repeats the last one.
        if (message) form.setError(codePath, { type: 'server', message });
      } finally {
        completingRef.current = false;
        setCompleting(false);
      }
    })();
  }, [form, complete, leave, codePath]);

  const setCells = useCallback(
    (text: string) => {
      setCellsState(text);
      if (text && (clearErrorOnAnyChange || text.length !== CODE_LENGTH)) form.clearErrors(codePath);
      else if (!text && clearErrorOnAnyChange) form.clearErrors(codePath);
    },
    [form, codePath, clearErrorOnAnyChange],
  );

  const dismiss = useCallback(() => {
    cancelFocus();
    dismissRegisterCodeField(codeFieldRef);
  }, [cancelFocus]);

  const closeSheet = useCallback(() => setSheetShown(false), []);

  return { sheetShown, pageSending, sheetSending, completing, countdown, cells, setCells, codeFieldRef, openSheet, resend, submitCode, closeSheet, dismiss };
}
