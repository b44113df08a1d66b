/*
 * Turns a stored profile and a display-ready template into the cards of a read-only view. The
 * builder takes the template's sections in order and sorts each applicable field into pictures or
 * text rows. It then drops empty cards and gathers record values that no section claims. Select
 * codes become labels by way of the template, so option labels must be resolved before the call.
 * Labels stay as keys or template text until `resolveKycInfoRowLabel` is called with a formatter.
 */
import { ETranslations } from '@tovano/locale';

import { formatKycLabelByKey, hasKycExistingImage, kycFieldLabels, type KycProfileInput } from './kycFormRules';
import { buildKycTemplateSections, KYC_ADDITIONAL_FIELD_SECTION_ID } from './kycSectionRules';
import { getKycFieldRenderType, getKycTemplateField, isKycFieldApplicable, type KycMessageFormatter, type KycTemplateInput } from './kycTemplateRules';

// The read-only view of a saved profile: one card per template section, then whatever else the
// profile holds.

export const KYC_INFO_ADDITIONAL_SECTION_ID = KYC_ADDITIONAL_FIELD_SECTION_ID;
export const KYC_INFO_IMAGE_TILE_WIDTH = 92;
export const KYC_INFO_IMAGE_TILE_HEIGHT = 64;
export const KYC_INFO_EMPTY_FIGURE_SIZE = 180;
export const KYC_INFO_BOTTOM_SPACE = 120;

interface IKycInfoLabel {
  /** A translation key. */
  label?: string;
  /** The template's own label. */
  labelText?: string;
}

export interface KycInfoImage extends IKycInfoLabel {
  id: string;
  hasImage: true;
  /**
   * Left out when a flag reports the picture but the record holds no address for it.
   */
  url?: string;
}

export interface KycInfoRow extends IKycInfoLabel {
  id: string;
  /**
   * An empty string means that nothing is stored or that the stored choice is not in the list; the
   * row is kept either way.
   */
  value: string;
}

export interface KycInfoSection {
  id: string;
  iconName: string;
  titleKey: string;
  titleText?: string;
  images: KycInfoImage[];
  rows: KycInfoRow[];
}

// "hasFaceImage", "hasPoaImage": the back end's image flags, never shown as data.
const IMAGE_FLAG_KEY = /^has[A-Za-z0-9]+Image$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Text is returned untrimmed. Lists and records give '', so a template row never shows a raw
 * structure.
 */
function storedText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/**
 * The template's own label wins over the shared translation key. With neither, the result is empty
 * and the row's id is left to name it.
 */
function labelOf(template: KycTemplateInput, key: string): IKycInfoLabel {
  const text = getKycTemplateField(template, key)?.label;
  if (typeof text === 'string' && text.trim() !== '') return { labelText: text.trim() };
  const label = kycFieldLabels[key];
  return label ? { label } : {};
}

/**
 * A select stores a code, which is swapped for its option's label: 'US' becomes 'United States'. A
 * code the list does not hold, such as 'ZZ', gives '' instead of leaking into the view. Other
 * fields show their text as stored.
 */
function valueOf(template: KycTemplateInput, key: string, stored: unknown): string {
  const text = storedText(stored);
  if (text === '') return '';
  const field = getKycTemplateField(template, key);
  if (getKycFieldRenderType(field) !== 'select') return text;
  const wanted = text.trim();
  // Both sides are compared as strings, so a stored number 1 finds the option with value '1'.
  const option = Array.isArray(field?.options) ? field.options.find((candidate) => candidate.value === wanted) : undefined;
  return option ? option.label : '';
}

/** The display text of a profile value outside the template. */
export function formatKycExtraValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) {
    return value
      .map((member) => formatKycExtraValue(member))
      .filter((text) => text !== '')
      .join(', ');
  }
  try {
    // JSON.stringify gives undefined for a function or a symbol, which `??` turns into ''. A
    // circular record throws instead and ends in the catch.
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

export function buildKycInfoSections(profile: KycProfileInput, displayTemplate: KycTemplateInput): KycInfoSection[] {
  const kyc = profile && isRecord(profile.kyc) ? profile.kyc : {};
  const applies = (key: string): boolean => isKycFieldApplicable(displayTemplate, key, kyc, { whenConditionValueUnknown: 'keep' });
  const templateSections = buildKycTemplateSections(displayTemplate);
  const sectionKeys = new Set<string>();
  const sections: KycInfoSection[] = [];

  for (const section of templateSections) {
    const images: KycInfoImage[] = [];
    const rows: KycInfoRow[] = [];
    for (const key of section.fields) {
      // Recorded before the applicability test. A field hidden by its condition thus stays known
      // to the template and cannot come back as an extra row, such as an ID card picture stored
      // for a passport holder.
      sectionKeys.add(key);
      const isImage = getKycFieldRenderType(getKycTemplateField(displayTemplate, key)) === 'image';
      if (isImage) {
        const url = storedText(kyc[key]).trim();
        // Either a flag or a stored address is enough to show a picture, provided its condition
        // does not rule it out. Unlike text rows, a picture without either gets no entry.
        if ((hasKycExistingImage(profile, key) || url !== '') && applies(key)) {
          images.push({ id: key, ...labelOf(displayTemplate, key), hasImage: true, ...(url !== '' ? { url } : {}) });
        }
      } else if (applies(key)) {
        rows.push({ id: key, ...labelOf(displayTemplate, key), value: valueOf(displayTemplate, key, kyc[key]) });
      }
    }
    const { fields: _fields, ...head } = section;
    sections.push({ ...head, images, rows });
  }

  // Filtered before the extras are placed, so an additional card that held nothing is gone by then
  // and a new one is created below if needed.
  const shown = sections.filter((section) => section.rows.length > 0 || section.images.length > 0);
  if (!profile) return shown;

  const extra: KycInfoRow[] = [];
  for (const [key, value] of Object.entries(kyc)) {
    if (sectionKeys.has(key) || IMAGE_FLAG_KEY.test(key)) continue;
    const text = formatKycExtraValue(value);
    if (text !== '') extra.push({ id: key, value: text });
  }
  if (extra.length === 0) return shown;
  const additional = shown.find((section) => section.id === KYC_INFO_ADDITIONAL_SECTION_ID);
  if (additional) {
    // Appends to a card created in this call, so neither the template nor the profile is touched.
    // A second card with the same id is avoided.
    additional.rows.push(...extra);
    return shown;
  }
  return [...shown, { id: KYC_INFO_ADDITIONAL_SECTION_ID, iconName: 'FileText', titleKey: ETranslations.supplementary_information, images: [], rows: extra }];
}

/**
 * Template text is used as it stands and bypasses translation. Extra rows carry no label, so for
 * them the formatter has just the id to go on.
 */
export function resolveKycInfoRowLabel(row: IKycInfoLabel & { id: string }, formatter: KycMessageFormatter): string {
  if (row.labelText) return row.labelText;
  return formatKycLabelByKey(formatter, row.id, row.label);
}
