/*
 * Draws the tab of saved withdrawal addresses and connects loading, searching and the actions on a
 * row. One hook supplies both the flat list, used for the count and the loading and error states,
 * and the grouped sections, which pass through the search filter before being drawn. All rows
 * share a single action sheet, opened with the row it concerns. The same `reload` goes to the
 * sheet, to the add page and, through a callback, to the parent, so each can refresh this list.
 */
import { useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import type { IntlShape } from 'react-intl';
import { ScrollView } from 'react-native';
import { Button, SizableText, XStack, YStack, dismissKeyboard } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { EOnboardingPages } from '../../navigation/routeNames';
import type { AppNavigation } from '../../navigation/useAppNavigation';
import { BottomContainer, HeaderTabContext, PageFrame, SimpleSpinnerSkeleton, isErrorState, isLoadingState } from '../../widgets';
import { useVersionGatedFeatureIds } from '../Home/versionGatedFeatures';
import { AddressGroups, AddressMenuSheet, AddressRow, AddressSearchInput } from './AddressBookParts';
import { WITHDRAW_FEATURE_ID, filterWithdrawalAddressSections, resolveWithdrawalAddressActionKinds } from './addressBookRules';
import { useAddressMenu } from './useAddressMenu';
import { useWithdrawalAddressList } from './useWithdrawalAddressList';

export interface IWithdrawalAddressListsProps {
  navigation: AppNavigation;
  intl: IntlShape;
  /** True while this tab is the page's active tab. */
  isActive: boolean;
  /**
   * Receives the current `reload`, and null when the tab unmounts or just before a different
   * `reload` replaces it.
   */
  onReloadReady?: (reload: (() => void) | null) => void;
  /**
   * Called after the first render as well as on later changes, so the parent also learns of an
   * initial state without error.
   */
  onErrorChange?: (error: boolean) => void;
}

/** The saved withdrawal addresses by network, searchable, each with its sheet of actions. */
export function WithdrawalAddressLists({ navigation, intl, isActive, onReloadReady, onErrorChange }: IWithdrawalAddressListsProps): ReactElement {
  const hiddenFeatureIds = useVersionGatedFeatureIds();
  // Inside the page's tab view the tab bar lies over the scene's top.
  const tabHeader = useContext(HeaderTabContext);
  const { list, sections, isLoading, load, reload, toggle } = useWithdrawalAddressList({ isActive });
  const [search, setSearch] = useState('');
  // Recomputed only when the set's identity changes; a set altered in place would leave the old
  // lines in the sheet.
  const kinds = useMemo(() => resolveWithdrawalAddressActionKinds(hiddenFeatureIds), [hiddenFeatureIds]);
  const menu = useAddressMenu({ kinds, navigation, intl, reload });

  // Depends on whether the list is undefined, not on the list itself, so a fresh answer does not
  // start another load. If a load ends with the list still undefined, neither dependency has
  // changed and this effect does not retry until the tab becomes active again.
  useEffect(() => {
    if (isActive && list === undefined) void load();
    // Only the first visit and a dropped list start a load at once; the rest is debounced.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isActive, list === undefined]);

  // The cleanup hands back null so that the parent does not keep a `reload` belonging to an
  // unmounted tab.
  useEffect(() => {
    onReloadReady?.(reload);
    return () => onReloadReady?.(null);
  }, [onReloadReady, reload]);

  const inError = isErrorState({ result: list, isLoading });
  // A layout effect reports the state before the browser paints, so the parent can react without
  // first showing a frame with the old state.
  useLayoutEffect(() => {
    onErrorChange?.(inError);
  }, [inError, onErrorChange]);

  const filtered = useMemo(() => filterWithdrawalAddressSections({ sections, search }), [sections, search]);
  const groups = Object.entries(filtered).filter(([, group]) => group.data.length > 0);
  // Taken from the unfiltered list. With two saved addresses and a search that misses, `groups` is
  // empty but the count is 2, so the search box stays and `hasAddresses` separates "no results"
  // from "nothing saved".
  const count = list?.length ?? 0;

  const content = (
    <AddressGroups
      testID="address-list"
      groups={groups}
      hasAddresses={count > 0}
      onToggle={toggle}
      renderRow={(row) => <AddressRow key={row.id} row={row} placeholder="---" moreIcon="Ellipsis" onMore={() => menu.open(row)} />}
      addTestID="address-list-add"
      onAdd={() => navigation.push(EOnboardingPages.AddPayee, { type: 'add', run: reload })}
    />
  );

  // The search box and heading sit outside the `ScrollView`, so they stay in place while rows
  // scroll. `keyboardShouldPersistTaps="handled"` lets a tap on a row's button work while the
  // keyboard is open. The bottom button calls `replace`, whereas adding an address uses `push`.
  return (
    <YStack flex={1} pt={tabHeader?.scrollViewPaddingTop ?? 0} testID="withdrawal-address-lists">
      <YStack px="$5" pt="$4" gap="$3">
        {count > 0 ? <AddressSearchInput testID="address-list-search" value={search} onChangeText={setSearch} /> : null}
        {/* A tap on the heading only puts the keyboard away; it is no control of its own. */}
        <XStack ai="center" gap="$2" tabIndex={-1} onPress={dismissKeyboard} testID="address-list-header">
          <SizableText size="$headingSm" color="$addressBookTitle">
            {intl.formatMessage({ id: ETranslations.withdrawal_address })}
          </SizableText>
          <YStack px="$2" py="$0.5" minWidth={24} ai="center" borderRadius="$full" bg="$bgStrong">
            <SizableText size="$bodySmMedium" color="$text" testID="address-list-count">
              {String(count)}
            </SizableText>
          </YStack>
        </XStack>
      </YStack>
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 20, paddingTop: 12, flexGrow: 1 }} keyboardShouldPersistTaps="handled">
        <PageFrame loading={isLoadingState({ result: list, isLoading })} LoadingSkeleton={SimpleSpinnerSkeleton}>
          {content}
        </PageFrame>
      </ScrollView>
      {hiddenFeatureIds.has(WITHDRAW_FEATURE_ID) ? null : (
        <BottomContainer>
          <Button testID="address-list-withdraw" size="large" variant="gradientPrimary" onPress={() => navigation.replace(EOnboardingPages.WithdrawalChain)}>
            {intl.formatMessage({ id: ETranslations.withdrawal_on_chain })}
          </Button>
        </BottomContainer>
      )}
      <AddressMenuSheet isVisible={menu.isVisible} onClose={menu.close} lines={menu.lines} />
    </YStack>
  );
}
