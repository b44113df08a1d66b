/*
 * Requests an authenticator key when the sheet opens, draws it under the second of three steps,
 * and sends the typed code to finish the binding. The effect on `visible` drives the loading:
 * opening resets the state and calls startLoading, closing outdates a request in flight and resets
 * again. What is drawn sits in one state object plus a loading flag, while refs hold what
 * callbacks must read before the next render: the busy lock, the typed code and the load number. A
 * confirm that succeeds waits for onSuccess, then resets and asks the parent to close through
 * onClose.
 */
import { Fragment, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Pressable, type TextInput } from 'react-native';
import {
  Button,
  Empty,
  GradientText,
  Icon,
  QRCode,
  SizableText,
  Skeleton,
  Spinner,
  Toast,
  XStack,
  YStack,
  dismissKeyboard,
  useClipboard,
  useThemeName,
} from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { CodeFieldInput, drawnFromFirstShowing } from '../../widgets';
import { failureMessage } from './securityApi';
import { TWO_FACTOR_AUTH_CODE_LENGTH } from './securityVerificationRules';
import { TwoFactorAuthModalShell } from './TwoFactorAuthModalShell';
import { confirmTwoFactorAuthBind, startTwoFactorAuthBind } from './twoFactorAuth';

/**
 * Counted from the latest press: presses at 0 and 2000 ms keep the copied label up until 5000 ms,
 * because copySecret restarts the timer.
 */
const COPIED_MS = 3000;

export interface ITwoFactorAuthBindModalProps {
  visible: boolean;
  /**
   * Called on dismissal and after a successful bind. The parent must answer by turning `visible`
   * false: the sheet has dropped its key by then, and the effect loads a new one only after
   * `visible` has gone false and true again.
   */
  onClose: () => void;
  onModalHide?: () => void;
  /**
   * Awaited before the sheet closes, so the sheet stays busy until the returned promise settles.
   */
  onSuccess?: () => void | Promise<void>;
}

/**
 * Kept as one object so that reset can replace every field in a single update and no part of an
 * earlier opening is left behind.
 */
interface IBindState {
  code: string;
  secret: string;
  otpauthUrl: string;
  /**
   * Concerns loading the key and swaps the whole body for the retry view; `error` below concerns
   * the code and is a line under the field.
   */
  failed: boolean;
  busy: boolean;
  copied: boolean;
  error: string;
}

/**
 * Shared by all resets, so it must not be mutated; updates spread it into a new object. Setting it
 * while it is already the state causes no change, as React compares by reference.
 */
const FRESH: IBindState = { code: '', secret: '', otpauthUrl: '', failed: false, busy: false, copied: false, error: '' };

/**
 * A radius of 12 on a 24 by 24 box makes the circle. The number is gradient text in the dark theme
 * and plain coloured text otherwise.
 */
function StepNumber({ value }: { value: number }): ReactElement {
  const dark = useThemeName() === 'dark';
  return (
    <YStack w={24} h={24} borderRadius={12} borderWidth={1} borderColor="$borderSubdued" ai="center" jc="center" bg="$bgSubdued">
      {dark ? <GradientText text={String(value)} fontSize={13} fontWeight="700" /> : <SizableText size="$bodySmMedium" color="$textInfo">{String(value)}</SizableText>}
    </YStack>
  );
}

/**
 * Binds an authenticator: a fresh key on every opening, shown as a QR code and as text, then the
 * app's first code. The key lives only in this sheet's state and is dropped on every open and close.
 */
function TwoFactorAuthBindModalRender({ visible, onClose, onModalHide, onSuccess }: ITwoFactorAuthBindModalProps): ReactElement {
  const intl = useIntl();
  const { copyText } = useClipboard();
  const [state, setState] = useState<IBindState>(FRESH);
  const [loading, setLoading] = useState(false);
  const opened = useRef(false);
  // Locks confirm at once. The `busy` in state shows only after a render, too late to stop a
  // second call from the field's onComplete or the button in the same tick.
  const busy = useRef(false);
  // Number of the newest load; an answer carrying an older number is dropped. For example, the
  // first opening loads as 1, closing moves it to 2 and reopening to 3, so a late answer to load 1
  // cannot put its key into the new opening.
  const load = useRef(0);
  const copyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const codeRef = useRef<TextInput | null>(null);
  // Mirrors state.code without waiting for a render, so a confirm called right after setCode sends
  // the full code and not the one from the last render.
  const latestCode = useRef('');

  // Stops the copy timer too, or one started in an earlier opening could end the copied label of
  // the next. The empty dependency list keeps this function stable, so the effect on `visible`
  // does not rerun with each render.
  const reset = useCallback((): void => {
    clearTimeout(copyTimer.current);
    copyTimer.current = undefined;
    busy.current = false;
    latestCode.current = '';
    setState(FRESH);
  }, []);

  // Serves both the opening and the retry button. It spreads the previous state, so a code already
  // typed survives a retry.
  const startLoading = useCallback(async (): Promise<void> => {
    load.current += 1;
    const tag = load.current;
    setLoading(true);
    setState((previous) => ({ ...previous, failed: false }));
    try {
      const info = await startTwoFactorAuthBind();
      // Checked after the await, since the sheet may have closed or a newer load begun meanwhile.
      // The finally block still runs after this return.
      if (tag !== load.current || !opened.current) return;
      // A missing answer or a field that is not a string becomes an empty string. Without the URL
      // there is no QR code to draw, so that counts as a failed load; a missing text key alone
      // does not.
      const secret = typeof info?.secret === 'string' ? info.secret : '';
      const otpauthUrl = typeof info?.otpauthUrl === 'string' ? info.otpauthUrl : '';
      setState((previous) => ({ ...previous, secret, otpauthUrl, failed: !otpauthUrl }));
    } catch {
      // The start's own toast names the failure; the sheet offers a retry.
      if (tag === load.current && opened.current) setState((previous) => ({ ...previous, secret: '', otpauthUrl: '', failed: true }));
    } finally {
      // An outdated load must leave the flag alone, or it would hide the spinner of the load that
      // replaced it.
      if (tag === load.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // The `opened` flag lets one showing start one load, even if the effect runs again while the
    // sheet is visible.
    if (visible && !opened.current) {
      opened.current = true;
      reset();
      void startLoading();
    } else if (!visible) {
      opened.current = false;
      // Outdates the request in flight. Its finally block will then skip the loading flag, which
      // is why the flag is cleared here by hand.
      load.current += 1;
      setLoading(false);
      reset();
    }
  }, [visible, reset, startLoading]);

  useEffect(() => () => clearTimeout(copyTimer.current), []);

  // Resets before telling the parent, so the key leaves the state without waiting for `visible` to
  // change.
  const close = (): void => {
    dismissKeyboard();
    reset();
    onClose();
  };

  const setCode = (code: string): void => {
    latestCode.current = code;
    // Only a partly typed code clears the error. An emptied field keeps it, and so does a full
    // code, whose old error goes when confirm starts its request.
    setState((previous) => ({ ...previous, code, error: code && code.length !== TWO_FACTOR_AUTH_CODE_LENGTH ? '' : previous.error }));
  };

  // The confirm button stays enabled for a short code, so the length is checked here and answered
  // with a message. The lock is taken before the first await and released in the finally block on
  // success and failure alike.
  const confirm = async (): Promise<void> => {
    if (busy.current) return;
    const code = latestCode.current.trim();
    if (code.length !== TWO_FACTOR_AUTH_CODE_LENGTH) {
      setState((previous) => ({ ...previous, error: intl.formatMessage({ id: ETranslations.two_factor_auth_code_required }) }));
      return;
    }
    busy.current = true;
    setState((previous) => ({ ...previous, busy: true, error: '' }));
    try {
      await confirmTwoFactorAuthBind(code);
      await onSuccess?.();
      dismissKeyboard();
      // Clears the key and code before the parent hears of the close; the toast comes last, once
      // the sheet has been asked to go.
      reset();
      onClose();
      Toast.success({ title: intl.formatMessage({ id: ETranslations.global_success }) });
    } catch (error) {
      const message = error instanceof Error ? failureMessage(error) : intl.formatMessage({ id: ETranslations.global_an_error_occurred });
      // Falls back to the general text when the failure carries an empty message, so a failed
      // confirm does not end without a visible line.
      setState((previous) => ({ ...previous, error: message || intl.formatMessage({ id: ETranslations.global_an_error_occurred }) }));
    } finally {
      busy.current = false;
      // After a success reset has already cleared the flag; returning the same object then avoids
      // a needless render.
      setState((previous) => (previous.busy ? { ...previous, busy: false } : previous));
    }
  };

  const copySecret = (): void => {
    if (!state.secret) return;
    // The key unlocks the account's second factor: it does not stay on the clipboard.
    copyText(state.secret, ETranslations.global_copied, false, { secret: true });
    setState((previous) => ({ ...previous, copied: true }));
    clearTimeout(copyTimer.current);
    copyTimer.current = setTimeout(() => setState((previous) => ({ ...previous, copied: false })), COPIED_MS);
  };

  // The order matters: the body draws keyBlock under index 1, the scan step, and numbers the steps
  // from index + 1, giving 1 to 3.
  const steps = [
    ETranslations.two_factor_auth_step_install_app,
    ETranslations.two_factor_auth_step_scan_qr_code,
    ETranslations.two_factor_auth_step_input_code,
  ];

  // The fixed 180 square and the minimum height of 64 hold the space while the key loads, so the
  // steps below shift little when it arrives. The QR code depends on the URL and the text on the
  // secret, each drawn on its own.
  const keyBlock = (
    <YStack testID="two-factor-bind-key" gap="$3" ai="center" py="$2">
      <YStack w={180} h={180} ai="center" jc="center" borderRadius="$3" bg="$bgSubdued">
        {state.otpauthUrl ? (
          <QRCode value={state.otpauthUrl} size={160} ecl="M" />
        ) : (
          <YStack w={160} h={160} ai="center" jc="center">
            {loading ? <Spinner size="large" /> : <Icon name="QrCode" size="$12" color="$iconSubdued" />}
          </YStack>
        )}
      </YStack>
      <YStack minHeight={64} w="100%" gap="$1.5">
        {state.secret ? (
          <>
            <SizableText size="$bodyMd" color="$textSubdued">
              {intl.formatMessage({ id: ETranslations.two_factor_auth_secret_key_tip })}
            </SizableText>
            <XStack ai="center" gap="$2">
              <SizableText testID="two-factor-bind-secret" flex={1} size="$bodyLgMedium" color="$text" selectable style={{ wordBreak: 'break-all' } as never}>
                {state.secret}
              </SizableText>
              <Pressable testID="two-factor-bind-copy" accessibilityRole="button" aria-label={intl.formatMessage({ id: ETranslations.global_copy })} onPress={copySecret} hitSlop={8}>
                {state.copied ? (
                  <SizableText size="$bodyMdMedium" color="$textSuccess">
                    {intl.formatMessage({ id: ETranslations.global_copied })}
                  </SizableText>
                ) : (
                  <Icon name="Copy" size="$5" color="$iconSubdued" />
                )}
              </Pressable>
            </XStack>
          </>
        ) : loading ? (
          <>
            <Skeleton height={14} width="55%" />
            <Skeleton height={14} width="100%" />
          </>
        ) : null}
      </YStack>
    </YStack>
  );

  return (
    <TwoFactorAuthModalShell
      testID="two-factor-bind"
      visible={visible}
      title={intl.formatMessage({ id: ETranslations.two_factor_auth_enable_title })}
      isBusy={state.busy}
      onClose={close}
      onModalHide={onModalHide}
    >
      {state.failed ? (
        <Empty
          testID="two-factor-bind-error"
          icon="CloudOffOutline"
          title={intl.formatMessage({ id: ETranslations.global_an_error_occurred })}
          description={intl.formatMessage({ id: ETranslations.global_network_error_help_text })}
          buttonProps={{ children: intl.formatMessage({ id: ETranslations.global_retry }), onPress: () => void startLoading(), testID: 'two-factor-bind-retry' }}
        />
      ) : (
        <YStack gap="$4" pb="$2">
          {/* The sheet's title already names the task: the steps follow it without a heading that repeats it. */}
          <YStack>
            {steps.map((step, index) => (
              <Fragment key={step}>
                <XStack gap="$3">
                  <YStack ai="center">
                    <StepNumber value={index + 1} />
                    {index < steps.length - 1 ? <YStack w={1} flex={1} minHeight={16} bg="$borderSubdued" my="$1" /> : null}
                  </YStack>
                  <YStack flex={1} pb={index < steps.length - 1 ? '$3' : 0} gap="$2">
                    <SizableText size="$bodyLg" color="$text" pt={2}>
                      {intl.formatMessage({ id: step })}
                    </SizableText>
                    {index === 1 ? keyBlock : null}
                  </YStack>
                </XStack>
              </Fragment>
            ))}
          </YStack>
          <YStack gap="$2">
            <CodeFieldInput
              testID="two-factor-bind-code"
              value={state.code}
              setValue={setCode}
              cellCount={TWO_FACTOR_AUTH_CODE_LENGTH}
              label={intl.formatMessage({ id: ETranslations.two_factor_auth_code_label })}
              codeFieldRef={codeRef}
              disabled={state.busy}
              onComplete={() => void confirm()}
            />
            {state.error ? (
              <SizableText testID="two-factor-bind-code-error" textAlign="center" size="$bodyMd" color="$textCritical">
                {state.error}
              </SizableText>
            ) : null}
          </YStack>
          <Button testID="two-factor-bind-confirm" size="large" variant="gradientPrimary" loading={state.busy} disabled={state.busy} onPress={() => void confirm()}>
            {intl.formatMessage({ id: ETranslations.global_confirm })}
          </Button>
        </YStack>
      )}
    </TwoFactorAuthModalShell>
  );
}

/**
 * The second argument tells the wrapper which prop says that the sheet is showing.
 */
export const TwoFactorAuthBindModal = drawnFromFirstShowing(TwoFactorAuthBindModalRender, (props) => props.visible);
