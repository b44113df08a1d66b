import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { useForm, useFormWatch } from '@tovano/components';
import { backgroundApiProxy, useAccountWalletAtom } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { BIZ_CODE_WITHDRAWAL, isValidEvmVirtualWalletAddress } from '@tovano/services';

import { EModalRoutes, EOnboardingPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import {
  reloadBalances,
  scheduleSuccessPage,
  usePendingOrderPayment,
  type IPendingOrderDraft,
  type IPendingOrderPageView,
  type ISettledPendingOrder,
} from '../../widgets/PendingOrder';
import { validateTronAddress } from '../AddressBook';
import { types } from '../Record/types';
import { SUCCESS_WITHDRAWAL_NETWORK_IDS } from '../Transfer/remittanceSuccessRules';
import { usePaymentRefusal } from '../../widgets/PaymentRefusal/PaymentRefusal';
import { refreshTwoFactorAuthStatus, usePayPasswordSetupFlow, useSecurityVerificationFlow, type IPayPasswordSetupFlow, type ISecurityVerificationFlow } from '../Security';
import {
  buildWithdrawalOutOrderNo,
  buildWithdrawalWalletOptions,
  readWithdrawalAnswerStatus,
  getWithdrawalAddressError,
  getWithdrawalAmountError,
  isWithdrawalAmountWithinFee,
  judgeWithdrawalAddressLocally,
  readWithdrawalAmount,
  resolveWithdrawalNetwork,
  resolveWithdrawalWalletOption,
  truncateToDecimals,
  type AddressCheckResult,
  type WithdrawalWalletOption,
} from './withdrawalRules';

export const ADDRESS_CHECK_DELAY_MS = 800;
export const WITHDRAWAL_QUOTE_DELAY_MS = 500;
/** The back end's own text when a withdrawal has no quote; the same in every language. */
export const MISSING_QUOTE_MESSAGE = '未能获取提现报价单号，请稍后重试';

/** What a quote was asked for, compared with the fields before a confirmation starts. */
function quoteInputs(address: string, amount: string, network: string): string {
  return JSON.stringify([address, amount, network]);
}

export interface WithdrawalForm {
  to: string;
  amount: string;
}

/** What the customer confirmed, frozen at the press: the start and the withdrawal are built from it. */
export interface PendingWithdrawal {
  address: string;
  network: string;
  amount: string;
  quoteId: string;
  currency: string;
}

export interface IWithdrawalChain {
  form: ReturnType<typeof useForm<WithdrawalForm>>;
  loading: boolean;
  failed: boolean;
  /** The back end's words when it refused a verified withdrawal; '' otherwise. */
  refusal: string;
  reload: () => void;
  hasPayPassword: boolean;
  options: WithdrawalWalletOption[];
  option: WithdrawalWalletOption | undefined;
  network: string;
  checking: boolean;
  quote: { shown: boolean; loading: boolean; fee: string; receiveAmount: string; accountError: ETranslations | undefined };
  rules: { to: (value: string) => string | true; amount: (value: string) => string | true };
  setAddress: (address: string) => void;
  selectOption: (option: WithdrawalWalletOption) => void;
  fillMax: () => void;
  press: () => void;
  flow: ISecurityVerificationFlow<PendingWithdrawal>;
  passwordSetup: IPayPasswordSetupFlow;
  walletSheet: { visible: boolean; open: () => void; close: () => void };
  /** Confirmed withdrawals whose answer was lost, until the records tell their outcome. */
  pendingOrders: IPendingOrderPageView;
}

/**
 * What a withdrawal sends that decides what moves, as it sends it (the amount goes as a number),
 * and what the customer is told of it while its outcome is not known.
 */
function withdrawalDraft(pending: PendingWithdrawal): IPendingOrderDraft {
  return {
    movement: { address: pending.address, network: pending.network, amount: String(Number(pending.amount)) },
    subject: { amount: pending.amount, currency: pending.currency, receiver: pending.address },
    lookUp: {},
    makeOrderNo: () => buildWithdrawalOutOrderNo(),
  };
}

/** The data and actions of the on-chain withdrawal page. */
export function useWithdrawalChain({ selectedAddress, initialWalletId = '' }: { selectedAddress?: string; initialWalletId?: string }): IWithdrawalChain {
  const intl = useIntl();
  const navigation = useAppNavigation();
  const [{ virtualWalletList }] = useAccountWalletAtom();
  const form = useForm<WithdrawalForm>({ mode: 'onChange', reValidateMode: 'onBlur', defaultValues: { to: '', amount: '' } });
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [hasPayPassword, setHasPayPassword] = useState(false);
  const [selectedId, setSelectedId] = useState('');
  const [walletSheetVisible, setWalletSheetVisible] = useState(false);
  const [checking, setChecking] = useState(false);
  const [valid, setValid] = useState(false);
  // `inputs` names the address, amount and network the quote was asked for.
  const [quote, setQuote] = useState({ shown: false, loading: false, quoteId: '', fee: '', receiveAmount: '', inputs: '' });
  const [accountError, setAccountError] = useState<ETranslations | undefined>(undefined);
  const mounted = useRef(true);
  const checkSeq = useRef(0);
  const quoteSeq = useRef(0);
  const lastResult = useRef<AddressCheckResult | undefined>(undefined);
  const checkTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const quoteRef = useRef(quote);
  quoteRef.current = quote;

  useEffect(
    () => () => {
      mounted.current = false;
      clearTimeout(checkTimer.current);
      quoteSeq.current += 1;
    },
    [],
  );

  const options = useMemo(() => buildWithdrawalWalletOptions(virtualWalletList as unknown as ReadonlyArray<Record<string, unknown>>), [virtualWalletList]);
  const option = resolveWithdrawalWalletOption(options, selectedId, initialWalletId);
  const network = resolveWithdrawalNetwork(option);
  const balance = option?.amountLeft ?? '';
  const currency = option?.currency ?? '';
  const address = useFormWatch({ control: form.control, name: 'to' }) ?? '';
  const amount = useFormWatch({ control: form.control, name: 'amount' }) ?? '';
  const refusal = usePaymentRefusal();
  const clearRefusal = refusal.clear;
  useEffect(() => {
    clearRefusal();
  }, [address, amount, selectedId, clearRefusal]);

  useEffect(() => {
    setLoading(true);
    void Promise.all([
      backgroundApiProxy.serviceUser.getIsPayPwd().then((value) => mounted.current && setHasPayPassword(Boolean(value))),
      backgroundApiProxy.serviceUser.GetAllWallets(),
      refreshTwoFactorAuthStatus({ throwOnError: true }),
    ])
      .catch(() => mounted.current && setFailed(true))
      .finally(() => mounted.current && setLoading(false));
  }, [attempt]);

  const message = (key: ETranslations | undefined): string | undefined => (key ? intl.formatMessage({ id: key }) : undefined);
  const setAddressError = useCallback(
    (key: ETranslations | undefined): void => {
      if (key) form.setError('to', { type: 'validate', message: intl.formatMessage({ id: key }) });
      else form.clearErrors('to');
    },
    [form, intl],
  );

  // The check judges the address of the wallet as they are when it runs; a TRON answer that comes
  // back after a newer check started is dropped.
  const runCheck = useCallback(async (): Promise<void> => {
    const seq = ++checkSeq.current;
    setChecking(true);
    const text = form.getValues('to').trim();
    const current = resolveWithdrawalWalletOption(options, selectedId, initialWalletId);
    const verdict = judgeWithdrawalAddressLocally(text, current, isValidEvmVirtualWalletAddress);
    const settle = (result: AddressCheckResult | undefined, error: ETranslations | undefined): void => {
      lastResult.current = result;
      setValid(Boolean(result?.valid));
      setAddressError(error);
      if (result?.valid) setQuote((state) => ({ ...state, fee: '', receiveAmount: '' }));
    };
    if (verdict.kind === 'none') settle(undefined, undefined);
    else if (verdict.kind === 'own') settle({ address: text, valid: false }, ETranslations.cannot_withdraw_funds_to_oneself);
    else if (verdict.kind === 'valid') settle({ address: text, valid: true }, undefined);
    else if (verdict.kind === 'invalid') settle({ address: text, valid: false }, ETranslations.send_address_invalid);
    else {
      const accepted = await validateTronAddress(text);
      if (seq !== checkSeq.current || !mounted.current) return;
      settle({ address: text, valid: accepted }, accepted ? undefined : ETranslations.send_address_invalid);
    }
    if (seq === checkSeq.current && mounted.current) setChecking(false);
  }, [form, options, selectedId, initialWalletId, setAddressError]);

  // Every edit of the address or change of wallet restarts the 800 ms wait.
  useEffect(() => {
    checkSeq.current += 1;
    lastResult.current = undefined;
    setValid(false);
    setChecking(address !== '');
    form.clearErrors('to');
    clearTimeout(checkTimer.current);
    if (address === '') return undefined;
    checkTimer.current = setTimeout(() => void runCheck(), ADDRESS_CHECK_DELAY_MS);
    return () => clearTimeout(checkTimer.current);
    // runCheck follows the wallet list; the wait restarts on the address and the wallet only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address, option?.id, option?.walletAddress]);

  // The key and the order number protect a retry: while a confirmed withdrawal's outcome is not
  // known, a new confirmation of the same movement sends both again, and the back end answers with
  // that order instead of paying twice. The order outlives the page and the app's start.
  const pendingOrders = usePendingOrderPayment({
    kind: 'withdrawal',
    viewRecords: () =>
      navigation.pushModal(EModalRoutes.OnboardingModal, { screen: EOnboardingPages.WithdrawalRecord, params: { networkIds: [...SUCCESS_WITHDRAWAL_NETWORK_IDS] } }),
    showsSuccessPage: true,
    // The balances show what moved, while the records cannot tell.
    onOutcomeUnknown: reloadBalances,
    // A refusal in words keeps its code, by which the flow tells a refused payment from a wrong code.
    refusal: (error) => (error instanceof Error && error.message ? error : new Error(intl.formatMessage({ id: ETranslations.payment_verification_failed }), { cause: error })),
  });

  const goToSuccess = (): void => {
    form.reset({ to: '', amount: '' });
    scheduleSuccessPage(() => {
      if (!mounted.current) return;
      navigation.replace(EOnboardingPages.RemittanceSuccess, {
        info: intl.formatMessage({ id: ETranslations.submitted_successfully }),
        btnLabel: intl.formatMessage({ id: ETranslations.view_withdrawal_records }),
        type: types.withdrawal,
        title: intl.formatMessage({ id: ETranslations.withdrawal_on_chain }),
      });
    });
  };

  const flow = useSecurityVerificationFlow<PendingWithdrawal>({
    bizCode: BIZ_CODE_WITHDRAWAL,
    buildStartPayload: (pending) => ({ address: pending.address, network: pending.network, amount: pending.amount, quoteId: pending.quoteId }),
    submit: async (pending, verificationId) => {
      if (!pending.currency) throw new Error(intl.formatMessage({ id: ETranslations.no_currency_currently_available }));
      if (!pending.quoteId.trim()) throw new Error(MISSING_QUOTE_MESSAGE);
      return pendingOrders.pay(withdrawalDraft(pending), async (order) => {
        const answer = await backgroundApiProxy.serviceUser.setVirtualWalletWithdraw(
          {
            outOrderNo: order.orderNo,
            currency: pending.currency,
            network: pending.network,
            amount: Number(pending.amount),
            quoteId: pending.quoteId,
            receiveAddress: pending.address,
            verificationId,
          },
          order.key,
        );
        const outcome = readWithdrawalAnswerStatus(answer);
        return outcome === 'unknown' || outcome === 'failed' ? outcome : 'done';
      });
    },
    onSubmitted: goToSuccess,
    onPaymentRefused: (message) => {
      if (mounted.current) refusal.tell(message);
    },
  });

  // While the sheets are on screen nothing re-quotes: what they confirm is what will be sent. That
  // includes the moment between the picker hiding and the payment sheet showing. Whenever they are
  // not shown, the page quotes as usual, so the quote it shows is always that of its fields.
  const sheetsOpen = flow.sheetsShown;

  // The quote follows the address, amount, validity and wallet.
  useEffect(() => {
    if (sheetsOpen) return undefined;
    const seq = ++quoteSeq.current;
    setQuote({ shown: false, loading: false, quoteId: '', fee: '', receiveAmount: '', inputs: '' });
    setAccountError(undefined);
    if (!address || !amount || !valid || !option || !currency) return undefined;
    setQuote((state) => ({ ...state, loading: true }));
    const timer = setTimeout(() => {
      if (seq !== quoteSeq.current) return;
      setQuote((state) => ({ ...state, shown: true, loading: true }));
      if (readWithdrawalAmount(amount).isZero()) {
        form.setError('amount', { type: 'validate', message: intl.formatMessage({ id: ETranslations.transaction_quantity_error }) });
        setQuote((state) => ({ ...state, shown: false, loading: false }));
        return;
      }
      void backgroundApiProxy.serviceUser
        .getPayTransferRecordsGetFee({ amount, address, network })
        .then((answer) => {
          if (seq !== quoteSeq.current || !mounted.current) return;
          if (!answer) {
            setQuote((state) => ({ ...state, shown: false }));
            return;
          }
          const over = readWithdrawalAmount(amount).gt(balance.trim() === '' ? 0 : readWithdrawalAmount(balance));
          const quotedFee = answer.fee === undefined || answer.fee === null ? '' : String(answer.fee);
          if (over) form.setError('amount', { type: 'validate', message: intl.formatMessage({ id: ETranslations.insufficient_available_balance }) });
          else if (isWithdrawalAmountWithinFee(amount, quotedFee)) form.setError('amount', { type: 'validate', message: intl.formatMessage({ id: ETranslations.withdrawal_amount_not_above_fee }) });
          else form.clearErrors('amount');
          const receiveAmount = answer.receiveAmount === undefined || answer.receiveAmount === null ? '' : String(answer.receiveAmount);
          setAccountError(readWithdrawalAmount(receiveAmount).lt(0) ? ETranslations.expected_amount_received_less_than_zero : undefined);
          setQuote((state) => ({
            ...state,
            inputs: quoteInputs(address, amount, network),
            quoteId: typeof answer.quoteId === 'string' ? answer.quoteId.trim() : '',
            fee: answer.fee === undefined || answer.fee === null ? '' : String(answer.fee),
            receiveAmount,
          }));
        })
        .catch(() => {
          // The service has toasted the failure.
          if (seq === quoteSeq.current && mounted.current) setQuote((state) => ({ ...state, shown: false }));
        })
        .finally(() => {
          if (seq === quoteSeq.current && mounted.current) setQuote((state) => ({ ...state, loading: false }));
        });
    }, WITHDRAWAL_QUOTE_DELAY_MS);
    return () => {
      clearTimeout(timer);
      if (seq === quoteSeq.current) quoteSeq.current += 1;
    };
  }, [address, amount, valid, option?.id, balance, currency, network, form, intl, option, sheetsOpen]);


  const passwordSetup = usePayPasswordSetupFlow({
    getIsPayPwd: async () => {
      const value = await backgroundApiProxy.serviceUser.getIsPayPwd();
      if (mounted.current) setHasPayPassword(Boolean(value));
    },
  });

  const press = (): void => pendingOrders.press({ busy: flow.inProgress, hasPayPassword, openPasswordPrompt: passwordSetup.openPrompt }, confirmForm);

  const confirmForm = (settled: ISettledPendingOrder[]): void => {
    refusal.clear();
    void form.handleSubmit(
      (values) => {
        if (checking || quoteRef.current.loading) return;
        if (!valid) {
          clearTimeout(checkTimer.current);
          void runCheck();
          return;
        }
        const quoteId = quoteRef.current.quoteId.trim();
        // Only the quote of what the page shows now is confirmed; any other is on its way out.
        if (!quoteId || quoteRef.current.inputs !== quoteInputs(values.to, values.amount, network)) return;
        // Nothing would arrive: refused here, before the customer types a password and a code.
        if (isWithdrawalAmountWithinFee(values.amount, quoteRef.current.fee)) {
          form.setError('amount', { type: 'validate', message: intl.formatMessage({ id: ETranslations.withdrawal_amount_not_above_fee }) }, { shouldFocus: true });
          return;
        }
        const pending: PendingWithdrawal = Object.freeze({ address: values.to.trim(), network, amount: values.amount, quoteId, currency });
        pendingOrders.confirm(withdrawalDraft(pending), settled, () => flow.open(pending), goToSuccess);
      },
      () => undefined,
    )();
  };

  useEffect(() => {
    if (selectedAddress) form.setValue('to', selectedAddress);
  }, [selectedAddress, form]);

  return {
    form,
    loading,
    failed,
    refusal: refusal.message,
    reload: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
    hasPayPassword,
    options,
    option,
    network,
    checking,
    quote: { shown: quote.shown, loading: quote.loading, fee: quote.fee, receiveAmount: quote.receiveAmount, accountError },
    rules: {
      to: (value) => message(getWithdrawalAddressError(value ?? '', option, lastResult.current)) ?? true,
      amount: (value) => {
        const typed = value ?? '';
        const own = getWithdrawalAmountError(typed, balance);
        if (own) return message(own) ?? true;
        // The quote of these very fields says whether the fee would use the amount up; a later
        // check of the field (a blur) keeps saying so.
        const current = quoteRef.current;
        const quoted = current.inputs === quoteInputs(form.getValues('to'), typed, network);
        return quoted && isWithdrawalAmountWithinFee(typed, current.fee) ? (message(ETranslations.withdrawal_amount_not_above_fee) ?? true) : true;
      },
    },
    setAddress: (next) => form.setValue('to', next),
    selectOption: (next) => {
      checkSeq.current += 1;
      quoteSeq.current += 1;
      lastResult.current = undefined;
      setSelectedId(next.id);
      setWalletSheetVisible(false);
      setChecking(false);
      setValid(false);
      setQuote({ shown: false, loading: false, quoteId: '', fee: '', receiveAmount: '', inputs: '' });
      setAccountError(undefined);
      form.clearErrors(['to', 'amount']);
    },
    fillMax: () => form.setValue('amount', truncateToDecimals(balance)),
    press,
    flow,
    passwordSetup,
    walletSheet: { visible: walletSheetVisible, open: () => options.length > 0 && setWalletSheetVisible(true), close: () => setWalletSheetVisible(false) },
    pendingOrders: pendingOrders.view,
  };
}
