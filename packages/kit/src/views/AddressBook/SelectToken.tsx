/*
 * Lists the tokens of the account's virtual wallets, lets the user narrow them by currency, and
 * turns a press into the app-wide selection. The wallet list from the account wallet atom becomes
 * options, the search text held in local state filters them, and the remaining ones are drawn as
 * rows. A pick is handed back through shared state rather than a callback: it is written to two
 * atoms and the page then pops, so the page that opened this one has to read the atoms to learn
 * the result.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { ScrollView } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Empty, Icon, IconButton, Input, SizableText, Token, XStack, YStack } from '@tovano/components';
import { useAccountWalletAtom, vessikAccountAtom, vessikAccountWalletAtom } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { buildVirtualWalletTokenOptions } from '@tovano/services';

import { useAppNavigation } from '../../navigation/useAppNavigation';
import { OnboardingPageHeader } from '../../widgets';
import { getCurrencyImage } from '../../widgets/CurrencySelection/currencyImages';
import type { WithdrawalAddressTokenOption } from './withdrawalAddressEditorRules';

/**
 * The id decides which row is marked when the page opens; it does not change the stored selection,
 * which moves only on a press.
 */
export interface SelectTokenParams {
  selectedWalletId?: string;
}

export interface ITokenItemProps {
  token: WithdrawalAddressTokenOption;
  selectedWalletId?: string;
  onSelect: (token: WithdrawalAddressTokenOption) => void;
}

/** One token row: its picture with the chain's badge, currency over chain, and the mark when selected. */
export function TokenItem({ token, selectedWalletId, onSelect }: ITokenItemProps): ReactElement {
  // Currency and chain are trimmed and lower-cased for the picture lookup alone, so " USDT" looks
  // up "usdt" while the text shows the value as stored.
  return (
    <XStack
      role="button"
      testID={`select-token-row-${token.id}`}
      ai="center"
      gap="$3"
      px="$3"
      h={64}
      borderRadius={14}
      hoverStyle={{ bg: '$bgHover' }}
      pressStyle={{ bg: '$bgActive' }}
      onPress={() => onSelect(token)}
    >
      <Token size="md" tokenImageLocal={getCurrencyImage(token.currency.trim().toLowerCase()) as never} networkImageLocal={getCurrencyImage(token.chain.trim().toLowerCase()) as never} />
      <YStack flex={1}>
        <SizableText size="$bodyLgMedium" color="$text">
          {token.currency}
        </SizableText>
        <SizableText size="$bodySm" color="$textSubdued">
          {token.chain}
        </SizableText>
      </YStack>
      {token.id === selectedWalletId ? <Icon name="GradientSuccessAlt" size="$5" testID={`select-token-selected-${token.id}`} /> : null}
    </XStack>
  );
}

/** Tokens whose currency contains the search, case-blind; the chain and address are not searched. */
export function filterTokenOptions(options: readonly WithdrawalAddressTokenOption[], search: string): WithdrawalAddressTokenOption[] {
  // A search of spaces trims to nothing and counts as no search. In that case a copy is returned,
  // so the result can be changed without touching the options passed in.
  const needle = search.trim().toLowerCase();
  return needle ? options.filter((option) => option.currency.toLowerCase().includes(needle)) : [...options];
}

/** The page on which the token, and with it the network, of a withdrawal address is picked. */
export default function SelectToken(): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  const route = useRoute();
  const { selectedWalletId } = (route.params ?? {}) as SelectTokenParams;
  const [{ virtualWalletList, selectWalletInfo }] = useAccountWalletAtom();
  const [search, setSearch] = useState('');
  // The empty fallback sits inside the memo, so a missing wallet list does not produce a new
  // dependency on each render.
  const options = useMemo(() => buildVirtualWalletTokenOptions(virtualWalletList ?? []), [virtualWalletList]);
  const rows = useMemo(() => filterTokenOptions(options, search), [options, search]);
  // The caller's id wins over the stored pick, which is used when the route gives none.
  const marked = selectedWalletId ?? selectWalletInfo?.id;

  // Both writes are awaited before the pop, so the page underneath comes back with token and
  // network already in agreement. If a write rejects, the pop is not reached.
  const pick = async (token: WithdrawalAddressTokenOption): Promise<void> => {
    // The option object itself is stored. The address editor compares selectWalletInfo by
    // reference with the value it opened with to notice a pick.
    await vessikAccountWalletAtom.set((prev) => ({ ...prev, selectWalletInfo: token }));
    await vessikAccountAtom.set((prev) => ({ ...prev, selectNetwork: token.networkId }));
    navigation.pop();
  };

  return (
    <YStack flex={1} bg="$bgApp" testID="select-token-page">
      <OnboardingPageHeader title={intl.formatMessage({ id: ETranslations.global_select_network })} />
      <YStack px="$5" pb="$3">
        <XStack ai="center" h={44} px="$3" gap="$2" borderRadius={14} bg="$addressBookSearchBg" borderWidth={1} borderColor="$addressBookSearchBorder">
          <Icon name="SearchOutline" size="$5" color="$addressBookSearchIcon" />
          <Input
            testID="select-token-search"
            value={search}
            onChangeText={setSearch}
            placeholder={intl.formatMessage({ id: ETranslations.token_selector_search_placeholder })}
            autoCorrect={false}
            autoCapitalize="none"
            containerProps={{ flex: 1, borderWidth: 0, bg: 'transparent' }}
          />
          {search ? <IconButton testID="select-token-search-clear" icon="XCircleSolid" variant="tertiary" size="small" onPress={() => setSearch('')} /> : null}
        </XStack>
      </YStack>
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 32, flexGrow: 1 }}>
        {rows.length > 0 ? (
          rows.map((token) => <TokenItem key={token.id} token={token} selectedWalletId={marked} onSelect={(picked) => void pick(picked)} />)
        ) : (
          <Empty testID="select-token-empty" icon="EmptyData" title={intl.formatMessage({ id: ETranslations.swap_page_not_search })} />
        )}
      </ScrollView>
    </YStack>
  );
}
