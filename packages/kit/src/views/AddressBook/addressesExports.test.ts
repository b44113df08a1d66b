import { expect, it } from 'vitest';
import * as kit from '@tovano/kit';

// The recipient page, the home tab, the withdrawal page and the KYC form take these from the kit
// entry only; the pages among them are their lazy forms.
it('offers the address, token, scan and receive pieces from the kit entry', () => {
  const names = [
    'WithdrawalAddressLists', 'groupWithdrawalAddressList', 'filterWithdrawalAddressSections', 'resolveWithdrawalAddressActionKinds',
    'resolveWithdrawalAddressTransactionParams', 'getAddressBookAvatarStyle', 'getAddressBookAvatarInitial', 'WithdrawalAddressBook',
    'WithdrawalAddressEditor', 'FieldLabel', 'AddressActionPill', 'AddressTextAreaField', 'validateTronAddress', 'SelectToken', 'TokenItem',
    'useScanQrCode', 'useParseQRCode', 'ScanQrCodeModal', 'ScanQrCodeModalRouter', 'ScanQrCode', 'ScanCamera', 'scanFromURLAsync',
    'CaptureCamera', 'ReceiveToken', 'ModalReceiveStack', 'CurrencySelector', 'CopyableQRCode', 'captureQrCode',
    'buildReceiveCurrencySelectionItems', 'isReceiveCurrencyVirtualItem', 'getPreferredReceiveCurrencySelectionWallet',
    'getSelectedReceiveCurrency', 'getCurrencyImage', 'getDepositContentWidth', 'getQrShellSize', 'encodeQrParam',
    'buildWithdrawalQrValue', 'buildInternalTransferQrValue', 'shouldUseRoundInternalTransferQrLogo', 'getInternalTransferQrLogoSizeScale',
    'getRechargeQrCopyValue', 'normalizeReceiveAmountInput', 'shouldClearInternalTransferAmountOnCurrencyChange', 'shouldRequestReceiveWalletList',
  ];
  const exported = kit as Record<string, unknown>;
  expect(names.filter((name) => exported[name] === undefined)).toEqual([]);
});
