/*
 * Holds the state behind the virtual card application screen and hands it out as one object. The
 * first load fetches the card types and selects one; that selection then sets off the fee quote
 * and the billing plan through effects. Quote answers write the fee and the minimum, from which
 * the render derives whether the quote is ready and whether the balance suffices, and further
 * effects turn those into form errors. Requests take a number from a counter before they start and
 * compare it on return, so the number must be raised before the call.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useIntl } from 'react-intl';
import { useForm, useFormWatch } from '@tovano/components';
import { backgroundApiProxy, useAccountAtom, useAccountWalletAtom } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import type { BillingPlan, VirtualCardType } from '@tovano/services';

import { useDebounce } from '../../../widgets/SelectBox';
import { useKycGate } from '../../Kyc';
import { refreshTwoFactorAuthStatus } from '../../Security';
import {
  APPLY_INSUFFICIENT_BALANCE_ERROR,
  APPLY_RECHARGE_DEBOUNCE_MS,
  getApplyMonthlyAmount,
  getApplyPreviewWidth,
  isApplyFeeValid,
  isApplyMinimumKnown,
  pickApplyBillingPlan,
  resolveApplyQuote,
  toApplyFeeValues,
} from './applyOperationRules';
import {
  buildVirtualCardHeaderItems,
  calculateVirtualCardDeduction,
  getInitialVirtualCardType,
  getVirtualCardDeductionWallets,
  hasSufficientVirtualCardBalance,
  isValidVirtualCardRecharge,
  type VirtualCardDeductionWallet,
  type VirtualCardHeaderItem,
} from '../cardApplyRules';

export interface IApplyFormValues {
  cardHeader: string;
  walletId: string;
  /**
   * Kept as the typed text, since it is compared character for character with the amount a fee was
   * quoted for.
   */
  firstRecharge: string;
}

export const EMPTY_APPLY_FORM: IApplyFormValues = { cardHeader: '', walletId: '', firstRecharge: '' };

/**
 * The virtual card application screen's data: the first load, the chosen type and its BIN rows,
 * the deduction wallets, the debounced fee quotes and the billing plan, and every value derived
 * from them. Three sequence counters let only the latest answer of each kind land.
 */
export function useApplyOperation({ initialCardCode }: { initialCardCode?: string }) {
  const intl = useIntl();
  const window = useWindowDimensions();
  const kyc = useKycGate();
  const [{ info }] = useAccountAtom();
  const [{ virtualWalletList }] = useAccountWalletAtom();
  // Typing alone validates nothing in this mode; the effects and choosers below ask for validation
  // explicitly.
  const form = useForm<IApplyFormValues>({ defaultValues: EMPTY_APPLY_FORM, mode: 'onSubmit', reValidateMode: 'onSubmit' });
  const firstRecharge = useFormWatch({ control: form.control, name: 'firstRecharge' }) ?? '';
  const walletId = useFormWatch({ control: form.control, name: 'walletId' }) ?? '';

  const [cardTypes, setCardTypes] = useState<VirtualCardType[]>([]);
  const [selectedCardCode, setSelectedCardCode] = useState('');
  const [selectedHeaderItemId, setSelectedHeaderItemId] = useState('');
  const [applicationFee, setApplicationFee] = useState('');
  const [feeCurrency, setFeeCurrency] = useState('');
  const [handlingFeeAmount, setHandlingFeeAmount] = useState('');
  const [minRechargeAmount, setMinRechargeAmount] = useState('');
  const [receiveAmount, setReceiveAmount] = useState('');
  // The amount the current fee belongs to, empty after an opening quote. isQuoteReady needs it to
  // tell a fee for "50" from one for "500".
  const [quotedRecharge, setQuotedRecharge] = useState('');
  const [billingPlan, setBillingPlan] = useState<BillingPlan | undefined>(undefined);
  const [isFeeLoading, setFeeLoading] = useState(false);
  const [isBillingPlanLoading, setBillingPlanLoading] = useState(false);
  const [isCardTypesLoading, setCardTypesLoading] = useState(false);
  // Starts true because the first load begins in an effect, after the first render.
  const [isInitialLoading, setInitialLoading] = useState(true);
  const [isPageAvailable, setPageAvailable] = useState(true);
  const [hasPayPassword, setHasPayPassword] = useState(false);
  const [isPayPasswordLoading, setPayPasswordLoading] = useState(true);
  const [isBinPickerOpen, setBinPickerOpen] = useState(false);
  const [isWalletPickerOpen, setWalletPickerOpen] = useState(false);
  // This flag, isConfirming and consentAccepted are only stored here; the hook itself never reads
  // them to decide anything.
  const [isSubmitting, setSubmitting] = useState(false);
  const [isConfirming, setConfirming] = useState(false);
  const [consentAccepted, setConsentAccepted] = useState(false);

  // Each counter holds the number of the newest request of its kind. An answer whose own number is
  // lower than the current one is dropped.
  const cardTypesSeq = useRef(0);
  const quoteSeq = useRef(0);
  const plansSeq = useRef(0);
  const initialSeq = useRef(0);

  // Leaving the screen makes every request still out stale.
  useEffect(
    () => () => {
      cardTypesSeq.current += 1;
      quoteSeq.current += 1;
      plansSeq.current += 1;
      initialSeq.current += 1;
    },
    [],
  );

  const accountEmail = typeof info?.email === 'string' ? info.email.trim() : '';
  const isKycReady = kyc.isComplete && !kyc.isTemplateDisabled;
  const selectedCardType = useMemo(() => cardTypes.find((type) => type.code === selectedCardCode), [cardTypes, selectedCardCode]);
  const headerItems = useMemo<VirtualCardHeaderItem[]>(() => buildVirtualCardHeaderItems(selectedCardType), [selectedCardType]);
  const selectedHeaderItem = headerItems.find((item) => item.id === selectedHeaderItemId);
  // Anything but an exact true, including no selected type, counts as needing no BIN.
  const requiresBin = selectedCardType?.requiresCardHeader === true;
  const deductionWallets = useMemo<VirtualCardDeductionWallet[]>(() => getVirtualCardDeductionWallets(virtualWalletList ?? []), [virtualWalletList]);
  const defaultWallet = deductionWallets[0];
  const chosenWallet = deductionWallets.find((wallet) => wallet.id === walletId);
  // With a BIN type nothing is shown until a wallet is picked; otherwise the first deduction
  // wallet stands in, and it is undefined when the list is empty.
  const shownWallet = requiresBin ? chosenWallet : defaultWallet;
  const debouncedRecharge = useDebounce(firstRecharge, APPLY_RECHARGE_DEBOUNCE_MS);
  // True from a keystroke until the delayed copy catches up. Once false, both texts are equal, so
  // validating the live one also covers the amount sent.
  const isRechargeDebouncing = firstRecharge !== debouncedRecharge;
  const isRechargeValid = isValidVirtualCardRecharge(firstRecharge, minRechargeAmount);
  const isMinimumKnown = isApplyMinimumKnown(minRechargeAmount);
  const isFeeValid = isApplyFeeValid(applicationFee);
  // Just after a pause the old fee is still in state for one render, until the quote effect clears
  // it. Going from "50" to "500", quotedRecharge is still "50", so the quote is not ready. A type
  // without BIN has no typed amount, so its fee alone decides.
  const isQuoteReady = requiresBin ? !isRechargeDebouncing && isRechargeValid && isFeeValid && quotedRecharge === firstRecharge : isFeeValid;
  const monthlyAmount = getApplyMonthlyAmount(billingPlan);
  const totalPayment = calculateVirtualCardDeduction(applicationFee, firstRecharge, monthlyAmount);
  // Stays false while the quote is not ready or no wallet is there: a missing wallet is not
  // reported as a low balance. BIN types compare the balance with the total payment, the others
  // with the application fee alone.
  let isInsufficientBalance = false;
  if (selectedCardType && isQuoteReady) {
    if (requiresBin) isInsufficientBalance = chosenWallet !== undefined && !hasSufficientVirtualCardBalance(chosenWallet.amountLeft as string, totalPayment);
    else isInsufficientBalance = defaultWallet !== undefined && !hasSufficientVirtualCardBalance(defaultWallet.amountLeft as string, applicationFee);
  }
  const previewWidth = getApplyPreviewWidth(window.width);
  // A missing or blank id becomes undefined, while a numeric 0 survives as "0" because the text is
  // truthy.
  const basicKycId = kyc.profile?.id === undefined || kyc.profile?.id === null ? undefined : String(kyc.profile.id).trim() || undefined;

  const readPayPassword = useCallback(async (): Promise<boolean> => {
    setPayPasswordLoading(true);
    try {
      const value = await backgroundApiProxy.serviceUser.getIsPayPwd();
      setHasPayPassword(value === true);
      // Returned as well as stored, so a caller can act on the answer without waiting for a
      // render.
      return value === true;
    } catch (error) {
      setHasPayPassword(false);
      // Rethrown so that firstLoad sees the failure; swallowing it would let the page open as if
      // no password were set.
      throw error;
    } finally {
      setPayPasswordLoading(false);
    }
  }, []);

  const loadCardTypes = useCallback(async (): Promise<void> => {
    cardTypesSeq.current += 1;
    const own = cardTypesSeq.current;
    setCardTypesLoading(true);
    const answer = await backgroundApiProxy.serviceUser.getReceivePaymentVirtualaccountVirtualCardTypes();
    // Leaves the loading flag alone, because the newer request has raised it and will lower it.
    if (own !== cardTypesSeq.current) return;
    const list = Array.isArray(answer) ? answer : [];
    setCardTypes(list);
    // The row id belongs to the previous type's list, so it is dropped before a type is selected
    // again.
    setSelectedHeaderItemId('');
    setSelectedCardCode(getInitialVirtualCardType(list, initialCardCode)?.code ?? '');
    setCardTypesLoading(false);
  }, [initialCardCode]);

  // Runs three reads side by side. The page leaves its loading state when all of them succeed or
  // as soon as one fails.
  const firstLoad = useCallback(() => {
    initialSeq.current += 1;
    const own = initialSeq.current;
    setInitialLoading(true);
    let failed = false;
    const onFailure = (): void => {
      // Only the first failure of the latest run counts; a late rejection from before a retry must
      // not close the page again.
      if (failed || own !== initialSeq.current) return;
      failed = true;
      setPageAvailable(false);
      setInitialLoading(false);
    };
    const reads = [readPayPassword(), loadCardTypes(), refreshTwoFactorAuthStatus({ throwOnError: true })];
    for (const read of reads) read.catch(onFailure);
    // The empty rejection handler is there because onFailure has already dealt with the error;
    // without it the combined promise would reject unhandled.
    void Promise.all(reads).then(
      () => {
        if (own === initialSeq.current && !failed) setInitialLoading(false);
      },
      () => undefined,
    );
  }, [readPayPassword, loadCardTypes]);

  useEffect(() => {
    firstLoad();
    // Only at opening; the retry runs it again.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const retry = useCallback(() => {
    setPageAvailable(true);
    firstLoad();
    kyc.reload();
  }, [firstLoad, kyc]);

  // Leaves the minimum and the currency in place. Clearing the minimum would make it unknown
  // again, and with empty text a BIN type would then request the opening quote, learn the minimum,
  // clear it and loop.
  const clearQuote = (): void => {
    setApplicationFee('');
    setQuotedRecharge('');
    setHandlingFeeAmount('');
    setReceiveAmount('');
  };

  // Fee quotes: one per pause in typing, only for a text that can be applied for.
  useEffect(() => {
    if (!selectedCardType) return;
    // Raised even when nothing will be sent, so a keystroke or a cleared field also retires the
    // quote still under way.
    quoteSeq.current += 1;
    const own = quoteSeq.current;
    const decision = resolveApplyQuote({ firstRecharge, debouncedRecharge, isRechargeDebouncing, isRechargeValid, isMinimumKnown, requiresBin });
    if (decision.kind === 'skip') {
      // The retired request no longer matches the counter and will not lower the flag, so it is
      // done here.
      setFeeLoading(false);
      return;
    }
    if (decision.kind === 'clear') {
      clearQuote();
      setFeeLoading(false);
      return;
    }
    // The old fee goes before the request starts. If the request fails the fee stays empty,
    // isFeeValid is false, and no new quote is sent until one of the effect's inputs changes.
    setApplicationFee('');
    setQuotedRecharge('');
    setFeeLoading(true);
    const cardCode = selectedCardType.code;
    backgroundApiProxy.serviceUser
      .getApplyFee({ amount: decision.amount, cardCode })
      .then((answer) => {
        if (own !== quoteSeq.current) return;
        const values = toApplyFeeValues(answer, { isOpening: decision.isOpening, requiresBin, amount: decision.amount });
        setApplicationFee(values.applicationFee);
        setQuotedRecharge(values.quotedRecharge);
        setFeeCurrency(values.feeCurrency);
        setHandlingFeeAmount(values.handlingFeeAmount);
        // For a BIN type this makes the minimum known and runs the effect again. With the field
        // empty, the decision moves from the opening request to clear, so the opening quote is not
        // repeated.
        setMinRechargeAmount(values.minRechargeAmount);
        setReceiveAmount(values.receiveAmount);
      })
      .catch(() => undefined)
      .finally(() => {
        if (own === quoteSeq.current) setFeeLoading(false);
      });
  }, [selectedCardType, firstRecharge, debouncedRecharge, isRechargeDebouncing, isRechargeValid, isMinimumKnown, requiresBin]);

  // The billing plan follows the chosen type (also when a reload yields the type again).
  useEffect(() => {
    if (!selectedCardType) return;
    plansSeq.current += 1;
    const own = plansSeq.current;
    setBillingPlanLoading(true);
    backgroundApiProxy.serviceUser
      .getBillingPlans({ productCode: selectedCardType.code })
      .then((plans) => {
        // After a switch from one type to another, the first type's plan may arrive last; its
        // lower number keeps it from replacing the newer one.
        if (own === plansSeq.current) setBillingPlan(pickApplyBillingPlan(plans));
      })
      .catch(() => undefined)
      .finally(() => {
        if (own === plansSeq.current) setBillingPlanLoading(false);
      });
  }, [selectedCardType]);

  // A type without BIN pays from the first deduction wallet.
  useEffect(() => {
    // BIN types return here, so the wallet the user picked is not overwritten.
    if (!selectedCardType || requiresBin) return;
    const id = defaultWallet?.id ?? '';
    // An empty id is written without validation, so having no wallet does not raise a field error
    // from here.
    form.setValue('walletId', id, { shouldValidate: id !== '' });
    form.clearErrors('walletId');
  }, [selectedCardType, requiresBin, defaultWallet?.id, form]);

  // The minimum message shows 500 ms after the last keystroke and goes with the next one.
  useEffect(() => {
    // Until the minimum is known there is nothing to measure the amount against, so the field is
    // not judged.
    if (!requiresBin || !isMinimumKnown) return;
    if (firstRecharge !== '' && !isRechargeDebouncing) void form.trigger('firstRecharge');
    else form.clearErrors('firstRecharge');
  }, [requiresBin, firstRecharge, isRechargeDebouncing, isMinimumKnown, form]);

  useEffect(() => {
    if (!requiresBin) return;
    if (isInsufficientBalance) {
      form.setError('firstRecharge', { type: APPLY_INSUFFICIENT_BALANCE_ERROR, message: intl.formatMessage({ id: ETranslations.insufficient_available_balance }) });
    } else if (form.getFieldState('firstRecharge').error?.type === APPLY_INSUFFICIENT_BALANCE_ERROR) {
      form.clearErrors('firstRecharge');
    }
  }, [isInsufficientBalance, requiresBin, form, intl]);

  const changeCardType = useCallback(
    (type: VirtualCardType) => {
      // Choosing the current type again keeps the typed amount, the wallet and the quote.
      if (type.code === selectedCardCode) return;
      setSelectedCardCode(type.code ?? '');
      setSelectedHeaderItemId('');
      setApplicationFee('');
      setFeeCurrency('');
      setQuotedRecharge('');
      // Needed for the new type's opening quote: with empty text and a minimum still known, a BIN
      // type would decide on clear and go on using the former type's minimum.
      setMinRechargeAmount('');
      setBillingPlan(undefined);
      setBinPickerOpen(false);
      setWalletPickerOpen(false);
      form.setValue('cardHeader', '');
      // For a type without BIN, the default wallet effect fills this in again once the new type is
      // selected.
      form.setValue('walletId', '');
      form.setValue('firstRecharge', '');
      form.clearErrors();
    },
    [selectedCardCode, form],
  );

  const chooseHeaderItem = useCallback(
    (item: VirtualCardHeaderItem) => {
      form.setValue('cardHeader', item.cardHeader, { shouldValidate: true });
      // selectedHeaderItem is looked up by this id, not by the form's cardHeader, so setting the
      // field alone would leave no row selected.
      setSelectedHeaderItemId(item.id);
      form.clearErrors('cardHeader');
      setBinPickerOpen(false);
    },
    [form],
  );

  const chooseWallet = useCallback(
    (wallet: VirtualCardDeductionWallet) => {
      // No separate state is needed: the watched walletId yields chosenWallet, and the balance
      // check follows on the next render.
      form.setValue('walletId', wallet.id, { shouldValidate: true });
      form.clearErrors('walletId');
      setWalletPickerOpen(false);
    },
    [form],
  );

  return {
    intl,
    kyc,
    form,
    accountEmail,
    basicKycId,
    cardTypes,
    selectedCardCode,
    selectedCardType,
    headerItems,
    selectedHeaderItem,
    selectedHeaderItemId,
    requiresBin,
    deductionWallets,
    defaultWallet,
    chosenWallet,
    shownWallet,
    firstRecharge,
    isRechargeDebouncing,
    isRechargeValid,
    isMinimumKnown,
    isFeeValid,
    isQuoteReady,
    applicationFee,
    feeCurrency,
    handlingFeeAmount,
    minRechargeAmount,
    receiveAmount,
    billingPlan,
    monthlyAmount,
    totalPayment,
    isInsufficientBalance,
    isKycReady,
    previewWidth,
    isFeeLoading,
    isBillingPlanLoading,
    isCardTypesLoading,
    isInitialLoading,
    isPageAvailable,
    hasPayPassword,
    isPayPasswordLoading,
    isBinPickerOpen,
    setBinPickerOpen,
    isWalletPickerOpen,
    setWalletPickerOpen,
    isSubmitting,
    setSubmitting,
    isConfirming,
    setConfirming,
    consentAccepted,
    setConsentAccepted,
    readPayPassword,
    retry,
    changeCardType,
    chooseHeaderItem,
    chooseWallet,
  };
}

/**
 * Derived from the returned object, so a value added or removed there changes this type with it.
 */
export type IApplyOperationState = ReturnType<typeof useApplyOperation>;
