import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { type LayoutChangeEvent, type TextInput } from 'react-native';
import { Button, IconButton, SizableText, XStack, YStack, useSafeAreaInsets } from '@tovano/components';
import { backgroundApiProxy, platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { VerificationType, type VerifyType } from '@tovano/services';

import { Pager, type IPagerHandle } from '../../../widgets/Pager';
import { CodeFieldInput, GradientCountdown, GeneralModal, SheetTapArea, sanitizeCode, useCodeStepKeys, useSheetWidth } from '../../../widgets';
import { dismissPaymentModalCodeField } from '../../Security';
import { useVerificationCodeCountdown } from '../../Security/useVerificationCodeCountdown';
import { resolveCardDetailSteps, resolveNextCardDetailStep, type CardDetailStep } from './cardDetailVerificationRules';

export const CARD_DETAIL_CODE_LENGTH = 6;
const RESEND_MS = 60_000;
const FOCUS_DELAY_MS = 500;
const DEFAULT_HEIGHTS: Record<CardDetailStep, number> = { password: 186, code: 206 };
const FALLBACK_HEIGHT = 200;

export interface ICardDetailVerificationModalProps {
  isVisible: boolean;
  /** The live conversation; the screen clears it when the sheet closes. */
  session?: VerifyType | null;
  /** Every conversation the back end returns after a successful step. */
  onSessionChange: (session: VerifyType) => void;
  /** The sheet's work is done: the payment password typed, for the details request. */
  onVerified: (paymentPassword: string) => void;
  onClose: () => void;
}

type Fields = Record<CardDetailStep, string>;
const EMPTY_FIELDS: Fields = { password: '', code: '' };

const LABEL: Record<CardDetailStep, ETranslations> = {
  password: ETranslations.payment_password,
  code: ETranslations.email_verification_code,
};

const TEST_ID: Record<CardDetailStep, string> = { password: 'card-detail-password', code: 'card-detail-code' };

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') return (error as { message: string }).message;
  return '';
}

const isEmptySession = (session: VerifyType | null | undefined): boolean => !session || !session.verificationId;

/**
 * The sheet that confirms the customer before a card's number, CVV and expiry date are fetched:
 * the payment password and, when the back end asks, the e-mail code, each verified on its own.
 * The typed password is handed back only after the password step itself was verified.
 */
function CardDetailVerificationModalRender({ isVisible, session, onSessionChange, onVerified, onClose }: ICardDetailVerificationModalProps): ReactElement {
  const intl = useIntl();
  const insets = useSafeAreaInsets();
  // The pages fill the sheet, which a wide window draws narrower than itself.
  const width = useSheetWidth();
  const pageWidth = Math.max(0, width - 40);

  // The pages are fixed when the sheet opens; a later answer may only add a step not there yet.
  const [pages, setPages] = useState<CardDetailStep[]>([]);
  const [doneSteps, setDoneSteps] = useState<CardDetailStep[]>([]);
  const [fields, setFields] = useState<Fields>(EMPTY_FIELDS);
  const [message, setMessage] = useState('');
  const [fieldErrors, setFieldErrors] = useState<Fields>(EMPTY_FIELDS);
  const [verifying, setVerifying] = useState(false);
  const [sending, setSending] = useState(false);
  const { seconds: resendSeconds, isCounting: resendCounting, start: startResend, reset: resetResend } = useVerificationCodeCountdown(RESEND_MS);
  const [heights, setHeights] = useState<Record<CardDetailStep, number>>(DEFAULT_HEIGHTS);

  const pager = useRef<IPagerHandle>(null);
  const passwordField = useRef<TextInput | null>(null);
  const codeField = useRef<TextInput | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const autoSent = useRef(false);
  const typed = useRef<Fields>(EMPTY_FIELDS);
  const busy = useRef(false);
  // Raised on every reset, so an answer of an earlier opening changes nothing.
  const opening = useRef(0);
  const live = useRef({ session, onSessionChange, onVerified, pages, doneSteps, intl });
  live.current = { session, onSessionChange, onVerified, pages, doneSteps, intl };

  const currentStep = isEmptySession(session) ? undefined : resolveNextCardDetailStep(session, doneSteps);
  // Written below, once the steps' actions exist; the keys' hand-over calls it after a drawing.
  const giveRef = useRef<(step: CardDetailStep, digits: string) => void>(() => undefined);
  const keys = useCodeStepKeys<CardDetailStep>({
    current: currentStep,
    fields: { password: passwordField, code: codeField },
    give: (step, digits) => giveRef.current(step, digits),
  });

  // Pages come from the newest conversation that was not empty, so they stay while the screen
  // clears the conversation during the closing animation.
  useEffect(() => {
    if (isEmptySession(session)) return;
    const steps = resolveCardDetailSteps(session?.requiredFactors);
    setPages((previous) => {
      const added = steps.filter((step) => !previous.includes(step));
      return added.length === 0 ? previous : [...previous, ...added];
    });
  }, [session]);

  const cancelFocus = useCallback((): void => {
    clearTimeout(focusTimer.current);
    focusTimer.current = undefined;
  }, []);

  const dismissKeyboard = useCallback((): void => {
    cancelFocus();
    keys.drop();
    dismissPaymentModalCodeField([passwordField.current, codeField.current]);
  }, [cancelFocus, keys]);

  // Closed: everything goes back to its start, ready for the next opening.
  useEffect(() => {
    if (isVisible) return;
    opening.current += 1;
    resetResend();
    cancelFocus();
    keys.drop();
    autoSent.current = false;
    busy.current = false;
    typed.current = EMPTY_FIELDS;
    setDoneSteps([]);
    setVerifying(false);
    setSending(false);
    setMessage('');
    setFields(EMPTY_FIELDS);
    setFieldErrors(EMPTY_FIELDS);
    setPages(isEmptySession(live.current.session) ? [] : resolveCardDetailSteps(live.current.session?.requiredFactors));
    pager.current?.setPage(0, false);
  }, [isVisible, resetResend, cancelFocus, keys]);

  useEffect(() => cancelFocus, [cancelFocus]);

  // The first step's field takes the focus a moment after the sheet appears; a later step's field
  // takes it at once, while its page slides in.
  const stepsDone = doneSteps.length;
  useEffect(() => {
    if (!isVisible || !currentStep || stepsDone > 0) return undefined;
    cancelFocus();
    focusTimer.current = setTimeout(() => {
      focusTimer.current = undefined;
      (currentStep === 'code' ? codeField : passwordField).current?.focus();
    }, FOCUS_DELAY_MS);
    return cancelFocus;
  }, [isVisible, currentStep, stepsDone, cancelFocus]);

  // The message stands under the current step's field.
  useEffect(() => {
    const field: CardDetailStep = currentStep === 'code' ? 'code' : 'password';
    setFieldErrors(message ? { ...EMPTY_FIELDS, [field]: message } : EMPTY_FIELDS);
  }, [message, currentStep]);

  const sendCode = useCallback(async (): Promise<void> => {
    const { session: current } = live.current;
    const emailType = current?.emailType ?? '';
    const verificationId = current?.verificationId ?? '';
    if (!emailType || !verificationId) return;
    const tag = opening.current;
    setSending(true);
    try {
      await backgroundApiProxy.serviceUser.getGetEmailCodeByType({ emailType, verificationId });
      if (tag === opening.current) startResend();
    } catch (error) {
      if (tag === opening.current) setMessage(messageOf(error));
    } finally {
      if (tag === opening.current) setSending(false);
    }
  }, [startResend]);

  const moveTo = useCallback(
    (step: CardDetailStep, pageList: readonly CardDetailStep[]): void => {
      const index = pageList.indexOf(step);
      pager.current?.setPage(index < 0 ? 0 : index, true);
      if (step === 'code' && !autoSent.current) {
        autoSent.current = true;
        void sendCode();
      }
    },
    [sendCode],
  );

  const failedText = useCallback((msg: string | undefined): string => msg || live.current.intl.formatMessage({ id: ETranslations.security_verification_failed }), []);

  const verify = useCallback(
    async (step: CardDetailStep): Promise<void> => {
      const verificationId = live.current.session?.verificationId ?? '';
      const value = typed.current[step];
      if (!verificationId || value.length !== CARD_DETAIL_CODE_LENGTH || busy.current) return;
      busy.current = true;
      const tag = opening.current;
      setMessage('');
      setVerifying(true);
      // Digits typed while the step is checked belong to the next step's field.
      keys.expect();
      try {
        const params =
          step === 'password'
            ? { type: VerificationType.payPassword, bizCode: '', payPassword: value, verificationId }
            : { type: VerificationType.email, bizCode: '', emailCode: value, verificationId };
        const answer = await backgroundApiProxy.serviceUser.verificationProcess(params);
        if (tag !== opening.current) return;
        const data = answer?.data && typeof answer.data === 'object' && answer.data.verificationId ? answer.data : undefined;
        if (!data) {
          keys.drop();
          setMessage(failedText(answer?.msg));
          return;
        }
        const done = live.current.doneSteps.includes(step) ? live.current.doneSteps : [...live.current.doneSteps, step];
        setDoneSteps(done);
        live.current.onSessionChange(data);
        const pageList = [...live.current.pages, ...resolveCardDetailSteps(data.requiredFactors).filter((kind) => !live.current.pages.includes(kind))];
        let next = resolveNextCardDetailStep(data, done);
        // The details are only ever fetched with a verified payment password: a code step that
        // leaves none open still leads to the password page when it was not done yet.
        if (!next && !done.includes('password')) next = 'password';
        if (next) {
          if (!pageList.includes(next)) pageList.push(next);
          setPages(pageList);
          keys.moveTo(next);
          moveTo(next, pageList);
          return;
        }
        keys.drop();
        const password = typed.current.password;
        if (password.length === CARD_DETAIL_CODE_LENGTH) live.current.onVerified(password);
      } catch (error) {
        keys.drop();
        if (tag === opening.current) setMessage(messageOf(error));
      } finally {
        busy.current = false;
        if (tag === opening.current) setVerifying(false);
      }
    },
    [failedText, keys, moveTo],
  );

  const changeField = (step: CardDetailStep, text: string): void => {
    typed.current = { ...typed.current, [step]: text };
    setFields(typed.current);
    if (text && text.length !== CARD_DETAIL_CODE_LENGTH) setFieldErrors((previous) => (previous[step] ? { ...previous, [step]: '' } : previous));
  };

  giveRef.current = (step, digits) => {
    const text = sanitizeCode(typed.current[step] + digits, CARD_DETAIL_CODE_LENGTH);
    if (text === typed.current[step]) return;
    changeField(step, text);
    if (text.length === CARD_DETAIL_CODE_LENGTH) void verify(step);
  };

  const onPageLayout =
    (step: CardDetailStep) =>
    (event: LayoutChangeEvent): void => {
      const next = Math.round(event.nativeEvent.layout.height + 10);
      setHeights((previous) => (previous[step] === next ? previous : { ...previous, [step]: next }));
    };

  const pagerHeight = heights[currentStep ?? 'password'] || FALLBACK_HEIGHT;
  const lastPage = pages[pages.length - 1];

  const pageViews = useMemo(
    () =>
      pages.map((step) => (
        <YStack key={step} testID={`${TEST_ID[step]}-page`} gap="$4" pb="$1" onLayout={onPageLayout(step)}>
          <SizableText size="$bodyLgMedium" color="$text" onPress={dismissKeyboard}>
            {intl.formatMessage({ id: LABEL[step] })}
          </SizableText>
          <YStack gap="$2">
            <CodeFieldInput
              testID={TEST_ID[step]}
              value={fields[step]}
              setValue={(text) => changeField(step, text)}
              cellCount={CARD_DETAIL_CODE_LENGTH}
              sign={step === 'password' ? '*' : undefined}
              label={intl.formatMessage({ id: LABEL[step] })}
              codeFieldRef={step === 'password' ? passwordField : codeField}
              onComplete={() => void verify(step)}
              onOverflow={keys.hold}
              error={fieldErrors[step] || undefined}
            />
          </YStack>
          {step === 'code' ? (
            <GradientCountdown checkLoading={verifying} loading={sending} getCode={() => void sendCode()} countdown={resendSeconds} isDisabled={resendCounting} />
          ) : null}
          <Button
            testID={`${TEST_ID[step]}-confirm`}
            size="large"
            variant="gradientPrimary"
            loading={verifying}
            disabled={fields[step].length !== CARD_DETAIL_CODE_LENGTH}
            onPress={() => void verify(step)}
          >
            {intl.formatMessage({ id: step === 'password' && lastPage !== 'password' ? ETranslations.global_next : ETranslations.global_confirm })}
          </Button>
        </YStack>
      )),
    [pages, fields, fieldErrors, verifying, sending, resendSeconds, resendCounting, lastPage, intl, dismissKeyboard, verify, sendCode, keys],
  );

  // Off the web a tap on the sheet's empty space puts the keyboard away; on the web it would steal the field's focus.
  const onSheetPress = platformEnv.isRuntimeBrowser ? undefined : dismissKeyboard;
  const closeText = intl.formatMessage({ id: ETranslations.global_close });

  return (
    // The Android back key and the backdrop only put the keyboard away: the sheet asks before it
    // closes, and this answer never hides it. Escape on the web is the close button, and like it
    // waits while a check runs.
    <GeneralModal isVisible={isVisible} onClose={dismissKeyboard} onEscape={verifying ? undefined : onClose}>
      <SheetTapArea testID="card-detail-verification" onPress={onSheetPress}>
        <YStack bg="$bgApp" borderTopLeftRadius={30} borderTopRightRadius={30} pt="$5" px={20} pb={platformEnv.isNativeIOS ? insets.bottom : insets.bottom + 30} gap="$4">
          <XStack ai="center" jc="space-between" gap="$3" onTouchStart={dismissKeyboard}>
            <SizableText flex={1} numberOfLines={1} size="$headingLg" color="$text" role="heading">
              {intl.formatMessage({ id: ETranslations.security_verification_title })}
            </SizableText>
            <IconButton testID="card-detail-close" icon="CrossedSmallSolid" variant="tertiary" disabled={verifying} title={closeText} aria-label={closeText} onPress={onClose} />
          </XStack>
          <Pager ref={pager} scrollEnabled={false} height={pagerHeight} style={{ width: pageWidth }} testID="card-detail-pager">
            {pageViews}
          </Pager>
        </YStack>
      </SheetTapArea>
    </GeneralModal>
  );
}

export const CardDetailVerificationModal = memo(CardDetailVerificationModalRender);
CardDetailVerificationModal.displayName = 'CardDetailVerificationModal';
