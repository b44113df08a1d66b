// The line figures the signed-in home tab and its tab bar draw on their first screen, in one
// module: each is a few hundred bytes, and fetched one by one a dozen of them cost more in
// requests and compression than the figures themselves. The registry and the start's own table
// (./startFigures) load every name drawn with one of these figures from here, so a figure is
// built only once.
export { default as chevronRight } from 'lucide-react-native/icons/chevron-right';
export { default as circleDollarSign } from 'lucide-react-native/icons/circle-dollar-sign';
export { default as ellipsis } from 'lucide-react-native/icons/ellipsis';
export { default as house } from 'lucide-react-native/icons/house';
export { default as inbox } from 'lucide-react-native/icons/inbox';
export { default as qrCode } from 'lucide-react-native/icons/qr-code';
export { default as receiptText } from 'lucide-react-native/icons/receipt-text';
export { default as scanLine } from 'lucide-react-native/icons/scan-line';
export { default as user } from 'lucide-react-native/icons/user';
export { default as wallet } from 'lucide-react-native/icons/wallet';
export { default as walletCards } from 'lucide-react-native/icons/wallet-cards';
