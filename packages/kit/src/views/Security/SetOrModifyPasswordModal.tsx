import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { type LayoutChangeEvent, type TextInput } from 'react-native';
import { Button, IconButton, SizableText, Toast, XStack, YStack, useSafeAreaInsets } from '@tovano/components';
import { appEventBus, EAppEventBusNames, platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { ERequiredFactors, VerificationType } from '@tovano/services';

import { CodeFieldInput, GeneralModal, GradientCountdown, SheetTapArea, sanitizeCode, useCodeStepKeys, useSheetWidth } from '../../widgets';
import { failureMessage, securityApi } from './securityApi';
import { dismissPaymentModalCodeField } from './securityVerificationRules';
import { sheetBottomSpace } from './sheetLayout';
import { StepCarousel, type IStepCarouselHandle } from './StepCarousel';
import { useVerificationCodeCountdown } from './useVerificationCodeCountdown';

export enum modeType {
  setPassword = 'setPassword',
  modifyPassword = 'modifyPassword',
}

const MODE_TEXTS: Record<modeType, { title: ETranslations; success: ETranslations }> = {
  [modeType.setPassword]: { title: ETranslations.auth_set_password, success: ETranslations.password_success },
  [modeType.modifyPassword]: { title: ETranslations.change_payment_password, success: ETranslations.payment_password_successfully_changed },
};

export type PasswordWizardPage = 'setPassword' | 'confirmPassword' | 'code' | '2fa';

const CODE_LENGTH = 6;
const OPEN_FOCUS_MS = 500;
const SUCCESS_TOAST_MS = 300;
const DEFAULT_HEIGHTS: Record<PasswordWizardPage, number> = { setPassword: 176, confirmPassword: 176, code: 236, '2fa': 176 };

export interface ISetOrModifyPasswordModalProps {
  visible: boolean;
  closeVisible: () => void;
  getIsPayPwd?: () => Promise<unknown>;
  onModalHide?: () => void;
  type?: modeType;
  verificationId: string;
  requiredFactors: readonly string[];
  emailType: string;
}

type Entries = Record<PasswordWizardPage, string>;
const EMPTY: Entries = { setPassword: '', confirmPassword: '', code: '', '2fa': '' };

const LABEL: Record<PasswordWizardPage, ETranslations> = {
  setPassword: ETranslations.payment_password,
  confirmPassword: ETranslations.confirm_payment_password,
  code: ETranslations.email_verification_code,
  '2fa': ETranslations.two_factor_authentication,
};

const TEST_ID: Record<PasswordWizardPage, string> = {
  setPassword: 'wizard-password',
  confirmPassword: 'wizard-confirm',
  code: 'wizard-code',
  '2fa': 'wizard-2fa',
};

/** The payment password wizard: the new password twice, an e-mail code and, when asked, an authenticator code. */
function SetOrModifyPasswordModalRender({
  visible,
  closeVisible,
  getIsPayPwd,
  onModalHide,
  type = modeType.setPassword,
  verificationId,
  requiredFactors,
  emailType,
}: ISetOrModifyPasswordModalProps): ReactElement {
  const intl = useIntl();
  // The pages fill the sheet, which a wide window draws narrower than itself.
  const width = useSheetWidth();
  const insets = useSafeAreaInsets();
  const pageWidth = Math.max(0, width - 40);
  const needsAuthenticator = requiredFactors.includes(ERequiredFactors.GOOGLE_CODE);
  const pageList: PasswordWizardPage[] = needsAuthenticator ? ['setPassword', 'confirmPassword', 'code', '2fa'] : ['setPassword', 'confirmPassword', 'code'];

  const [page, setPage] = useState<PasswordWizardPage>('setPassword');
  const [entries, setEntries] = useState<Entries>(EMPTY);
  const [errorMessage, setErrorMessage] = useState('');
  const [confirmError, setConfirmError] = useState('');
  const [fieldErrors, setFieldErrors] = useState({ code: '', '2fa': '' });
  const [checking, setChecking] = useState(false);
  const [sending, setSending] = useState(false);
  const [heights, setHeights] = useState<Record<PasswordWizardPage, number>>(DEFAULT_HEIGHTS);
  const countdown = useVerificationCodeCountdown();

  const typed = useRef<Entries>(EMPTY);
  const pageRef = useRef<PasswordWizardPage>('setPassword');
  const autoSendPending = useRef(true);
  const focusGeneration = useRef(0);
  // A completed field or a press while a check runs sends nothing: one store, one event, one toast.
  const guard = useRef(false);
  const carousel = useRef<IStepCarouselHandle>(null);
  const fields = {
    setPassword: useRef<TextInput | null>(null),
    confirmPassword: useRef<TextInput | null>(null),
    code: useRef<TextInput | null>(null),
    '2fa': useRef<TextInput | null>(null),
  };
  const latest = useRef({ verificationId, emailType, requiredFactors, type, getIsPayPwd, closeVisible, intl });
  latest.current = { verificationId, emailType, requiredFactors, type, getIsPayPwd, closeVisible, intl };

  const scheduleFocus = useCallback((target: PasswordWizardPage): (() => void) => {
    focusGeneration.current += 1;
    const mine = focusGeneration.current;
    return () => {
      if (mine === focusGeneration.current) fields[target].current?.focus();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Written below, once the entries' handlers exist; the keys' hand-over calls it after a drawing.
  const giveRef = useRef<(target: PasswordWizardPage, digits: string) => void>(() => undefined);
  const keys = useCodeStepKeys<PasswordWizardPage>({ current: page, fields, give: (target, digits) => giveRef.current(target, digits) });

  const dismissKeyboard = (): void => {
    focusGeneration.current += 1;
    keys.drop();
    dismissPaymentModalCodeField(Object.values(fields).map((field) => field.current));
  };

  const setCurrentPage = (next: PasswordWizardPage): void => {
    pageRef.current = next;
    setPage(next);
  };

  const send = useCallback(async (): Promise<void> => {
    setSending(true);
    try {
      await securityApi().getGetEmailCodeByType({ emailType: latest.current.emailType, verificationId: latest.current.verificationId });
      countdown.start();
      autoSendPending.current = false;
    } catch (error) {
      setErrorMessage(failureMessage(error));
    } finally {
      setSending(false);
    }
  }, [countdown]);

  // The next field takes the keys at once, while its page slides in: a person typing the password
  // and its repeat in one go loses no digit.
  const moveTo = (next: PasswordWizardPage): void => {
    focusGeneration.current += 1;
    keys.moveTo(next);
    setCurrentPage(next);
    if (next === 'code' && autoSendPending.current) void send();
    carousel.current?.scrollToIndex(Math.max(0, pageList.indexOf(next)), { animated: true });
  };

  const reset = useCallback((): void => {
    typed.current = EMPTY;
    setEntries(EMPTY);
    setCurrentPage('setPassword');
    carousel.current?.scrollToIndex(0, { animated: false });
    setErrorMessage('');
    setConfirmError('');
  }, []);

  // Opening focuses the first field half a second later; hiding resets at once and cancels that focus.
  useEffect(() => {
    if (!visible) {
      focusGeneration.current += 1;
      keys.drop();
      reset();
      return undefined;
    }
    const focus = scheduleFocus('setPassword');
    const timer = setTimeout(focus, OPEN_FOCUS_MS);
    return () => clearTimeout(timer);
    // The keys' handle is stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, reset, scheduleFocus]);

  // The message stands under the authenticator field on its page and under the code field elsewhere.
  useEffect(() => {
    if (!errorMessage) setFieldErrors({ code: '', '2fa': '' });
    else setFieldErrors(page === '2fa' ? { code: '', '2fa': errorMessage } : { code: errorMessage, '2fa': '' });
  }, [errorMessage, page]);

  const validateConfirmation = (): boolean => {
    const { setPassword, confirmPassword } = typed.current;
    if (!confirmPassword) {
      keys.drop();
      setConfirmError(intl.formatMessage({ id: ETranslations.prompt52 }));
      return false;
    }
    if (confirmPassword !== setPassword) {
      keys.drop();
      setConfirmError(intl.formatMessage({ id: ETranslations.auth_error_password_not_match }));
      return false;
    }
    setConfirmError('');
    return true;
  };

  const confirmPasswordStep = (): void => {
    if (validateConfirmation()) moveTo('code');
  };

  const store = async (): Promise<void> => {
    const options = latest.current;
    const values = typed.current;
    const withAuthenticator = options.requiredFactors.includes(ERequiredFactors.GOOGLE_CODE);
    if (withAuthenticator) {
      await securityApi().verificationProcess({ type: VerificationType.googleCode, bizCode: '', googleCode: values['2fa'], verificationId: options.verificationId });
    }
    const record = {
      oldPayPassword: values.setPassword,
      newPayPassword: values.confirmPassword,
      emailCode: values.code,
      verificationId: options.verificationId,
      ...(withAuthenticator && values['2fa'] ? { googleCode: values['2fa'] } : {}),
    };
    if (options.type === modeType.modifyPassword) await securityApi().modificationPaymentPassword(record);
    else await securityApi().setPaymentPassword(record);
    await options.getIsPayPwd?.();
    appEventBus.emit(EAppEventBusNames.PayPasswordUpdated, undefined);
    options.closeVisible();
    focusGeneration.current += 1;
    reset();
    const message = options.intl.formatMessage({ id: MODE_TEXTS[options.type].success });
    setTimeout(() => Toast.success({ title: message }), SUCCESS_TOAST_MS);
  };

  const runChecked = async (work: () => Promise<void>): Promise<void> => {
    if (guard.current) return;
    guard.current = true;
    keys.expect();
    setErrorMessage('');
    setChecking(true);
    try {
      await work();
    } catch (error) {
      keys.drop();
      setErrorMessage(failureMessage(error));
    } finally {
      guard.current = false;
      setChecking(false);
    }
  };

  const codeStep = (): Promise<void> =>
    runChecked(async () => {
      const options = latest.current;
      await securityApi().verificationProcess({ type: VerificationType.email, bizCode: '', emailCode: typed.current.code, verificationId: options.verificationId });
      if (!options.requiredFactors.includes(ERequiredFactors.GOOGLE_CODE)) await store();
      else moveTo('2fa');
    });

  const submit = (): Promise<void> => runChecked(store);

  const changeEntry = (target: PasswordWizardPage, text: string): void => {
    typed.current = { ...typed.current, [target]: text };
    setEntries(typed.current);
    const odd = Boolean(text) && text.length !== CODE_LENGTH;
    if (!odd) return;
    if (target === 'confirmPassword') setConfirmError('');
    const clears = pageRef.current === '2fa' ? target === '2fa' : target === 'code';
    if (clears) setFieldErrors((previous) => ({ ...previous, [target]: '' }));
  };

  const onPageLayout = (target: PasswordWizardPage) => (event: LayoutChangeEvent): void => {
    const next = Math.round(event.nativeEvent.layout.height + 10);
    setHeights((previous) => (previous[target] === next ? previous : { ...previous, [target]: next }));
  };

  const busy = checking || sending;
  const goBack = (from: PasswordWizardPage, target: PasswordWizardPage, before?: () => void): ReactElement => (
    <Button testID={`${TEST_ID[from]}-back`} size="large" variant="gradientSecondary" disabled={busy} onPress={() => { before?.(); moveTo(target); }}>
      {intl.formatMessage({ id: ETranslations.shortcut_go_back })}
    </Button>
  );

  const errorLine = (target: PasswordWizardPage, message: string): ReactElement | null =>
    message ? (
      <SizableText testID={`${TEST_ID[target]}-error`} textAlign="center" size="$bodyMd" color="$textCritical">
        {message}
      </SizableText>
    ) : null;

  const onComplete: Record<PasswordWizardPage, () => void> = {
    setPassword: () => moveTo('confirmPassword'),
    confirmPassword: confirmPasswordStep,
    code: () => void codeStep(),
    '2fa': () => void submit(),
  };

  giveRef.current = (target, digits) => {
    const text = sanitizeCode(typed.current[target] + digits, CODE_LENGTH);
    if (text === typed.current[target]) return;
    changeEntry(target, text);
    if (text.length === CODE_LENGTH) onComplete[target]();
  };

  const pages = pageList.map((target) => {
    const full = entries[target].length === CODE_LENGTH;
    let footer: ReactElement;
    if (target === 'setPassword') {
      footer = (
        <Button testID={`${TEST_ID[target]}-next`} size="large" variant="gradientPrimary" disabled={!full} onPress={() => moveTo('confirmPassword')}>
          {intl.formatMessage({ id: ETranslations.global_next })}
        </Button>
      );
    } else {
      const primaryText =
        target === 'confirmPassword' || (target === 'code' && needsAuthenticator) ? ETranslations.global_next : ETranslations.transaction_confirm;
      footer = (
        <XStack gap="$3">
          <YStack flex={1}>{goBack(target, target === 'confirmPassword' ? 'setPassword' : target === 'code' ? 'confirmPassword' : 'code', target === '2fa' ? () => fields['2fa'].current?.blur() : undefined)}</YStack>
          <YStack flex={1}>
            <Button
              testID={`${TEST_ID[target]}-next`}
              size="large"
              variant="gradientPrimary"
              loading={target !== 'confirmPassword' && checking}
              disabled={!full}
              onPress={onComplete[target]}
            >
              {intl.formatMessage({ id: primaryText })}
            </Button>
          </YStack>
        </XStack>
      );
    }
    const message = target === 'confirmPassword' ? confirmError : target === 'code' ? fieldErrors.code : target === '2fa' ? fieldErrors['2fa'] : '';
    return (
      <YStack key={target} testID={`${TEST_ID[target]}-page`} gap="$4" pb="$1" onLayout={onPageLayout(target)}>
        <SizableText size="$bodyLgMedium" color="$text" onPress={dismissKeyboard}>
          {intl.formatMessage({ id: LABEL[target] })}
        </SizableText>
        <YStack gap="$2">
          <CodeFieldInput
            testID={TEST_ID[target]}
            value={entries[target]}
            setValue={(text) => changeEntry(target, text)}
            cellCount={CODE_LENGTH}
            sign={target === 'setPassword' || target === 'confirmPassword' ? '*' : undefined}
            label={intl.formatMessage({ id: LABEL[target] })}
            codeFieldRef={fields[target]}
            onComplete={onComplete[target]}
            onOverflow={keys.hold}
          />
          {errorLine(target, message)}
        </YStack>
        {target === 'code' ? (
          <GradientCountdown countdown={countdown.seconds} isDisabled={countdown.isCounting} loading={sending} checkLoading={checking} getCode={() => void send()} />
        ) : null}
        {footer}
      </YStack>
    );
  });

  const onSheetPress = platformEnv.isRuntimeBrowser ? undefined : dismissKeyboard;

  return (
    <GeneralModal isVisible={visible} onBackdropPress={dismissKeyboard} onModalHide={onModalHide}>
      <SheetTapArea testID="password-wizard" onPress={onSheetPress}>
        <YStack bg="$bgApp" borderTopLeftRadius={30} borderTopRightRadius={30} pt="$5" px={20} pb={sheetBottomSpace(insets.bottom)} gap="$4">
          <XStack ai="center" jc="space-between" gap="$3" onTouchStart={dismissKeyboard}>
            <SizableText testID="password-wizard-title" flex={1} numberOfLines={1} size="$headingLg" color="$text" role="heading">
              {intl.formatMessage({ id: MODE_TEXTS[type].title })}
            </SizableText>
            <IconButton
              testID="password-wizard-close"
              icon="CrossedSmallSolid"
              variant="tertiary"
              disabled={checking}
              title={intl.formatMessage({ id: ETranslations.global_close })}
              onPress={closeVisible}
            />
          </XStack>
          <StepCarousel ref={carousel} width={pageWidth} height={heights[page]} pages={pages} testID="password-wizard-carousel" />
        </YStack>
      </SheetTapArea>
    </GeneralModal>
  );
}

export const SetOrModifyPasswordModal = memo(SetOrModifyPasswordModalRender);
SetOrModifyPasswordModal.displayName = 'SetOrModifyPasswordModal';
