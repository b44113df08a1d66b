import type { ReactElement, ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { Button, Empty, Icon, IconButton, Input, SizableText, XStack, YStack, type IKeyOfIcons } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import type { WithdrawAddressBookItem } from '@tovano/services';

import { GeneralModal } from '../../widgets';
import { getAddressBookAvatarInitial, getAddressBookAvatarStyle, type WithdrawalAddressGroup } from './addressBookRules';

/** The round letter of an address's name, coloured by its first character. */
export function AddressAvatar({ name }: { name: string | undefined }): ReactElement {
  const style = getAddressBookAvatarStyle(name);
  return (
    // The ring keeps the circle visible where the theme gives it the card's own colour (dark).
    <YStack w={44} h={44} borderRadius="$full" ai="center" jc="center" bg={style.bg} borderWidth={1} borderColor="$addressBookCardBorder">
      <SizableText size="$headingMd" color={style.color}>
        {getAddressBookAvatarInitial(name)}
      </SizableText>
    </YStack>
  );
}

export function AddressSearchInput({ value, onChangeText, testID }: { value: string; onChangeText: (text: string) => void; testID: string }): ReactElement {
  const intl = useIntl();
  return (
    <XStack ai="center" px="$3" h={44} gap="$2" borderRadius={14} bg="$addressBookSearchBg" borderWidth={1} borderColor="$addressBookSearchBorder">
      <Icon name="Search" size="$5" color="$addressBookSearchIcon" />
      <Input
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={intl.formatMessage({ id: ETranslations.address_book_search_placeholder })}
        autoCorrect={false}
        autoCapitalize="none"
        containerProps={{ flex: 1, borderWidth: 0, bg: 'transparent' }}
      />
      {value ? <IconButton testID={`${testID}-clear`} icon="XCircleSolid" variant="tertiary" size="small" onPress={() => onChangeText('')} /> : null}
    </XStack>
  );
}

export interface IAddressGroupCardProps {
  name: string;
  expanded: boolean;
  onToggle: () => void;
  children: ReactNode;
  rowGap?: number;
}

/** One network's card: its name, the collapse toggle and, while expanded, its address rows. */
export function AddressGroupCard({ name, expanded, onToggle, children, rowGap = 0 }: IAddressGroupCardProps): ReactElement {
  const intl = useIntl();
  return (
    <YStack borderRadius={20} bg="$addressBookCardBg" borderWidth={1} borderColor="$addressBookCardBorder" p="$4" gap="$3" testID={`address-group-${name}`}>
      <XStack ai="center" jc="space-between">
        <SizableText size="$headingSm" color="$addressBookTitle">
          {name}
        </SizableText>
        <XStack
          role="button"
          testID={`address-group-toggle-${name}`}
          ai="center"
          gap="$1"
          px="$2.5"
          py="$1"
          borderRadius="$full"
          bg="$addressBookToggleBg"
          borderWidth={1}
          borderColor="$addressBookToggleBorder"
          pressStyle={{ opacity: 0.7 }}
          onPress={onToggle}
        >
          <SizableText size="$bodySm" color="$textSubdued">
            {intl.formatMessage({ id: expanded ? ETranslations.global_collapse : ETranslations.global_expand })}
          </SizableText>
          <Icon name={expanded ? 'ChevronUp' : 'ChevronDown'} size="$4" color="$iconSubdued" />
        </XStack>
      </XStack>
      {expanded ? <YStack gap={rowGap}>{children}</YStack> : null}
    </YStack>
  );
}

export interface IAddressRowProps {
  row: WithdrawAddressBookItem;
  /** Shown for an empty name or address; none leaves the line empty. */
  placeholder?: string;
  moreIcon: IKeyOfIcons;
  onMore: () => void;
  onPress?: () => void;
}

/** An address: avatar, name over the address (shortened in the middle), and its menu button. */
export function AddressRow({ row, placeholder, moreIcon, onMore, onPress }: IAddressRowProps): ReactElement {
  const intl = useIntl();
  const name = row.addressName || placeholder || '';
  const address = row.address || placeholder || '';
  // The row's press (pick the address) and its menu button sit side by side: a button inside a
  // button could be reached by neither keyboard nor screen reader as its own control.
  return (
    <XStack ai="center" gap="$3" py="$2" testID={`address-row-${row.id}`}>
      <XStack flex={1} ai="center" gap="$3" testID={`address-row-pick-${row.id}`} {...(onPress ? { role: 'button', onPress, pressStyle: { opacity: 0.7 } } : {})}>
        <AddressAvatar name={row.addressName} />
        <YStack flex={1} gap="$0.5">
          <SizableText size="$bodyLgMedium" color="$addressBookRowTitle" numberOfLines={1} testID={`address-row-name-${row.id}`}>
            {name}
          </SizableText>
          <SizableText size="$bodyMd" color="$addressBookRowMeta" numberOfLines={1} ellipsizeMode="middle" testID={`address-row-address-${row.id}`}>
            {address}
          </SizableText>
        </YStack>
      </XStack>
      <IconButton testID={`address-row-more-${row.id}`} aria-label={intl.formatMessage({ id: ETranslations.global_more })} icon={moreIcon} variant="tertiary" color="$addressBookMoreIcon" onPress={onMore} />
    </XStack>
  );
}

export interface IAddressMenuLine {
  key: string;
  icon: IKeyOfIcons;
  label: string;
  onPress: () => void;
}

/** The sheet of an address's actions. */
export function AddressMenuSheet({ isVisible, onClose, lines }: { isVisible: boolean; onClose: () => void; lines: IAddressMenuLine[] }): ReactElement {
  const intl = useIntl();
  return (
    <GeneralModal isVisible={isVisible} onClose={onClose}>
      <YStack bg="$bgApp" borderTopLeftRadius={24} borderTopRightRadius={24} pt="$4" pb="$8" px={20} gap="$2" testID="address-menu">
        <XStack ai="center" jc="space-between" pb="$2">
          <SizableText size="$headingLg" color="$text">
            {intl.formatMessage({ id: ETranslations.address_book_menu_title })}
          </SizableText>
          <IconButton testID="address-menu-close" icon="CrossedSmallSolid" variant="tertiary" title={intl.formatMessage({ id: ETranslations.global_close })} onPress={onClose} />
        </XStack>
        {lines.map((line) => (
          <XStack
            key={line.key}
            role="button"
            testID={`address-menu-${line.key}`}
            ai="center"
            gap="$3"
            px="$3"
            h={52}
            borderRadius={14}
            bg="$bgSubdued"
            pressStyle={{ opacity: 0.7 }}
            onPress={line.onPress}
          >
            <Icon name={line.icon} size="$5" color={line.key === 'delete' ? '$iconCritical' : '$icon'} />
            <SizableText size="$bodyLgMedium" color={line.key === 'delete' ? '$textCritical' : '$text'}>
              {line.label}
            </SizableText>
          </XStack>
        ))}
      </YStack>
    </GeneralModal>
  );
}

export interface IAddressGroupsProps {
  /** Prefix of the empty states: `-no-results` when a search finds nothing, `-empty` when nothing is saved. */
  testID: string;
  /** The networks' groups that have a row to show, in order. */
  groups: [string, WithdrawalAddressGroup][];
  /** Whether any address is saved, so an empty result is a search's and not the list's. */
  hasAddresses: boolean;
  onToggle: (name: string) => void;
  renderRow: (row: WithdrawAddressBookItem) => ReactNode;
  rowGap?: number;
  /** The empty list's button to add a first address. */
  addTestID: string;
  onAdd: () => void;
}

/** The saved addresses by network, or the state that says why there is none to show. */
export function AddressGroups({ testID, groups, hasAddresses, onToggle, renderRow, rowGap, addTestID, onAdd }: IAddressGroupsProps): ReactElement {
  const intl = useIntl();
  if (groups.length > 0) {
    return (
      <YStack gap="$3">
        {groups.map(([name, group]) => (
          <AddressGroupCard key={name} name={name} expanded={group.isRetract} onToggle={() => onToggle(name)} rowGap={rowGap}>
            {group.data.map(renderRow)}
          </AddressGroupCard>
        ))}
      </YStack>
    );
  }
  if (hasAddresses) {
    return (
      <Empty
        testID={`${testID}-no-results`}
        icon="Search"
        title={intl.formatMessage({ id: ETranslations.address_book_no_results_title })}
        description={intl.formatMessage({ id: ETranslations.address_book_no_results_description })}
      />
    );
  }
  return (
    <Empty
      testID={`${testID}-empty`}
      icon="EmptyData"
      title={intl.formatMessage({ id: ETranslations.address_book_empty_description })}
      button={
        <Button testID={addTestID} size="medium" variant="primary" mt="$4" onPress={onAdd}>
          {intl.formatMessage({ id: ETranslations.address_book_add_address_title })}
        </Button>
      }
    />
  );
}
