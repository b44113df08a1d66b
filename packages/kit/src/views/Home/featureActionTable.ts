/*
 * Defines the home shortcuts as plain data and groups finished actions into sections for the
 * all-features page. Everything is joined by id: the definitions give each shortcut its look and
 * target, the default order and the section table name shortcuts by id, and the id list and lookup
 * set are derived from the definitions. Titles stay message keys here, so nothing in the tables
 * depends on the language. The builder takes actions that already carry their handlers and places
 * them by the section table, not by the order they arrive in.
 */
import { ETranslations } from '@tovano/locale';

import { EOnboardingPages } from '../../navigation/routeNames';

/** A string naming a home shortcut (or, on the all-features page, a version row). */
export type FeatureActionId = string;

/** One shortcut or row as screens draw it. */
export interface FeatureAction {
  /**
   * Serves as the identity everywhere: ordering, drag previews and section lookup compare ids and
   * never titles.
   */
  id: FeatureActionId;
  title: string;
  icon: string;
  iconColor: string;
  iconBg: string;
  /**
   * An action without this handler can't be picked up on the home grid either, because the grid
   * controller's longPress refuses to start a drag for it.
   */
  onPress?: () => void;
  disabled?: boolean;
  isLoading?: boolean;
  versionLabel?: string;
  actionLabel?: string;
  onActionPress?: () => void;
  showValueDot?: boolean;
}

/** A built section of the all-features page; `title` is a message key, translated when drawn. */
export interface FeatureSection {
  id: string;
  title: string;
  data: FeatureAction[];
}

/**
 * Kept apart from the table so that the same look can be used elsewhere; the internal-transfer row
 * spreads it in. The `as const` keeps the values as literal types and makes them read-only.
 */
export const INTERNAL_TRANSFER_FEATURE_ACTION_STYLE = {
  icon: 'ArrowRightLeft',
  iconColor: '$featureIconSky',
  iconBg: '$featureIconSkyBg',
} as const;

/** The home grid's order before the user reorders it; "support" is appended by the order rules. */
export const FEATURE_DEFAULT_ACTION_ORDER: readonly FeatureActionId[] = [
  'internal-transfer',
  'withdraw',
  'apply-card',
  'receive',
  'card-management',
  'fund-record',
  'transaction-record',
  'withdraw-record',
  'recipient',
  'cost-table',
  'scan',
];

/** What a shortcut's press opens. */
export type FeatureActionTarget =
  | { kind: 'page'; screen: EOnboardingPages; params?: object; requiresLogin: boolean }
  | { kind: 'receive' }
  | { kind: 'scan' };

export interface FeatureActionDefinition {
  id: FeatureActionId;
  titleId: ETranslations;
  icon: string;
  iconColor: string;
  iconBg: string;
  /**
   * Says what to open as data, with no function attached, so the code handling a press has to
   * switch on `kind`.
   */
  target: FeatureActionTarget;
}

/**
 * Builds a page target that requires login unless told otherwise. Without params the result has no
 * `params` key at all, rather than one set to undefined. The support row passes undefined for
 * params just to reach the third argument and turn the login requirement off.
 */
const page = (screen: EOnboardingPages, params?: object, requiresLogin = true): FeatureActionTarget =>
  params ? { kind: 'page', screen, params, requiresLogin } : { kind: 'page', screen, requiresLogin };

/** The twelve shortcuts, in table order (the order of `featureActions` and of appended ids). */
export const FEATURE_ACTION_DEFINITIONS: readonly FeatureActionDefinition[] = [
  { id: 'internal-transfer', titleId: ETranslations.internal_transfer, ...INTERNAL_TRANSFER_FEATURE_ACTION_STYLE, target: page(EOnboardingPages.RemittanceTransfer) },
  { id: 'withdraw', titleId: ETranslations.withdrawal_on_chain, icon: 'Upload', iconColor: '$featureIconViolet', iconBg: '$featureIconVioletBg', target: page(EOnboardingPages.WithdrawalChain) },
  { id: 'apply-card', titleId: ETranslations.application_card, icon: 'BadgePlus', iconColor: '$featureIconOrange', iconBg: '$featureIconOrangeBg', target: page(EOnboardingPages.ApplyCard) },
  { id: 'receive', titleId: ETranslations.global_collection, icon: 'DownloadLine', iconColor: '$featureIconDeepBlue', iconBg: '$featureIconBlueBg', target: { kind: 'receive' } },
  { id: 'card-management', titleId: ETranslations.card_management, icon: 'CreditCard', iconColor: '$featureIconCard', iconBg: '$featureIconCardBg', target: page(EOnboardingPages.CardManagement) },
  { id: 'fund-record', titleId: ETranslations.account_transaction_records, icon: 'ListChecks', iconColor: '$featureIconDeepBlue', iconBg: '$featureIconBlueBg', target: page(EOnboardingPages.Record, { type: 'fiat' }) },
  { id: 'transaction-record', titleId: ETranslations.transfer_record, icon: 'ReceiptText', iconColor: '$featureIconBlue', iconBg: '$featureIconBlueBg', target: page(EOnboardingPages.RecentTransactions) },
  { id: 'withdraw-record', titleId: ETranslations.withdrawal_record, icon: 'FileText', iconColor: '$featureIconViolet', iconBg: '$featureIconVioletBg', target: page(EOnboardingPages.WithdrawalRecord) },
  { id: 'recipient', titleId: ETranslations.recipient, icon: 'UserRoundPlus', iconColor: '$featureIconTeal', iconBg: '$featureIconTealBg', target: page(EOnboardingPages.Recipient) },
  { id: 'support', titleId: ETranslations.contact_recharge, icon: 'Headphones', iconColor: '$featureIconPink', iconBg: '$featureIconPinkBg', target: page(EOnboardingPages.Recharge, undefined, false) },
  { id: 'cost-table', titleId: ETranslations.cost_table, icon: 'TableProperties', iconColor: '$featureIconSlate', iconBg: '$featureIconSlateBg', target: page(EOnboardingPages.CostTable) },
  { id: 'scan', titleId: ETranslations.send_to_scan_tooltip, icon: 'ScanLine', iconColor: '$featureIconDeepBlue', iconBg: '$featureIconBlueBg', target: { kind: 'scan' } },
];

/** The ids of the twelve shortcuts, in table order. */
export const FEATURE_ACTION_IDS: readonly FeatureActionId[] = FEATURE_ACTION_DEFINITIONS.map((d) => d.id);

/**
 * Derived from the definitions, so a new row is recognised without a second list to maintain. It
 * is typed as a set of strings because callers may ask about any id.
 */
const SHORTCUT_ID_SET: ReadonlySet<string> = new Set(FEATURE_ACTION_IDS);

/**
 * Separates shortcuts from the other rows of the all-features page: "scan" gives true, while
 * "version" and "versionUpdate" give false because they appear in the section table but have no
 * definition.
 */
export const isFeatureShortcutId = (id: string): boolean => SHORTCUT_ID_SET.has(id);

/** The sections of the all-features page, titles as message keys. */
export const FEATURE_SECTION_TABLE: readonly { id: string; title: ETranslations; memberIds: readonly FeatureActionId[] }[] = [
  { id: 'funds', title: ETranslations.fund_operations, memberIds: ['internal-transfer', 'withdraw', 'receive'] },
  { id: 'cards-accounts', title: ETranslations.cards_and_accounts, memberIds: ['apply-card', 'card-management', 'recipient'] },
  { id: 'records', title: ETranslations.records_section, memberIds: ['fund-record', 'transaction-record', 'withdraw-record'] },
  { id: 'service', title: ETranslations.service_support, memberIds: ['support', 'cost-table'] },
  { id: 'other', title: ETranslations.global_others, memberIds: ['scan', 'version', 'versionUpdate'] },
];

/** The section table filled from the given actions; members without an action and empty sections go. */
export function buildAllFeatureSections(actions: readonly FeatureAction[]): FeatureSection[] {
  // Indexes the actions by id so that each section can pick its members. The first action with an
  // id wins; a later one with the same id is ignored, which differs from getOrderedFeatureActions,
  // where the id names the later one.
  const byId = new Map<string, FeatureAction>();
  for (const action of actions) if (!byId.has(action.id)) byId.set(action.id, action);
  const sections: FeatureSection[] = [];
  for (const section of FEATURE_SECTION_TABLE) {
    // Walks the member ids, so the rows of a section follow the table whatever order the actions
    // came in. A member with no action yields an empty array, which flatMap removes, leaving no
    // gap in the data.
    const data = section.memberIds.flatMap((id) => {
      const action = byId.get(id);
      return action ? [action] : [];
    });
    // Keeps a heading from being drawn over nothing. Without actions for "support" and
    // "cost-table", for example, the "service" section is left out and the remaining sections keep
    // their order.
    if (data.length > 0) sections.push({ id: section.id, title: section.title, data });
  }
  return sections;
}
