import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, IconButton, SizableText, XStack, YStack, useSafeAreaInsets } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import type { VerifyType } from '@tovano/services';

import { Pager, type IPagerHandle } from '../../../widgets/Pager';
import { GeneralModal, SheetTapArea, useSheetWidth } from '../../../widgets';
import { checkVerificationStep, requestVerificationEmailCode, useVerificationSteps, VerificationStepPage } from '../../Security';
import { resolveCardDetailSteps, resolveNextCardDetailStep, type CardDetailStep } from './cardDetailVerificationRules';

export const CARD_DETAIL_CODE_LENGTH = 6;
const RESEND_MS = 60_000;
const FOCUS_DELAY_MS = 500;
const STEPS: readonly CardDetailStep[] = ['password', 'code'];
const DEFAULT_HEIGHTS: Record<CardDetailStep, number> = { password: 186, code: 206 };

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

const LABEL: Record<CardDetailStep, ETranslations> = {
  password: ETranslations.payment_password,
  code: ETranslations.email_verification_code,
};

const TEST_ID: Record<CardDetailStep, string> = { password: 'card-detail-password', code: 'card-detail-code' };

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

  const pager = useRef<IPagerHandle>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const autoSent = useRef(false);
  const live = useRef({ session, onSessionChange, onVerified, pages, doneSteps, intl });
  live.current = { session, onSessionChange, onVerified, pages, doneSteps, intl };

  const currentStep = isEmptySession(session) ? undefined : resolveNextCardDetailStep(session, doneSteps);
  const steps = useVerificationSteps<CardDetailStep>({
    names: STEPS,
    current: currentStep,
    errorAt: currentStep === 'code' ? 'code' : 'password',
    cellCount: CARD_DETAIL_CODE_LENGTH,
    onFilled: (step) => verify(step),
    countdownMs: RESEND_MS,
    defaultHeights: DEFAULT_HEIGHTS,
  });
  const { fields, keys, newPass, reset, isCurrentPass, setMessage, sendCode: send, check, read, dismissKeyboard: dismissFields } = steps;
  const resetResend = steps.countdown.reset;

  // Pages come from the newest conversation that was not empty, so they stay while the screen
  // clears the conversation during the closing animation.
  useEffect(() => {
    if (isEmptySession(session)) return;
    const found = resolveCardDetailSteps(session?.requiredFactors);
    setPages((previous) => {
      const added = found.filter((step) => !previous.includes(step));
      return added.length === 0 ? previous : [...previous, ...added];
    });
  }, [session]);

  const cancelFocus = useCallback((): void => {
    clearTimeout(focusTimer.current);
    focusTimer.current = undefined;
  }, []);

  const dismissKeyboard = useCallback((): void => {
    cancelFocus();
    dismissFields();
  }, [cancelFocus, dismissFields]);

  // Closed: everything goes back to its start, ready for the next opening.
  useEffect(() => {
    if (isVisible) return;
    newPass();
    resetResend();
    cancelFocus();
    reset();
    autoSent.current = false;
    setDoneSteps([]);
    setPages(isEmptySession(live.current.session) ? [] : resolveCardDetailSteps(live.current.session?.requiredFactors));
    pager.current?.setPage(0, false);
  }, [isVisible, resetResend, cancelFocus, newPass, reset]);

  useEffect(() => cancelFocus, [cancelFocus]);

  // The first step's field takes the focus a moment after the sheet appears; a later step's field
  // takes it at once, while its page slides in.
  const stepsDone = doneSteps.length;
  useEffect(() => {
    if (!isVisible || !currentStep || stepsDone > 0) return undefined;
    cancelFocus();
    focusTimer.current = setTimeout(() => {
      focusTimer.current = undefined;
      fields[currentStep].current?.focus();
    }, FOCUS_DELAY_MS);
    return cancelFocus;
  }, [isVisible, currentStep, stepsDone, cancelFocus, fields]);

  const sendCode = useCallback(async (): Promise<void> => {
    const { session: current } = live.current;
    const emailType = current?.emailType ?? '';
    const verificationId = current?.verificationId ?? '';
    if (!emailType || !verificationId) return;
    await send(() => requestVerificationEmailCode({ emailType, verificationId }));
  }, [send]);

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
    (step: CardDetailStep): void => {
      const verificationId = live.current.session?.verificationId ?? '';
      const value = read(step);
      if (!verificationId || value.length !== CARD_DETAIL_CODE_LENGTH) return;
      void check(async (tag) => {
        const answer = await checkVerificationStep(step, value, verificationId);
        if (!isCurrentPass(tag)) return;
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
        const password = read('password');
        if (password.length === CARD_DETAIL_CODE_LENGTH) live.current.onVerified(password);
      });
    },
    [check, failedText, isCurrentPass, keys, moveTo, read, setMessage],
  );

  const pagerHeight = steps.heightOf(currentStep ?? 'password');
  const lastPage = pages[pages.length - 1];
  const { entries, busy: verifying, sending, change, errorOf, onPageLayout, countdown } = steps;

  const pageViews = useMemo(
    () =>
      pages.map((step) => (
        <VerificationStepPage
          key={step}
          testID={TEST_ID[step]}
          label={intl.formatMessage({ id: LABEL[step] })}
          onLabelPress={dismissKeyboard}
          onLayout={onPageLayout(step)}
          field={{
            value: entries[step],
            onChange: (text) => change(step, text),
            cellCount: CARD_DETAIL_CODE_LENGTH,
            secret: step === 'password',
            fieldRef: fields[step],
            onComplete: () => verify(step),
            onOverflow: keys.hold,
            error: errorOf(step),
          }}
          resend={
            step === 'code'
              ? { checkLoading: verifying, loading: sending, getCode: () => void sendCode(), countdown: countdown.seconds, isDisabled: countdown.isCounting }
              : undefined
          }
        >
          <Button
            testID={`${TEST_ID[step]}-confirm`}
            size="large"
            variant="gradientPrimary"
            loading={verifying}
            disabled={entries[step].length !== CARD_DETAIL_CODE_LENGTH}
            onPress={() => verify(step)}
          >
            {intl.formatMessage({ id: step === 'password' && lastPage !== 'password' ? ETranslations.global_next : ETranslations.global_confirm })}
          </Button>
        </VerificationStepPage>
      )),
    [pages, entries, errorOf, verifying, sending, countdown, lastPage, intl, dismissKeyboard, verify, sendCode, keys, fields, change, onPageLayout],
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
