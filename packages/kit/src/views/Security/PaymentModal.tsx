import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, IconButton, SizableText, XStack, YStack, useSafeAreaInsets } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import type { VerifyType } from '@tovano/services';

import { GeneralModal, SheetTapArea, drawnFromFirstShowing, useSheetWidth } from '../../widgets';
import { normalizeVerificationInfo, resolvePaymentVerificationSteps, type PaymentVerificationStep, type PaymentVerificationValues } from './securityVerificationRules';
import { sheetBottomSpace } from './sheetLayout';
import { StepCarousel, type IStepCarouselHandle } from './StepCarousel';
import { useVerificationSteps } from './useVerificationSteps';
import { VerificationStepPage } from './VerificationStepPage';
import { checkVerificationStep } from './verificationSteps';

export const PAYMENT_CODE_LENGTH = 6;
const ACTIVATION_DELAY_MS = 500;
const RESET_AFTER_HIDE_MS = 400;
const STEPS: readonly PaymentVerificationStep[] = ['password', 'code', '2fa'];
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

const PAGE_LABEL: Record<PaymentVerificationStep, ETranslations> = {
  password: ETranslations.payment_password,
  code: ETranslations.email_verification_code,
  '2fa': ETranslations.two_factor_authentication,
};

const STEP_TEST_ID: Record<PaymentVerificationStep, string> = { password: 'payment-password', code: 'payment-code', '2fa': 'payment-2fa' };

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
  // The business request went through: the sheet is on its way out and takes nothing more.
  const [finished, setFinished] = useState(false);

  // Read by routines that finish after an await: the newest values, not those of their render.
  const latest = useRef({ factorList, doneList, pageList, verificationId, obtainVerificationCode, paymentVerification });
  latest.current = { factorList, doneList, pageList, verificationId, obtainVerificationCode, paymentVerification };
  const finishedRef = useRef(false);
  const autoSent = useRef(false);
  const dismissedStep = useRef<PaymentVerificationStep | undefined>(undefined);
  const carousel = useRef<IStepCarouselHandle>(null);

  const pending = useMemo(() => resolvePaymentVerificationSteps(factorList).filter((step) => !doneList.includes(step)), [factorList, doneList]);
  const currentStep = pending[0];
  const isLastStep = pending.length <= 1;
  const pagesKey = pageList.join(',');
  const steps = useVerificationSteps<PaymentVerificationStep>({
    names: STEPS,
    current: currentStep,
    cellCount: PAYMENT_CODE_LENGTH,
    onFilled: (step) => void verify(step),
    defaultHeights: DEFAULT_PAGE_HEIGHTS,
  });
  const { fields, keys, read, check, isCurrentPass, newPass, sendCode, clearEntries, setMessage } = steps;

  const finish = (value: boolean): void => {
    finishedRef.current = value;
    setFinished(value);
  };

  // Opening, and a new factor list while shown: a fresh pass from the first page.
  useEffect(() => {
    if (!visible) return;
    newPass();
    finish(false);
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
    newPass();
    keys.drop();
    const timer = setTimeout(() => {
      clearEntries();
      setMessage('');
      setDoneList([]);
      setFactorList(requiredFactors);
      setPageList(resolvePaymentVerificationSteps(requiredFactors));
      autoSent.current = false;
      finish(false);
    }, RESET_AFTER_HIDE_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // The sheet's own countdown goes on over a hiding: so does the answer of a send that was out.
  const send = useCallback((): Promise<boolean> => sendCode(() => latest.current.obtainVerificationCode(), { keepLateAnswer: true }), [sendCode]);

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

  const advance = useCallback(
    async (step: PaymentVerificationStep, data: VerifyType | null | undefined, tag: number): Promise<void> => {
      const verification = normalizeVerificationInfo(data);
      const factors = verification && verification.requiredFactors.length > 0 ? verification.requiredFactors : latest.current.factorList;
      const done = [...latest.current.doneList, step];
      const next = resolvePaymentVerificationSteps(factors).find((kind) => !done.includes(kind));
      if (verification?.isCompleted || !next) {
        keys.drop();
        fields[step].current?.blur();
        await latest.current.paymentVerification({ pwd: read('password'), emailCode: read('code'), googleCode: read('2fa'), orderId: '', verificationId: '' });
        if (isCurrentPass(tag)) finish(true);
        return;
      }
      if (!isCurrentPass(tag)) return;
      keys.moveTo(next);
      setPageList((pages) => [...pages, ...resolvePaymentVerificationSteps(factors).filter((kind) => !pages.includes(kind))]);
      setFactorList(factors);
      setDoneList(done);
    },
    [fields, isCurrentPass, keys, read],
  );

  const verify = useCallback(
    async (step: PaymentVerificationStep): Promise<void> => {
      if (finishedRef.current) return;
      await check(async (tag) => {
        const answer = await checkVerificationStep(step, read(step), latest.current.verificationId);
        if (!isCurrentPass(tag)) return;
        await advance(step, answer?.data, tag);
      });
    },
    [advance, check, isCurrentPass, read],
  );

  const dismissKeyboard = (): void => {
    dismissedStep.current = currentStep;
    steps.dismissKeyboard();
  };

  const { entries, busy: verifying, sending, countdown } = steps;
  const pages = pageList.map((step) => (
    <VerificationStepPage
      key={step}
      testID={STEP_TEST_ID[step]}
      label={intl.formatMessage({ id: PAGE_LABEL[step] })}
      onLabelPress={dismissKeyboard}
      onLayout={steps.onPageLayout(step)}
      field={{
        value: entries[step],
        onChange: (text) => steps.change(step, text),
        cellCount: PAYMENT_CODE_LENGTH,
        secret: step === 'password',
        fieldRef: fields[step],
        onComplete: () => void verify(step),
        onOverflow: keys.hold,
        error: steps.errorOf(step),
      }}
      resend={
        step === 'code'
          ? { countdown: countdown.seconds, isDisabled: countdown.isCounting, loading: sending, checkLoading: verifying || finished, getCode: () => void send() }
          : undefined
      }
    >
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
    </VerificationStepPage>
  ));

  const sheetTitle = title || intl.formatMessage({ id: ETranslations.payment_verification });
  // Off the web a tap on the sheet's empty space puts the keyboard away; on the web it would steal the field's focus.
  const onSheetPress = platformEnv.isRuntimeBrowser ? undefined : dismissKeyboard;

  return (
    // Only the close button closes this sheet, and Escape on the web, which is that button (and like
    // it waits while a check runs): the Android back key, the backdrop and a tap outside the fields
    // put the keyboard away. The sheet asks before it closes, and this answer never hides it.
    <GeneralModal isVisible={visible} onClose={dismissKeyboard} onEscape={verifying || finished ? undefined : closeVisible} onModalHide={onModalHide}>
      <SheetTapArea testID="payment-modal" onPress={onSheetPress}>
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
          <StepCarousel ref={carousel} width={pageWidth} height={steps.heightOf(currentStep ?? 'password')} pages={pages} testID="payment-modal-carousel" />
        </YStack>
      </SheetTapArea>
    </GeneralModal>
  );
}

export const PaymentModal = drawnFromFirstShowing(PaymentModalRender, (props) => props.visible);
PaymentModal.displayName = 'PaymentModal';
