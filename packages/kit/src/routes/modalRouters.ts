/*
 * Builds the tables of pages that open in modal stacks, pairing route names with lazily loaded
 * components. Page lists become the children of named stacks, and those stacks form one table for
 * ordinary modals and one for full-screen presentation. No entry sets a rewrite, so the route
 * names themselves become address segments, as in /Modal/OnboardingModal/Record. Renaming one
 * changes its address and can detach it from the link rules, which go by page name.
 */
import {
  AllFeatures,
  DetailedInfo,
  Notice,
  Recharge,
  Recipient,
  RemittanceSuccessModal,
  RemittanceTransfer,
  ReceiveToken,
  ScanQrCodeModal,
  SelectToken,
  WebViewModal,
  WithdrawalAddressBook,
  WithdrawalAddressEditor,
  WithdrawalChain,
  WithdrawalDetails,
} from './lazyPages';
import { ApplyCard, ApplyOperation, CardManagement, CardTopup, CostTable, PhysicalCardActivation } from './lazyCardPages';
import { recordPages, type RecordPageName } from './recordPages';
import {
  EModalReceiveRoutes,
  EModalRoutes,
  EModalWebViewRoutes,
  EOnboardingPages,
  EScanQrCodeModalPages,
} from '../navigation/routeNames';
import type { RouterConfigEntry } from '../navigation/routerTypes';
import { KycInfo } from './lazyKycPages';

/**
 * One name serves as both the route name and the key into recordPages, so the two cannot drift
 * apart. It sets no headerShown; a record page that needs one has to be written out as a full
 * entry.
 */
const page = (name: RecordPageName): RouterConfigEntry => ({ name, component: recordPages[name] });

/** The feature pages of the onboarding modal stack; the first is shown when a request names none. */
export const OnboardingRouter: RouterConfigEntry[] = [
  { name: EOnboardingPages.ApplyCard, component: ApplyCard, headerShown: false },
  { name: EOnboardingPages.RemittanceTransfer, component: RemittanceTransfer },
  { name: EOnboardingPages.Recipient, component: Recipient },
  page(EOnboardingPages.Record),
  { name: EOnboardingPages.ApplyOperation, component: ApplyOperation, headerShown: false },
  { name: EOnboardingPages.KycInfo, component: KycInfo, headerShown: false },
  { name: EOnboardingPages.PhysicalCardActivation, component: PhysicalCardActivation, headerShown: false },
  { name: EOnboardingPages.RemittanceSuccess, component: RemittanceSuccessModal },
  { name: EOnboardingPages.CostTable, component: CostTable, headerShown: false },
  { name: EOnboardingPages.SelectToken, component: SelectToken, headerShown: false },
  { name: EOnboardingPages.Recharge, component: Recharge },
  { name: EOnboardingPages.WithdrawalChain, component: WithdrawalChain },
  page(EOnboardingPages.WithdrawalRecord),
  page(EOnboardingPages.RecentTransactions),
  page(EOnboardingPages.RecentTransactionDetails),
  { name: EOnboardingPages.WithdrawalDetails, component: WithdrawalDetails },
  { name: EOnboardingPages.CardManagement, component: CardManagement, headerShown: false },
  { name: EOnboardingPages.CardTopup, component: CardTopup, headerShown: false },
  { name: EOnboardingPages.WithdrawalAddressBook, component: WithdrawalAddressBook, headerShown: false },
  { name: EOnboardingPages.AddPayee, component: WithdrawalAddressEditor, headerShown: false },
  { name: EOnboardingPages.DetailedInfo, component: DetailedInfo, headerShown: false },
  { name: EOnboardingPages.Notice, component: Notice, headerShown: false },
  { name: EOnboardingPages.AllFeatures, component: AllFeatures, headerShown: false },
];

/**
 * This page leaves headerShown unset, unlike the scanner and receive pages below.
 */
export const ModalWebViewStack: RouterConfigEntry[] = [
  { name: EModalWebViewRoutes.WebView, component: WebViewModal },
];

/**
 * The link rules refuse this page by its route name, so an address cannot open the scanner.
 */
export const ScanQrCodeModalRouter: RouterConfigEntry[] = [
  { name: EScanQrCodeModalPages.ScanQrCodeStack, component: ScanQrCodeModal, headerShown: false },
];

/**
 * Not part of fullModalRouter, so this page has an address under Modal only.
 */
export const ModalReceiveStack: RouterConfigEntry[] = [
  { name: EModalReceiveRoutes.ReceiveToken, component: ReceiveToken, headerShown: false },
];

/**
 * Kept as one object because both tables below hold it: a page added to its children appears in
 * the ordinary and the full-screen presentation alike.
 */
const onboardingModalEntry: RouterConfigEntry = { name: EModalRoutes.OnboardingModal, children: OnboardingRouter };

/**
 * The order carries through to the allow list, where the first matching pattern wins if no key is
 * equal to the path.
 */
export const modalRouter: RouterConfigEntry[] = [
  onboardingModalEntry,
  { name: EModalRoutes.WebViewModal, children: ModalWebViewStack },
  { name: EModalRoutes.ScanQrCodeModal, children: ScanQrCodeModalRouter },
  { name: EModalRoutes.ReceiveModal, children: ModalReceiveStack },
];

/** The stacks that can be presented full screen: the very onboarding entry of `modalRouter`. */
export const fullModalRouter: RouterConfigEntry[] = [onboardingModalEntry];
