import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { useIntl } from 'react-intl';
import { Pressable, View, useWindowDimensions, type LayoutChangeEvent, type TextInput } from 'react-native';
import { Button, IconButton, SizableText, Spinner, Toast, XStack, YStack, useSafeAreaInsets } from '@tovano/components';
import { backgroundApiProxy, errorToastUtils, generateUUID, platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { requireCardRef, requireVisaSPin, requireVisaSPinOrderNo, VerificationType, type VerificationProcessParams, type VerifyType } from '@tovano/services';

import {
  CodeFieldInput,
  GeneralModal,
  GradientCountdown,
  Pager,
  resolveApiErrorMessage,
  sanitizeCode,
  useCodeStepKeys,
  useSheetMaxWidth,
  type IPagerHandle,
} from '../../../widgets';
import { useVerificationCodeCountdown } from '../../Security/useVerificationCodeCountdown';
import { dismissPaymentModalCodeField, normalizeVerificationInfo, resolvePaymentVerificationSteps, sheetBottomSpace, type PaymentVerificationStep } from '../../Security';
import {
  appendVisaSPinSteps,
  buildVisaSPinOrderNo,
  isVisaSPinLastPage,
  isVisaSPinSet,
  renderStepButtonLabel,
  resolveVisaSPinErrorOutcome,
  resolveVisaSPinOutcome,
  resolveVisaSPinRemainingSteps,
  resolveVisaSPinSheetLayout,
  VISA_S_PIN_CELL_COUNT,
  VISA_S_PIN_FOCUS_DELAY_MS,
  VISA_S_PIN_RESEND_COUNTDOWN_MS,
  VISA_S_PIN_STATUS_QUERY_DELAY_MS,
  type VisaSPinPage,
} from './visaSPinRules';

export interface IVisaSPinModalProps {
  cardRef: string;
  pinStatus?: string;
  initialSession?: VerifyType;
  isVisible: boolean;
  onClose: () => void;
  onModalHide?: () => void;
  onSuccess?: () => void;
  /**
   * A PIN request ended without the PIN set (refused, failed or never booked): its verification is
   * spent, so card management starts a new one and hands it back as `initialSession`.
   */
  onRestart?: () => void;
}

type FieldName = 'pin' | 'payPassword' | 'emailCode' | 'googleCode';
type Fields = Record<FieldName, string>;

const EMPTY_FIELDS: Fields = { pin: '', payPassword: '', emailCode: '', googleCode: '' };
const FIELD_OF_PAGE: Record<VisaSPinPage, FieldName> = { pin: 'pin', password: 'payPassword', code: 'emailCode', '2fa': 'googleCode' };
const LABEL_OF_PAGE: Record<VisaSPinPage, ETranslations> = {
  pin: ETranslations.pin_code,
  password: ETranslations.payment_password,
  code: ETranslations.email_verification_code,
  '2fa': ETranslations.two_factor_authentication,
};
const DEFAULT_HEIGHTS: Record<VisaSPinPage, number> = { pin: 186, password: 186, code: 206, '2fa': 186 };
const FALLBACK_PAGER_HEIGHT = 200;
const TEST_ID = 'visa-s-pin';

// A body that takes no presses is a plain view: a disabled pressable would mark the whole sheet disabled for assistive technology.
function SheetBody({ onPress, testID, children }: { onPress?: () => void; testID: string; children: ReactNode }): ReactElement {
  if (!onPress) return <View testID={testID}>{children}</View>;
  return (
    <Pressable testID={testID} accessible={false} onPress={onPress}>
      {children}
    </Pressable>
  );
}

function stepCall(step: PaymentVerificationStep, fields: Fields, verificationId: string): VerificationProcessParams {
  if (step === 'password') return { type: VerificationType.payPassword, bizCode: '', payPassword: fields.payPassword, verificationId };
  if (step === 'code') return { type: VerificationType.email, bizCode: '', emailCode: fields.emailCode, verificationId };
  return { type: VerificationType.googleCode, bizCode: '', googleCode: fields.googleCode, verificationId };
}

/**
 * The sheet that sets or changes a physical card's PIN: the new PIN first, then the
 * verification steps the conversation asks for, then the submission with a fresh order number.
 * An outcome that is not final is queried once by itself and afterwards only on "Retry".
 */
function VisaSPinModalRender({ cardRef, pinStatus, initialSession, isVisible, onClose, onModalHide, onSuccess, onRestart }: IVisaSPinModalProps): ReactElement {
  const intl = useIntl();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The general modal caps the sheet itself; the pager must know the width that leaves.
  const sheetMaxWidth = useSheetMaxWidth();
  const { pageWidth, codeRowMaxWidth } = resolveVisaSPinSheetLayout({
    windowWidth: width,
    sheetMaxWidth,
    bounded: !platformEnv.isNativeIOS && !platformEnv.isNativeAndroid,
  });
  const failedText = intl.formatMessage({ id: ETranslations.payment_verification_failed });
  const pinFailedText = intl.formatMessage({ id: ETranslations.pin_code_set_failed });
  const notSetText = intl.formatMessage({ id: ETranslations.pin_code_not_set_try_again });

  const [conversation, setConversation] = useState<VerifyType | undefined>(undefined);
  const [factorList, setFactorList] = useState<readonly string[]>([]);
  const [doneSteps, setDoneSteps] = useState<PaymentVerificationStep[]>([]);
  const [stepOrder, setStepOrder] = useState<PaymentVerificationStep[]>([]);
  const [currentPage, setCurrentPage] = useState<VisaSPinPage>('pin');
  const [heights, setHeights] = useState<Record<VisaSPinPage, number>>(DEFAULT_HEIGHTS);
  const [busy, setBusy] = useState(false);
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState('');
  const [failureText, setFailureText] = useState('');
  const [pendingOrderNo, setPendingOrderNo] = useState('');
  // The held verification was used by a PIN request that did not set the PIN: no PIN is sent with
  // it again; a new one is on its way.
  const [spent, setSpent] = useState(false);
  const spentRef = useRef(false);
  const resumeWhenReady = useRef(false);
  const { seconds: resendSeconds, isCounting: resendCounting, start: startResend, reset: resetResend } = useVerificationCodeCountdown(VISA_S_PIN_RESEND_COUNTDOWN_MS);
  const [fields, setFields] = useState<Fields>(EMPTY_FIELDS);
  const [fieldErrors, setFieldErrors] = useState<Partial<Fields>>({});

  // Written as the customer types: a sixth digit acts in the same event, before the next render.
  const typed = useRef<Fields>(EMPTY_FIELDS);
  const statusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const autoSent = useRef(false);
  const currentOrderNo = useRef('');
  const verifyGuard = useRef(false);
  const submitGuard = useRef(false);
  // The order whose outcome is still open, read in the same event as a press: while it is set no
  // PIN is sent, only that order's outcome is asked for.
  const pendingRef = useRef('');
  const lastFocused = useRef<VisaSPinPage | undefined>(undefined);
  // Each reset starts a new pass; an answer that belongs to an earlier pass changes nothing.
  const pass = useRef(0);
  const pager = useRef<IPagerHandle>(null);
  const inputs: Record<FieldName, RefObject<TextInput | null>> = {
    pin: useRef<TextInput | null>(null),
    payPassword: useRef<TextInput | null>(null),
    emailCode: useRef<TextInput | null>(null),
    googleCode: useRef<TextInput | null>(null),
  };

  const pageInputs: Record<VisaSPinPage, RefObject<TextInput | null>> = { pin: inputs.pin, password: inputs.payPassword, code: inputs.emailCode, '2fa': inputs.googleCode };
  // Written below, once the pages' actions exist; the keys' hand-over calls it after a drawing.
  const giveRef = useRef<(page: VisaSPinPage, digits: string) => void>(() => undefined);
  const keys = useCodeStepKeys<VisaSPinPage>({ current: currentPage, fields: pageInputs, give: (page, digits) => giveRef.current(page, digits) });

  const remaining = useMemo(
    () => resolveVisaSPinRemainingSteps({ isCompleted: conversation?.isCompleted === true, factorList, doneSteps }),
    [conversation, factorList, doneSteps],
  );
  const pages = useMemo<VisaSPinPage[]>(() => ['pin', ...stepOrder], [stepOrder]);
  const pending = pendingOrderNo !== '';
  const changing = isVisaSPinSet(pinStatus);
  const waiting = changing && !conversation;

  // Routines that finish after an await read the newest values, not those of their render.
  const latest = useRef({ conversation, factorList, doneSteps, stepOrder, remaining, pending, busy, waiting, cardRef, currentPage, onClose, onSuccess, onRestart, isVisible });
  latest.current = { conversation, factorList, doneSteps, stepOrder, remaining, pending, busy, waiting, cardRef, currentPage, onClose, onSuccess, onRestart, isVisible };

  const markSpent = useCallback((value: boolean): void => {
    spentRef.current = value;
    setSpent(value);
  }, []);

  // Taking the conversation the screen started, the first or a new one after a PIN that was not set:
  // its steps are walked from the start.
  useEffect(() => {
    if (!initialSession) return;
    const factors = initialSession.requiredFactors ?? [];
    setConversation(initialSession);
    setFactorList(factors);
    setDoneSteps([]);
    setStepOrder(initialSession.isCompleted ? [] : resolvePaymentVerificationSteps(factors));
    markSpent(false);
    autoSent.current = false;
  }, [initialSession, markSpent]);

  const markPending = useCallback((orderNo: string): void => {
    pendingRef.current = orderNo;
    setPendingOrderNo(orderNo);
  }, []);

  const cancelStatusQuery = useCallback((): void => {
    if (statusTimer.current !== undefined) clearTimeout(statusTimer.current);
    statusTimer.current = undefined;
  }, []);

  useEffect(() => cancelStatusQuery, [cancelStatusQuery]);

  const succeed = useCallback((): void => {
    Toast.success({ title: intl.formatMessage({ id: ETranslations.pin_code_set_successful }) });
    latest.current.onSuccess?.();
    latest.current.onClose();
  }, [intl]);

  // The PIN was not set: the customer reads why on the PIN page, empty again, and types a PIN for
  // the new verification card management starts.
  const startAgain = useCallback(
    (reason: string): void => {
      // The order is over: no query is asked for it any more, and a late answer changes nothing.
      cancelStatusQuery();
      currentOrderNo.current = '';
      markPending('');
      markSpent(true);
      setFailureText(reason);
      setMessage('');
      typed.current = EMPTY_FIELDS;
      setFields(EMPTY_FIELDS);
      setFieldErrors({});
      setCurrentPage('pin');
      pager.current?.setPage(0, true);
      lastFocused.current = 'pin';
      keys.drop();
      keys.moveTo('pin');
      latest.current.onRestart?.();
    },
    [cancelStatusQuery, keys, markPending, markSpent],
  );

  const queryOutcome = useCallback(async (): Promise<void> => {
    const orderNo = currentOrderNo.current;
    if (!orderNo) return;
    const tag = pass.current;
    try {
      const operation = await backgroundApiProxy.serviceUser.getVisaSCardPinOperation({ cardRef: latest.current.cardRef, externalOrderNo: orderNo });
      if (tag !== pass.current || orderNo !== currentOrderNo.current || !operation) return;
      const outcome = resolveVisaSPinOutcome(operation.status);
      if (outcome === 'succeeded') succeed();
      // A final refusal ends the wait: the customer may try again with a new order number.
      else if (outcome === 'failed') startAgain(operation.failureReason?.trim() || pinFailedText);
      else markPending(orderNo);
    } catch (error) {
      if (tag !== pass.current || orderNo !== currentOrderNo.current) return;
      if (resolveVisaSPinErrorOutcome(error, 'query') === 'notBooked') {
        // The sheet says it itself.
        errorToastUtils.toastIfErrorDisable(error);
        startAgain(notSetText);
      } else markPending(orderNo);
    }
  }, [markPending, notSetText, pinFailedText, startAgain, succeed]);

  const scheduleStatusQuery = useCallback((): void => {
    cancelStatusQuery();
    statusTimer.current = setTimeout(() => {
      statusTimer.current = undefined;
      void queryOutcome();
    }, VISA_S_PIN_STATUS_QUERY_DELAY_MS);
  }, [cancelStatusQuery, queryOutcome]);

  const submit = useCallback(
    async (verificationId: string): Promise<void> => {
      const pin = typed.current.pin;
      if (!verificationId || pin.length !== VISA_S_PIN_CELL_COUNT || submitGuard.current || pendingRef.current || spentRef.current) return;
      submitGuard.current = true;
      const tag = pass.current;
      const orderNo = buildVisaSPinOrderNo(generateUUID);
      currentOrderNo.current = orderNo;
      markPending('');
      setMessage('');
      setFailureText('');
      setBusy(true);
      try {
        try {
          requireCardRef(latest.current.cardRef);
          requireVisaSPin(pin);
          requireVisaSPinOrderNo(orderNo);
        } catch (error) {
          // Nothing was sent, so there is no outcome to ask for.
          setFailureText(resolveApiErrorMessage(error, pinFailedText));
          return;
        }
        try {
          // The PIN operation's own number is its key: a repeat of it is answered with its outcome.
          const operation = await backgroundApiProxy.serviceUser.setVisaSCardPin({ cardRef: latest.current.cardRef, externalOrderNo: orderNo, pin, verificationId }, orderNo);
          if (tag !== pass.current) return;
          const outcome = resolveVisaSPinOutcome(operation.status);
          if (outcome === 'succeeded') succeed();
          else if (outcome === 'failed') startAgain(operation.failureReason?.trim() || pinFailedText);
          else {
            markPending(orderNo);
            scheduleStatusQuery();
          }
        } catch (error) {
          if (tag !== pass.current) return;
          if (resolveVisaSPinErrorOutcome(error, 'submit') === 'refused') {
            // The back end said no: nothing is pending, and the sheet says why itself.
            errorToastUtils.toastIfErrorDisable(error);
            startAgain(resolveApiErrorMessage(error, pinFailedText));
            return;
          }
          // The request may have reached the back end: its outcome is asked for, never re-sent.
          setFailureText(resolveApiErrorMessage(error, pinFailedText));
          markPending(orderNo);
          scheduleStatusQuery();
        }
      } finally {
        submitGuard.current = false;
        if (tag === pass.current) setBusy(false);
      }
    },
    [markPending, pinFailedText, scheduleStatusQuery, startAgain, succeed],
  );

  const pinAction = useCallback((): void => {
    const { conversation: held, remaining: left } = latest.current;
    if (typed.current.pin.length === VISA_S_PIN_CELL_COUNT && spentRef.current && !pendingRef.current) {
      // The new verification is still on its way: the PIN goes on once it is here, and what is
      // typed meanwhile is kept for the next field.
      resumeWhenReady.current = true;
      keys.expect();
      return;
    }
    if (!held?.verificationId || typed.current.pin.length !== VISA_S_PIN_CELL_COUNT || pendingRef.current || spentRef.current) return;
    setMessage('');
    const [next] = left;
    if (!held.isCompleted && next) {
      // The next field takes the keys at once, while its page slides in.
      lastFocused.current = next;
      keys.moveTo(next);
      setCurrentPage(next);
    } else if (held.isCompleted) void submit(held.verificationId);
    else setMessage(failedText);
  }, [failedText, keys, submit]);

  useEffect(() => {
    if (spent || !conversation || !resumeWhenReady.current) return;
    resumeWhenReady.current = false;
    pinAction();
  }, [spent, conversation, pinAction]);

  const verifyStep = useCallback(
    async (step: PaymentVerificationStep): Promise<void> => {
      const held = latest.current.conversation;
      // A step verified now would end in a second PIN request beside the one still open.
      if (!held?.verificationId || verifyGuard.current || pendingRef.current || spentRef.current) return;
      verifyGuard.current = true;
      const tag = pass.current;
      setMessage('');
      setBusy(true);
      // Digits typed while the step is checked belong to the next step's field.
      keys.expect();
      try {
        const answer = await backgroundApiProxy.serviceUser.verificationProcess(stepCall(step, typed.current, held.verificationId));
        if (tag !== pass.current) return;
        const next = normalizeVerificationInfo(answer?.data);
        if (!next) {
          keys.drop();
          setMessage(answer?.msg?.trim() || failedText);
          return;
        }
        const done = latest.current.doneSteps.includes(step) ? latest.current.doneSteps : [...latest.current.doneSteps, step];
        const factors = next.requiredFactors.length > 0 ? next.requiredFactors : latest.current.factorList;
        const order = appendVisaSPinSteps(latest.current.stepOrder, factors);
        const left = resolveVisaSPinRemainingSteps({ isCompleted: false, factorList: factors, doneSteps: done });
        setConversation(next);
        setFactorList(factors);
        setDoneSteps(done);
        setStepOrder(order);
        const [following] = left;
        if (next.isCompleted || !following) {
          keys.drop();
          inputs[FIELD_OF_PAGE[step]].current?.blur();
          await submit(next.verificationId);
        } else {
          lastFocused.current = following;
          keys.moveTo(following);
          setCurrentPage(following);
        }
      } catch (error) {
        keys.drop();
        if (tag === pass.current) setMessage(resolveApiErrorMessage(error, failedText));
      } finally {
        verifyGuard.current = false;
        if (tag === pass.current) setBusy(false);
      }
    },
    // The input handles are stable refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [failedText, submit],
  );

  const sendEmailCode = useCallback(async (): Promise<boolean> => {
    const held = latest.current.conversation;
    if (!held?.verificationId) return false;
    const tag = pass.current;
    setSending(true);
    try {
      await backgroundApiProxy.serviceUser.getGetEmailCodeByType({ emailType: held.emailType, verificationId: held.verificationId });
      if (tag === pass.current) startResend();
      return true;
    } catch (error) {
      if (tag === pass.current) setMessage(resolveApiErrorMessage(error, failedText));
      return false;
    } finally {
      if (tag === pass.current) setSending(false);
    }
  }, [failedText, startResend]);

  // The code page sends the e-mail code by itself once per showing (again after a failed send).
  useEffect(() => {
    if (!isVisible || currentPage !== 'code' || autoSent.current) return;
    autoSent.current = true;
    void sendEmailCode().then((sent) => {
      if (!sent) autoSent.current = false;
    });
  }, [isVisible, currentPage, conversation?.verificationId, conversation?.emailType, sendEmailCode]);

  // The pager follows the current page; it never moves by swiping.
  useEffect(() => {
    const index = pages.indexOf(currentPage);
    if (index > 0) pager.current?.setPage(index, true);
  }, [currentPage, pages]);

  const currentField = FIELD_OF_PAGE[currentPage];
  const currentFull = fields[currentField].length === VISA_S_PIN_CELL_COUNT;

  // The current page's field takes the focus half a second after the page is reached.
  useEffect(() => {
    if (!isVisible || !conversation || currentFull || lastFocused.current === currentPage) return undefined;
    const page = currentPage;
    const timer = setTimeout(() => {
      const now = latest.current;
      if (!now.isVisible || !now.conversation || now.currentPage !== page) return;
      if (typed.current[FIELD_OF_PAGE[page]].length === VISA_S_PIN_CELL_COUNT) return;
      lastFocused.current = page;
      inputs[FIELD_OF_PAGE[page]].current?.focus();
    }, VISA_S_PIN_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible, conversation, currentPage, currentFull]);

  // The message stands under the current page's field; no message clears every field's error.
  useEffect(() => {
    setFieldErrors(message ? { [FIELD_OF_PAGE[currentPage]]: message } : {});
  }, [message, currentPage]);

  const changeField = (name: FieldName, text: string): void => {
    typed.current = { ...typed.current, [name]: text };
    setFields(typed.current);
    if (text && text.length !== VISA_S_PIN_CELL_COUNT) setFieldErrors((previous) => (previous[name] ? { ...previous, [name]: '' } : previous));
  };

  const dismissKeyboard = (): void => {
    lastFocused.current = latest.current.currentPage;
    keys.drop();
    dismissPaymentModalCodeField([inputs.pin.current, inputs.payPassword.current, inputs.emailCode.current, inputs.googleCode.current]);
  };

  const requestClose = useCallback((): void => {
    if (latest.current.waiting || latest.current.busy) return;
    latest.current.onClose();
  }, []);

  const onHidden = useCallback((): void => {
    if (latest.current.isVisible) return;
    pass.current += 1;
    keys.drop();
    cancelStatusQuery();
    resetResend();
    setConversation(undefined);
    setFactorList([]);
    setDoneSteps([]);
    setStepOrder([]);
    setCurrentPage('pin');
    setBusy(false);
    setSending(false);
    setMessage('');
    setFailureText('');
    markPending('');
    markSpent(false);
    resumeWhenReady.current = false;
    currentOrderNo.current = '';
    autoSent.current = false;
    verifyGuard.current = false;
    submitGuard.current = false;
    lastFocused.current = undefined;
    typed.current = EMPTY_FIELDS;
    setFields(EMPTY_FIELDS);
    setFieldErrors({});
    onModalHide?.();
  }, [cancelStatusQuery, keys, markPending, markSpent, onModalHide, resetResend]);

  // Retry asks now; the automatic query still waiting would only ask the same again.
  const askAgain = (): void => {
    cancelStatusQuery();
    void queryOutcome();
  };

  const onPageLayout = (page: VisaSPinPage) => (event: LayoutChangeEvent): void => {
    const next = Math.round(event.nativeEvent.layout.height + 10);
    setHeights((previous) => (previous[page] === next ? previous : { ...previous, [page]: next }));
  };

  giveRef.current = (page, digits) => {
    const field = FIELD_OF_PAGE[page];
    const text = sanitizeCode(typed.current[field] + digits, VISA_S_PIN_CELL_COUNT);
    if (text === typed.current[field]) return;
    changeField(field, text);
    if (text.length !== VISA_S_PIN_CELL_COUNT) return;
    if (page === 'pin') pinAction();
    else void verifyStep(page);
  };

  const renderPage = (page: VisaSPinPage): ReactElement => {
    const field = FIELD_OF_PAGE[page];
    const isPin = page === 'pin';
    const full = fields[field].length === VISA_S_PIN_CELL_COUNT;
    const disabled = isPin ? !conversation || !full || pending || spent : !full || pending || spent;
    const act = (): void => {
      if (isPin) pinAction();
      else void verifyStep(page);
    };
    return (
      <YStack key={page} testID={`${TEST_ID}-${page}-page`} gap="$4" pb="$1" onLayout={onPageLayout(page)}>
        <SizableText size="$bodyLgMedium" color="$text" onPress={dismissKeyboard}>
          {intl.formatMessage({ id: LABEL_OF_PAGE[page] })}
        </SizableText>
        <YStack gap="$2" w="100%" maxWidth={codeRowMaxWidth} alignSelf="center">
          <CodeFieldInput
            testID={`${TEST_ID}-${page}`}
            value={fields[field]}
            setValue={(text) => changeField(field, text)}
            cellCount={VISA_S_PIN_CELL_COUNT}
            sign={isPin || page === 'password' ? '*' : undefined}
            label={intl.formatMessage({ id: LABEL_OF_PAGE[page] })}
            codeFieldRef={inputs[field]}
            onComplete={act}
            onOverflow={keys.hold}
          />
          {fieldErrors[field] ? (
            <SizableText testID={`${TEST_ID}-${page}-error`} textAlign="center" size="$bodyMd" color="$textCritical">
              {fieldErrors[field]}
            </SizableText>
          ) : null}
        </YStack>
        {page === 'code' ? (
          <GradientCountdown countdown={resendSeconds} isDisabled={resendCounting} loading={sending} checkLoading={busy} getCode={() => void sendEmailCode()} />
        ) : null}
        <Button testID={`${TEST_ID}-${page}-confirm`} size="large" variant="gradientPrimary" loading={!isPin && busy} disabled={disabled} onPress={act}>
          {renderStepButtonLabel(isVisaSPinLastPage(page, remaining), intl)}
        </Button>
      </YStack>
    );
  };

  const title = intl.formatMessage({ id: changing ? ETranslations.modify_pin_code : ETranslations.set_pin_code });
  const closeText = intl.formatMessage({ id: ETranslations.global_close });
  // Off the web a tap on the sheet's empty space puts the keyboard away; on the web it would steal the field's focus.
  const onSheetPress = platformEnv.isRuntimeBrowser ? undefined : dismissKeyboard;

  return (
    // The sheet asks before it closes; while the conversation is awaited or a call runs the answer is
    // no, so the outcome of the running call is never left on a sheet nobody sees.
    <GeneralModal isVisible={isVisible} onClose={requestClose} onModalHide={onHidden}>
      <SheetBody testID={`${TEST_ID}-modal`} onPress={onSheetPress}>
        <YStack bg="$bgApp" borderTopLeftRadius={30} borderTopRightRadius={30} pt="$5" px={20} pb={sheetBottomSpace(insets.bottom)} gap="$4">
          <XStack ai="center" jc="space-between" gap="$3" onTouchStart={dismissKeyboard}>
            <SizableText testID={`${TEST_ID}-title`} flex={1} numberOfLines={1} size="$headingLg" color="$text" role="heading">
              {title}
            </SizableText>
            <IconButton
              testID={`${TEST_ID}-close`}
              icon="CrossedSmallSolid"
              variant="tertiary"
              disabled={waiting || busy}
              title={closeText}
              aria-label={closeText}
              onPress={requestClose}
            />
          </XStack>
          {waiting ? (
            <YStack testID={`${TEST_ID}-waiting`} h={FALLBACK_PAGER_HEIGHT} ai="center" jc="center">
              <Spinner size="large" />
            </YStack>
          ) : conversation ? (
            <YStack gap="$3">
              <Pager ref={pager} testID={`${TEST_ID}-pager`} width={pageWidth} height={heights[currentPage] ?? FALLBACK_PAGER_HEIGHT} scrollEnabled={false}>
                {pages.map(renderPage)}
              </Pager>
              {failureText ? (
                <YStack testID={`${TEST_ID}-failure`} bg="$bgCriticalSubdued" borderRadius="$3" px="$3" py="$2">
                  <SizableText size="$bodySm" color="$textCritical">
                    {failureText}
                  </SizableText>
                </YStack>
              ) : null}
              {pending ? (
                <YStack gap="$2">
                  <SizableText testID={`${TEST_ID}-pending`} textAlign="center" size="$bodyMd" color="$textCaution">
                    {intl.formatMessage({ id: ETranslations.pin_code_pending })}
                  </SizableText>
                  <Button testID={`${TEST_ID}-retry`} size="large" variant="secondary" disabled={busy} onPress={askAgain}>
                    {intl.formatMessage({ id: ETranslations.global_retry })}
                  </Button>
                </YStack>
              ) : null}
            </YStack>
          ) : null}
        </YStack>
      </SheetBody>
    </GeneralModal>
  );
}

export const VisaSPinModal = memo(VisaSPinModalRender);
VisaSPinModal.displayName = 'VisaSPinModal';
