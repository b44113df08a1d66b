import type { IKeyOfIcons } from '@tovano/components';
import { ONBOARDING_HEADER_BACK_ICON } from '../widgets/OnboardingPageHeader/backIcon';

// The figures a page draws in its first frame, for the pages the home tab fetches ahead. Names
// that depend on the account's data (a card's brand, its locked or open state) are all listed:
// each is a few hundred bytes, and the one a card needs is then there whichever it is.

/** The header's back arrow and its add-payee button, the recipient field's arrow and the empty recipient list's figure. */
export const TRANSFER_OPENING_ICONS: readonly IKeyOfIcons[] = [ONBOARDING_HEADER_BACK_ICON, 'AddPayee', 'ChevronDown', 'GradientAddPayee'];

/** The header's back arrow, a card's face, its brand, and the row of actions under it (the eye both ways: the first press turns it). */
export const CARD_MANAGEMENT_OPENING_ICONS: readonly IKeyOfIcons[] = [
  ONBOARDING_HEADER_BACK_ICON,
  'CardContactlessSignal',
  'Visa',
  'Mastercard',
  'CardManagementEye',
  'CardManagementEyeOff',
  'GradientEyeOffOutline',
  'CardManagementLockKeyhole',
  'UnlockedOutline',
  'ChevronTopSmallOutline',
  'Cancel',
];
