/*
 * Asks for an authenticator code and sends it to turn the second factor off. Showing the sheet
 * starts a timer that focuses the code field; hiding it clears the timer and the form. The typed
 * code and the busy lock are kept both in state, for drawing, and in refs, for confirm to read at
 * once. Success and dismissal each put the field away, reset, and then call onClose.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import type { TextInput } from 'react-native';
import { Button, Icon, SizableText, Toast, XStack, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { CodeFieldInput } from '../../widgets';
import { failureMessage } from './securityApi';
import { TWO_FACTOR_AUTH_CODE_LENGTH, dismissPaymentModalCodeField } from './securityVerificationRules';
import { TwoFactorAuthModalShell } from './TwoFactorAuthModalShell';
import { unbindTwoFactorAuth } from './twoFactorAuth';

/**
 * Counted from the moment `visible` turns true; a dismissal or a close within this time cancels
 * the focus.
 */
const FOCUS_DELAY_MS = 500;

export interface ITwoFactorAuthUnbindModalProps {
  visible: boolean;
  onClose: () => void;
  onSuccess?: () => void | Promise<void>;
}

/** Turns the authenticator off after one of its codes; warns that the account becomes less safe. */
export function TwoFactorAuthUnbindModal({ visible, onClose, onSuccess }: ITwoFactorAuthUnbindModalProps): ReactElement {
  const intl = useIntl();
  const [code, setCodeState] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // confirm reads this and not `code`, which still has the value of the last render when the field
  // completes in the same tick.
  const latestCode = useRef('');
  const codeRef = useRef<TextInput | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const clearFocusTimer = (): void => {
    clearTimeout(focusTimer.current);
    focusTimer.current = undefined;
  };

  // The timer goes first: a press on the header 200 ms after opening would otherwise be undone at
  // 500 ms, when the focus brought the keyboard back.
  const dismissCodeField = (): void => {
    clearFocusTimer();
    dismissPaymentModalCodeField([codeRef.current]);
  };

  // Must stay stable, as it is a dependency of the effect below; a new function on each render
  // would restart the focus timer with every key typed.
  const reset = useCallback((): void => {
    latestCode.current = '';
    busyRef.current = false;
    setCodeState('');
    setError('');
    setBusy(false);
  }, []);

  useEffect(() => {
    if (!visible) {
      reset();
      return undefined;
    }
    focusTimer.current = setTimeout(() => codeRef.current?.focus(), FOCUS_DELAY_MS);
    // Runs when `visible` changes and on unmount, so no focus call outlives the showing that
    // planned it.
    return () => clearTimeout(focusTimer.current);
  }, [visible, reset]);

  const setCode = (text: string): void => {
    latestCode.current = text;
    setCodeState(text);
    // An emptied field or a full code leaves the error in place; a partly typed code removes it.
    if (text && text.length !== TWO_FACTOR_AUTH_CODE_LENGTH) setError('');
  };

  // A short code returns without a message. The ref lock stops a second request when the field's
  // onComplete and the button both call this before a render.
  const confirm = async (): Promise<void> => {
    if (busyRef.current) return;
    const entered = latestCode.current.trim();
    if (entered.length !== TWO_FACTOR_AUTH_CODE_LENGTH) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await unbindTwoFactorAuth(entered);
      // Awaited while the sheet is still busy, so the parent's follow-up work ends before the
      // sheet closes.
      await onSuccess?.();
      dismissCodeField();
      reset();
      onClose();
      Toast.success({ title: intl.formatMessage({ id: ETranslations.global_success }) });
    } catch (failure) {
      const message = failure instanceof Error ? failureMessage(failure) : '';
      // An empty message, or a thrown value that is not an Error, gives the general text.
      setError(message || intl.formatMessage({ id: ETranslations.global_an_error_occurred }));
    } finally {
      // Needed for the failure path, where no reset has run and the user must be able to try
      // again; after a success it repeats what reset did.
      busyRef.current = false;
      setBusy(false);
    }
  };

  const close = (): void => {
    dismissCodeField();
    reset();
    onClose();
  };

  return (
    <TwoFactorAuthModalShell
      testID="two-factor-unbind"
      visible={visible}
      title={intl.formatMessage({ id: ETranslations.two_factor_auth_disable_title })}
      isBusy={busy}
      onClose={close}
      onDismissCodeField={dismissCodeField}
    >
      <YStack gap="$4" pb="$2">
        <SizableText size="$bodyLgMedium" color="$text" onPress={dismissCodeField}>
          {intl.formatMessage({ id: ETranslations.two_factor_auth_code_label })}
        </SizableText>
        <YStack gap="$2">
          <CodeFieldInput
            testID="two-factor-unbind-code"
            value={code}
            setValue={setCode}
            cellCount={TWO_FACTOR_AUTH_CODE_LENGTH}
            label={intl.formatMessage({ id: ETranslations.two_factor_auth_code_label })}
            codeFieldRef={codeRef}
            disabled={busy}
            onComplete={() => void confirm()}
          />
          {error ? (
            <SizableText testID="two-factor-unbind-code-error" textAlign="center" size="$bodyMd" color="$textCritical">
              {error}
            </SizableText>
          ) : null}
        </YStack>
        <XStack gap="$2" ai="flex-start" p="$3" borderRadius="$3" bg="$bgCautionSubdued">
          <Icon name="GradientExclamationMark" size="$5" color="$iconCaution" />
          <SizableText flex={1} size="$bodyMd" color="$text">
            {intl.formatMessage({ id: ETranslations.two_factor_auth_disable_warning }).trim()}
          </SizableText>
        </XStack>
        <Button
          testID="two-factor-unbind-confirm"
          size="large"
          variant="gradientPrimary"
          loading={busy}
          disabled={busy || code.length !== TWO_FACTOR_AUTH_CODE_LENGTH}
          onPress={() => void confirm()}
        >
          {intl.formatMessage({ id: ETranslations.transaction_confirm })}
        </Button>
        <SizableText textAlign="center" size="$bodySm" color="$textSubdued">
          {intl.formatMessage({ id: ETranslations.two_factor_auth_disable_hint })}
        </SizableText>
      </YStack>
    </TwoFactorAuthModalShell>
  );
}
