/*
 * Runs the recipient page: it holds the loaded payees, their paging, the search text and the
 * add/edit form, and hands them to the first tab. Reaching the end of the list raises the page
 * number, which leads to the next load, and the answer is merged into the held list. A search, a
 * save or a successful delete instead drops the list and returns to page 1, and an effect loads it
 * again. The second tab loads its own data and reports only a reload function and an error flag,
 * which the add button and the error screen use.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, YStack } from '@tovano/components';
import { Mode, backgroundApiProxy, useAccountStatusReadyAtom } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import type { TransferRecipientView } from '@tovano/services';

import { EOnboardingPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import {
  BottomContainer,
  MaterialTabBar,
  OnboardingHeaderIconButton,
  OnboardingPageHeader,
  PageErrOccurred,
  TabView,
  isErrorState,
  usePromiseResult,
  type ITabViewRoute,
} from '../../widgets';
import { AddPayee } from '../Payee';
import { PayeeLists } from './PayeeLists';
import { PayeeTabPlaceholder } from './PayeeRow';
import {
  INITIAL_PAYEE_PAGING,
  INTERNAL_TRANSFER_FEATURE_ID,
  PAYEE_LOAD_DEBOUNCE_MS,
  PAYEE_SEARCH_DELAY_MS,
  RECIPIENT_TABS,
  filterPayeesBySearch,
  mergePayeePage,
  shouldShowRecipientHeaderAction,
  type PayeePaging,
  type RecipientTabName,
} from './recipientRules';
import { useVersionGatedFeatureIds } from '../Home/versionGatedFeatures';
import { WithdrawalAddressTab } from './WithdrawalAddressTab';

const TAB_LABELS: Record<RecipientTabName, ETranslations> = {
  internal: ETranslations.internal_transfer,
  withdrawal: ETranslations.withdrawal_address,
};

/** Payees for internal transfers and, on the second tab, the saved withdrawal addresses. */
export default function Recipient(): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  const [{ isReady }] = useAccountStatusReadyAtom();
  const hiddenFeatureIds = useVersionGatedFeatureIds();
  const [activeTab, setActiveTab] = useState<RecipientTabName>('internal');
  // Tabs visited so far. They are only ever added, so a tab keeps its content after the user
  // leaves it.
  const [mounted, setMounted] = useState<ReadonlySet<RecipientTabName>>(() => new Set(['internal']));
  // Undefined means dropped or not yet loaded, and triggers a load; an empty array is a finished
  // answer with no payees.
  const [list, setList] = useState<TransferRecipientView[] | undefined>(undefined);
  const [paging, setPaging] = useState<PayeePaging>(INITIAL_PAYEE_PAGING);
  const [searchText, setSearchText] = useState('');
  const [deletingId, setDeletingId] = useState('');
  const [form, setForm] = useState<{ visible: boolean; mode: Mode; editing?: TransferRecipientView }>({ visible: false, mode: Mode.add });
  const [withdrawalError, setWithdrawalError] = useState(false);
  // A ref, because receiving a new reload function should not render the page and callers need the
  // latest one when they run.
  const withdrawalReload = useRef<(() => void) | undefined>(undefined);
  // Refreshed on each render so that the loader, after its wait, merges into the list held by then
  // and not the one from when it started.
  const listRef = useRef(list);
  listRef.current = list;

  // Search text and page number are the inputs of a load. The total and end flag are left out of
  // the dependencies because the loader writes them itself.
  const payees = usePromiseResult(
    async () => {
      const { page, pageSize } = paging;
      // The search key is left out altogether when there is no text, so a plain second page sends
      // only `pageNum: 2` and `pageSize: 10`.
      const query = { pageNum: page, pageSize, ...(searchText ? { 'params[payeeFuzzyData]': searchText } : {}) };
      const answer = await backgroundApiProxy.serviceUser.getPayInnerReceiveaccountlist(query);
      // With a total of 25, page 2 turns 10 held payees into 20 and the end flag stays false; the
      // 5 from page 3 make 25 and set it.
      const merged = mergePayeePage(listRef.current, answer.rows, page, answer.total);
      setList(merged.list);
      // Builds on the current paging, not the copy read before the request, so a page number
      // changed in the meantime is kept.
      setPaging((current) => ({ ...current, total: answer.total, isEnd: merged.isEnd }));
      return merged.list;
    },
    [searchText, paging.page],
    { debounced: PAYEE_LOAD_DEBOUNCE_MS, watchLoading: true, overrideIsFocused: (focused) => focused && activeTab === 'internal' },
  );
  const { run: loadPayees, isLoading } = payees;

  // A dropped list (first show, after a reset) loads at once rather than after the debounce.
  useEffect(() => {
    // Tests for undefined rather than for no entries: an account without payees gets a new empty
    // array, and loading on emptiness would repeat with each answer.
    if (activeTab === 'internal' && list === undefined) void loadPayees({ alwaysSetState: true });
  }, [activeTab, list, loadPayees]);

  // Both parts have to go back together. Dropping the list alone on page 3 would request page 3
  // again and merge it into nothing, losing the first 20 payees.
  const resetList = useCallback((): void => {
    setPaging(INITIAL_PAYEE_PAGING);
    setList(undefined);
  }, []);

  // Each change of the text cancels the previous timer, so the list is dropped only after 500 ms
  // of quiet. Two letters typed 200 ms apart cause one reset, 700 ms after the first. Until then
  // the held payees are narrowed locally.
  useEffect(() => {
    if (!searchText) return undefined;
    const timer = setTimeout(resetList, PAYEE_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [searchText, resetList]);

  // Only the view is narrowed; `list` stays whole for paging, merging and finding the payee to
  // edit.
  const rows = useMemo(() => filterPayeesBySearch(list ?? [], searchText), [list, searchText]);
  const routes: ITabViewRoute[] = useMemo(
    () => RECIPIENT_TABS.map((key, index) => ({ key, index, title: intl.formatMessage({ id: TAB_LABELS[key] }) })),
    [intl],
  );
  const index = RECIPIENT_TABS.indexOf(activeTab);

  const onIndexChange = (next: number): void => {
    const tab = RECIPIENT_TABS[next];
    // An index outside the two tabs gives undefined and is ignored.
    if (!tab) return;
    setActiveTab(tab);
    // A visited tab returns the same set, so nothing changes; a new tab needs a new set, since
    // React would not notice a mutated one.
    setMounted((current) => (current.has(tab) ? current : new Set([...current, tab])));
  };

  const onAdd = (): void => {
    if (activeTab === 'withdrawal') {
      // The reload function is looked up when the add page calls `run`, not when that page is
      // opened, and nothing happens if none is registered.
      navigation.push(EOnboardingPages.AddPayee, { type: 'add', run: () => withdrawalReload.current?.() });
      return;
    }
    // The mode is set first and the form shown one timer turn later, so it is already in add mode
    // when it appears.
    setForm((current) => ({ ...current, mode: Mode.add }));
    setTimeout(() => setForm((current) => ({ ...current, visible: true })), 0);
  };

  const handleEditPayee = (item: TransferRecipientView): void => {
    // Ids are compared as text, so 7 and "7" match. Without a match only the mode changes and the
    // form's visibility stays as it was.
    const found = list?.find((payee) => String(payee.id) === String(item.id));
    setForm((current) => (found ? { visible: true, mode: Mode.edit, editing: found } : { ...current, mode: Mode.edit }));
  };

  // The id set here puts the matching row's button into its loading state. Only a truthy answer
  // drops the list; a refusal or a failed call leaves it in place. The final step clears the id in
  // each case.
  const handleDeletePayee = (id: string): void => {
    setDeletingId(id);
    void backgroundApiProxy.serviceUser
      .deletePayee(id)
      .then((deleted) => {
        if (deleted) resetList();
      })
      .catch(() => undefined)
      .finally(() => setDeletingId(''));
  };

  // Each tab's error counts only while that tab is active, so a failure in one does not cover the
  // other.
  const payeeError = activeTab === 'internal' && isErrorState({ result: list, isLoading });
  const inError = payeeError || (activeTab === 'withdrawal' && withdrawalError);
  // Checks both sources without looking at the active tab, so if both have failed, one press
  // retries both.
  const refreshAfterError = (): void => {
    if (isErrorState({ result: list, isLoading })) void loadPayees({ alwaysSetState: true });
    if (withdrawalError) withdrawalReload.current?.();
  };

  return (
    <YStack flex={1} bg="$bgApp" testID="recipient-page">
      <OnboardingPageHeader
        title={intl.formatMessage({ id: ETranslations.recipient })}
        rightElement={
          shouldShowRecipientHeaderAction({ isAccountStatusReady: isReady }) ? (
            <OnboardingHeaderIconButton
              icon={activeTab === 'withdrawal' ? 'AddressBookPlus' : 'UserPlus'}
              aria-label={intl.formatMessage({ id: activeTab === 'withdrawal' ? ETranslations.address_book_add_address_title : ETranslations.add_payee })}
              iconSize="$5" onPress={onAdd} testID="recipient-add" />
          ) : undefined
        }
      />
      <YStack flex={1}>
        <TabView
          navigationState={{ index, routes }}
          onIndexChange={onIndexChange}
          renderTabBar={(props) => (
            <MaterialTabBar
              props={props}
              labelText={(name) => routes.find((route) => route.key === name)?.title ?? name}
              activeIndicatorColor="$payeeTabActiveIndicator"
              activeTextColor="$payeeTabActiveText"
              inactiveTextColor="$payeeTabInactiveText"
              contentPaddingHorizontal={24}
            />
          )}
          renderScene={({ route }) => {
            const tab = route.key as RecipientTabName;
            // An unvisited tab gets the placeholder, so the withdrawal list is not mounted, and
            // can't load, before its first visit.
            if (!mounted.has(tab)) return <PayeeTabPlaceholder />;
            if (tab === 'withdrawal') {
              return (
                <WithdrawalAddressTab
                  active={activeTab === 'withdrawal'}
                  onReloadChange={(reload) => {
                    withdrawalReload.current = reload;
                  }}
                  onErrorChange={setWithdrawalError}
                />
              );
            }
            // Reaching the end only raises the page number, and only when payees are held and more
            // remain; the load follows from that change.
            return (
              <PayeeLists
                searchText={searchText}
                setSearchText={setSearchText}
                list={list}
                rows={rows}
                isLoading={isLoading}
                onEndReached={() => setPaging((current) => (!current.isEnd && (list?.length ?? 0) > 0 ? { ...current, page: current.page + 1 } : current))}
                deletingId={deletingId}
                paging={paging}
                hiddenFeatureIds={hiddenFeatureIds}
                handleEditPayee={handleEditPayee}
                handleDeletePayee={handleDeletePayee}
                navigation={navigation}
                intl={intl}
              />
            );
          }}
        />
        {inError ? (
          <YStack position="absolute" top={0} left={0} right={0} bottom={0} bg="$bgApp" testID="recipient-error">
            <PageErrOccurred onPress={refreshAfterError} />
          </YStack>
        ) : null}
      </YStack>
      {activeTab === 'internal' && !hiddenFeatureIds.has(INTERNAL_TRANSFER_FEATURE_ID) ? (
        <BottomContainer>
          <Button size="large" variant="gradientPrimary" onPress={() => navigation.replace(EOnboardingPages.RemittanceTransfer)} testID="recipient-transfer">
            {intl.formatMessage({ id: ETranslations.transfer_remittance })}
          </Button>
        </BottomContainer>
      ) : null}
      <AddPayee
        isVisible={form.visible}
        modalMode={form.mode}
        info={form.editing}
        onClose={(saved) => {
          // Mode and payee are left alone, so the form's content does not switch while it closes.
          setForm((current) => ({ ...current, visible: false }));
          // Cancelling keeps the loaded pages; only a save starts over from page 1.
          if (saved) resetList();
        }}
      />
    </YStack>
  );
}
