/*
 * Walks a person through setting or changing a payment password in a sheet of sliding pages. A
 * filled field and its page's button run the same handler, which moves on, checks a code or stores
 * the password. useVerificationSteps holds the entries, the fields, the held keys and the running
 * check, while this component decides the order of pages and what each handler does. Long-running
 * steps read their options from a ref refreshed on each render, so they see current props. A
 * counter shared by the focus code cancels a delayed focus that has been overtaken.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, IconButton, SizableText, Toast, XStack, YStack, useSafeAreaInsets } from '@tovano/components';
import { appEventBus, EAppEventBusNames, platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { ERequiredFactors } from '@tovano/services';

import { GeneralModal, SheetTapArea, drawnFromFirstShowing, useSheetWidth } from '../../widgets';
import { securityApi } from './securityApi';
import { sheetBottomSpace } from './sheetLayout';
import { StepCarousel, type IStepCarouselHandle } from './StepCarousel';
import { useVerificationSteps } from './useVerificationSteps';
import { VerificationStepPage } from './VerificationStepPage';
import { checkVerificationStep, requestVerificationEmailCode } from './verificationSteps';

/**
 * Chooses the title, the success text and the API call that stores the password. The pages are the
 * same for both.
 */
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
/**
 * Heights the steps hook starts from. Each page reports its layout through onPageLayout, and the
 * carousel is drawn at the height of the current page.
 */
const DEFAULT_HEIGHTS: Record<PasswordWizardPage, number> = { setPassword: 176, confirmPassword: 176, code: 236, '2fa': 176 };

export interface ISetOrModifyPasswordModalProps {
  visible: boolean;
  closeVisible: () => void;
  /**
   * Awaited after the store and before the update event, so listeners hear of the change when this
   * re-read has finished. Its result is not used.
   */
  getIsPayPwd?: () => Promise<unknown>;
  onModalHide?: () => void;
  type?: modeType;
  verificationId: string;
  /**
   * Only GOOGLE_CODE is looked for, and it adds the authenticator page. The e-mail page is there
   * whatever the list holds.
   */
  requiredFactors: readonly string[];
  emailType: string;
}

/**
 * Lists all four pages even when the authenticator is not asked for, so the hook's names stay the
 * same and reading the 2fa entry works without that page.
 */
const PAGES: readonly PasswordWizardPage[] = ['setPassword', 'confirmPassword', 'code', '2fa'];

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
  // Takes off the 20 of horizontal padding on both sides: a sheet 390 wide gives pages of 350. The
  // lower bound keeps a sheet narrower than 40 from giving a negative width.
  const pageWidth = Math.max(0, width - 40);
  const needsAuthenticator = requiredFactors.includes(ERequiredFactors.GOOGLE_CODE);
  const pageList: PasswordWizardPage[] = needsAuthenticator ? ['setPassword', 'confirmPassword', 'code', '2fa'] : ['setPassword', 'confirmPassword', 'code'];

  const [page, setPage] = useState<PasswordWizardPage>('setPassword');
  const [confirmError, setConfirmError] = useState('');

  const pageRef = useRef<PasswordWizardPage>('setPassword');
  // True until a code has gone out. Only onSent clears it, so going back and forth after that
  // sends no further code, while a request that never got there leaves the next visit free to try
  // again.
  const autoSendPending = useRef(true);
  // Number of the newest focus decision. Opening takes 1 and plans a focus at 500 ms; if the
  // password is complete by 400 ms, moveTo raises it to 2, and the planned focus sees 1 against 2
  // and leaves the keys in the repeat field.
  const focusGeneration = useRef(0);
  const carousel = useRef<IStepCarouselHandle>(null);
  const latest = useRef({ verificationId, emailType, requiredFactors, type, getIsPayPwd, closeVisible, intl });
  // Written on each render, so the memoized send and the steps that continue after an await read
  // current props without being rebuilt.
  latest.current = { verificationId, emailType, requiredFactors, type, getIsPayPwd, closeVisible, intl };

  // The check's message stands under the authenticator field on its page and under the code field elsewhere.
  const steps = useVerificationSteps<PasswordWizardPage>({
    names: PAGES,
    current: page,
    errorAt: page === '2fa' ? '2fa' : 'code',
    cellCount: CODE_LENGTH,
    // onComplete is a const declared further down. The arrow puts off reading it until a field
    // fills; passing onComplete itself here would throw during render.
    onFilled: (target) => onComplete[target](),
    defaultHeights: DEFAULT_HEIGHTS,
  });
  // A completed field or a press while a check runs sends nothing: one store, one event, one toast.
  const { fields, keys, read, check, clearEntries, setMessage, sendCode, countdown } = steps;

  const scheduleFocus = useCallback(
    (target: PasswordWizardPage): (() => void) => {
      // The number is taken when the focus is planned, not when it runs, so anything that raises
      // the counter in between cancels it.
      focusGeneration.current += 1;
      const mine = focusGeneration.current;
      return () => {
        if (mine === focusGeneration.current) fields[target].current?.focus();
      };
    },
    [fields],
  );

  const dismissKeyboard = (): void => {
    // Without this, a focus still waiting from the opening would bring the keyboard back right
    // after it was put away.
    focusGeneration.current += 1;
    steps.dismissKeyboard();
  };

  const setCurrentPage = (next: PasswordWizardPage): void => {
    pageRef.current = next;
    setPage(next);
  };

  const send = useCallback(async (): Promise<void> => {
    await sendCode(() => requestVerificationEmailCode(latest.current), {
      onSent: () => {
        countdown.start();
        autoSendPending.current = false;
      },
    });
  }, [sendCode, countdown]);

  // The next field takes the keys at once, while its page slides in: a person typing the password
  // and its repeat in one go loses no digit.
  const moveTo = (next: PasswordWizardPage): void => {
    // Cancels the opening focus, which would otherwise pull the keys back to the first field.
    focusGeneration.current += 1;
    keys.moveTo(next);
    setCurrentPage(next);
    // Sent without waiting, so the page slides in at once and the back button is blocked only by
    // the sending state.
    if (next === 'code' && autoSendPending.current) void send();
    // The index comes from the pages in use: code is 2, and 2fa is 3 when present. A page outside
    // the list gives -1, which is raised to 0, the first page.
    carousel.current?.scrollToIndex(Math.max(0, pageList.indexOf(next)), { animated: true });
  };

  // Empties the wizard for its next opening. The jump to the first page is not animated, so no old
  // page slides past. It may use setCurrentPage from an earlier render, because that function only
  // writes a ref and calls a state setter.
  const reset = useCallback((): void => {
    clearEntries();
    setCurrentPage('setPassword');
    carousel.current?.scrollToIndex(0, { animated: false });
    setMessage('');
    setConfirmError('');
  }, [clearEntries, setMessage]);

  // Opening focuses the first field half a second later; hiding resets at once and cancels that focus.
  useEffect(() => {
    if (!visible) {
      focusGeneration.current += 1;
      // Digits held for a next page are thrown away, or they would turn up in a field after the
      // wizard is opened again.
      keys.drop();
      reset();
      return undefined;
    }
    const focus = scheduleFocus('setPassword');
    const timer = setTimeout(focus, OPEN_FOCUS_MS);
    return () => clearTimeout(timer);
  }, [visible, reset, scheduleFocus, keys]);

  // Tests for an empty repeat first, since an empty text would also count as a mismatch and get
  // the wrong message. Both refusals drop the held keys, because no next page will take them. With
  // 123456 and 123457 it shows the mismatch and returns false, and the wizard stays on its page.
  const validateConfirmation = (): boolean => {
    const setPassword = read('setPassword');
    const confirmPassword = read('confirmPassword');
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

  // Runs inside check. Any await that rejects ends it there, so a refused code or store sends no
  // event, leaves the wizard open with its entries and shows no success toast.
  const store = async (): Promise<void> => {
    // One snapshot for the whole run: props that change during an await do not mix two
    // verifications in one store.
    const options = latest.current;
    const withAuthenticator = options.requiredFactors.includes(ERequiredFactors.GOOGLE_CODE);
    const googleCode = read('2fa');
    if (withAuthenticator) await checkVerificationStep('2fa', googleCode, options.verificationId);
    // oldPayPassword carries the first entry and newPayPassword the repeat. The code page is
    // reached only after the two matched, so 246813 goes out in both. googleCode is left out
    // altogether unless the authenticator was required.
    const record = {
      oldPayPassword: read('setPassword'),
      newPayPassword: read('confirmPassword'),
      emailCode: read('code'),
      verificationId: options.verificationId,
      ...(withAuthenticator && googleCode ? { googleCode } : {}),
    };
    if (options.type === modeType.modifyPassword) await securityApi().modificationPaymentPassword(record);
    else await securityApi().setPaymentPassword(record);
    // The order from here on is fixed: re-read, announce, close, then reset, so what the event
    // triggers runs after the new state has been fetched.
    await options.getIsPayPwd?.();
    appEventBus.emit(EAppEventBusNames.PayPasswordUpdated, undefined);
    options.closeVisible();
    focusGeneration.current += 1;
    reset();
    const message = options.intl.formatMessage({ id: MODE_TEXTS[options.type].success });
    // The text is formatted beforehand and the timer is not tied to the component, so the toast
    // appears even if the wizard has been unmounted in the meantime.
    setTimeout(() => Toast.success({ title: message }), SUCCESS_TOAST_MS);
  };

  // Calls store directly when no authenticator is needed. Going through submit would enter check a
  // second time while this one is running, and a check that is already running lets nothing more
  // start.
  const codeStep = (): Promise<void> =>
    check(async () => {
      const options = latest.current;
      await checkVerificationStep('code', read('code'), options.verificationId);
      if (!options.requiredFactors.includes(ERequiredFactors.GOOGLE_CODE)) await store();
      else moveTo('2fa');
    });

  const submit = (): Promise<void> => check(store);

  const changeEntry = (target: PasswordWizardPage, text: string): void => {
    steps.change(target, text);
    // One to five digits clear the mismatch message as soon as the person edits, for example when
    // 123457 becomes 12345. A full entry is left to validateConfirmation, which sets or clears the
    // message itself.
    if (target === 'confirmPassword' && text && text.length !== CODE_LENGTH) setConfirmError('');
  };

  const { entries, busy: checking, sending } = steps;
  // Blocks the back buttons during a check or a send, so the page cannot change under a step that
  // will move or store when it returns.
  const busy = checking || sending;
  const goBack = (from: PasswordWizardPage, target: PasswordWizardPage, before?: () => void): ReactElement => (
    <Button testID={`${TEST_ID[from]}-back`} size="large" variant="gradientSecondary" disabled={busy} onPress={() => { before?.(); moveTo(target); }}>
      {intl.formatMessage({ id: ETranslations.shortcut_go_back })}
    </Button>
  );

  // One handler for each page, shared by the button and the filled field, so both follow the same
  // rules. The two that return promises are not awaited here.
  const onComplete: Record<PasswordWizardPage, () => void> = {
    setPassword: () => moveTo('confirmPassword'),
    confirmPassword: confirmPasswordStep,
    code: () => void codeStep(),
    '2fa': () => void submit(),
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
      // The last page confirms and the earlier ones lead on: the code page says Next when the
      // authenticator page follows and Confirm when it does not.
      const primaryText =
        target === 'confirmPassword' || (target === 'code' && needsAuthenticator) ? ETranslations.global_next : ETranslations.transaction_confirm;
      // Back moves exactly one page: from the repeat to the password, from the code to the repeat,
      // from the authenticator to the code. Leaving the authenticator blurs its field before the
      // move gives the keys to another one.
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
    // The repeat is compared locally and has its own message. Messages from the API come from the
    // hook, which places them by page.
    const message = target === 'confirmPassword' ? confirmError : steps.errorOf(target);
    // Digits typed past the sixth go to keys.hold, and the next move hands them to the field it
    // opens. The password and its repeat are masked, while the codes stay readable.
    return (
      <VerificationStepPage
        key={target}
        testID={TEST_ID[target]}
        label={intl.formatMessage({ id: LABEL[target] })}
        onLabelPress={dismissKeyboard}
        onLayout={steps.onPageLayout(target)}
        field={{
          value: entries[target],
          onChange: (text) => changeEntry(target, text),
          cellCount: CODE_LENGTH,
          secret: target === 'setPassword' || target === 'confirmPassword',
          fieldRef: fields[target],
          onComplete: onComplete[target],
          onOverflow: keys.hold,
          error: message,
          errorLine: true,
        }}
        resend={
          target === 'code'
            ? { countdown: countdown.seconds, isDisabled: countdown.isCounting, loading: sending, checkLoading: checking, getCode: () => void send() }
            : undefined
        }
      >
        {footer}
      </VerificationStepPage>
    );
  });

  // In a browser a press on the sheet leaves the focus alone. Elsewhere it puts the keyboard away,
  // as a press on the backdrop or the header does.
  const onSheetPress = platformEnv.isRuntimeBrowser ? undefined : dismissKeyboard;

  // A press on the backdrop only puts the keyboard away and does not close the wizard. The close
  // button does, and it is disabled during a check so that a running store is not left behind.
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
          <StepCarousel ref={carousel} width={pageWidth} height={steps.heightOf(page)} pages={pages} testID="password-wizard-carousel" />
        </YStack>
      </SheetTapArea>
    </GeneralModal>
  );
}

export const SetOrModifyPasswordModal = drawnFromFirstShowing(SetOrModifyPasswordModalRender, (props) => props.visible);
SetOrModifyPasswordModal.displayName = 'SetOrModifyPasswordModal';
