/*
 * Loads the KYC template and the saved profiles, turns them into form values and visible sections,
 * and sends the finished form as a new or updated profile. Data flows one way: template and
 * profile give the initial values, the watched values give the conditions, and the conditions
 * decide which fields apply and which are locked to allowed values. Two effects write back into
 * the form, the initial values first and the locks after them, and this order must stay.
 * Submitting reads a ref refreshed on each render, so it works on the current state, and a
 * successful save emits the event that tells other screens to reload.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { Toast, useForm, useFormWatch, useIsMounted } from '@tovano/components';
import { appEventBus, backgroundApiProxy, EAppEventBusNames, useAccountAtom } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import type { BasicKycProfile, KycTemplate } from '@tovano/services';

import { useAppNavigation } from '../../navigation/useAppNavigation';
import { resolveApiErrorMessage, usePromiseResult } from '../../widgets';
import { useLocaleVariant } from '../../widgets/LocaleVariant/useLocaleVariant';
import {
  buildBasicKycParams,
  buildChangedKycValues,
  buildKycConditionValues,
  buildKycFormValues,
  doesKycDateRangeMatch,
  getKycFieldLabelText,
  getKycFormPreviewImages,
  getKycOptionLabelForValue,
  hasKycExistingImage,
  normalizeKycAreaCode,
  pickDefaultKycCertType,
  pickInitialKycProfile,
  resolveKycAllowedValueLocks,
  resolveKycEmailFieldValue,
  type KycAllowedValueLock,
  type KycConditionValues,
  type KycFormValues,
} from './kycFormRules';
import { buildKycTemplateSections, type KycTemplateSection } from './kycSectionRules';
import {
  buildKycTemplateWithOptionOptions,
  getKycConditionFieldKeys,
  getKycFieldRenderType,
  getKycTemplateField,
  getKycTemplateFieldKeys,
  getKycTemplateFields,
  hasKycTemplateField,
  isKycFieldApplicable,
  localizeKycCertTypeOptions,
  type KycFieldOption,
} from './kycTemplateRules';
import { withNationalityList } from './KycInfoTab';

export type KycPageState = 'loading' | 'error' | 'disabled' | 'form';

interface IKycFormLoad {
  template: KycTemplate;
  profiles: BasicKycProfile[];
}

/**
 * Both requests run side by side, and the nationality list is added once both are in. If one of
 * the steps fails the whole load fails, the result is undefined and the page ends in its error
 * state.
 */
async function loadKycForm(): Promise<IKycFormLoad> {
  const [template, profiles] = await Promise.all([backgroundApiProxy.serviceKyc.getKycTemplate(), backgroundApiProxy.serviceKyc.getBasicKycs()]);
  return { template: await withNationalityList(template), profiles };
}

/**
 * Accepts a finite number, 0 included, or a string with something other than spaces in it; NaN, a
 * blank string and a missing id fail. Both the form reset and the save depend on this check.
 */
function hasProfileId(profile: BasicKycProfile): boolean {
  const { id } = profile;
  return typeof id === 'number' ? Number.isFinite(id) : typeof id === 'string' && id.trim() !== '';
}

function markToasted(error: unknown): void {
  // The page shows this failure itself; the proxy's automatic toast then leaves it alone.
  if (error !== null && typeof error === 'object') (error as { $$autoToastErrorTriggered?: boolean }).$$autoToastErrorTriggered = true;
}

/**
 * Only the empty string and non-strings count as unfilled; a text of spaces passes as filled.
 */
const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The KYC form page's data and actions: load, values, conditions, locks, uploads and the save. */
export function useKycInfoForm() {
  const intl = useIntl();
  const locale = useLocaleVariant();
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const [account] = useAccountAtom();
  const accountEmail = (account as { info?: { email?: unknown } }).info?.email;

  const { result, isLoading, run } = usePromiseResult(loadKycForm, [], { watchLoading: true, undefinedResultIfError: true });
  // Anything but an explicit false counts as loading, so a state not yet reported shows as loading
  // and not as a failed load.
  const loading = isLoading !== false;

  const defaultProfileName = intl.formatMessage({ id: ETranslations.kyc_default_profile_name });
  const form = useForm<KycFormValues>({ mode: 'onSubmit', reValidateMode: 'onChange', shouldFocusError: false, defaultValues: { profileName: defaultProfileName } });

  const template = result?.template;
  const formTemplate = useMemo(
    () => (template ? localizeKycCertTypeOptions(buildKycTemplateWithOptionOptions(template, locale), intl) : undefined),
    [template, locale, intl],
  );
  const profile = useMemo(() => pickInitialKycProfile(result?.profiles ?? []), [result]);
  const initialValues = useMemo(() => buildKycFormValues(profile, formTemplate), [profile, formTemplate]);
  const emailValue = resolveKycEmailFieldValue(accountEmail, initialValues.email);
  // Counts the fields the page knows how to draw. An enabled template with none of them is treated
  // as an error, since the form would be empty.
  const renderableCount = useMemo(() => getKycTemplateFields(formTemplate).filter((field) => getKycFieldRenderType(field)).length, [formTemplate]);
  const formAvailable = formTemplate?.enabled === true && renderableCount > 0;
  const sections = useMemo(() => buildKycTemplateSections(formTemplate), [formTemplate]);
  const defaultCertType = useMemo(() => pickDefaultKycCertType(formTemplate), [formTemplate]);
  const conditionKeys = useMemo(() => getKycConditionFieldKeys(formTemplate), [formTemplate]);

  // The order of the branches decides: a reload shows as loading even while an older result
  // exists, and a missing template is an error before its flag is looked at. A template whose
  // enabled is neither true nor false falls to 'disabled', because formAvailable asks for exactly
  // true.
  let pageState: KycPageState;
  if (loading) pageState = 'loading';
  else if (!formTemplate || (formTemplate.enabled === true && renderableCount === 0)) pageState = 'error';
  else if (formTemplate.enabled === false || !formAvailable) pageState = 'disabled';
  else pageState = 'form';

  const values = useFormWatch({ control: form.control }) as KycFormValues;
  // For each field that others depend on, takes the first filled text among the form's value, the
  // initial value and, for certType only, the default. With an empty form and no profile, certType
  // still gets the default, so the dependent fields are right before the effects have written
  // anything.
  const conditionSource = useMemo(() => {
    const source: Record<string, string> = {};
    for (const key of conditionKeys) {
      const value = [values[key], initialValues[key], key === 'certType' ? defaultCertType : undefined].find(isFilledText);
      if (value) source[key] = value;
    }
    return source;
  }, [conditionKeys, values, initialValues, defaultCertType]);
  // The source object is rebuilt whenever a watched value changes, but its text stays equal while
  // the deciding values do, which makes it a stable dependency.
  const conditionKey = JSON.stringify(conditionSource);
  // Recomputed only when a deciding value changes, not on every keystroke.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const conditionValues: KycConditionValues = useMemo(() => buildKycConditionValues(formTemplate, conditionSource), [formTemplate, conditionKey]);
  const locks = useMemo(() => resolveKycAllowedValueLocks(formTemplate, conditionValues), [formTemplate, conditionValues]);
  const lockOf = useCallback((key: string): KycAllowedValueLock | undefined => locks.find((lock) => lock.fieldKey === key), [locks]);

  // Drops fields that cannot be drawn or do not apply under the current conditions, then drops
  // sections left without fields. A field whose condition is still unknown is hidden.
  const visibleSections = useMemo<KycTemplateSection[]>(
    () =>
      sections
        .map((section) => ({
          ...section,
          fields: section.fields.filter(
            (key) => getKycFieldRenderType(getKycTemplateField(formTemplate, key)) && isKycFieldApplicable(formTemplate, key, conditionValues, { whenConditionValueUnknown: 'hide' }),
          ),
        }))
        .filter((section) => section.fields.length > 0),
    [sections, formTemplate, conditionValues],
  );
  const visibleFieldOrder = useMemo(() => visibleSections.flatMap((section) => section.fields), [visibleSections]);
  const previewImages = useMemo(
    () =>
      getKycFormPreviewImages(
        visibleFieldOrder.filter((key) => getKycFieldRenderType(getKycTemplateField(formTemplate, key)) === 'image'),
        values,
      ),
    [visibleFieldOrder, formTemplate, values],
  );

  // True only if the profile has an image for the field that did not come through as text in the
  // initial values, and the field applies under the current conditions.
  const hasExistingImageFor = useCallback(
    (key: string): boolean =>
      !isFilledText(initialValues[key]) &&
      hasKycExistingImage(profile, key) &&
      isKycFieldApplicable(formTemplate, key, conditionValues, { whenConditionValueUnknown: 'hide' }),
    [initialValues, profile, formTemplate, conditionValues],
  );

  // ---- Initial values, in order ----
  const registeredKeys = useRef<string[]>([]);
  const lastResetId = useRef<string | undefined>(undefined);
  // Steps run in a fixed order: forget fields the template no longer has, reset to the profile,
  // then fill email and certificate type. The default certificate type has to come after the
  // reset, which would overwrite it. The reset happens once per profile id, so a reload that
  // returns the same profile does not throw away what the user has typed.
  useEffect(() => {
    if (pageState !== 'form' || !formTemplate) return;
    const keys = getKycTemplateFieldKeys(formTemplate);
    // Keys known from the previous run but absent now: after a, b, c a template with a and c
    // unregisters b.
    const gone = registeredKeys.current.filter((key) => !keys.includes(key));
    if (gone.length > 0) form.unregister(gone);
    registeredKeys.current = keys;
    if (profile && hasProfileId(profile) && String(profile.id) !== lastResetId.current) {
      lastResetId.current = String(profile.id);
      const name = typeof profile.profileName === 'string' && profile.profileName.trim() !== '' ? profile.profileName : defaultProfileName;
      form.reset({ ...initialValues, email: emailValue, profileName: name });
    }
    if (hasKycTemplateField(formTemplate, 'email') && form.getValues('email') !== emailValue) form.setValue('email', emailValue);
    if (defaultCertType && !isFilledText(form.getValues('certType'))) form.setValue('certType', defaultCertType);
  }, [pageState, formTemplate, profile, initialValues, emailValue, defaultCertType, defaultProfileName, form]);

  // ---- The lock pass ----
  const lastPickedCondition = useRef<string | undefined>(undefined);
  const locksKey = JSON.stringify(locks);
  // Declared after the initial values effect, so in a shared pass React runs it second and the
  // locks act on values already filled in. The picked key is taken and cleared before the check
  // for empty locks; a pick that leads to no lock is therefore not announced by a later pass.
  useEffect(() => {
    if (loading || !formTemplate) return;
    const picked = lastPickedCondition.current;
    lastPickedCondition.current = undefined;
    if (locks.length === 0) return;
    const messages: string[] = [];
    const labelOf = (key: string): string => {
      const field = getKycTemplateField(formTemplate, key);
      return field ? getKycFieldLabelText(field, intl) : key;
    };
    for (const lock of locks) {
      // The first allowed value is the one written; a lock with an empty list leaves its field
      // alone. Comparing before writing avoids marking an already correct field as dirty.
      const first = lock.allowedFormValues[0];
      if (first === undefined) continue;
      if (form.getValues(lock.fieldKey) !== first) form.setValue(lock.fieldKey, first, { shouldDirty: true, shouldValidate: true });
      // Only a lock caused by the user's own pick is explained. Locks that follow from loaded
      // values are applied without a message.
      if (lock.conditionFieldKey === picked && hasKycTemplateField(formTemplate, lock.fieldKey) && hasKycTemplateField(formTemplate, lock.conditionFieldKey)) {
        messages.push(
          intl.formatMessage(
            { id: ETranslations.kyc_allowed_values_locked },
            {
              field: labelOf(lock.conditionFieldKey),
              value: getKycOptionLabelForValue(formTemplate, lock.conditionFieldKey, lock.conditionValue),
              target: labelOf(lock.fieldKey),
              allowed: lock.allowedValues.map((value) => getKycOptionLabelForValue(formTemplate, lock.fieldKey, value)).join(' / '),
            },
          ),
        );
      }
    }
    if (messages.length > 0) Toast.message({ title: messages.join('\n') });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locksKey, conditionKey, formTemplate, locale, loading]);

  // ---- Picks: the lock pass's trigger and the country coupling of a new profile ----
  const onOptionSelected = useCallback(
    (key: string, option: KycFieldOption): void => {
      if (!formTemplate) return;
      if (conditionKeys.includes(key)) lastPickedCondition.current = key;
      // The coupling below fills in fields for a new profile only; a saved profile's countries
      // must not change because another field did.
      if (profile) return;
      const listOf = (fieldKey: string): string => {
        const list = getKycTemplateField(formTemplate, fieldKey)?.getList;
        return typeof list === 'string' ? list : '';
      };
      const set = (fieldKey: string): void => form.setValue(fieldKey, option.value, { shouldDirty: true, shouldValidate: true });
      // Fields are coupled only if both draw from the same named list, since the option's value
      // has to exist in the other one too. The area code overwrites the country, and that write
      // does not pass through this callback, so it does not go on to the nationality.
      if (key === 'areaCode' && listOf('areaCode') !== '' && listOf('areaCode') === listOf('country')) set('country');
      if (key === 'country' && listOf('country') !== '') {
        // Fills only targets that are still empty: a nationality already chosen survives a later
        // change of country.
        for (const target of ['nationality', 'deliveryCountry']) {
          if (listOf(target) === listOf('country') && !isFilledText(form.getValues(target))) set(target);
        }
      }
    },
    [formTemplate, conditionKeys, profile, form],
  );

  // ---- Uploads ----
  const [uploads, setUploads] = useState<ReadonlySet<string>>(() => new Set());
  const onUploadStateChange = useCallback((fieldName: string, uploading: boolean): void => {
    // Returning the same set when nothing changed lets React skip the render; otherwise a copy is
    // changed, because state must not be mutated in place. With two fields uploading, the end of
    // one leaves size 1 and the form still counts as uploading.
    setUploads((current) => {
      if (current.has(fieldName) === uploading) return current;
      const next = new Set(current);
      if (uploading) next.add(fieldName);
      else next.delete(fieldName);
      return next;
    });
  }, []);
  const isUploading = uploads.size > 0;

  // ---- Submit ----
  const submitting = useRef(false);
  const [isSubmitting, setSubmitting] = useState(false);
  const latest = useRef({ isUploading, loading, formAvailable, profile, formTemplate, initialValues });
  // Refreshed on each render, so submit can read current values without listing them as
  // dependencies and changing its identity each time.
  latest.current = { isUploading, loading, formAvailable, profile, formTemplate, initialValues };

  // Takes one snapshot at the start and uses it throughout, so a render during the request cannot
  // mix two profiles or templates. The submitting ref blocks a second press at once, while the
  // state of the same name only takes effect with the next render.
  const submit = useCallback(async (): Promise<void> => {
    const now = latest.current;
    if (submitting.current || now.isUploading || now.loading || !now.formAvailable || !now.formTemplate) return;
    if (now.profile && !hasProfileId(now.profile)) return;
    // A constant of its own keeps the type narrowed to a present template inside the async
    // callback, where the check on the property no longer counts.
    const formTemplateNow = now.formTemplate;
    submitting.current = true;
    setSubmitting(true);
    let saved = false;
    try {
      // The callback runs only if the fields pass validation. If they do not, saved stays false
      // and the finally block opens the form for another try.
      await form.handleSubmit(async (valid) => {
        // Compares two fields, so it runs after their own rules have passed; the message is put on
        // the issuance date.
        if (!doesKycDateRangeMatch(valid.idIssuanceDate, valid.idExpiryDate)) {
          form.setError('idIssuanceDate', { message: intl.formatMessage({ id: ETranslations.issuance_date_explanation }) });
          return;
        }
        const params = buildBasicKycParams(formTemplateNow, buildChangedKycValues(valid, now.initialValues, formTemplateNow), valid.certType, now.initialValues);
        const areaCode = params.kyc.areaCode;
        if (areaCode) {
          const normalized = normalizeKycAreaCode(areaCode);
          // An empty result means that the code could not be normalized, so the save stops with a
          // field error before any request. A missing area code skips this block.
          if (normalized === '') {
            form.setError('areaCode', {
              message: intl.formatMessage({ id: ETranslations.kyc_invalid_field }, { field: intl.formatMessage({ id: ETranslations.mobile_country_code }) }),
            });
            return;
          }
          params.kyc.areaCode = normalized;
        }
        // A new profile becomes the default one. An existing profile keeps its flag, false
        // included, and only a null or undefined flag turns into true.
        const body = { ...params, defaultProfile: now.profile ? now.profile.defaultProfile ?? true : true };
        try {
          if (now.profile) await backgroundApiProxy.serviceKyc.updateBasicKyc(now.profile.id, body);
          else await backgroundApiProxy.serviceKyc.createBasicKyc(body);
        } catch (error) {
          if (isMounted.current) {
            markToasted(error);
            Toast.error({ title: resolveApiErrorMessage(error, intl.formatMessage({ id: ETranslations.save_failed })) });
          }
          return;
        }
        // Set before the event and the navigation, so that an error thrown by either cannot reopen
        // the form and send the same profile twice.
        saved = true;
        // Emitted even if the page has been left meanwhile, because other screens, such as the
        // card gate, reload on it.
        appEventBus.emit(EAppEventBusNames.KycProfilesUpdated, undefined);
        if (isMounted.current) {
          Toast.success({ title: intl.formatMessage({ id: ETranslations.save_successfully }) });
          navigation.pop();
        }
      })();
    } finally {
      // A successful save keeps the flag: the page is closing and must not send again.
      if (!saved) {
        submitting.current = false;
        if (isMounted.current) setSubmitting(false);
      }
    }
  }, [form, intl, isMounted, navigation]);

  return {
    form,
    pageState,
    reload: () => void run(),
    formTemplate,
    profile,
    conditionValues,
    lockOf,
    visibleSections,
    visibleFieldOrder,
    previewImages,
    hasExistingImageFor,
    onOptionSelected,
    onUploadStateChange,
    isUploading,
    isSubmitting,
    submit,
  };
}

export type IKycInfoForm = ReturnType<typeof useKycInfoForm>;
