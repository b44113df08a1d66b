/*
 * Sorts a stored profile into one gate state and maps that state to the translation keys of a
 * prompt. The checks run from coarse to fine: a usable id, a non-empty record, the supplement
 * mark, then completeness against the template. Completeness walks the template's fields, or just
 * the document images if it has none, and fields are followed by the allowed-value locks.
 * Conditions that cannot be decided yet count as met, so doubt leads to asking for more. The
 * functions keep no state and leave the profile unchanged.
 */
import type { BasicKycProfile } from '@tovano/services';
import { ETranslations } from '@tovano/locale';

import { hasKycExistingImage, isKycFieldRequired, resolveKycAllowedValueLocks, type KycProfileInput } from './kycFormRules';
import { getKycFieldRenderType, getKycTemplateFields, isKycFieldApplicable, type KycTemplateInput } from './kycTemplateRules';

// Whether the saved profile is good enough for a card application, and what the card screens
// say while it is not. The stored business values are read as they are: nothing is converted.

export type KycGateState = 'no-profile' | 'empty-profile' | 'need-supplement' | 'incomplete' | 'ready';
/**
 * The `string & {}` member accepts any other string while editors still suggest the two literals.
 * Those other strings get the physical card texts.
 */
export type KycGateKind = 'virtual-card' | 'physical-card' | (string & {});

export interface KycGatePromptTexts {
  title: ETranslations;
  description: ETranslations;
  button: ETranslations;
}

const GATE_IMAGE_KEYS = ['faceImage', 'backImage', 'passImage'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Any finite number is an id, 0 included; NaN and blank strings are not.
 */
function hasId(profile: BasicKycProfile | null | undefined): boolean {
  if (!profile) return false;
  const { id } = profile;
  if (typeof id === 'number') return Number.isFinite(id);
  return typeof id === 'string' && id.trim() !== '';
}

/** A stored value is present when its text form, trimmed, is not empty. */
function isPresent(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return true;
  // Reached by arrays, objects and the like. `[]` turns into '' and is absent, while `{}` turns
  // into '[object Object]' and is present.
  return String(value).trim() !== '';
}

export function isEmptyKycDraft(value: unknown): boolean {
  return !isRecord(value) || Object.keys(value).length === 0;
}

/**
 * Searches twice: first for a default profile with a usable id, then for the first profile with
 * one. A default without an id therefore never blocks a later usable entry. `defaultProfile` must
 * be exactly true, and null entries are skipped.
 */
export function pickKycGateProfile<P extends BasicKycProfile>(profiles: readonly P[] | null | undefined): P | undefined {
  if (!Array.isArray(profiles)) return undefined;
  return profiles.find((profile) => profile?.defaultProfile === true && hasId(profile)) ?? profiles.find((profile) => hasId(profile));
}

/**
 * Falls back to an empty record so that callers can index the result without checking it.
 */
function kycOf(profile: KycProfileInput): Record<string, unknown> {
  return profile && isRecord(profile.kyc) ? profile.kyc : {};
}

/**
 * Each of the three pictures passes if it does not apply to this record or already exists. 'keep'
 * treats a condition with a blank deciding value as applicable, so a record without `certType`
 * needs all three.
 */
export function isKycImageCompleteForGate(profile: KycProfileInput, template: KycTemplateInput): boolean {
  const kyc = kycOf(profile);
  return GATE_IMAGE_KEYS.every(
    (key) => !isKycFieldApplicable(template, key, kyc, { whenConditionValueUnknown: 'keep' }) || hasKycExistingImage(profile, key),
  );
}

export function isKycProfileCompleteForGate(profile: KycProfileInput, template: KycTemplateInput): boolean {
  // Repeats the first checks of `resolveKycGate` because this function is exported and can be
  // called on its own.
  if (!profile || !hasId(profile) || isEmptyKycDraft(profile.kyc)) return false;
  const kyc = kycOf(profile);
  const fields = getKycTemplateFields(template);
  if (fields.length === 0) return isKycImageCompleteForGate(profile, template);
  for (const field of fields) {
    // The form cannot show a field without a control, so the gate cannot ask the customer for it.
    if (field.key === 'email' || !getKycFieldRenderType(field)) continue;
    // A field whose condition is decided and unmet is skipped even if marked required, so a
    // passport holder is not held up by ID card pictures.
    if (!isKycFieldApplicable(template, field.key, kyc, { whenConditionValueUnknown: 'keep' })) continue;
    const value = kyc[field.key];
    if (getKycFieldRenderType(field) === 'image') {
      // A document image is asked for whether or not the template marks it required.
      if (!hasKycExistingImage(profile, field.key) && !isPresent(value)) return false;
    } else if (isKycFieldRequired(template, field.key, kyc) && !isPresent(value)) {
      return false;
    }
  }
  // Filled fields are not enough: a locked field must also hold one of its allowed values. A Hong
  // Kong national with `certType` '0' has every field yet fails here. The value must be a string,
  // so a number never satisfies a lock; with no locks `every` gives true.
  return resolveKycAllowedValueLocks(template, kyc).every((lock) => {
    const value = kyc[lock.fieldKey];
    return typeof value === 'string' && lock.allowedValues.includes(value.trim());
  });
}

/**
 * The order decides which prompt the customer sees. The supplement mark is read before
 * completeness, so a profile that fills every field still gives 'need-supplement' while the mark
 * is exactly true.
 */
export function resolveKycGate(profile: KycProfileInput, template: KycTemplateInput): KycGateState {
  if (!profile || !hasId(profile)) return 'no-profile';
  if (isEmptyKycDraft(profile.kyc)) return 'empty-profile';
  if (profile.needSupplement === true) return 'need-supplement';
  return isKycProfileCompleteForGate(profile, template) ? 'ready' : 'incomplete';
}

/**
 * This set and the three below are handed out by reference on each call, so callers must treat
 * them as read-only.
 */
const VIRTUAL_SUPPLEMENT: KycGatePromptTexts = {
  title: ETranslations.virtual_card_kyc_supplement_title,
  description: ETranslations.virtual_card_kyc_supplement_description,
  button: ETranslations.virtual_card_kyc_supplement_button,
};
const VIRTUAL_REQUIRED: KycGatePromptTexts = {
  title: ETranslations.virtual_card_kyc_required_title,
  description: ETranslations.virtual_card_kyc_required_description,
  button: ETranslations.virtual_card_kyc_required_button,
};
const PHYSICAL_SUPPLEMENT: KycGatePromptTexts = {
  title: ETranslations.physical_card_kyc_supplement_title,
  description: ETranslations.physical_card_kyc_supplement_description,
  button: ETranslations.physical_card_kyc_supplement_button,
};
const PHYSICAL_REQUIRED: KycGatePromptTexts = {
  title: ETranslations.physical_card_kyc_required_title,
  description: ETranslations.physical_card_kyc_required_description,
  button: ETranslations.physical_card_kyc_required_button,
};

/**
 * The supplement texts go with states where some data is already stored, the required texts with
 * 'no-profile' and 'empty-profile'. 'ready' gives undefined, which tells the caller that there is
 * nothing to prompt for.
 */
export function getKycGatePromptTexts(gate: KycGateState, kind: KycGateKind): KycGatePromptTexts | undefined {
  if (gate === 'ready') return undefined;
  const virtual = kind === 'virtual-card';
  if (gate === 'need-supplement' || gate === 'incomplete') return virtual ? VIRTUAL_SUPPLEMENT : PHYSICAL_SUPPLEMENT;
  return virtual ? VIRTUAL_REQUIRED : PHYSICAL_REQUIRED;
}
