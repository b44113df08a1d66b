/*
 * Looks up a list of names on the package's namespace import and fails with those that are
 * undefined. Only run-time values can be checked this way, because TypeScript types leave nothing
 * to look up.
 */
import { expect, it } from 'vitest';
import * as kit from '@tovano/kit';

// Card screens and the other tabs take the card rules from the kit entry only.
it('offers the card face, application and management rules from the kit entry', () => {
  // Names are kept as strings, not imported one by one, so a lost export shows up as an entry in
  // the failure message. The list is kept by hand: a new export is guarded only once its name is
  // added here, and a renamed one must be changed here too.
  const names = [
    'ECardBrandOwner', 'getCardPreviewTokens', 'getScaledSize', 'resolveCardPreviewChipLeft', 'resolveCardPreviewContactlessPosition',
    'resolveCardPreviewAccentDots', 'resolveCardPreviewBrandMarkLayout', 'resolveCardStatusVisibility', 'formatCardNumber',
    'getInitialVirtualCardType', 'buildVirtualCardHeaderItems', 'getVirtualCardScenes', 'getVirtualCardDeductionWallets',
    'isVirtualCardWalletSelectable', 'getVirtualCardWalletLabel', 'isValidVirtualCardRecharge', 'hasSufficientVirtualCardBalance',
    'calculateVirtualCardDeduction', 'buildVirtualCardApplyPayload', 'buildVirtualCardVerificationStartPayload', 'ECardStatus',
    'CARD_OPERATIONS_BY_STATUS', 'getCardManagementKind', 'getCardLast4Digits', 'getCollapsedCardPreviewSide', 'hasUsableCardNumber',
    'isNormalCardStatus', 'isTerminalCardStatus', 'shouldShowCardViewAction', 'shouldShowCardFreezeOrThawAction',
    'shouldShowCardPermanentFreezeAction', 'shouldShowCardActions', 'shouldHideCardDetails', 'shouldShowCardViewLoading',
    'resolveCardStatusTone', 'getCardStatusDotColor', 'resolveCardStatusDotColor', 'getCardStatusDisplayOption', 'findCachedCardDetails',
    'toCardSensitiveDetails', 'getCardStackItemLayouts', 'getCardStackCollapsedHeight', 'getCardStackExpandedHeight',
    'resolveCardStatusSteps', 'resolveCardStatusBackTarget', 'blurActiveCardCodeField', 'resolveNextCardStatusHeightMap',
    'shouldUpdateCardStatusHeight', 'resolveNextCardStatusHeightMapForLayout', 'resolveNextCardVerificationCountdowns',
    'resetCardVerificationCountdown', 'resolveNextCardVerificationDisabledMap', 'resetCardVerificationDisabled',
    'CardPollingContainer', 'createVisaSActivationPoller', 'VISA_S_ACTIVATION_PENDING_STATUSES', 'VISA_S_ACTIVATION_PENDING_STATUS_QUERY',
    'VISA_S_ACTIVATION_SUCCEEDED_STATUS', 'VISA_S_ACTIVATION_FAILED_STATUS', 'VISA_S_ACTIVATION_POLLING_INTERVAL',
    'normalizeVisaSActivationStatus', 'isVisaSActivationSucceeded', 'isVisaSActivationFailed', 'isVisaSActivationPending',
    'getVisaSActivationOrderNo',
    'ECardBlockReason', 'useCardCloseFee', 'PermanentFreezeConfirmSheet', 'CloseFeeQuoteRow', 'useCardStatusOperations', 'CardStatusOperationSheets',
    'getVisaSActivationOrderNo', 'CardDetailVerificationModal', 'resolveCardDetailSteps', 'resolveNextCardDetailStep',
    'useCardPayPasswordGate', 'CardPayPasswordGateSheets', 'useCardDetailReveal',
  ];
  // The cast allows indexing by any string; a module namespace gives undefined for a name it does
  // not export.
  const exported = kit as Record<string, unknown>;
  // Comparing the filtered list with an empty one prints every missing name at once, where a check
  // per name would stop at the first. An export whose value is 0, false or null still counts as
  // present.
  expect(names.filter((name) => exported[name] === undefined)).toEqual([]);
});
