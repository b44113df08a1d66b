import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { Pressable, View, type LayoutChangeEvent, type TextInput } from 'react-native';
import { Button, IconButton, SizableText, XStack, YStack, useSafeAreaInsets } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { VerificationType, type VerifyType } from '@tovano/services';

import { CodeFieldInput, GeneralModal, GradientCountdown, sanitizeCode, useCodeStepKeys, useSheetWidth } from '../../widgets';
import { failureMessage, securityApi } from './securityApi';
import {
  dismissPaymentModalCodeField,
  normalizeVerificationInfo,
  resolvePaymentVerificationSteps,
  type PaymentVerificationStep,
  type PaymentVerificationValues,
} from './securityVerificationRules';
import { sheetBottomSpace } from './sheetLayout';
import { StepCarousel, type IStepCarouselHandle } from './StepCarousel';
import { useVerificationCodeCountdown } from './useVerificationCodeCountdown';

export const PAYMENT_CODE_LENGTH = 6;
const ACTIVATION_DELAY_MS = 500;
const RESET_AFTER_HIDE_MS = 400;
const DEFAULT_PAGE_HEIGHTS: Record<PaymentVerificationStep, number> = { password: 186, code: 206, '2fa': 186 };

export interface IPaymentModalProps {
  verificationId: string;
  requiredFactors: readonly string[];
  visible: boolean;
  closeVisible: () => void;
  obtainVerificationCode: () => Promise<void>;
  paymentVerification: (values: PaymentVerificationValues) => Promise<void>;
  title?: string;
  onModalHide?: () => void;
}

type Entries = Record<PaymentVerificationStep, string>;
const EMPTY_ENTRIES: Entries = { password: '', code: '', '2fa': '' };
const NO_ERRORS: Record<PaymentVerificationStep, string> = { password: '', code: '', '2fa': '' };

const PAGE_LABEL: Record<PaymentVerificationStep, ETranslations> = {
  password: ETranslations.payment_password,
  code: ETranslations.email_verification_code,
  '2fa': ETranslations.two_factor_authentication,
};

const STEP_TEST_ID: Record<PaymentVerificationStep, string> = { password: 'payment-password', code: 'payment-code', '2fa': 'payment-2fa' };

// A body that takes no presses is a plain view: a disabled pressable would mark the whole sheet,
// its fields and buttons included, as disabled for assistive technology.
function SheetBody({ onPress, children }: { onPress?: () => void; children: ReactNode }): ReactElement {
  if (!onPress) return <View testID="payment-modal">{children}</View>;
  return (
    <Pressable testID="payment-modal" accessible={false} onPress={onPress}>
      {children}
    </Pressable>
  );
}

function stepCall(step: PaymentVerificationStep, entry: string, verificationId: string): Parameters<ReturnType<typeof securityApi>['verificationProcess']>[0] {
  if (step === 'password') return { type: VerificationType.payPassword, bizCode: '', payPassword: entry, verificationId };
  if (step === 'code') return { type: VerificationType.email, bizCode: '', emailCode: entry, verificationId };
  return { type: VerificationType.googleCode, bizCode: '', googleCode: entry, verificationId };
}

/** The step-by-step sheet in which the customer proves the factors a verification asks for. */
function PaymentModalRender({
  verificationId,
  requiredFactors,
  visible,
  closeVisible,
  obtainVerificationCode,
  paymentVerification,
  title,
  onModalHide,
}: IPaymentModalProps): ReactElement {
  const intl = useIntl();
  // The pages fill the sheet, which a wide window draws narrower than itself.
  const width = useSheetWidth();
  const insets = useSafeAreaInsets();
  const pageWidth = Math.max(0, width - 40);
  const factorsKey = requiredFactors.join('\u0000');

  const [factorList, setFactorList] = useState<readonly string[]>(requiredFactors);
  const [doneList, setDoneList] = useState<PaymentVerificationStep[]>([]);
  const [pageList, setPageList] = useState<PaymentVerificationStep[]>(() => resolvePaymentVerificationSteps(requiredFactors));
  const [entries, setEntries] = useState<Entries>(EMPTY_ENTRIES);
  const [errorMessage, setErrorMessage] = useState('');
  const [fieldErrors, setFieldErrors] = useState(NO_ERRORS);
  const [verifying, setVerifying] = useState(false);
  // The business request went through: the sheet is on its way out and takes nothing more.
  const [finished, setFinished] = useState(false);
  const [sending, setSending] = useState(false);
  const [heights, setHeights] = useState<Partial<Record<PaymentVerificationStep, number>>>(DEFAULT_PAGE_HEIGHTS);
  const countdown = useVerificationCodeCountdown();

  // Read by routines that finish after an await: the newest values, not those of their render.
  const latest = useRef({ factorList, doneList, pageList, verificationId, obtainVerificationCode, paymentVerification });
  latest.current = { factorList, doneList, pageList, verificationId, obtainVerificationCode, paymentVerification };
  // Written as the user types: a sixth digit verifies in the same event, before the next render.
  const typed = useRef<Entries>(EMPTY_ENTRIES);
  const guard = useRef(false);
  const finishedRef = useRef(false);
  const autoSent = useRef(false);
  const dismissedStep = useRef<PaymentVerificationStep | undefined>(undefined);
  // Each opening is one pass; an answer from an earlier opening changes nothing.
  const opening = useRef(0);
  const carousel = useRef<IStepCarouselHandle>(null);
  const fields = {
    password: useRef<TextInput | null>(null),
    code: useRef<TextInput | null>(null),
    '2fa': useRef<TextInput | null>(null),
  };
  const fieldList = [fields.password, fields.code, fields['2fa']];

  const pending = useMemo(() => resolvePaymentVerificationSteps(factorList).filter((step) => !doneList.includes(step)), [factorList, doneList]);
  const currentStep = pending[0];
  const isLastStep = pending.length <= 1;
  const pagesKey = pageList.join(',');
  // Written below, once the entries' handlers exist; the keys' hand-over calls it after a drawing.
  const giveRef = useRef<(step: PaymentVerificationStep, digits: string) => void>(() => undefined);
  const keys = useCodeStepKeys<PaymentVerificationStep>({ current: currentStep, fields, give: (step, digits) => giveRef.current(step, digits) });

  // Opening, and a new factor list while shown: a fresh pass from the first page.
  useEffect(() => {
    if (!visible) return;
    opening.current += 1;
    finishedRef.current = false;
    setFinished(false);
    setFactorList(requiredFactors);
    setDoneList([]);
    setPageList(resolvePaymentVerificationSteps(requiredFactors));
    autoSent.current = false;
    dismissedStep.current = undefined;
    carousel.current?.scrollToIndex(0, { animated: false });
    // The list is compared by its content: callers may hand a new array on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, factorsKey]);

  // Hidden for 400 ms: entries and the pass are forgotten; showing again sooner keeps them.
  useEffect(() => {
    if (visible) return undefined;
    opening.current += 1;
    keys.drop();
    const timer = setTimeout(() => {
      typed.current = EMPTY_ENTRIES;
      setEntries(EMPTY_ENTRIES);
      setErrorMessage('');
      setFieldErrors(NO_ERRORS);
      setDoneList([]);
      setFactorList(requiredFactors);
      setPageList(resolvePaymentVerificationSteps(requiredFactors));
      autoSent.current = false;
      finishedRef.current = false;
      setFinished(false);
    }, RESET_AFTER_HIDE_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const send = useCallback(async (): Promise<boolean> => {
    setSending(true);
    try {
      await latest.current.obtainVerificationCode();
      countdown.start();
      return true;
    } catch (error) {
      setErrorMessage(failureMessage(error));
      return false;
    } finally {
      setSending(false);
    }
  }, [countdown]);

  // The current step slides in and, half a second later, sends the code once. The first step takes
  // the focus then too, once the sheet has risen; a later one took it as its step began.
  useEffect(() => {
    if (!visible || !currentStep) return undefined;
    const index = latest.current.pageList.indexOf(currentStep);
    // Page 0 is where an opening jumps to; jumping again stops a slide begun for an earlier step.
    carousel.current?.scrollToIndex(Math.max(0, index), { animated: index > 0 });
    const timer = setTimeout(() => {
      if (index <= 0 && dismissedStep.current !== currentStep) fields[currentStep].current?.focus();
      if (currentStep === 'code' && !autoSent.current) {
        autoSent.current = true;
        void send().then((sent) => {
          if (!sent) autoSent.current = false;
        });
      }
    }, ACTIVATION_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, currentStep, pagesKey]);

  // The message stands under the current step's field; no message clears them all.
  useEffect(() => {
    if (!currentStep) return;
    setFieldErrors(errorMessage ? { ...NO_ERRORS, [currentStep]: errorMessage } : NO_ERRORS);
  }, [currentStep, errorMessage]);

  const advance = useCallback(async (step: PaymentVerificationStep, data: VerifyType | null | undefined, tag: number): Promise<void> => {
    const verification = normalizeVerificationInfo(data);
    const factors = verification && verification.requiredFactors.length > 0 ? verification.requiredFactors : latest.current.factorList;
    const done = [...latest.current.doneList, step];
    const next = resolvePaymentVerificationSteps(factors).find((kind) => !done.includes(kind));
    if (verification?.isCompleted || !next) {
      keys.drop();
      fields[step].current?.blur();
      const values = typed.current;
      await latest.current.paymentVerification({ pwd: values.password, emailCode: values.code, googleCode: values['2fa'], orderId: '', verificationId: '' });
      if (tag === opening.current) {
        finishedRef.current = true;
        setFinished(true);
      }
      return;
    }
    if (tag !== opening.current) return;
    keys.moveTo(next);
    setPageList((pages) => [...pages, ...resolvePaymentVerificationSteps(factors).filter((kind) => !pages.includes(kind))]);
    setFactorList(factors);
    setDoneList(done);
    // The keys' handle and the field refs are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const verify = useCallback(
    async (step: PaymentVerificationStep): Promise<void> => {
      if (guard.current || finishedRef.current) return;
      guard.current = true;
      const tag = opening.current;
      setErrorMessage('');
      setVerifying(true);
      // Digits typed while the step is checked belong to the next step's field.
      keys.expect();
      try {
        const answer = await securityApi().verificationProcess(stepCall(step, typed.current[step], latest.current.verificationId));
        if (tag !== opening.current) return;
        await advance(step, answer?.data, tag);
      } catch (error) {
        keys.drop();
        if (tag === opening.current) setErrorMessage(failureMessage(error));
      } finally {
        guard.current = false;
        setVerifying(false);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [advance],
  );

  const changeEntry = (step: PaymentVerificationStep, text: string): void => {
    typed.current = { ...typed.current, [step]: text };
    setEntries(typed.current);
    if (text && text.length !== PAYMENT_CODE_LENGTH) setFieldErrors((previous) => (previous[step] ? { ...previous, [step]: '' } : previous));
  };

  const dismissKeyboard = (): void => {
    dismissedStep.current = currentStep;
    keys.drop();
    dismissPaymentModalCodeField(fieldList.map((field) => field.current));
  };

  giveRef.current = (step, digits) => {
    const text = sanitizeCode(typed.current[step] + digits, PAYMENT_CODE_LENGTH);
    if (text === typed.current[step]) return;
    changeEntry(step, text);
    if (text.length === PAYMENT_CODE_LENGTH) void verify(step);
  };

  const onPageLayout = (step: PaymentVerificationStep) => (event: LayoutChangeEvent): void => {
    const next = Math.round(event.nativeEvent.layout.height + 10);
    setHeights((previous) => (previous[step] === next ? previous : { ...previous, [step]: next }));
  };

  const carouselHeight = heights[currentStep ?? 'password'] ?? 200;

  const pages = pageList.map((step) => (
    <YStack key={step} testID={`${STEP_TEST_ID[step]}-page`} gap="$4" pb="$1" onLayout={onPageLayout(step)}>
      <SizableText size="$bodyLgMedium" color="$text" onPress={dismissKeyboard}>
        {intl.formatMessage({ id: PAGE_LABEL[step] })}
      </SizableText>
      <YStack gap="$2">
        <CodeFieldInput
          testID={STEP_TEST_ID[step]}
          value={entries[step]}
          setValue={(text) => changeEntry(step, text)}
          cellCount={PAYMENT_CODE_LENGTH}
          sign={step === 'password' ? '*' : undefined}
          label={intl.formatMessage({ id: PAGE_LABEL[step] })}
          codeFieldRef={fields[step]}
          onComplete={() => void verify(step)}
          onOverflow={keys.hold}
          error={fieldErrors[step] || undefined}
        />
      </YStack>
      {step === 'code' ? (
        <GradientCountdown
          countdown={countdown.seconds}
          isDisabled={countdown.isCounting}
          loading={sending}
          checkLoading={verifying || finished}
          getCode={() => void send()}
        />
      ) : null}
      <Button
        testID={`${STEP_TEST_ID[step]}-confirm`}
        size="large"
        variant="gradientPrimary"
        loading={verifying}
        disabled={finished || entries[step].length !== PAYMENT_CODE_LENGTH}
        onPress={() => void verify(step)}
      >
        {intl.formatMessage({ id: isLastStep && step === currentStep ? ETranslations.global_confirm : ETranslations.global_next })}
      </Button>
    </YStack>
  ));

  const sheetTitle = title || intl.formatMessage({ id: ETranslations.payment_verification });
  // Off the web a tap on the sheet's empty space puts the keyboard away; on the web it would steal the field's focus.
  const onSheetPress = platformEnv.isRuntimeBrowser ? undefined : dismissKeyboard;

  return (
    // Only the close button closes this sheet, and Escape on the web, which is that button (and like
    // it waits while a check runs): the Android back key, the backdrop and a tap outside the fields
    // put the keyboard away. The sheet asks before it closes, and this answer never hides it.
    <GeneralModal isVisible={visible} onClose={dismissKeyboard} onEscape={verifying || finished ? undefined : closeVisible} onModalHide={onModalHide}>
      <SheetBody onPress={onSheetPress}>
        <YStack bg="$bgApp" borderTopLeftRadius={30} borderTopRightRadius={30} pt="$5" px={20} pb={sheetBottomSpace(insets.bottom)} gap="$4">
          <XStack ai="center" jc="space-between" gap="$3" onTouchStart={dismissKeyboard}>
            <SizableText testID="payment-modal-title" flex={1} numberOfLines={1} size="$headingLg" color="$text" role="heading">
              {sheetTitle}
            </SizableText>
            <IconButton
              testID="payment-modal-close"
              icon="CrossedSmallSolid"
              variant="tertiary"
              disabled={verifying || finished}
              title={intl.formatMessage({ id: ETranslations.global_close })}
              onPress={closeVisible}
            />
          </XStack>
          <StepCarousel ref={carousel} width={pageWidth} height={carouselHeight} pages={pages} testID="payment-modal-carousel" />
        </YStack>
      </SheetBody>
    </GeneralModal>
  );
}

export const PaymentModal = memo(PaymentModalRender);
PaymentModal.displayName = 'PaymentModal';
