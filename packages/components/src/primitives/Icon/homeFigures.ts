// The line figures the signed-in home tab and its tab bar draw on their first screen (the
// shortcut grid's among them, whichever page of it a customer keeps first), in one
// module: each is a few hundred bytes, and fetched one by one a dozen of them cost more in
// requests and compression than the figures themselves. The registry and the start's own table
// (./startFigures) load every name drawn with one of these figures from here, so a figure is
// built only once.
export { default as arrowRightLeft } from 'lucide-react-native/icons/arrow-right-left';
export { default as badgePlus } from 'lucide-react-native/icons/badge-plus';
export { default as chevronRight } from 'lucide-react-native/icons/chevron-right';
export { default as circleDollarSign } from 'lucide-react-native/icons/circle-dollar-sign';
export { default as creditCard } from 'lucide-react-native/icons/credit-card';
export { default as download } from 'lucide-react-native/icons/download';
export { default as ellipsis } from 'lucide-react-native/icons/ellipsis';
export { default as fileText } from 'lucide-react-native/icons/file-text';
export { default as headphones } from 'lucide-react-native/icons/headphones';
export { default as house } from 'lucide-react-native/icons/house';
export { default as inbox } from 'lucide-react-native/icons/inbox';
export { default as listChecks } from 'lucide-react-native/icons/list-checks';
export { default as qrCode } from 'lucide-react-native/icons/qr-code';
export { default as receiptText } from 'lucide-react-native/icons/receipt-text';
export { default as scanLine } from 'lucide-react-native/icons/scan-line';
export { default as tableProperties } from 'lucide-react-native/icons/table-properties';
export { default as upload } from 'lucide-react-native/icons/upload';
export { default as user } from 'lucide-react-native/icons/user';
export { default as userRoundPlus } from 'lucide-react-native/icons/user-round-plus';
export { default as wallet } from 'lucide-react-native/icons/wallet';
export { default as walletCards } from 'lucide-react-native/icons/wallet-cards';
