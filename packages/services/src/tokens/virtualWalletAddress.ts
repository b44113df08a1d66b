import { getAddress } from 'ethers/address';
import { trimmedText } from '../shared/pathSegment';
import { isEvmVirtualWallet } from './virtualWalletToken';

// The address checks bring the checksum hashing along; they live apart from the token rules,
// which the wallet list at start-up needs without them.
type TextLike = string | null | undefined;

const EVM_ADDRESS_SHAPE = /^0x[0-9a-fA-F]{40}$/;

function isValidEvmAccountAddress(address: string): boolean {
  if (!EVM_ADDRESS_SHAPE.test(address)) {
    return false;
  }
  const hex = address.slice(2);
  if (hex === hex.toLowerCase()) {
    return true;
  }
  // Any capital letter means the sender wrote an EIP-55 checksum, which must then be right.
  return getAddress(address.toLowerCase()) === address;
}

export function isValidEvmVirtualWalletAddress(address: TextLike, networkId: TextLike): boolean {
  return isEvmVirtualWallet(networkId) && isValidEvmAccountAddress(trimmedText(address));
}
