/*
 * Shapes template groups into titled sections and answers two questions about them: which one is
 * active at a scroll position, and which one holds the first error. The builder gives each field
 * key to one section, looks up known groups in a table and collects keyless groups into a closing
 * section. The other functions work on the resulting ids, fields and titles in page order. Nothing
 * is cached, so each call depends on its arguments alone.
 */
import { ETranslations } from '@tovano/locale';

import { formatKycLabelByKey } from './kycFormRules';
import type { KycMessageFormatter, KycTemplateInput } from './kycTemplateRules';

// How the template's groups become the titled sections of the form and of the information tab,
// and which section the step bar marks as the page scrolls.

export interface KycTemplateSection {
  id: string;
  iconName: string;
  titleKey: string;
  titleText?: string;
  fields: string[];
}

export const KYC_CERTIFICATE_FIELD_SECTION_ID = 'certificate';
export const KYC_ADDRESS_FIELD_SECTION_ID = 'address';
export const KYC_POA_FIELD_SECTION_ID = 'poa';
export const KYC_ADDITIONAL_FIELD_SECTION_ID = 'additional';
export const KYC_STEP_BAR_HEIGHT = 50;
/** The line below the top of the view that a section's top must reach to become the active step. */
export const KYC_STEP_ACTIVE_TOP_OFFSET = KYC_STEP_BAR_HEIGHT + 8;
export const KYC_STEP_BAR_SHOW_OFFSET = 8;
export const KYC_STEP_TAP_SCROLL_MS = 1200;
export const KYC_STEP_OFFSET_TOLERANCE = 2;

/**
 * Looked up by the template's group key, which can differ from the section id: 'document' becomes
 * the section 'certificate'.
 */
export const KYC_TEMPLATE_GROUP_SECTIONS: Readonly<Record<string, { id: string; iconName: string; titleKey: string }>> = {
  person: { id: 'person', iconName: 'UserRound', titleKey: ETranslations.basic_information },
  address: { id: KYC_ADDRESS_FIELD_SECTION_ID, iconName: 'MapPin', titleKey: ETranslations.address_info },
  delivery: { id: 'delivery', iconName: 'Mail', titleKey: ETranslations.receiving_address },
  document: { id: KYC_CERTIFICATE_FIELD_SECTION_ID, iconName: 'IdCard', titleKey: ETranslations.certificate },
  poa: { id: KYC_POA_FIELD_SECTION_ID, iconName: 'FileText', titleKey: ETranslations.kyc_poa_section },
};

const OTHER_SECTION_ICON = 'FileText';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Lets absent, non-text and blank values be handled alike, as ''.
 */
function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function buildKycTemplateSections(template: KycTemplateInput): KycTemplateSection[] {
  const groups = template && Array.isArray(template.groups) ? template.groups.filter(isRecord) : [];
  // Shared by all groups, keyless ones included, so a field repeated in a later group is shown
  // once, where it first appeared.
  const taken = new Set<string>();
  const sections: KycTemplateSection[] = [];
  const pool: string[] = [];
  for (const group of groups) {
    const keys: string[] = [];
    for (const field of Array.isArray(group.fields) ? group.fields : []) {
      const key = isRecord(field) && typeof field.key === 'string' ? field.key : '';
      if (key === '' || taken.has(key)) continue;
      taken.add(key);
      keys.push(key);
    }
    // Comes after duplicates are removed, so a group whose fields were all claimed earlier leaves
    // no empty section behind.
    if (keys.length === 0) continue;
    const groupKey = trimmed(group.key);
    if (groupKey === '') {
      // Keyless groups wait here and form one section at the end, wherever they stood in the
      // template.
      pool.push(...keys);
      continue;
    }
    const titleText = trimmed(group.title);
    // The own-property test matters because group keys come from the template: a key such as
    // 'constructor' would otherwise find an inherited member of the table object.
    const known = Object.prototype.hasOwnProperty.call(KYC_TEMPLATE_GROUP_SECTIONS, groupKey) ? KYC_TEMPLATE_GROUP_SECTIONS[groupKey] : undefined;
    sections.push({
      id: known?.id ?? groupKey,
      iconName: known?.iconName ?? OTHER_SECTION_ICON,
      titleKey: known?.titleKey ?? groupKey,
      ...(titleText ? { titleText } : {}),
      fields: keys,
    });
  }
  if (pool.length > 0) {
    sections.push({ id: KYC_ADDITIONAL_FIELD_SECTION_ID, iconName: OTHER_SECTION_ICON, titleKey: ETranslations.supplementary_information, fields: pool });
  }
  return sections;
}

/**
 * Template text takes precedence and is not translated; otherwise the title key goes through the
 * formatter.
 */
export function resolveKycSectionTitle(section: Pick<KycTemplateSection, 'titleKey' | 'titleText'>, formatter: KycMessageFormatter): string {
  if (section.titleText) return section.titleText;
  return formatKycLabelByKey(formatter, section.titleKey);
}

export interface IResolveKycActiveStepIdInput {
  offsetY: number;
  contentTop: number;
  sectionIds: readonly string[];
  /**
   * Measured from the top of the content, which is why `contentTop` is added to them. An undefined
   * entry means the section has no measurement yet.
   */
  sectionOffsets: Readonly<Record<string, number | undefined>>;
  activeTopOffset: number;
  isAtEnd?: boolean;
}

/** The last section whose top has come up to the line `activeTopOffset` below the top of the view. */
export function resolveKycActiveStepId({ offsetY, contentTop, sectionIds, sectionOffsets, activeTopOffset, isAtEnd = false }: IResolveKycActiveStepIdInput): string | undefined {
  if (sectionIds.length === 0) return undefined;
  // A short last section may never reach the line, so the end of the page selects it directly.
  if (isAtEnd) return sectionIds[sectionIds.length - 1];
  // Starting with the first section gives an answer even above it or before anything is measured.
  let candidate = sectionIds[0];
  for (const id of sectionIds) {
    const offset = sectionOffsets[id];
    if (offset === undefined) continue;
    if (offsetY + activeTopOffset < contentTop + offset) break;
    candidate = id;
  }
  return candidate;
}

/** The section that holds the first field with an error, in the order the form shows its fields. */
export function findKycSectionOfFirstError(sections: readonly Pick<KycTemplateSection, 'id' | 'fields'>[], errorKeys: readonly string[]): string | undefined {
  // The order of `errorKeys` does not matter: the sections are searched from the top, and the
  // first one holding a failed key wins. Keys that belong to no section give undefined.
  if (errorKeys.length === 0) return undefined;
  const failed = new Set(errorKeys);
  return sections.find((section) => section.fields.some((key) => failed.has(key)))?.id;
}
