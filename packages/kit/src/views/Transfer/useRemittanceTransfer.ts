import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { Toast, useForm, useFormWatch } from '@tovano/components';
import { backgroundApiProxy, useAccountAtom, useAccountWalletAtom, type InternalTransferDraft } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { BIZ_CODE_INTERNAL_TRANSFER, type TransferRecipientView } from '@tovano/services';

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
import { types } from '../Record/types';
import {
  refreshTwoFactorAuthStatus,
  usePayPasswordSetupFlow,
  useSecurityVerificationFlow,
  type IPayPasswordSetupFlow,
  type ISecurityVerificationFlow,
} from '../Security';
import {
  buildInternalTransferDraft,
  buildTransferRequest,
  buildTransferStartPayload,
  buildTransferWalletOptions,
  getAmountError,
  getMaxAmountText,
  getRecipientError,
  getRemarkError,
  getTransferRowIds,
  isPositiveBalance,
  resolveBoundPayee,
  resolveSelectedTransferWallet,
  toPayeeOptions,
  type InternalTransferForm,
  type PayeeOption,
  type TransferWalletOption,
} from './transferRules';
import { useFeeQuote } from './useFeeQuote';
import { usePaymentRefusal } from '../../widgets/PaymentRefusal/PaymentRefusal';

export interface IRemittanceTransfer {
  form: ReturnType<typeof useForm<InternalTransferForm>>;
  loading: boolean;
  failed: boolean;
  /** The back end's words when it refused a verified transfer; '' otherwise. */
  refusal: string;
  reload: () => void;
  hasPayPassword: boolean;
  payees: PayeeOption[];
  walletOptions: TransferWalletOption[];
  wallet: TransferWalletOption | undefined;
  currency: string;
  balance: string;
  canUseMax: boolean;
  fee: string;
  feeLoading: boolean;
  rules: {
    recipient: (value: string) => string | true;
    number: (value: string) => string | true;
    postscript: (value: string) => string | true;
  };
  recipientText: string;
  onRecipientTyped: (text: string) => void;
  onPayeePicked: (payee: { id: unknown; title: string }) => void;
  onRecipientCleared: () => void;
  selectWallet: (option: TransferWalletOption) => void;
  fillMax: () => void;
  submit: () => void;
  flow: ISecurityVerificationFlow<InternalTransferDraft>;
  passwordSetup: IPayPasswordSetupFlow;
  payeeForm: { visible: boolean; open: () => void; close: (saved?: true) => void };
  walletSheet: { visible: boolean; open: () => void; close: () => void };
  /** Confirmed transfers whose answer was lost, until the transfer list tells their outcome. */
  pendingOrders: IPendingOrderPageView;
}

/** What a transfer sends that decides what moves, exactly as it sends it. */
function transferMovement(draft: InternalTransferDraft): Record<string, string> {
  const { verificationId: _verificationId, ...sent } = buildTransferRequest(draft, '');
  return Object.fromEntries(Object.entries(sent).map(([field, value]) => [field, String(value ?? '')]));
}

/** The data and actions of the internal transfer page. */
export function useRemittanceTransfer({ payId, initialWalletId = '' }: { payId?: unknown; initialWalletId?: string }): IRemittanceTransfer {
  const intl = useIntl();
  const navigation = useAppNavigation();
  const [{ virtualWalletList }] = useAccountWalletAtom();
  const [{ info: profile }] = useAccountAtom();
  const form = useForm<InternalTransferForm>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { recipient: '', number: '', postscript: '' } });
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [hasPayPassword, setHasPayPassword] = useState(false);
  const [payees, setPayees] = useState<PayeeOption[]>([]);
  // The wallet whose button opened the page pays until another is picked here.
  const [selectedId, setSelectedId] = useState(initialWalletId);
  const [recipientText, setRecipientText] = useState('');
  // Only a pick from the list (or the preselection) binds a payee; typing drops the binding.
  const [boundPayeeId, setBoundPayeeId] = useState<string | undefined>(undefined);
  const [payeeFormVisible, setPayeeFormVisible] = useState(false);
  const [walletSheetVisible, setWalletSheetVisible] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const walletOptions = useMemo(() => buildTransferWalletOptions(virtualWalletList as unknown as ReadonlyArray<Record<string, unknown>>), [virtualWalletList]);
  const selected = useMemo(() => resolveSelectedTransferWallet(walletOptions, selectedId), [walletOptions, selectedId]);
  const wallet = selected.wallet;
  const balance = wallet ? wallet.amountLeft : '';
  const currency = selected.currency;
  const amount = useFormWatch({ control: form.control, name: 'number' }) ?? '';
  const postscript = useFormWatch({ control: form.control, name: 'postscript' }) ?? '';
  const refusal = usePaymentRefusal();
  const clearRefusal = refusal.clear;
  useEffect(() => {
    clearRefusal();
  }, [amount, postscript, recipientText, selectedId, clearRefusal]);
  const boundPayee = resolveBoundPayee(payees, boundPayeeId, recipientText);
  const profileEmail = typeof profile?.email === 'string' ? profile.email : undefined;

  const setAmountError = useCallback(
    (message: ETranslations | undefined): void => {
      if (message) form.setError('number', { type: 'validate', message: intl.formatMessage({ id: message }) });
      else form.clearErrors('number');
    },
    [form, intl],
  );
  const quote = useFeeQuote({ amount, balance, currency, wallet, setAmountError });

  const loadPayees = useCallback(async (): Promise<void> => {
    const answer = await backgroundApiProxy.serviceUser.getPayInnerReceiveaccountlist();
    const options = toPayeeOptions(answer.rows as TransferRecipientView[]);
    if (!mounted.current) return;
    setPayees(options);
    const preselected = payId !== undefined && payId !== null ? options.find((option) => option.id === payId || String(option.id) === String(payId)) : undefined;
    // What the customer typed while the list loaded stands: the payee the page was opened for
    // fills only a field still empty.
    if (preselected && !form.getValues('recipient')) {
      form.setValue('recipient', preselected.title);
      setRecipientText(preselected.title);
      setBoundPayeeId(String(preselected.id));
    }
  }, [form, payId]);

  useEffect(() => {
    setLoading(true);
    void Promise.all([
      backgroundApiProxy.serviceUser.getIsPayPwd().then((value) => mounted.current && setHasPayPassword(Boolean(value))),
      loadPayees(),
      backgroundApiProxy.serviceUser.GetAllWallets(),
      refreshTwoFactorAuthStatus({ throwOnError: true }),
    ])
      .catch(() => mounted.current && setFailed(true))
      .finally(() => mounted.current && setLoading(false));
  }, [attempt, loadPayees]);

  // A successful set re-reads the status, which turns the button into "Confirm".
  const passwordSetup = usePayPasswordSetupFlow({
    getIsPayPwd: async () => {
      const value = await backgroundApiProxy.serviceUser.getIsPayPwd();
      if (mounted.current) setHasPayPassword(Boolean(value));
    },
  });

  // A transfer carries no order number: its key tells the back end a repeat from a new transfer,
  // and the transfer list is asked for the transfer made under it. Against a back end that keeps
  // no keys the list read before sending tells a new transfer from earlier ones.
  const pendingOrders = usePendingOrderPayment({
    kind: 'transfer',
    viewRecords: () => navigation.pushModal(EModalRoutes.OnboardingModal, { screen: EOnboardingPages.Record, params: { type: types.virtual } }),
    showsSuccessPage: true,
    // The balances show what moved, while the records cannot tell.
    onOutcomeUnknown: reloadBalances,
    // A refusal in words keeps its code, by which the flow tells a refused payment from a wrong code.
    refusal: (error) => (error instanceof Error && error.message ? error : new Error(intl.formatMessage({ id: ETranslations.payment_verification_failed }), { cause: error })),
  });

  /** What the customer is told of a transfer, and what its look-up compares with the transfer list. */
  const transferOrderDraft = (draft: InternalTransferDraft, knownIds?: string[]): IPendingOrderDraft => {
    const payee = draft.recipientId ? payees.find((entry) => String(entry.id) === draft.recipientId) : undefined;
    const payeeEmail = draft.recipientId ? String(payee?.payeeEmail ?? '') : (draft.recipientEmail ?? '');
    return {
      movement: transferMovement(draft),
      subject: { amount: draft.amount, currency, receiver: payee?.title || payeeEmail },
      lookUp: knownIds ? { knownIds, payeeEmail } : { payeeEmail },
    };
  };

  const goToSuccess = (): void =>
    scheduleSuccessPage(() => {
      if (mounted.current) {
        navigation.replace(EOnboardingPages.RemittanceSuccess, { info: intl.formatMessage({ id: ETranslations.virtual_coin_transfer_successful }), type: types.virtual });
      }
    });

  const flow = useSecurityVerificationFlow<InternalTransferDraft>({
    bizCode: BIZ_CODE_INTERNAL_TRANSFER,
    buildStartPayload: buildTransferStartPayload,
    submit: async (draft, verificationId) => {
      const movement = transferMovement(draft);
      // The list as it stood when this confirmation started tells a lost transfer from earlier ones
      // where the back end keeps no keys. When it could not be read the transfer still goes under
      // its key, and a lost answer can then be settled by that key only. A repeat keeps what its
      // first confirmation read.
      const rows = pendingOrders.tracker.repeatOf(movement) ? undefined : pendingOrders.recordsAtConfirmation(movement);
      const knownIds = rows ? [...getTransferRowIds(rows)] : undefined;
      return pendingOrders.pay(transferOrderDraft(draft, knownIds), async (order) => {
        await backgroundApiProxy.serviceUser.setTransferRecordsVirtualVcpayTransfer(buildTransferRequest(draft, verificationId), order.key);
        return 'done';
      });
    },
    onSubmitted: goToSuccess,
    onPaymentRefused: (message) => {
      if (mounted.current) refusal.tell(message);
    },
  });

  const message = (key: ETranslations | undefined): string | true => (key ? intl.formatMessage({ id: key }) : true);
  const rules = {
    recipient: (value: string) => message(getRecipientError(value ?? '', resolveBoundPayee(payees, boundPayeeId, value ?? ''), profileEmail)),
    number: (value: string) => message(getAmountError(value ?? '', balance)),
    postscript: (value: string) => message(getRemarkError(value ?? '')),
  };

  const submit = (): void => pendingOrders.press({ busy: flow.inProgress, hasPayPassword, openPasswordPrompt: passwordSetup.openPrompt }, confirmForm);

  const confirmForm = (settled: ISettledPendingOrder[]): void => {
    refusal.clear();
    void form.handleSubmit((values) => {
      if (!wallet) {
        Toast.message({ title: intl.formatMessage({ id: ETranslations.no_currency_currently_available }) });
        return;
      }
      // What the customer confirmed is frozen here; edits while the sheets are open change nothing sent.
      const draft = buildInternalTransferDraft(values, boundPayee, wallet);
      pendingOrders.confirm(transferOrderDraft(draft), settled, () => flow.open(draft), goToSuccess);
    })();
  };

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
    payees,
    walletOptions,
    wallet,
    currency,
    balance,
    canUseMax: isPositiveBalance(balance),
    fee: quote.fee,
    feeLoading: quote.isLoading,
    rules,
    recipientText,
    onRecipientTyped: (text) => {
      setRecipientText(text);
      setBoundPayeeId(undefined);
      form.setValue('recipient', text);
      if (text) form.clearErrors('recipient');
    },
    onPayeePicked: (payee) => {
      setRecipientText(payee.title);
      setBoundPayeeId(String(payee.id));
      form.setValue('recipient', payee.title);
      form.clearErrors('recipient');
    },
    onRecipientCleared: () => {
      setRecipientText('');
      setBoundPayeeId(undefined);
      form.setValue('recipient', '');
      form.clearErrors('recipient');
    },
    selectWallet: (option) => {
      setSelectedId(option.id);
      quote.clear();
      form.clearErrors('number');
      setWalletSheetVisible(false);
    },
    fillMax: () => {
      if (!isPositiveBalance(balance)) return;
      form.setValue('number', getMaxAmountText(balance), { shouldValidate: form.formState.isSubmitted });
    },
    submit,
    flow,
    passwordSetup,
    payeeForm: {
      visible: payeeFormVisible,
      open: () => setPayeeFormVisible(true),
      close: (saved) => {
        setPayeeFormVisible(false);
        if (saved) void loadPayees().catch(() => undefined);
      },
    },
    walletSheet: { visible: walletSheetVisible, open: () => setWalletSheetVisible(true), close: () => setWalletSheetVisible(false) },
    pendingOrders: pendingOrders.view,
  };
}
