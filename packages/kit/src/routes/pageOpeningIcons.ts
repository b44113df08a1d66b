import type { IKeyOfIcons } from '@tovano/components';

// The figures a page draws in its first frame, for the pages the home tab fetches ahead. Names
// that depend on the account's data (a card's brand, its locked or open state) are all listed:
// each is a few hundred bytes, and the one a card needs is then there whichever it is.

/** The header's back arrow (it turns round itself in a right-to-left language) and the empty recipient list's figure. */
export const TRANSFER_OPENING_ICONS: readonly IKeyOfIcons[] = ['ArrowLeftOutline', 'GradientAddPayee'];

/** A card's face, its brand, and the row of actions under it (the eye both ways: the first press turns it). */
export const CARD_MANAGEMENT_OPENING_ICONS: readonly IKeyOfIcons[] = [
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
