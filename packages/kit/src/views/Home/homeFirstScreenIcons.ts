import type { IKeyOfIcons } from '@tovano/components';

/**
 * The icons the home tab and its tab bar draw on a signed-in start's first screen, at either
 * width, with every shortcut of the grid (a customer may keep any of them on its first page).
 * A start at the home tab fetches them beside the tab's early drawing, which draws once they
 * are in: the customer sees the tab whole, not empty icon boxes that fill in later. A plain list
 * rather than read from the shortcut table, which the start-up script does not carry; a test
 * holds the two together.
 */
export const HOME_FIRST_SCREEN_ICONS: readonly IKeyOfIcons[] = [
  'TabHome',
  'TabWalletLine',
  'TabUser',
  'ReceiptText',
  'Ellipsis',
  'ScanLine',
  'QrCodeLine',
  'WalletCards',
  'CircleDollarSign',
  'ChevronRight',
  'EmptyData',
  'ArrowRightLeft',
  'Upload',
  'BadgePlus',
  'DownloadLine',
  'CreditCard',
  'ListChecks',
  'FileText',
  'UserRoundPlus',
  'Headphones',
  'TableProperties',
];
