import type { WithdrawAddressBookItem } from '@tovano/services';

/** One network's group: its addresses in answer order and whether its rows are shown. */
export interface WithdrawalAddressGroup {
  data: WithdrawAddressBookItem[];
  /** True while the group is expanded. */
  isRetract: boolean;
}

/** Groups by network name, in the order each network first occurs. */
export type WithdrawalAddressSections = Record<string, WithdrawalAddressGroup>;

export type WithdrawalAddressActionKind = 'transfer' | 'copy' | 'edit' | 'delete';

export const WITHDRAW_FEATURE_ID = 'withdraw';

export interface IAddressBookAvatarStyle {
  bg: string;
  color: string;
}

export const ADDRESS_BOOK_AVATAR_STYLES: readonly IAddressBookAvatarStyle[] = [
  { bg: '$addressBookAvatarBlueBg', color: '$addressBookAvatarBlueText' },
  { bg: '$addressBookAvatarSkyBg', color: '$addressBookAvatarSkyText' },
];

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** The sections of an answer: one group per `networkType` (missing counts as the empty name), all expanded. */
export function groupWithdrawalAddressList(rows: readonly WithdrawAddressBookItem[] = []): WithdrawalAddressSections {
  const sections: WithdrawalAddressSections = {};
  for (const row of rows) {
    const name = typeof row.networkType === 'string' ? row.networkType : '';
    // Names come from the back end: own keys only, so "__proto__" or "constructor" stay plain groups.
    if (!Object.hasOwn(sections, name)) Object.defineProperty(sections, name, { value: { data: [], isRetract: true }, enumerable: true, writable: true, configurable: true });
    sections[name]?.data.push(row);
  }
  return sections;
}

function filterSections(sections: WithdrawalAddressSections, needle: string): WithdrawalAddressSections {
  const filtered: WithdrawalAddressSections = {};
  for (const [name, group] of Object.entries(sections)) {
    const data = group.data.filter((row) => lower(row.addressName).includes(needle) || lower(row.address).includes(needle));
    if (data.length > 0) Object.defineProperty(filtered, name, { value: { data, isRetract: group.isRetract }, enumerable: true, writable: true, configurable: true });
  }
  return filtered;
}

/** The tab's search: trimmed and case-blind over names and addresses; an empty search changes nothing. */
export function filterWithdrawalAddressSections({ sections, search }: { sections: WithdrawalAddressSections; search: string }): WithdrawalAddressSections {
  const needle = search.trim().toLowerCase();
  return needle ? filterSections(sections, needle) : sections;
}

/** The address book's search: case-blind but not trimmed, so blanks typed around the text take part. */
export function filterAddressBookSections({ sections, search }: { sections: WithdrawalAddressSections; search: string }): WithdrawalAddressSections {
  return search ? filterSections(sections, search.toLowerCase()) : sections;
}

/** Flips one group's expanded flag, leaving the others as they are. */
export function toggleWithdrawalAddressGroup(sections: WithdrawalAddressSections, name: string): WithdrawalAddressSections {
  const group = Object.hasOwn(sections, name) ? sections[name] : undefined;
  if (!group) return sections;
  const next: WithdrawalAddressSections = {};
  for (const [key, value] of Object.entries(sections)) {
    Object.defineProperty(next, key, { value: key === name ? { ...value, isRetract: !value.isRetract } : value, enumerable: true, writable: true, configurable: true });
  }
  return next;
}

export function countWithdrawalAddresses(sections: WithdrawalAddressSections): number {
  return Object.values(sections).reduce((sum, group) => sum + group.data.length, 0);
}

/** The sheet's lines: without the withdrawal line while the version gate hides withdrawals. */
export function resolveWithdrawalAddressActionKinds(hiddenFeatureIds: ReadonlySet<string>): WithdrawalAddressActionKind[] {
  return hiddenFeatureIds.has(WITHDRAW_FEATURE_ID) ? ['copy', 'edit', 'delete'] : ['transfer', 'copy', 'edit', 'delete'];
}

/** What the withdrawal page is given for an address: the trimmed address, or nothing when it is blank. */
export function resolveWithdrawalAddressTransactionParams(address: string | null | undefined): { selectedAddress: string } | undefined {
  const selectedAddress = (address ?? '').trim();
  return selectedAddress ? { selectedAddress } : undefined;
}

export function getAddressBookAvatarStyle(name: string | null | undefined): IAddressBookAvatarStyle {
  const fallback = ADDRESS_BOOK_AVATAR_STYLES[0] as IAddressBookAvatarStyle;
  if (!name) return fallback;
  return ADDRESS_BOOK_AVATAR_STYLES[name.charCodeAt(0) % ADDRESS_BOOK_AVATAR_STYLES.length] ?? fallback;
}

export function getAddressBookAvatarInitial(name: string | null | undefined): string {
  return name ? name.charAt(0) : '?';
}

/** The stored address as the editor receives it in edit mode. */
export interface IWithdrawalAddressInfo {
  name: string;
  address: string;
  id: string;
  currency?: string;
  networkId?: string;
}

export function toWithdrawalAddressInfo(row: WithdrawAddressBookItem): IWithdrawalAddressInfo {
  return {
    name: row.addressName ?? '',
    address: row.address ?? '',
    id: row.id === undefined || row.id === null ? '' : String(row.id),
    currency: typeof row.currency === 'string' ? row.currency : undefined,
    networkId: typeof row.networkId === 'string' ? row.networkId : undefined,
  };
}
