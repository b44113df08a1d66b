/*
 * Holds the form that stores a new withdrawal address or changes and deletes an existing one. The
 * wallet list and the picks in the account atoms give the token, the token and the typed text feed
 * the address check, and the check's status governs both the Save button and the validation.
 * Typing, pasting and scanning share one path into the address, so the check learns of each
 * change. After a successful save or delete the caller's run is called first and the page pops
 * afterwards; a failure keeps the page and its values.
 */
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { ScrollView } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Button, IconButton, Input, SizableText, Token, XStack, YStack, useClipboard } from '@tovano/components';
import { backgroundApiProxy, useAccountAtom, useAccountWalletAtom } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { buildVirtualWalletTokenOptions } from '@tovano/services';

import { EOnboardingPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { BottomContainer, GeneralModal, LeavePageGuard, OnboardingHeaderIconButton, OnboardingPageHeader } from '../../widgets';
import { getCurrencyImage } from '../../widgets/CurrencySelection/currencyImages';
import { useScanQrCode } from '../ScanQrCode/useScanQrCode';
import type { IWithdrawalAddressInfo } from './addressBookRules';
import { AddressActionPill, AddressTextAreaField, FieldLabel } from './EditorParts';
import { useWithdrawalAddressCheck } from './useWithdrawalAddressCheck';
import {
  EDITOR_LEAVE_DELAY_MS,
  canSaveWithdrawalAddress,
  chooseWithdrawalAddressToken,
  validateAddressField,
  validateAddressName,
  type WithdrawalAddressTokenOption,
} from './withdrawalAddressEditorRules';

export interface WithdrawalAddressEditorParams {
  /**
   * Anything other than 'edit', including a missing type, gives the form for adding.
   */
  type?: 'add' | 'edit';
  /** Called after a save or a delete: the caller's reload. */
  run?: () => void;
  /**
   * Read for the starting values and the token only when type is 'edit'; its id names the entry to
   * update or delete.
   */
  addressInfo?: IWithdrawalAddressInfo;
  selectedWalletId?: string;
}

/**
 * Without a token the whole chain of calls short-circuits, and the lookup receives undefined
 * instead of throwing.
 */
function chainImage(token: WithdrawalAddressTokenOption | undefined): ReturnType<typeof getCurrencyImage> {
  return getCurrencyImage(token?.chain.trim().toLowerCase());
}

/** Adds a withdrawal address, or edits or deletes one; only an address its network accepts is saved. */
export default function WithdrawalAddressEditor(): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  const route = useRoute();
  // Memoised so that the empty fallback stays one object while route.params does not change.
  const params = useMemo(() => (route.params ?? {}) as WithdrawalAddressEditorParams, [route.params]);
  const isEdit = params.type === 'edit';
  const { getClipboard } = useClipboard();
  const { start: startScan } = useScanQrCode();
  const [{ virtualWalletList, selectWalletInfo }] = useAccountWalletAtom();
  const [{ selectNetwork }] = useAccountAtom();
  // A pick on the token page while this editor is open replaces the stored address's token.
  const pickAtOpen = useRef(selectWalletInfo);
  // The ref keeps the value of the first render, so the comparison tells a pick made since then
  // from one left over from earlier. If the page opens with wallet A stored, this is undefined;
  // after a pick of B it is B's id. The leftover A still goes to the chooser, but separately as
  // lastPickedWalletId.
  const pickedWalletId = selectWalletInfo !== pickAtOpen.current ? selectWalletInfo?.id : undefined;
  const options = useMemo(() => buildVirtualWalletTokenOptions(virtualWalletList ?? []), [virtualWalletList]);
  // The token is worked out afresh on each render and not held in state, so a change in the atoms
  // takes effect without an effect to copy it. The stored address is passed only when editing, so
  // it cannot steer the token of a new one.
  const token = chooseWithdrawalAddressToken({
    options,
    selectedWalletId: params.selectedWalletId,
    pickedWalletId,
    addressInfo: isEdit ? params.addressInfo : undefined,
    lastPickedWalletId: selectWalletInfo?.id,
    selectNetwork,
  });

  // State without a setter: the starting values are fixed at the first render, and later parameter
  // changes do not move them. They seed the two fields and are the baseline for the leave
  // question.
  const [opened] = useState(() => ({ name: isEdit ? (params.addressInfo?.name ?? '') : '', address: isEdit ? (params.addressInfo?.address ?? '') : '' }));
  const [name, setName] = useState(opened.name);
  const [address, setAddress] = useState(opened.address);
  const [nameError, setNameError] = useState<ETranslations | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);
  // The hook receives the token as well as the text, because the same address can be valid on one
  // network and not on another.
  const check = useWithdrawalAddressCheck({ address, token, armKey: route.params });
  const { changeAddress, setError } = check;

  // setAddress is handed over rather than called here, which leaves the hook in charge of what is
  // written and lets it update its own status along with the text.
  const onAddressText = useCallback((text: string) => changeAddress(text, setAddress), [changeAddress]);

  const paste = async (): Promise<void> => {
    try {
      // If the read rejects, the await throws before onAddressText is called, so neither the field
      // nor the check is disturbed.
      onAddressText(await getClipboard());
    } catch {
      // A refused clipboard read leaves the field as it was.
    }
  };

  const scan = async (): Promise<void> => {
    try {
      const result = await startScan();
      // The scanned text is used whole, so "ethereum:0xabc?value=1" lands in the field as it is
      // and is left to the address check to judge.
      onAddressText(result.raw ?? '');
    } catch {
      // A cancelled or failed scan leaves the field as it was.
    }
  };

  // Validates again on the press, because the Save button's state does not cover the name. Both
  // fields are examined before returning, so one press can show both errors.
  const save = async (): Promise<void> => {
    const nameProblem = validateAddressName(name);
    const addressProblem = validateAddressField({ address, token, status: check.status });
    // Set even when there is no problem, which removes an earlier name error. The address error is
    // set only when there is one, so an error already held by the check is not wiped.
    setNameError(nameProblem);
    if (addressProblem) setError(addressProblem);
    // A missing token stops the save even if both validations pass, as there would be no network
    // to send. The saving flag turns away a press while a request is under way.
    if (nameProblem || addressProblem || !token || saving) return;
    setSaving(true);
    try {
      // The network goes out as the chain name, not as the network id. The stored id is added only
      // when editing, so a new address is sent without one.
      await backgroundApiProxy.serviceUser.setWalletWithdrawAddress({
        addressName: name,
        network: token.chain,
        address,
        remark: '',
        type: params.type,
        ...(isEdit ? { id: params.addressInfo?.id } : {}),
      });
      // Reached only when the request succeeded, and placed before the pop so that the caller's
      // reload has been started when its page shows again.
      params.run?.();
      setName('');
      setAddress('');
      navigation.pop();
    } catch {
      // The request layer has shown the refusal; the page keeps its values for another try.
    } finally {
      // Runs after success and failure alike; without it a refused save would leave the button
      // loading and block the next try.
      setSaving(false);
    }
  };

  // Works on the stored id alone, so edits typed into the fields have no influence on what is
  // deleted. Without an id nothing is sent.
  const confirmDelete = async (): Promise<void> => {
    const id = params.addressInfo?.id;
    if (!id || deleting) return;
    setDeleting(true);
    try {
      await backgroundApiProxy.serviceUser.setDeleteAddress(id);
      params.run?.();
      // Closed only after the service has answered. If the call rejects, this line is skipped and
      // the sheet remains with its buttons enabled again.
      setDeleteVisible(false);
      // The sheet is told to close first and the page is left after the delay, so the two changes
      // do not happen at the same moment.
      setTimeout(() => navigation.pop(), EDITOR_LEAVE_DELAY_MS);
    } catch {
      // The service has shown the failure; the sheet stays open for another try.
    } finally {
      setDeleting(false);
    }
  };

  // The address error lives in the check hook, since the check itself, leaving the field and a
  // press on Save can all set it. The name error is plain local state.
  const addressError = check.error;
  // The delete sheet is given no onClose, so on this page it is closed by its own two buttons or
  // by a successful delete. Both buttons are disabled while the delete runs, which keeps the sheet
  // open until the outcome is known.
  return (
    <YStack flex={1} bg="$bgApp" testID="address-editor-page">
      <OnboardingPageHeader
        title={intl.formatMessage({ id: isEdit ? ETranslations.swap_page_account_to_address_title : ETranslations.address_book_add_address_title })}
        rightElement={isEdit ? <OnboardingHeaderIconButton testID="address-editor-delete" aria-label={intl.formatMessage({ id: ETranslations.global_delete })} icon="DeleteOutline" iconSize="$5" onPress={() => setDeleteVisible(true)} /> : undefined}
      />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 20, gap: 16 }} keyboardShouldPersistTaps="handled">
        <XStack ai="center" gap="$3" p="$4" borderRadius={20} bg="$addressBookCardBg" borderWidth={1} borderColor="$addressBookCardBorder" testID="address-editor-token">
          <Token size="md" tokenImageLocal={getCurrencyImage(token?.currency.trim().toLowerCase()) as never} networkImageLocal={chainImage(token) as never} />
          <YStack flex={1}>
            <SizableText size="$bodyLgMedium" color="$text" testID="address-editor-currency">
              {token?.currency || '-'}
            </SizableText>
            <SizableText size="$bodySm" color="$textSubdued" testID="address-editor-chain">
              {token?.chain || '-'}
            </SizableText>
          </YStack>
          <AddressActionPill
            testID="address-editor-change"
            icon="ChevronDown"
            label={intl.formatMessage({ id: ETranslations.change })}
            onPress={() => navigation.push(EOnboardingPages.SelectToken, { selectedWalletId: token?.id })}
          />
        </XStack>
        <YStack p="$4" gap="$3" borderRadius={20} bg="$addressBookCardBg" borderWidth={1} borderColor="$addressBookCardBorder">
          <SizableText size="$headingSm" color="$addressBookTitle">
            {intl.formatMessage({ id: ETranslations.address_info })}
          </SizableText>
          <FieldLabel label={intl.formatMessage({ id: ETranslations.address_book_add_address_name })} />
          <Input
            testID="address-editor-name"
            size="large"
            value={name}
            error={nameError}
            placeholder={intl.formatMessage({ id: ETranslations.please_enter_a_name })}
            onChangeText={(text) => {
              // Typing removes the name error at once, and the name is judged again when the field
              // loses focus or Save is pressed.
              setName(text);
              setNameError(undefined);
            }}
            onBlur={() => setNameError(validateAddressName(name))}
          />
          {nameError ? (
            <SizableText size="$bodyMd" color="$textCritical" testID="address-editor-name-error">
              {intl.formatMessage({ id: nameError })}
            </SizableText>
          ) : null}
          <FieldLabel label={intl.formatMessage({ id: ETranslations.address_book_add_address_address })} />
          <AddressTextAreaField
            testID="address-editor-address"
            value={address}
            error={addressError}
            placeholder={intl.formatMessage({ id: ETranslations.global_Input_Address })}
            autoCorrect={false}
            autoCapitalize="none"
            checking={check.status === 'checking'}
            onChangeText={onAddressText}
            onBlur={() => setError(validateAddressField({ address, token, status: check.status }))}
            actions={
              <>
                <AddressActionPill testID="address-editor-paste" icon="Clipboard" label={intl.formatMessage({ id: ETranslations.send_to_paste_tooltip })} onPress={() => void paste()} />
                <AddressActionPill testID="address-editor-scan" icon="ScanLine" label={intl.formatMessage({ id: ETranslations.global_scan_address })} onPress={() => void scan()} />
              </>
            }
          />
          {addressError ? (
            <SizableText size="$bodyMd" color="$textCritical" testID="address-editor-address-error">
              {intl.formatMessage({ id: addressError })}
            </SizableText>
          ) : null}
        </YStack>
      </ScrollView>
      <BottomContainer>
        <Button testID="address-editor-save" size="large" variant="gradientPrimary" loading={saving} disabled={!canSaveWithdrawalAddress({ token, status: check.status })} onPress={() => void save()}>
          {intl.formatMessage({ id: ETranslations.action_save })}
        </Button>
      </BottomContainer>
      <GeneralModal isVisible={deleteVisible}>
        <YStack bg="$bgApp" borderTopLeftRadius={24} borderTopRightRadius={24} pt="$4" pb="$8" px={20} gap="$4" testID="address-delete-sheet">
          <XStack ai="center" jc="space-between">
            <SizableText size="$headingLg" color="$text">
              {intl.formatMessage({ id: ETranslations.address_book_edit_address_delete_contact_title })}
            </SizableText>
            <IconButton testID="address-delete-close" icon="CrossedSmallSolid" variant="tertiary" disabled={deleting} onPress={() => setDeleteVisible(false)} />
          </XStack>
          <SizableText size="$bodyLg" color="$textSubdued">
            {intl.formatMessage({ id: ETranslations.address_book_edit_address_delete_contact_message })}
          </SizableText>
          <XStack gap="$3">
            <Button flex={1} size="large" variant="secondary" disabled={deleting} testID="address-delete-cancel" onPress={() => setDeleteVisible(false)}>
              {intl.formatMessage({ id: ETranslations.global_cancel })}
            </Button>
            <Button flex={1} size="large" variant="destructive" loading={deleting} testID="address-delete-confirm" onPress={() => void confirmDelete()}>
              {intl.formatMessage({ id: ETranslations.dapp_connect_confirm })}
            </Button>
          </XStack>
        </YStack>
      </GeneralModal>
      {/* What differs from the address the page opened with is what leaving would throw away. */}
      <LeavePageGuard typed={name !== opened.name || address !== opened.address} testID="address-editor-leave" />
    </YStack>
  );
}
