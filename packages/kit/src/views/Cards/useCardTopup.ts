/*
 * Runs a card top-up from the first status load to the final balance. The form's wallet and amount
 * feed a fee quote and the readiness check; confirming builds a payload, freezes its amount in a
 * verification flow, and that flow calls back into the submit step with a verification id. Steps
 * that run later read a ref refreshed on every render, since the values they closed over may be
 * stale by then. A submit ends as done, which leaves the screen, as a thrown error, or as unclear,
 * which keeps the screen open, blocks further sending and shows the card balance read afterwards.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { Toast, useForm, useFormWatch } from '@tovano/components';
import { backgroundApiProxy, cardAgentCardListAtom, useAccountWalletAtom, useCardAgentCardListAtom } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { refreshAccountData } from '../../widgets/AccountRefresh/refreshController';
import { useDebounce } from '../../widgets/SelectBox';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { refreshTwoFactorAuthStatus, usePayPasswordSetupFlow, useSecurityVerificationFlow } from '../Security';
import { getVirtualCardDeductionWallets, type VirtualCardDeductionWallet } from './cardApplyRules';
import {
  BIZ_CODE_CARD_TOPUP,
  CARD_TOPUP_BALANCE_ERROR,
  CARD_TOPUP_ERROR_DEBOUNCE_MS,
  CARD_TOPUP_MINIMUM_ERROR,
  buildCardTopupPayload,
  getCardTopupEligibleWallets,
  hasSufficientCardTopupBalance,
  isCardTopupSubmitReady,
  isUnclearCardTopupFailure,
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

/** What the customer confirmed, frozen when the method picker opens. */
interface ICardTopupOperation {
  /**
   * The same number goes into the verification start and the top-up call, so later edits in the
   * form cannot make the two differ.
   */
  amount: number;
}

/** A top-up whose outcome no answer stated: the card balance read again afterwards. */
export interface ICardTopupUnconfirmed {
  /**
   * True from the unclear outcome until the card list has been read again; the balance is empty
   * during that time, and stays empty if the read fails or the card is not in the list.
   */
  isRefreshing: boolean;
  balance: string;
}

// The sheet stays open and shows nothing: the customer was told already, or nothing needs words.
class TopupNotDone extends Error {
  constructor() {
    super('');
  }
}

/**
 * Only an object can carry the flag, so a thrown string or null is left as it is.
 */
function markToasted(error: unknown): void {
  // This screen tells the customer itself; the proxy's automatic toast leaves the error alone.
  if (error !== null && typeof error === 'object') (error as { $$autoToastErrorTriggered?: boolean }).$$autoToastErrorTriggered = true;
}

/**
 * The card top-up screen's data and actions: the first load, the deduction wallets, the amount
 * with its quote and its two timed errors, the verification with business code 26 and the
 * top-up itself. A top-up whose outcome is unclear is never sent again from this visit.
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
  const [hasPayPassword, setHasPayPassword] = useState(false);
  const [isStatusLoading, setStatusLoading] = useState(true);
  const [isSubmitting, setSubmitting] = useState(false);
  const [isPickerOpen, setPickerOpen] = useState(false);
  // Once set, this never returns to undefined while the screen is mounted, which holds isReady at
  // false and so rules out a second top-up.
  const [unconfirmed, setUnconfirmed] = useState<ICardTopupUnconfirmed | undefined>(undefined);
  const mounted = useRef(true);
  // Numbers each load, so that a failure from a load started before a retry cannot mark the page
  // unavailable again.
  const loadSeq = useRef(0);
  // A ref and not state, because onSubmitted reads it when the submit ends and must not depend on
  // a render having happened in between.
  const outcome = useRef<'none' | 'done' | 'unclear'>('none');

  useEffect(() => {
    // Set again on every effect run, because React's strict mode runs the cleanup and then the
    // effect once more on the same refs.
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
  // Looked up by id on each render, so the balance is the current one; a wallet that drops out of
  // the list becomes undefined and the form is no longer ready.
  const selectedWallet = deductionWallets.find((wallet) => wallet.id === walletId);
  const quote = useCardTopupFeeQuote(amount, cardCurrency, cardCode, shouldRequestCardTopupFeeQuote(selectedWallet, amount));
  const { minimumTopupAmount, topupCurrency } = quote;
  const settledAmount = useDebounce(amount, CARD_TOPUP_ERROR_DEBOUNCE_MS);
  // True between a keystroke and the end of the debounce: going from "5" to "50" leaves the
  // settled value at "5" for that time. An empty amount never counts as settling.
  const isSettling = amount !== '' && amount !== settledAmount;
  const isAmountValid = isValidCardTopupAmount(amount, minimumTopupAmount);
  // Checked only for a valid amount, so the minimum error and the balance error cannot both apply
  // to one value.
  const isInsufficient = selectedWallet !== undefined && isAmountValid && !hasSufficientCardTopupBalance(selectedWallet.amountLeft as string, amount);
  const maxAmount = resolveMaxCardTopupAmount(selectedWallet?.amountLeft as string | undefined);
  // Only a card the account's own list holds is topped up: a reference from anywhere else is refused.
  const isKnownCard = cardId !== '' && cardItems.some((item) => topupText(item?.cardRef) === cardId);
  // An unclear outcome overrides everything else; isSubmitting is among the inputs, so readiness
  // is worked out again while a request runs.
  const isReady =
    unconfirmed === undefined &&
    isCardTopupSubmitReady({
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
  // Written during render, so callbacks that fire after the verification see the wallet, card and
  // readiness of the latest render.
  latest.current = { isReady, selectedWallet, isKnownCard, cardId, unconfirmed, hasPayPassword, intl };

  const readPayPassword = useCallback(async (): Promise<void> => {
    setStatusLoading(true);
    try {
      const value = await backgroundApiProxy.serviceUser.getIsPayPwd();
      if (mounted.current) setHasPayPassword(value === true);
    } catch (error) {
      // A failed read counts as no password, and the rethrow lets the caller know: load turns it
      // into an unavailable page.
      if (mounted.current) setHasPayPassword(false);
      throw error;
    } finally {
      if (mounted.current) setStatusLoading(false);
    }
  }, []);

  const load = useCallback((): void => {
    loadSeq.current += 1;
    const own = loadSeq.current;
    // Both reads start together and either one failing makes the page unavailable; the check on
    // the number ignores all but the latest load.
    Promise.all([readPayPassword(), refreshTwoFactorAuthStatus({ throwOnError: true })]).catch(() => {
      if (mounted.current && own === loadSeq.current) setPageAvailable(false);
    });
  }, [readPayPassword]);

  useEffect(() => {
    load();
  }, [load]);

  const retry = useCallback((): void => {
    // The page is shown as available again before the new answers arrive; a new failure takes that
    // back.
    setPageAvailable(true);
    load();
  }, [load]);

  // The two amount errors show once the amount has rested for a second, and go with the next keystroke.
  const hasMinimumError = !isSettling && amount !== '' && minimumTopupAmount !== '' && !isAmountValid;
  useEffect(() => {
    // The error now on the field is read first, so that this effect clears only an error of its
    // own type and leaves those set by the other effect or by form validation.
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
  // Runs after the minimum effect. When the amount goes from too high to too low, that effect has
  // already replaced the error, so the type check here leaves the new one in place.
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
    // Used both before the verification opens and again just before sending, since the wallet or
    // the card list may have changed in between.
    const s = latest.current;
    const payload = buildCardTopupPayload({ amount: String(operationAmount), wallet: s.selectedWallet });
    if (s.cardId === '' || payload === undefined || !s.isKnownCard) {
      Toast.message({ title: s.intl.formatMessage({ id: ETranslations.card_topup_wallet_unavailable }) });
      return undefined;
    }
    return payload;
  };

  // After an outcome nobody stated, the balances are read again and the card's new balance shown.
  const enterUnconfirmed = (): void => {
    // Set before anything else, so that the end of the submit does not leave the screen and take
    // the notice with it.
    outcome.current = 'unclear';
    setUnconfirmed({ isRefreshing: true, balance: '' });
    const readBalance = async (): Promise<void> => {
      // Read from the atom after the refresh, because the cardItems of this closure date from
      // before the top-up.
      const list = await cardAgentCardListAtom.get();
      const card = list.items.find((item) => topupText(item?.cardRef) === cardId);
      if (mounted.current) setUnconfirmed({ isRefreshing: false, balance: topupText(card?.balance) });
    };
    // A failed refresh is swallowed so the list is still read; only a failure of that read ends
    // with an empty balance.
    refreshAccountData({ force: true })
      .catch(() => undefined)
      .then(readBalance)
      .catch(() => {
        if (mounted.current) setUnconfirmed({ isRefreshing: false, balance: '' });
      });
  };

  const submit = async (operation: ICardTopupOperation, verificationId: string): Promise<void> => {
    const s = latest.current;
    // The state is checked again because the verification took time: an unclear earlier attempt, a
    // form no longer ready or an empty verification id stops here, before any request.
    if (s.unconfirmed || !s.isReady || verificationId === '') throw new TopupNotDone();
    const payload = usablePayload(operation.amount);
    if (payload === undefined) throw new TopupNotDone();
    setSubmitting(true);
    let answer: Awaited<ReturnType<typeof backgroundApiProxy.serviceUser.setGlobalWalletTrovikTopup>>;
    try {
      answer = await backgroundApiProxy.serviceUser.setGlobalWalletTrovikTopup({ amount: payload, verificationId }, s.cardId);
    } catch (error) {
      // A failure that clearly means nothing was done goes back to the verification flow as an
      // error; only an unclear one continues below.
      if (!isUnclearCardTopupFailure(error)) throw error;
      // The money may have moved: the sheet closes and the screen says what the balance now is.
      markToasted(error);
      enterUnconfirmed();
      return;
    } finally {
      if (mounted.current) setSubmitting(false);
    }
    // An empty answer does not say whether the top-up happened, so it is handled like an unclear
    // failure.
    if (!answer) {
      enterUnconfirmed();
      return;
    }
    // Has to be set before submit returns, since onSubmitted leaves the screen only when it reads
    // this value.
    outcome.current = 'done';
    Toast.success({ title: answer.msg });
    // Not awaited, and a failure is ignored: the top-up has succeeded whether or not the balances
    // reload.
    void refreshAccountData({ force: true }).catch(() => undefined);
  };

  const flow = useSecurityVerificationFlow<ICardTopupOperation>({
    bizCode: BIZ_CODE_CARD_TOPUP,
    emailCodeNeedsType: true,
    buildStartPayload: (operation) => ({ cardRef: latest.current.cardId, amount: operation.amount }),
    submit,
    onSubmitted: () => {
      // An unclear outcome also returns from submit without an error, so the check keeps that case
      // on the screen.
      if (outcome.current === 'done' && mounted.current) navigation.pop();
    },
  });

  // Given the same reader as the first load, so a check made by the setup flow also updates
  // hasPayPassword here.
  const passwordSetup = usePayPasswordSetupFlow({ getIsPayPwd: readPayPassword });

  const isButtonSpinning = isSubmitting || isStatusLoading || flow.isStarting;

  const onConfirmPress = (): void => {
    if (isButtonSpinning || flow.inProgress) return;
    // Comes before the form validation, so a customer without a payment password gets the setup
    // prompt even with an empty form.
    if (!hasPayPassword) {
      passwordSetup.openPrompt();
      return;
    }
    if (unconfirmed) return;
    void form.handleSubmit((values) => {
      // handleSubmit validates asynchronously, so readiness is taken from the latest render and
      // not from the moment of the press.
      if (!latest.current.isReady) return;
      const payload = usablePayload(values.amount);
      if (payload === undefined) return;
      // From here the amount is fixed for the operation; the wallet is still read from the latest
      // render when the top-up is sent.
      flow.open({ amount: payload });
    })();
  };

  const chooseWallet = (wallet: VirtualCardDeductionWallet): void => {
    if (isSubmitting) return;
    form.setValue('walletId', wallet.id, { shouldValidate: true });
    form.clearErrors('walletId');
    setPickerOpen(false);
  };

  const fillMax = (): void => {
    // An empty maximum means there is nothing to fill in, and the amount stays untouched while a
    // request runs.
    if (maxAmount === '' || isSubmitting) return;
    form.setValue('amount', maxAmount, { shouldDirty: true, shouldValidate: true });
  };

  const cancel = (): void => {
    // Leaving is refused during a request, so its outcome can still be shown on this screen.
    if (!isSubmitting) navigation.pop();
  };

  // Binds the current quote's minimum, so a field rule and the readiness check judge an amount the
  // same way.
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
    flow,
    passwordSetup,
    retry,
    onConfirmPress,
    chooseWallet,
    fillMax,
    cancel,
  };
}

/**
 * Derived from the hook's return value, so components that take this state follow any change to it
 * without a second declaration.
 */
export type ICardTopupState = ReturnType<typeof useCardTopup>;
