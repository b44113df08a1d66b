/*
 * Draws the on-chain withdrawal page. The state and the rules sit in useWithdrawalChain; this
 * component turns them into cards, a wallet sheet, a submit button and the security dialogs.
 * Typed, pasted, scanned and picked addresses all land in the form field "to", where the hook
 * waits, checks the address and then asks for a quote. The submit button stays disabled while that
 * runs, and a press hands over to the hook, whose flow drives the dialogs. The fields are wired
 * through Form.Field, so AmountField adapts the form's props to AmountInput.
 */
import { useId, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { ScrollView } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Button, Form, pickFieldA11yProps, useFormState, Icon, SizableText, Skeleton, Spinner, Token, XStack, YStack, useClipboard, type IKeyOfIcons } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { EModalRoutes, EOnboardingPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { BaseInput, BottomContainer, LeavePageGuard, OnboardingHeaderIconButton, OnboardingPageHeader, PageErrOccurred, PaymentRefusalText, sanitizeFloatInput } from '../../widgets';
import { CurrencySelection } from '../../widgets/CurrencySelection/CurrencySelection';
import { getCurrencyImage } from '../../widgets/CurrencySelection/currencyImages';
import { formatWalletRowBalance } from '../../widgets/WalletCurrencySelection/walletSelectionRows';
import { PendingOrderNotices, PendingOrderQuestion, PendingOrderWarning } from '../../widgets/PendingOrder';
import { useScanQrCode } from '../ScanQrCode';
import { PasswordNotSetPrompt, PaymentModal, SecurityVerificationModal, SetOrModifyPasswordModal } from '../Security';
import { SUCCESS_WITHDRAWAL_NETWORK_IDS } from '../Transfer/remittanceSuccessRules';
import { AmountInput } from './AmountInput';
import { useWithdrawalChain } from './useWithdrawalChain';
import { resolveWithdrawalChainPrimaryButtonTitle, type WithdrawalWalletOption } from './withdrawalRules';

/**
 * CurrencySelection is generic over its row type, and the index signature lets a wallet option be
 * passed as a plain keyed record. It changes types only: page.options is cast to it, not
 * converted.
 */
type WalletRow = WithdrawalWalletOption & Record<string, unknown>;

export interface WithdrawalChainParams {
  /**
   * Copied into the "to" field by an effect in the hook, so it goes through the same delayed check
   * as a typed address. When it is missing or empty the field is left as it was.
   */
  selectedAddress?: string;
  /** The wallet the page opens on: the one whose button opened it. */
  walletId?: string | number;
}

/** One of the three actions above the address field. */
export function AddressAction({ icon, label, onPress, disabled, testID }: { icon: IKeyOfIcons; label: string; onPress: () => void; disabled?: boolean; testID?: string }): ReactElement {
  // The stack is not a native button, so aria-disabled and the dimmed look do not block anything
  // by themselves. Dropping onPress is what makes a disabled action inert; keep the two together.
  return (
    <XStack role="button" aria-disabled={disabled} ai="center" gap="$1" opacity={disabled ? 0.5 : 1} onPress={disabled ? undefined : onPress} cursor={disabled ? 'default' : 'pointer'} testID={testID}>
      <Icon name={icon} size="$4" color="$iconActive" />
      <SizableText size="$bodySmMedium" color="$textInfo">
        {label}
      </SizableText>
    </XStack>
  );
}

/** A row of the wallet sheet: token, currency, chain and balance. */
export function WithdrawalWalletSelectionItem({ option, selected, onPress }: { option: WithdrawalWalletOption; selected: boolean; onPress?: () => void }): ReactElement {
  const intl = useIntl();
  // The row does not work out whether it is selected: the page compares the ids and passes the
  // answer in. Image lookups use lower-cased names, as everywhere else on this page, with the
  // currency as the main picture and the chain as its badge.
  return (
    <XStack role="button" onPress={onPress} cursor="pointer" hoverStyle={{ bg: '$bgHover' }} ai="center" gap="$3" p="$3" mb="$2" borderRadius={16} bg="$transferCardBg" testID={`withdrawal-wallet-${option.id}`}>
      <Token size="md" tokenImageLocal={getCurrencyImage(option.currency.toLowerCase())} networkImageLocal={getCurrencyImage(option.chain.toLowerCase())} />
      <YStack flex={1}>
        <SizableText size="$headingSm" color="$text">
          {option.currency}
        </SizableText>
        <SizableText size="$bodySm" color="$textSubdued">
          {`${option.chain} · ${intl.formatMessage({ id: ETranslations.available_balance }, { balance: formatWalletRowBalance(option) })}`}
        </SizableText>
      </YStack>
      {selected ? <Icon name="GradientSelect" size="$5" /> : null}
    </XStack>
  );
}

/**
 * The children type admits elements only, not null or text. A conditional child therefore needs an
 * element in both branches, as the network card does with a Skeleton or the chain name.
 */
function Card({ children, testID }: { children: ReactElement | ReactElement[]; testID?: string }): ReactElement {
  return (
    <YStack bg="$transferCardBg" borderRadius={20} p="$4" gap="$3" testID={testID}>
      {children}
    </YStack>
  );
}

/**
 * Adapter between Form.Field and AmountInput. It splits what it receives into props for the inner
 * text field and props for the surrounding frame, and the index signature lets through whatever
 * else the form or the page adds.
 */
function AmountField(props: { value?: string; onChange?: (text: string) => void; hasError?: boolean; [key: string]: unknown }): ReactElement {
  // Whatever is named here is kept out of rest and so cannot be spread onto the frame a second
  // time. A new prop meant for the inner text field has to be taken out here too, or it ends up on
  // the frame.
  const { value, onChange, hasError, ref, onSubmitEditing, submitBehavior, inputProps, ...rest } = props;
  // The form's focus handle, labelling and Enter handling belong to the text field inside, not to the frame.
  const frame = Object.fromEntries(Object.entries(rest).filter(([key]) => !key.startsWith('aria-')));
  // Later spreads win. The page's inputProps come first, so its placeholder '0' and height 68
  // survive, while the accessibility props of the form override equal keys. The two submit props
  // come last and replace any given in inputProps, even when they are undefined.
  const field = { ...(inputProps as object), ...pickFieldA11yProps(rest), onSubmitEditing, submitBehavior };
  // Typed text is sanitised before the form sees it, so the amount rule and the quote work on the
  // cleaned text. The maximum button does not pass here: fillMax sets the form value directly,
  // after truncateToDecimals. The frame props are spread last but cannot replace value, onChange
  // or inputProps, which were removed from rest above.
  return <AmountInput ref={ref as never} value={value} onChange={(text) => onChange?.(sanitizeFloatInput(text))} hasError={hasError} inputProps={field as never} {...(frame as object)} />;
}

/** Sends a stablecoin to an address on its chain, at a quoted fee, through the security verification. */
export default function WithdrawalChain(): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  // The route may carry no params at all, hence the empty object. The cast checks nothing at run
  // time, which is why walletId is tested by type on the next line.
  const { selectedAddress, walletId } = (useRoute().params ?? {}) as WithdrawalChainParams;
  // Testing the type rather than truthiness keeps 0 as a usable id: 0 becomes '0' and 7 becomes
  // '7'. Anything that is neither string nor number becomes '', and resolveWithdrawalWalletOption
  // then chooses without a preferred wallet.
  const page = useWithdrawalChain({ selectedAddress, initialWalletId: typeof walletId === 'string' || typeof walletId === 'number' ? String(walletId) : '' });
  const { getClipboard } = useClipboard();
  // Scanning needs both halves of this hook: start() begins it, and modalElement has to stay
  // rendered at the bottom of the page.
  const scanner = useScanQrCode();
  const label = (id: ETranslations, values?: Record<string, string>): string => intl.formatMessage({ id }, values);
  // Prefix for the nativeIDs of the two field labels. Each Form.Field refers to its label by the
  // same string through labelledBy, so both sides must change together; the prefix keeps them
  // unique if the page is mounted twice.
  const ids = useId();
  // Tells LeavePageGuard whether there is typed input to lose. After a successful withdrawal the
  // hook resets both fields to their empty defaults before it schedules the success page.
  const { isDirty } = useFormState({ control: page.form.control });
  // Undefined while there is no wallet to show. The two fallbacks below keep the toLowerCase calls
  // valid and let the page show '--' for the chain and the selector title for the currency.
  const option = page.option;
  const chain = option?.chain ?? '';
  const currency = option?.currency ?? '';
  // From the press until the flow has ended (for good once the withdrawal went through) nothing here submits again.
  const buttonDisabled = page.loading || page.checking || page.quote.loading || page.flow.inProgress;
  // hasPayPassword starts as false, so without the loading test a customer who has a password
  // would briefly be asked to set one. Once loaded, a missing password takes precedence over the
  // quote, and the press opens the password prompt instead. Otherwise the title depends on the
  // quoted arrival amount, which is '' until a quote has come in.
  const title = !page.loading && !page.hasPayPassword ? ETranslations.global_set_password : resolveWithdrawalChainPrimaryButtonTitle(page.quote.receiveAmount);

  // The pasted text replaces the whole field: ' abc ' is stored as 'abc', and an empty clipboard
  // clears what was there. Setting the value restarts the address check in the hook, so nothing
  // has to be validated here.
  const paste = async (): Promise<void> => page.setAddress(((await getClipboard()) ?? '').trim());
  // A rejected scan is turned into undefined and so ends the same way as a cancelled one.
  // showResult is off because the result goes straight into the address field.
  const scan = async (): Promise<void> => {
    // A cancelled scan changes nothing.
    const result = await scanner.start({ showResult: false }).catch(() => undefined);
    // A result whose raw value is not a string clears the field rather than storing something the
    // address rules cannot read. The text is stored untrimmed; the address check and the frozen
    // withdrawal each trim it themselves.
    if (result) page.setAddress(typeof result.raw === 'string' ? result.raw : '');
  };

  // A failed load replaces only the form and the button. The header, with its way to the records,
  // and the dialogs sit outside that branch and stay mounted. The address book returns its choice
  // through the onSelect callback, not through route params. Choosing a wallet needs no close call
  // here, because selectOption also hides the sheet and discards the old check and quote. The
  // button shows its spinner only while the flow starts or pending orders are checked, although it
  // is disabled in more cases.
  return (
    <YStack flex={1} bg="$bgApp" testID="withdrawal-chain-page">
      <OnboardingPageHeader
        title={label(ETranslations.withdrawal_on_chain)}
        rightElement={
          <OnboardingHeaderIconButton
            icon="Clock3"
            aria-label={label(ETranslations.on_chain_withdrawal_records)}
            iconSize="$5"
            onPress={() => navigation.pushModal(EModalRoutes.OnboardingModal, { screen: EOnboardingPages.WithdrawalRecord, params: { networkIds: [...SUCCESS_WITHDRAWAL_NETWORK_IDS] } })}
            testID="withdrawal-records"
          />
        }
      />
      {page.failed ? (
        <PageErrOccurred onPress={page.reload} />
      ) : (
        <>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 16, paddingBottom: 160, gap: 12 }}>
            <Card testID="withdrawal-network-card">
              <SizableText size="$bodyMdMedium" color="$transferLabel">
                {label(ETranslations.withdrawal_network)}
              </SizableText>
              {page.loading ? (
                <Skeleton w={120} h={20} />
              ) : (
                <XStack ai="center" gap="$2">
                  {getCurrencyImage(chain.toLowerCase()) ? <Token size="sm" tokenImageLocal={getCurrencyImage(chain.toLowerCase())} /> : <Icon name="CryptoCoinOutline" size="$5" />}
                  <SizableText size="$bodyLgMedium" color="$text" testID="withdrawal-network">
                    {chain || '--'}
                  </SizableText>
                </XStack>
              )}
            </Card>
            <Form form={page.form} errorFieldOrder={['to', 'amount']} gap={12}>
              <Card testID="withdrawal-address-card">
                <XStack ai="center" jc="space-between" gap="$2" flexWrap="wrap">
                  <XStack ai="center" gap="$1">
                    <SizableText size="$bodyMdMedium" color="$textCritical">
                      *
                    </SizableText>
                    <SizableText nativeID={`${ids}-address-label`} size="$bodyMdMedium" color="$transferLabel">
                      {label(ETranslations.global_recipient)}
                    </SizableText>
                    {page.checking ? <Spinner size="small" testID="withdrawal-address-checking" /> : null}
                  </XStack>
                  <XStack ai="center" gap="$3">
                    <AddressAction icon="Clipboard" label={label(ETranslations.send_to_paste_tooltip)} disabled={page.loading} onPress={() => void paste()} testID="withdrawal-paste" />
                    <AddressAction
                      icon="UserRoundPlus"
                      label={label(ETranslations.send_to_contacts_tooltip)}
                      disabled={page.loading}
                      onPress={() => navigation.push(EOnboardingPages.WithdrawalAddressBook, { onSelect: (picked: string) => page.setAddress(typeof picked === 'string' ? picked : '') })}
                      testID="withdrawal-contacts"
                    />
                    <AddressAction icon="ScanLine" label={label(ETranslations.global_scan_address)} disabled={page.loading} onPress={() => void scan()} testID="withdrawal-scan" />
                  </XStack>
                </XStack>
                <Form.Field name="to" labelledBy={`${ids}-address-label`} rules={{ validate: page.rules.to }} testID="withdrawal-address">
                  <BaseInput multiline isAutoSizeEnabled editable={!page.loading} placeholder={label(ETranslations.global_Input_Address)} testID="withdrawal-address" />
                </Form.Field>
              </Card>
              <Card testID="withdrawal-amount-card">
                <XStack ai="center" gap="$1">
                  <SizableText size="$bodyMdMedium" color="$textCritical">
                    *
                  </SizableText>
                  <SizableText nativeID={`${ids}-amount-label`} size="$bodyMdMedium" color="$transferLabel">
                    {label(ETranslations.withdrawal_quantity)}
                  </SizableText>
                </XStack>
                <Form.Field name="amount" labelledBy={`${ids}-amount-label`} rules={{ validate: page.rules.amount }} testID="withdrawal-amount">
                  <AmountField
                    inputProps={{ placeholder: '0', fontSize: 34, height: 68, loading: page.loading, editable: !page.loading, testID: 'withdrawal-amount' }}
                    selectProps={{
                      loading: page.loading,
                      onPress: page.options.length > 0 ? page.walletSheet.open : undefined,
                      selectedTokenImageUri: getCurrencyImage(currency.toLowerCase()),
                      selectedNetworkImageUri: getCurrencyImage(chain.toLowerCase()),
                      selectedName: currency || label(ETranslations.token_selector_title),
                    }}
                    balanceProps={{ value: option?.amountLeft ?? '', symbol: currency, loading: page.loading, onPress: page.fillMax }}
                    enableMaxAmount
                    borderWidth={0}
                    borderColor="transparent"
                    px={0}
                  />
                </Form.Field>
              </Card>
            </Form>
            {page.quote.shown ? (
              <Card testID="withdrawal-quote">
                <XStack jc="space-between" ai="center">
                  <SizableText size="$bodyMd" color="$transferLabel">
                    {label(ETranslations.fee)}
                  </SizableText>
                  {page.quote.loading ? (
                    <Skeleton w={72} h={14} />
                  ) : (
                    <SizableText size="$bodyMdMedium" color="$text" testID="withdrawal-fee">{`${page.quote.fee || '0'} ${currency}`}</SizableText>
                  )}
                </XStack>
                {page.quote.loading ? (
                  <Skeleton w="100%" h={20} />
                ) : (
                  <YStack gap="$1">
                    <XStack jc="space-between" ai="center" gap="$3">
                      <SizableText size="$bodyLgMedium" color="$transferTitle">
                        {label(ETranslations.estimated_arrival)}
                      </SizableText>
                      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flexShrink: 1 }} contentContainerStyle={{ flexGrow: 1, justifyContent: 'flex-end' }}>
                        <SizableText size="$headingLg" color="$textInfo" testID="withdrawal-arrival">{`${page.quote.receiveAmount} ${currency}`}</SizableText>
                      </ScrollView>
                    </XStack>
                    {page.quote.accountError ? (
                      <SizableText size="$bodySm" color="$textCritical" testID="withdrawal-arrival-error">
                        {label(page.quote.accountError)}
                      </SizableText>
                    ) : null}
                  </YStack>
                )}
              </Card>
            ) : null}
            {page.loading ? (
              <YStack gap="$2">
                <Skeleton w="100%" h={14} />
                <Skeleton w="80%" h={14} />
              </YStack>
            ) : (
              <XStack gap="$2" px="$1" ai="flex-start">
                <Icon name="InfoCircleOutline" size="$4" color="$iconSubdued" />
                <SizableText flex={1} size="$bodySm" color="$textSubdued" testID="withdrawal-notice">
                  {label(ETranslations.payment_reminder_8, { currency, network: chain })}
                </SizableText>
              </XStack>
            )}
            <PendingOrderNotices orders={page.pendingOrders.orders} doubt={page.pendingOrders.doubt} onViewRecords={page.pendingOrders.viewRecords} testID="withdrawal-pending-order" />
          </ScrollView>
          <BottomContainer>
            <PaymentRefusalText message={page.refusal} testID="withdrawal-refusal" />
            <Button
              size="large"
              variant="gradientPrimary"
              disabled={buttonDisabled}
              loading={page.flow.isStarting || page.pendingOrders.checking}
              onPress={page.press}
              testID="withdrawal-submit"
            >
              {label(title)}
            </Button>
          </BottomContainer>
        </>
      )}
      <PendingOrderWarning warning={page.pendingOrders.warning} />
      <PendingOrderQuestion question={page.pendingOrders.question} />
      <CurrencySelection<WalletRow>
        title={label(ETranslations.token_selector_title)}
        isVisible={page.walletSheet.visible}
        onClose={page.walletSheet.close}
        data={page.options as WalletRow[]}
        search={false}
        searchKey="id"
        currency={option?.id}
        item={({ item }) => <WithdrawalWalletSelectionItem option={item} selected={item.id === option?.id} onPress={() => page.selectOption(item)} />}
        testID="withdrawal-wallet-sheet"
      />
      {scanner.modalElement}
      <LeavePageGuard typed={isDirty} testID="withdrawal-leave" />
      <SecurityVerificationModal {...page.flow.pickerProps} />
      <PaymentModal {...page.flow.paymentProps} />
      <PasswordNotSetPrompt {...page.passwordSetup.promptProps} />
      <SetOrModifyPasswordModal {...page.passwordSetup.wizardProps} />
    </YStack>
  );
}
