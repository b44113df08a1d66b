/*
 * Shows the saved withdrawal addresses grouped by network and hands the pressed one to the page
 * that opened it. The list hook supplies the sections, the search narrows them locally, and groups
 * left without rows are dropped before drawing. Adding an address and the row menu both receive
 * the hook's reload, so a change made there can refresh this list.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { ScrollView } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { EOnboardingPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { OnboardingHeaderIconButton, OnboardingPageHeader, PageFrame, SimpleSpinnerSkeleton, isErrorState, isLoadingState } from '../../widgets';
import { AddressGroups, AddressMenuSheet, AddressRow, AddressSearchInput } from './AddressBookParts';
import { filterAddressBookSections, type WithdrawalAddressActionKind } from './addressBookRules';
import { useAddressMenu } from './useAddressMenu';
import { useWithdrawalAddressList } from './useWithdrawalAddressList';

/**
 * The callback is optional because the page can also be opened without a caller waiting for an
 * address.
 */
export interface WithdrawalAddressBookParams {
  /** Receives the picked address before the book goes back. */
  onSelect?: (address: string) => void;
}

/**
 * Kept outside the component so that each render passes the same array to the menu hook.
 */
const BOOK_KINDS: readonly WithdrawalAddressActionKind[] = ['copy', 'edit', 'delete'];
const BOOK_ICONS = { copy: 'Copy1Outline', edit: 'EditOutline' } as const;

/** The page from which a saved address is picked, searched, added, edited or deleted. */
export default function WithdrawalAddressBook(): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  const route = useRoute();
  const { onSelect } = (route.params ?? {}) as WithdrawalAddressBookParams;
  const { list, sections, isLoading, reload, toggle } = useWithdrawalAddressList();
  const [search, setSearch] = useState('');
  const menu = useAddressMenu({ kinds: BOOK_KINDS, icons: BOOK_ICONS, navigation, intl, reload });
  // True until a load answers with no address, so the search shows during the first load.
  const hasAddresses = list === undefined ? true : list.length > 0;
  const filtered = useMemo(() => filterAddressBookSections({ sections, search }), [sections, search]);
  // A search that matches rows in one of three networks leaves one card. When no group is left,
  // AddressGroups falls through to its no-results or empty state, which hasAddresses decides.
  const groups = Object.entries(filtered).filter(([, group]) => group.data.length > 0);
  // The pushed page gets reload as its run parameter, to be called once the new address is stored.
  const addAddress = (): void => navigation.push(EOnboardingPages.AddPayee, { type: 'add', run: reload });

  // The callback runs before the page goes back, so the caller has the address by the time it
  // shows again. A row without an address hands over an empty string.
  const pick = (address: string | undefined): void => {
    // Opened by its address, the book has no caller to hand the pick to: it just closes.
    if (typeof onSelect === 'function') onSelect(address ?? '');
    navigation.pop();
  };

  const content = (
    <AddressGroups
      testID="address-book"
      groups={groups}
      hasAddresses={hasAddresses}
      onToggle={toggle} rowGap={10}
      renderRow={(row) => <AddressRow key={row.id} row={row} moreIcon="EllipsisVertical" onMore={() => menu.open(row)} onPress={() => pick(row.address)} />}
      addTestID="address-book-add-empty"
      onAdd={addAddress}
    />
  );

  // The menu sheet sits outside PageFrame, so it does not depend on the frame's loading or error
  // state.
  return (
    <YStack flex={1} bg="$bgApp" testID="address-book-page">
      <OnboardingPageHeader
        title={intl.formatMessage({ id: ETranslations.address_book_title })}
        rightElement={<OnboardingHeaderIconButton testID="address-book-add" aria-label={intl.formatMessage({ id: ETranslations.address_book_add_address_title })} icon="AddressBookPlus" iconSize="$5" onPress={addAddress} />}
      />
      <PageFrame loading={isLoadingState({ result: list, isLoading })} LoadingSkeleton={SimpleSpinnerSkeleton} error={isErrorState({ result: list, isLoading })} onRefresh={reload}>
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 20, paddingTop: 8, gap: 16, flexGrow: 1 }} keyboardShouldPersistTaps="handled">
          {hasAddresses ? <AddressSearchInput testID="address-book-search" value={search} onChangeText={setSearch} /> : null}
          {content}
        </ScrollView>
      </PageFrame>
      <AddressMenuSheet isVisible={menu.isVisible} onClose={menu.close} lines={menu.lines} />
    </YStack>
  );
}
