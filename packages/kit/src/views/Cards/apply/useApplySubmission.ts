import { useCallback, useEffect, useRef, useState } from 'react';
import { Toast, useFormWatch } from '@tovano/components';
import { backgroundApiProxy } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { EModalRoutes, EOnboardingPages } from '../../../navigation/routeNames';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { usePendingOrderPayment, type IPendingOrderDraft, type IPendingOrderPageView, type IPendingOrderSubject, type ISettledPendingOrder } from '../../../widgets/PendingOrder';
import { usePaymentRefusal } from '../../../widgets/PaymentRefusal/PaymentRefusal';
import { types } from '../../Record/types';
import { usePayPasswordSetupFlow, useSecurityVerificationFlow, type IPayPasswordSetupFlow, type ISecurityVerificationFlow, type SubmitResult } from '../../Security';
import { APPLY_MINIMUM_CURRENCY, APPLY_WAY_OUT_MS, BIZ_CODE_CARD_APPLICATION, getCardRowOrderNos } from './applyOperationRules';
import { buildVirtualCardApplyPayload, buildVirtualCardVerificationStartPayload, isValidVirtualCardRecharge } from '../cardApplyRules';
import { EMPTY_APPLY_FORM, type IApplyFormValues, type IApplyOperationState } from './useApplyOperation';

// A refusal the customer has already been told about (or that needs no words): the payment sheet
// keeps its fields clear and stays open.
class ApplicationRefused extends Error {
  constructor() {
    super('');
  }
}

/** What an application sends that decides what moves, exactly as it sends it; the card product is its `cardCode`. */
function applicationMovement(body: Record<string, unknown>): Record<string, string> {
  const movement: Record<string, string> = {};
  for (const [field, value] of Object.entries(body)) {
    if (field === 'verificationId' || value === undefined || value === null) continue;
    movement[field] = String(value);
  }
  return { ...movement, productCode: movement.cardCode ?? '' };
}

/** What the customer is told of an application: what it costs, and the card it is for. */
function applicationSubject(s: IApplyOperationState): IPendingOrderSubject {
  const type = s.selectedCardType;
  return { amount: s.totalPayment ? String(s.totalPayment) : '', currency: s.feeCurrency ? String(s.feeCurrency) : '', receiver: type?.i18nCodeName ?? type?.code ?? '' };
}

/** A repeat of an application that failed meanwhile: the fee came back, no card was made. */
function isFailedApplicationAnswer(data: unknown): boolean {
  const status = data !== null && typeof data === 'object' ? (data as { status?: unknown }).status : undefined;
  return status === '2' || status === 2;
}

export interface IApplySubmission {
  flow: ISecurityVerificationFlow<IApplyFormValues>;
  /** The not-set prompt and the set-password wizard, for a confirm press without a payment password. */
  passwordSetup: IPayPasswordSetupFlow;
  isTermsDialogVisible: boolean;
  onConfirmPress: () => void;
  agreeTerms: () => void;
  disagreeTerms: () => void;
  onTermsDialogHidden: () => void;
  isButtonSpinning: boolean;
  /** Confirmed applications whose answer was lost, until the card list tells their outcome. */
  pendingOrders: IPendingOrderPageView;
  /** The back end's words when it refused a verified application; '' otherwise. */
  refusal: string;
}

/**
 * What the confirm button starts: the payment-password check, the terms, the method picker, the
 * verification with business code 25 and, once every factor is verified, the application.
 */
export function useApplySubmission(state: IApplyOperationState): IApplySubmission {
  const navigation = useAppNavigation();
  const latest = useRef(state);
  latest.current = state;
  const pending = useRef<IApplyFormValues | undefined>(undefined);
  const termsAgreed = useRef(false);
  const [isTermsDialogVisible, setTermsDialogVisible] = useState(false);
  const wayOut = useRef<ReturnType<typeof setTimeout> | null>(null);
  // An application carries no order number: its key tells the back end a repeat from a new
  // application, and the card list is asked for the card made under it.
  const pendingOrders = usePendingOrderPayment({
    kind: 'cardApplication',
    viewRecords: () => navigation.pushModal(EModalRoutes.OnboardingModal, { screen: EOnboardingPages.Record, params: { type: types.virtual } }),
    onOutcomeUnknown: () => {
      pending.current = undefined;
    },
  });
  const { pay, tracker, recordsAtConfirmation } = pendingOrders;
  const refusal = usePaymentRefusal();
  const { clear: clearRefusal, tell: tellRefusal } = refusal;
  const [cardHeader, walletId, firstRecharge] = useFormWatch({ control: state.form.control, name: ['cardHeader', 'walletId', 'firstRecharge'] });
  useEffect(() => {
    clearRefusal();
  }, [cardHeader, walletId, firstRecharge, state.selectedCardType, clearRefusal]);
  const { repeatOf } = tracker;

  // A closed screen never navigates.
  useEffect(
    () => () => {
      if (wayOut.current !== null) clearTimeout(wayOut.current);
    },
    [],
  );

  const submit = useCallback(async (values: IApplyFormValues, verificationId: string): Promise<SubmitResult> => {
    const s = latest.current;
    const intl = s.intl;
    const type = s.selectedCardType;
    const needsBin = type?.requiresCardHeader === true;
    if (!s.isKycReady || !type || !s.isFeeValid || !s.isQuoteReady || s.isRechargeDebouncing) throw new ApplicationRefused();
    if (needsBin && (!s.chosenWallet || !s.isMinimumKnown)) throw new ApplicationRefused();
    if (needsBin && !isValidVirtualCardRecharge(values.firstRecharge, s.minRechargeAmount)) {
      Toast.message({ title: intl.formatMessage({ id: ETranslations.recharge_amount_minimum }, { amount: s.minRechargeAmount, currency: APPLY_MINIMUM_CURRENCY }) });
      throw new ApplicationRefused();
    }
    if (type.requiresEmail === true && s.accountEmail === '') {
      Toast.message({ title: intl.formatMessage({ id: ETranslations.virtual_card_email_required }) });
      throw new ApplicationRefused();
    }
    if (s.isInsufficientBalance) {
      Toast.message({ title: intl.formatMessage({ id: ETranslations.insufficient_available_balance }) });
      throw new ApplicationRefused();
    }
    s.setSubmitting(true);
    try {
      const payload = buildVirtualCardApplyPayload({
        selectedCardType: type,
        cardHeader: values.cardHeader,
        firstRecharge: values.firstRecharge,
        email: s.accountEmail,
        chosenWallet: s.chosenWallet,
      });
      const body = { ...payload, brandOwner: type.brandOwner, verificationId, ...(s.basicKycId ? { basicKycId: s.basicKycId } : {}) };
      const movement = applicationMovement(body);
      // The card list as it stood when this confirmation started tells a lost application from
      // earlier cards where the back end keeps no keys. When it could not be read the application
      // still goes under its key, and a lost answer can then be settled by that key only. A repeat
      // keeps what its first confirmation read.
      const rows = repeatOf(movement) ? undefined : recordsAtConfirmation(movement);
      const known = rows ? [...getCardRowOrderNos(rows as Array<{ businessOrderNo?: unknown; cardRef?: unknown }>)] : undefined;
      const draft: IPendingOrderDraft = { movement, subject: applicationSubject(s), lookUp: known ? { knownIds: known } : {} };
      return await pay(draft, async (order) => {
        const answer = await backgroundApiProxy.serviceUser.addVirtualAccountApply(body, order.key);
        if (isFailedApplicationAnswer(answer.data)) return 'failed';
        Toast.success({ title: answer?.msg ?? '' });
        return 'done';
      });
    } finally {
      latest.current.setSubmitting(false);
    }
  }, [pay, repeatOf, recordsAtConfirmation]);

  const leave = useCallback(() => {
    if (wayOut.current !== null) clearTimeout(wayOut.current);
    wayOut.current = setTimeout(() => {
      wayOut.current = null;
      const s = latest.current;
      s.form.reset(EMPTY_APPLY_FORM);
      s.setConsentAccepted(false);
      navigation.replace(EOnboardingPages.CardManagement, { initialTab: 'virtual' });
    }, APPLY_WAY_OUT_MS);
  }, [navigation]);

  const onSubmitted = useCallback(() => {
    pending.current = undefined;
    leave();
  }, [leave]);

  const flow = useSecurityVerificationFlow<IApplyFormValues>({
    bizCode: BIZ_CODE_CARD_APPLICATION,
    requireKnownStep: true,
    emailCodeNeedsType: true,
    buildStartPayload: (values) => {
      const s = latest.current;
      return {
        ...buildVirtualCardVerificationStartPayload({
          selectedCardType: s.selectedCardType,
          cardHeader: values.cardHeader,
          firstRecharge: values.firstRecharge,
          email: s.accountEmail,
          chosenWallet: s.chosenWallet,
        }),
      };
    },
    submit,
    onSubmitted,
    onPaymentRefused: tellRefusal,
  });

  // After the wizard's success the status is read again, so the button reads "Confirm"; the
  // application is not resumed: the customer presses it once more.
  const { readPayPassword } = state;
  const passwordSetup = usePayPasswordSetupFlow({ getIsPayPwd: readPayPassword });
  const { openPrompt } = passwordSetup;

  const { setConfirming } = state;
  useEffect(() => {
    setConfirming(flow.isStarting);
  }, [flow.isStarting, setConfirming]);

  const flowBusy = flow.inProgress;
  const isButtonSpinning = state.isInitialLoading || state.isSubmitting || state.isPayPasswordLoading || flow.isStarting;

  const openPicker = useCallback(
    (values: IApplyFormValues) => {
      if (!latest.current.selectedCardType) return;
      flow.open(values);
    },
    [flow],
  );

  const { confirm } = pendingOrders;
  const proceed = useCallback(
    (settled: ISettledPendingOrder[]) => {
      clearRefusal();
      const s = latest.current;
      if (s.isInsufficientBalance) {
        Toast.message({ title: s.intl.formatMessage({ id: ETranslations.insufficient_available_balance }) });
        return;
      }
      void s.form.handleSubmit((values) => {
        const type = latest.current.selectedCardType;
        const payload = buildVirtualCardApplyPayload({
          selectedCardType: type,
          cardHeader: values.cardHeader,
          firstRecharge: values.firstRecharge,
          email: latest.current.accountEmail,
          chosenWallet: latest.current.chosenWallet,
        });
        const movement = applicationMovement({ ...payload, brandOwner: type?.brandOwner, ...(latest.current.basicKycId ? { basicKycId: latest.current.basicKycId } : {}) });
        confirm(
          { movement, subject: applicationSubject(latest.current), lookUp: {} },
          settled,
          () => {
            pending.current = { ...values };
            if (latest.current.consentAccepted) {
              openPicker(pending.current);
            } else {
              termsAgreed.current = false;
              setTermsDialogVisible(true);
            }
          },
          leave,
        );
      })();
    },
    [openPicker, confirm, leave, clearRefusal],
  );

  const { press } = pendingOrders;
  const onConfirmPress = useCallback(() => {
    const s = latest.current;
    // From the press until the flow has ended nothing starts a second application.
    press({ busy: isButtonSpinning || flowBusy || !s.isKycReady, hasPayPassword: s.hasPayPassword, openPasswordPrompt: openPrompt }, proceed);
  }, [isButtonSpinning, flowBusy, openPrompt, press, proceed]);

  const agreeTerms = useCallback(() => {
    if (!pending.current) return;
    termsAgreed.current = true;
    latest.current.setConsentAccepted(true);
    setTermsDialogVisible(false);
  }, []);

  const disagreeTerms = useCallback(() => {
    termsAgreed.current = false;
    pending.current = undefined;
    setTermsDialogVisible(false);
  }, []);

  const onTermsDialogHidden = useCallback(() => {
    const values = pending.current;
    if (termsAgreed.current && values) openPicker(values);
    else pending.current = undefined;
    termsAgreed.current = false;
  }, [openPicker]);

  return {
    flow,
    passwordSetup,
    isTermsDialogVisible,
    onConfirmPress,
    agreeTerms,
    disagreeTerms,
    onTermsDialogHidden,
    isButtonSpinning: isButtonSpinning || pendingOrders.view.checking,
    pendingOrders: pendingOrders.view,
    refusal: refusal.message,
  };
}
