// The names a start draws on its first screen, with loaders of their own, so that those figures
// come without the icon registry: the registry names every figure of the app (a loader and a
// file to preload for each) and loads as a chunk of its own when the first other name is drawn.
// Each name here draws the same figure as the registry's loader of the name; a test holds them
// together.
import { I18nManager } from 'react-native';
import type * as HomeFigures from './homeFigures';
import type { IKeyOfIcons } from './Icons';
import type { IconModule } from './types';

type HomeFigure = keyof typeof HomeFigures;
type Loader = () => Promise<IconModule>;

// Every name the registry draws with a figure of the home tab's shared module (./homeFigures).
const HOME_NAMES: Partial<Record<IKeyOfIcons, HomeFigure>> = {
  ArrowRightLeft: 'arrowRightLeft',
  BadgePlus: 'badgePlus',
  CardIcon01: 'creditCard',
  CardIcon02: 'walletCards',
  ChevronRight: 'chevronRight',
  CircleDollarSign: 'circleDollarSign',
  CreditCard: 'creditCard',
  CreditCardOutline: 'creditCard',
  CreditCardPlusOutline: 'walletCards',
  DotHorOutline: 'ellipsis',
  DotHorSolid: 'ellipsis',
  Download: 'download',
  DownloadLine: 'download',
  Ellipsis: 'ellipsis',
  EmptyData: 'inbox',
  FileText: 'fileText',
  GradientHome: 'house',
  GradientMy: 'user',
  GradientTabWallet: 'wallet',
  Headphones: 'headphones',
  Home: 'house',
  InternalTransfer: 'arrowRightLeft',
  ListChecks: 'listChecks',
  My: 'user',
  OtherCards: 'creditCard',
  PaymentMethod: 'walletCards',
  QrCode: 'qrCode',
  QrCodeLine: 'qrCode',
  ReceiptText: 'receiptText',
  ScanLine: 'scanLine',
  TabHome: 'house',
  TabUser: 'user',
  TabWalletAlt: 'wallet',
  TabWalletLine: 'wallet',
  TableProperties: 'tableProperties',
  Transaction: 'arrowRightLeft',
  Upload: 'upload',
  User: 'user',
  UserRoundPlus: 'userRoundPlus',
  Wallet: 'wallet',
  WalletCards: 'walletCards',
  WalletLine: 'wallet',
  WalletOutline: 'wallet',
  WithdrawalChevronRight: 'chevronRight',
};

// Names drawn with a home figure in one direction of writing only; in the other they are the
// registry's.
const HOME_NAMES_LEFT_TO_RIGHT: Partial<Record<IKeyOfIcons, HomeFigure>> = {
  ChevronRightOutline: 'chevronRight',
  ChevronRightSmallOutline: 'chevronRight',
};
const HOME_NAMES_RIGHT_TO_LEFT: Partial<Record<IKeyOfIcons, HomeFigure>> = {
  ChevronLeftOutline: 'chevronRight',
};

// The welcome page's figures: a signed-out start asks for them while the start-up script runs and
// draws the page once they are in, so they must not wait for the registry first.
const WELCOME_PAGE: Partial<Record<IKeyOfIcons, Loader>> = {
  ArrowRight: () => import('lucide-react-native/icons/arrow-right'),
  ChevronDown: () => import('lucide-react-native/icons/chevron-down'),
  Multilingual: () => import('lucide-react-native/icons/languages'),
};

const homeFigure =
  (figure: HomeFigure): Loader =>
  () =>
    import('./homeFigures').then((figures) => ({ default: figures[figure] }));

/**
 * The loader of a name drawn without the registry, or undefined for a name the registry loads.
 * The direction of writing is read at each call, as the registry's loaders read it.
 */
export function startFigureLoader(name: string): Loader | undefined {
  const direction = I18nManager.getConstants().isRTL ? HOME_NAMES_RIGHT_TO_LEFT : HOME_NAMES_LEFT_TO_RIGHT;
  const figure = own(HOME_NAMES, name) ?? own(direction, name);
  return figure ? homeFigure(figure) : own(WELCOME_PAGE, name);
}

// Only a table's own entries: a name such as "constructor" is no figure.
function own<T>(table: Partial<Record<IKeyOfIcons, T>>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name as IKeyOfIcons] : undefined;
}
