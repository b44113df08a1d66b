import { ETranslations } from '@tovano/locale';
import {
  isEvmVirtualWallet,
  isSameVirtualWalletAddress,
  isValidEvmVirtualWalletAddress,
  normalizeVirtualWalletCurrency,
  type VirtualWalletAccountInfo,
  type VirtualWalletTokenOption,
} from '@tovano/services';

import type { IWithdrawalAddressInfo } from './addressBookRules';

export type WithdrawalAddressTokenOption = VirtualWalletTokenOption<VirtualWalletAccountInfo>;
export type WithdrawalAddressCheckStatus = 'idle' | 'checking' | 'valid' | 'invalid';

/** Quiet time after the last change before an address is checked. */
export const ADDRESS_CHECK_DELAY_MS = 800;
/** Between closing the delete sheet and leaving the page. */
export const EDITOR_LEAVE_DELAY_MS = 400;

export interface IChooseTokenInput {
  options: readonly WithdrawalAddressTokenOption[];
  selectedWalletId?: string;
  /** The option picked on the token page while this editor was open. */
  pickedWalletId?: string;
  addressInfo?: Pick<IWithdrawalAddressInfo, 'networkId' | 'currency'>;
  lastPickedWalletId?: string;
  selectNetwork?: string;
}

/**
 * The token the address is for: the one asked for by id, else one picked while editing, else the
 * stored address's, else the last pick, else the last network, else the first.
 */
export function chooseWithdrawalAddressToken({ options, selectedWalletId, pickedWalletId, addressInfo, lastPickedWalletId, selectNetwork }: IChooseTokenInput): WithdrawalAddressTokenOption | undefined {
  const byId = (id: string | undefined): WithdrawalAddressTokenOption | undefined => (id ? options.find((option) => option.id === id) : undefined);
  const storedCurrency = normalizeVirtualWalletCurrency(addressInfo?.currency);
  const stored = addressInfo?.networkId ? options.find((option) => option.networkId === addressInfo.networkId && option.currency === storedCurrency) : undefined;
  const byNetwork = selectNetwork ? options.find((option) => option.networkId === selectNetwork) : undefined;
  return byId(selectedWalletId) ?? byId(pickedWalletId) ?? stored ?? byId(lastPickedWalletId) ?? byNetwork ?? options[0];
}

export interface IAddressVerdict {
  status: WithdrawalAddressCheckStatus;
  error?: ETranslations;
}

const INVALID: IAddressVerdict = { status: 'invalid', error: ETranslations.send_address_invalid };

/**
 * What can be said of an address without the TRON node: refused without a token or own address,
 * the user's own address refused, an EVM address judged here; undefined means ask the node.
 */
export function judgeAddressLocally(address: string, token: WithdrawalAddressTokenOption | undefined): IAddressVerdict | undefined {
  if (!token || !token.walletAddress) return INVALID;
  if (isSameVirtualWalletAddress({ address, walletAddress: token.walletAddress, networkId: token.networkId })) {
    return { status: 'invalid', error: ETranslations.cannot_add_one_s_own_address };
  }
  if (!isEvmVirtualWallet(token.networkId)) return undefined;
  return isValidEvmVirtualWalletAddress(address, token.networkId) ? { status: 'valid' } : INVALID;
}

export function nodeVerdict(accepted: boolean): IAddressVerdict {
  return accepted ? { status: 'valid' } : INVALID;
}

export function validateAddressName(name: string): ETranslations | undefined {
  // A name of blanks only would be refused on saving without a word; say so here instead.
  return name.trim() ? undefined : ETranslations.please_enter_a_name;
}

export function validateAddressField({ address, token, status }: { address: string; token: WithdrawalAddressTokenOption | undefined; status: WithdrawalAddressCheckStatus }): ETranslations | undefined {
  if (!address) return ETranslations.global_Input_Address;
  if (token?.walletAddress && isSameVirtualWalletAddress({ address, walletAddress: token.walletAddress, networkId: token.networkId })) {
    return ETranslations.cannot_add_one_s_own_address;
  }
  return status === 'invalid' ? ETranslations.send_address_invalid : undefined;
}

export function canSaveWithdrawalAddress({ token, status }: { token: WithdrawalAddressTokenOption | undefined; status: WithdrawalAddressCheckStatus }): boolean {
  return Boolean(token) && status === 'valid';
}
