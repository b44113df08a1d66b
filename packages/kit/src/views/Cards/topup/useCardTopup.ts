import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { Toast, useForm, useFormWatch } from '@tovano/components';
import { backgroundApiProxy, cardAgentCardListAtom, isOutcomeUnknownError, useAccountWalletAtom, useCardAgentCardListAtom } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { buildClientOrderNo } from '@tovano/services';

import { refreshAccountData } from '../../../widgets/AccountRefresh/refreshController';
import { useDebounce } from '../../../widgets/SelectBox';
import { usePendingOrderPayment, type IPendingOrderDraft, type ISettledPendingOrder } from '../../../widgets/PendingOrder';
import { usePaymentRefusal } from '../../../widgets/PaymentRefusal/PaymentRefusal';
import { EModalRoutes, EOnboardingPages } from '../../../navigation/routeNames';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { types } from '../../Record/types';
import { refreshTwoFactorAuthStatus, usePayPasswordSetupFlow, useSecurityVerificationFlow, type SubmitResult } from '../../Security';
import { getVirtualCardDeductionWallets, type VirtualCardDeductionWallet } from '../cardApplyRules';
import {
  BIZ_CODE_CARD_TOPUP,
  CARD_TOPUP_BALANCE_ERROR,
  CARD_TOPUP_ERROR_DEBOUNCE_MS,
  CARD_TOPUP_MINIMUM_ERROR,
  buildCardTopupPayload,
  cardTopupWalletFields,
  getCardTopupEligibleWallets,
  canPayCardTopup,
  isCardTopupSubmitReady,
  isValidCardTopupAmount,
  resolveCardTopupCurrency,
  resolveMaxCardTopupAmount,
  shouldRequestCardTopupFeeQuote,
  topupText,
} from './cardTopupRules';
import { useCardTopupFeeQuote } from './useCardTopupFeeQuote';

export interface ICardTopupParams {
  amountLeft?: string | number;
  cardId?: string;
  cardNumber?: string;
  currency?: string;
  cardCode?: string;
}

export interface ICardTopupFormValues {
  walletId: string;
  amount: string;
}

/** What the customer confirmed, frozen when the method picker opens: the amount and the paying wallet. */
interface ICardTopupOperation {
  amount: number;
  wallet: { currency: string; network: string } | undefined;
}

/**
 * What a top-up sends that decides what moves, exactly as it sends it: the card, the amount and
 * the paying wallet. A retry that repeats these reuses the first request's key and order number.
 */
function topupMovement(cardRef: string, amount: number, wallet: ICardTopupOperation['wallet']): Record<string, string> {
  return { cardRef, amount: String(amount), ...(wallet ? { currency: wallet.currency, network: wallet.network } : {}) };
}

/** A top-up whose outcome no answer stated: the card balance read again afterwards. */
export interface ICardTopupUnconfirmed {
  isRefreshing: boolean;
  balance: string;
}

// The sheet stays open and shows nothing: the customer was told already, or nothing needs words.
class TopupNotDone extends Error {
  constructor() {
    super('');
  }
}

function markToasted(error: unknown): void {
  // This screen tells the customer itself; the proxy's automatic toast leaves the error alone.
  if (error !== null && typeof error === 'object') (error as { $$autoToastErrorTriggered?: boolean }).$$autoToastErrorTriggered = true;
}

/**
 * The card top-up screen's data and actions: the first load, the deduction wallets, the amount
 * with its quote and its two timed errors, the verification with business code 26 and the
 * top-up itself. A top-up whose outcome is unknown is sent again only after a new confirmation,
 * under the same order number.
 */
export function useCardTopup(params: ICardTopupParams) {
  const intl = useIntl();
  const navigation = useAppNavigation();
  const [{ virtualWalletList }] = useAccountWalletAtom();
  const [{ items: cardItems }] = useCardAgentCardListAtom();
  const form = useForm<ICardTopupFormValues>({ defaultValues: { walletId: '', amount: '' }, mode: 'onSubmit', reValidateMode: 'onChange' });
  const walletId = useFormWatch({ control: form.control, name: 'walletId' }) ?? '';
  const amount = useFormWatch({ control: form.control, name: 'amount' }) ?? '';

  const [isPageAvailable, setPageAvailable] = useState(true);
  // Unknown until the back end answers: the button says "Set password" only once it said none is set.
  const [hasPayPassword, setHasPayPassword] = useState<boolean | undefined>(undefined);
  const [isStatusLoading, setStatusLoading] = useState(true);
  const [isSubmitting, setSubmitting] = useState(false);
  const [isPickerOpen, setPickerOpen] = useState(false);
  const [unconfirmed, setUnconfirmed] = useState<ICardTopupUnconfirmed | undefined>(undefined);
  // The back end's words when it refused a verified top-up; gone with the next change or confirmation.
  const refusal = usePaymentRefusal();
  const { tell: tellRefusal, clear: clearRefusal } = refusal;
  const mounted = useRef(true);
  const loadSeq = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const cardId = topupText(params.cardId);
  const cardCurrency = resolveCardTopupCurrency(params.currency);
  const cardCode = topupText(params.cardCode) || undefined;
  const deductionWallets = useMemo<VirtualCardDeductionWallet[]>(
    () => getCardTopupEligibleWallets(getVirtualCardDeductionWallets(virtualWalletList ?? [])),
    [virtualWalletList],
  );
  const selectedWallet = deductionWallets.find((wallet) => wallet.id === walletId);
  const quote = useCardTopupFeeQuote(amount, cardCurrency, cardCode, shouldRequestCardTopupFeeQuote(selectedWallet, amount));
  const { minimumTopupAmount, topupCurrency } = quote;
  const settledAmount = useDebounce(amount, CARD_TOPUP_ERROR_DEBOUNCE_MS);
  const isSettling = amount !== '' && amount !== settledAmount;
  const isAmountValid = isValidCardTopupAmount(amount, minimumTopupAmount);
  // Amount and fee leave the wallet together: the quote's fee when it is for this amount, else the fee its rate gives.
  const isInsufficient =
    selectedWallet !== undefined &&
    isAmountValid &&
    !canPayCardTopup({ balance: selectedWallet.amountLeft, amount, totalPayment: quote.totalPaymentAmount, feeRate: quote.feeRate });
  const maxAmount = resolveMaxCardTopupAmount(selectedWallet?.amountLeft as string | undefined, quote.feeRate);
  // Only a card the account's own list holds is topped up: a reference from anywhere else is refused.
  const isKnownCard = cardId !== '' && cardItems.some((item) => topupText(item?.cardRef) === cardId);
  const isReady = isCardTopupSubmitReady({
      hasCardId: cardId !== '',
      hasCurrentQuote: quote.topupQuoteInfo !== undefined,
      hasCurrentTotalPayment: quote.totalPaymentAmount !== undefined,
      hasInsufficientBalance: isInsufficient,
      hasSelectedWallet: selectedWallet !== undefined,
      isAmountDebouncing: quote.isAmountDebouncing,
      isAmountValid,
      isMinimumTopupReady: quote.isMinimumTopupReady,
      isSubmitting,
      isTopupFeeLoading: quote.isTopupFeeLoading,
    });
  const latest = useRef({ isReady, selectedWallet, isKnownCard, cardId, unconfirmed, hasPayPassword, intl });
  latest.current = { isReady, selectedWallet, isKnownCard, cardId, unconfirmed, hasPayPassword, intl };

  const readPayPassword = useCallback(async (): Promise<void> => {
    setStatusLoading(true);
    try {
      const value = await backgroundApiProxy.serviceUser.getIsPayPwd();
      if (mounted.current) setHasPayPassword(value === true);
    } catch (error) {
      if (mounted.current) setHasPayPassword(false);
      throw error;
    } finally {
      if (mounted.current) setStatusLoading(false);
    }
  }, []);

  const load = useCallback((): void => {
    loadSeq.current += 1;
    const own = loadSeq.current;
    Promise.all([readPayPassword(), refreshTwoFactorAuthStatus({ throwOnError: true })]).catch(() => {
      if (mounted.current && own === loadSeq.current) setPageAvailable(false);
    });
  }, [readPayPassword]);

  useEffect(() => {
    load();
  }, [load]);

  const retry = useCallback((): void => {
    setPageAvailable(true);
    load();
  }, [load]);

  // The two amount errors show once the amount has rested for a second, and go with the next keystroke.
  const hasMinimumError = !isSettling && amount !== '' && minimumTopupAmount !== '' && !isAmountValid;
  useEffect(() => {
    const current = form.getFieldState('amount').error;
    if (hasMinimumError) {
      form.setError('amount', {
        type: CARD_TOPUP_MINIMUM_ERROR,
        message: intl.formatMessage({ id: ETranslations.card_topup_amount_minimum }, { amount: minimumTopupAmount, currency: topupCurrency }),
      });
    } else if (current?.type === CARD_TOPUP_MINIMUM_ERROR) {
      form.clearErrors('amount');
    }
  }, [hasMinimumError, minimumTopupAmount, topupCurrency, amount, form, intl]);

  const hasBalanceError = !isSettling && isInsufficient;
  useEffect(() => {
    const current = form.getFieldState('amount').error;
    if (hasBalanceError) {
      form.setError('amount', { type: CARD_TOPUP_BALANCE_ERROR, message: intl.formatMessage({ id: ETranslations.insufficient_available_balance }) });
    } else if (current?.type === CARD_TOPUP_BALANCE_ERROR) {
      form.clearErrors('amount');
    }
  }, [hasBalanceError, form, intl]);

  /** The payload, or nothing after the customer was told the wallet or card cannot be used. */
  const usablePayload = (operationAmount: number | string): number | undefined => {
    const s = latest.current;
    const payload = buildCardTopupPayload({ amount: String(operationAmount), wallet: s.selectedWallet });
    if (s.cardId === '' || payload === undefined || !s.isKnownCard) {
      Toast.message({ title: s.intl.formatMessage({ id: ETranslations.card_topup_wallet_unavailable }) });
      return undefined;
    }
    return payload;
  };

  // While a confirmed top-up's outcome is not known, a new confirmation of the same movement sends
  // the same key and order number, and the back end answers with that order instead of paying
  // twice. The order outlives the page and the app's start.
  const pendingOrders = usePendingOrderPayment({
    kind: 'cardTopup',
    viewRecords: () => navigation.pushModal(EModalRoutes.OnboardingModal, { screen: EOnboardingPages.Record, params: { type: types.fiat } }),
    onFound: () => {
      setUnconfirmed(undefined);
      void refreshAccountData({ force: true }).catch(() => undefined);
    },
    onOutcomeUnknown: () => enterUnconfirmed(),
  });

  // When the records cannot show a top-up whose outcome nobody stated, the balances are read
  // again and the card's new balance shown.
  const enterUnconfirmed = (): void => {
    setUnconfirmed({ isRefreshing: true, balance: '' });
    const readBalance = async (): Promise<void> => {
      const list = await cardAgentCardListAtom.get();
      const card = list.items.find((item) => topupText(item?.cardRef) === cardId);
      if (mounted.current) setUnconfirmed({ isRefreshing: false, balance: topupText(card?.balance) });
    };
    refreshAccountData({ force: true })
      .catch(() => undefined)
      .then(readBalance)
      .catch(() => {
        if (mounted.current) setUnconfirmed({ isRefreshing: false, balance: '' });
      });
  };

  const topupDraft = (cardRef: string, payload: number, wallet: ICardTopupOperation['wallet']): IPendingOrderDraft => {
    const card = cardItems.find((item) => topupText(item?.cardRef) === cardRef);
    const lastFour = topupText(card?.lastFour) || topupText(params.cardNumber).slice(-4);
    return {
      movement: topupMovement(cardRef, payload, wallet),
      subject: { amount: String(payload), currency: cardCurrency, receiver: lastFour ? `•••• ${lastFour}` : cardRef },
      lookUp: {},
      makeOrderNo: () => buildClientOrderNo('TOP'),
    };
  };

  const submit = async (operation: ICardTopupOperation, verificationId: string): Promise<SubmitResult> => {
    const s = latest.current;
    if (!s.isReady || verificationId === '') throw new TopupNotDone();
    const payload = usablePayload(operation.amount);
    if (payload === undefined) throw new TopupNotDone();
    setSubmitting(true);
    try {
      return await pendingOrders.pay(topupDraft(s.cardId, payload, operation.wallet), async (order) => {
        let answer: Awaited<ReturnType<typeof backgroundApiProxy.serviceUser.setGlobalWalletTrovikTopup>>;
        try {
          answer = await backgroundApiProxy.serviceUser.setGlobalWalletTrovikTopup(
            { amount: payload, verificationId, clientOrderNo: order.orderNo, ...(operation.wallet ?? {}) },
            s.cardId,
            order.key,
          );
        } catch (error) {
          // The screen says what it learns of an order whose outcome is unknown.
          if (isOutcomeUnknownError(error)) markToasted(error);
          throw error;
        }
        if (!answer) return 'unknown';
        setUnconfirmed(undefined);
        Toast.success({ title: answer.msg });
        void refreshAccountData({ force: true }).catch(() => undefined);
        return 'done';
      });
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  const flow = useSecurityVerificationFlow<ICardTopupOperation>({
    bizCode: BIZ_CODE_CARD_TOPUP,
    emailCodeNeedsType: true,
    // The verification is started for the wallet that pays, the one the top-up then names.
    buildStartPayload: (operation) => ({ cardRef: latest.current.cardId, amount: operation.amount, ...(operation.wallet ?? {}) }),
    submit,
    onSubmitted: () => {
      if (mounted.current) navigation.pop();
    },
    onPaymentRefused: (message) => {
      if (mounted.current) tellRefusal(message);
    },
  });

  useEffect(() => {
    clearRefusal();
  }, [amount, walletId, clearRefusal]);

  const passwordSetup = usePayPasswordSetupFlow({ getIsPayPwd: readPayPassword });

  const isButtonSpinning = isSubmitting || isStatusLoading || flow.isStarting;

  const onConfirmPress = (): void =>
    pendingOrders.press({ busy: isButtonSpinning || flow.inProgress || hasPayPassword === undefined, hasPayPassword: hasPayPassword === true, openPasswordPrompt: passwordSetup.openPrompt }, confirmForm);

  const confirmForm = (settled: ISettledPendingOrder[]): void => {
    clearRefusal();
    void form.handleSubmit((values) => {
      if (!latest.current.isReady) return;
      const payload = usablePayload(values.amount);
      if (payload === undefined) return;
      const wallet = cardTopupWalletFields(latest.current.selectedWallet);
      pendingOrders.confirm(topupDraft(latest.current.cardId, payload, wallet), settled, () => flow.open({ amount: payload, wallet }), () => navigation.pop());
    })();
  };

  const chooseWallet = (wallet: VirtualCardDeductionWallet): void => {
    if (isSubmitting) return;
    form.setValue('walletId', wallet.id, { shouldValidate: true });
    form.clearErrors('walletId');
    setPickerOpen(false);
  };

  const fillMax = (): void => {
    if (maxAmount === '' || isSubmitting) return;
    form.setValue('amount', maxAmount, { shouldDirty: true, shouldValidate: true });
  };

  const cancel = (): void => {
    if (!isSubmitting) navigation.pop();
  };

  const isAmountValidFor = (value: string): boolean => isValidCardTopupAmount(value, minimumTopupAmount);

  return {
    intl,
    form,
    isAmountValidFor,
    params,
    cardId,
    cardCurrency,
    amount,
    deductionWallets,
    selectedWallet,
    quote,
    isInsufficient,
    maxAmount,
    isReady,
    isPageAvailable,
    hasPayPassword,
    isStatusLoading,
    isSubmitting,
    isPickerOpen,
    setPickerOpen,
    isButtonSpinning,
    unconfirmed,
    refusal: refusal.message,
    pendingOrders: pendingOrders.view,
    flow,
    passwordSetup,
    retry,
    onConfirmPress,
    chooseWallet,
    fillMax,
    cancel,
  };
}

export type ICardTopupState = ReturnType<typeof useCardTopup>;
