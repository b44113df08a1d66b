/*
 * Turns one field key of the template into a labelled form field with the right control: text,
 * choice, date or image. The template decides the kind, and the current values of other fields
 * decide whether the field is required. The same facts feed both the control and the validation
 * rule, so what the user sees and what a submit checks agree. Changes go back through the form
 * object and the callbacks of the parent's hook; the component keeps no state of its own.
 */
import { useCallback, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Form } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import type { KycTemplate } from '@tovano/services';

import { getKycDatePickerRange, getKycFieldLabelText, isKycBirthDateAllowed, isKycFieldRequired, validateKycField, type KycAllowedValueLock, type KycConditionValues } from './kycFormRules';
import { KycDateField, KycSelectField, KycTextInput } from './KycFormParts';
import { KycImageField } from './KycImageField';
import { getKycFieldRenderType, getKycTemplateField, type KycFieldOption } from './kycTemplateRules';
import type { IKycInfoForm } from './useKycInfoForm';

export const KYC_INPUT_ICONS: Readonly<Record<string, string>> = {
  firstName: 'UserRound',
  gender: 'UserRound',
  lastName: 'Type',
  email: 'Mail',
  birthDate: 'Calendar',
  idIssuanceDate: 'Calendar',
  idExpiryDate: 'Calendar',
  poaIssueDate: 'Calendar',
  country: 'Globe',
  deliveryCountry: 'Globe',
  issueCountry: 'Globe',
  poaIssuingCountry: 'Globe',
  city: 'Building2',
  deliveryCity: 'Building2',
  state: 'Map',
  postcode: 'Hash',
  deliveryPostalCode: 'Hash',
  addressLine1: 'MapPin',
  areaCode: 'Phone',
  mobileNumber: 'Smartphone',
  deliveryLine1: 'MapPinned',
  deliveryLine2: 'MapPinned',
  deliveryLine3: 'MapPinned',
  nationality: 'Flag',
  certType: 'IdCard',
  faceImage: 'IdCard',
  backImage: 'IdCard',
  passImage: 'IdCard',
  idNumber: 'PersonalInfoScanText',
  poaImage: 'FileText',
};

/**
 * A field key that the table does not know still gets an icon, so a new field in the server's
 * template needs no change here in order to be drawn.
 */
export const kycInputIconOf = (key: string): string => KYC_INPUT_ICONS[key] ?? 'Type';

/**
 * Zero does not mean at once: a timer's callback runs only after the handler that set it has
 * returned.
 */
const DATE_VALIDATE_DELAY_MS = 0;

export interface IKycInfoFieldProps {
  fieldKey: string;
  formTemplate: KycTemplate;
  conditionValues: KycConditionValues;
  /**
   * Undefined means that the field is free. Otherwise it lists the form values that another
   * field's current value still allows.
   */
  lock: KycAllowedValueLock | undefined;
  isSubmitting: boolean;
  hasExistingImage: boolean;
  /**
   * Position of this field's image in the parent's preview list, not among the fields.
   */
  previewIndex: number;
  /**
   * Narrowed to the three members used here, so the field does not depend on the rest of the form
   * hook.
   */
  kyc: Pick<IKycInfoForm, 'form' | 'onOptionSelected' | 'onUploadStateChange'>;
  openPreview: (index: number) => void;
}

/** One template field on the KYC form: its label, required mark, rule and control. */
export function KycInfoField({ fieldKey, formTemplate, conditionValues, lock, isSubmitting, hasExistingImage, previewIndex, kyc, openPreview }: IKycInfoFieldProps): ReactElement | null {
  const intl = useIntl();
  // The field may be absent from the template. The hooks below must still run in the same order on
  // each render, so the early return waits until after them and the label falls back to the key
  // for now.
  const field = getKycTemplateField(formTemplate, fieldKey);
  const renderType = getKycFieldRenderType(field);
  const { form } = kyc;
  const label = field ? getKycFieldLabelText(field, intl) : fieldKey;
  // Serves twice: as the placeholder and, except for images, as the message when a required field
  // is empty.
  const prompt = intl.formatMessage({ id: renderType === 'input' ? ETranslations.payee_form_input_prompt : ETranslations.payee_form_select_prompt }, { field: label });
  const requiredMessage = renderType === 'image' ? intl.formatMessage({ id: ETranslations.kyc_image_required }, { field: label }) : prompt;

  // Translates the rule's outcome into what the form expects: true for a valid value, otherwise
  // the text to show. Any outcome other than "required" or "underage" becomes the general format
  // message, so "12a" as a mobile number reads "Invalid Mobile format". The date is taken anew on
  // each call, so an age is judged at the moment of the check.
  const validate = useCallback(
    (value: unknown): true | string => {
      const outcome = validateKycField(formTemplate, fieldKey, value, new Date(), { values: conditionValues, hasExistingImage });
      if (!outcome) return true;
      if (outcome === 'required') return requiredMessage;
      if (outcome === 'underage') return intl.formatMessage({ id: ETranslations.age_tips });
      return intl.formatMessage({ id: ETranslations.kyc_invalid_field }, { field: label });
    },
    [formTemplate, fieldKey, conditionValues, hasExistingImage, requiredMessage, intl, label],
  );

  if (!field || !renderType) return null;
  const locked = lock !== undefined;
  // A lock that leaves one value, or none, gives the user nothing to choose, so the select is
  // disabled. With two allowed values it stays open and offers just those two.
  const lockedToOne = locked && lock.allowedFormValues.length <= 1;
  const required = isKycFieldRequired(formTemplate, fieldKey, conditionValues);
  const testID = `kyc-field-${fieldKey}`;

  let control: ReactElement;
  if (renderType === 'input') {
    const isEmail = fieldKey === 'email';
    // An e-mail can be read here but not edited, whatever the lock says. Read-only inputs also
    // lose the clear button and are not disabled during a save, as they cannot change anyway.
    const readOnly = isEmail || locked;
    control = (
      <KycTextInput
        icon={kycInputIconOf(fieldKey)}
        placeholder={prompt}
        readOnly={readOnly}
        disabled={isSubmitting && !readOnly}
        allowClear={!readOnly}
        autoCapitalize={isEmail ? 'none' : 'sentences'}
        keyboardType={isEmail ? 'email-address' : fieldKey === 'mobileNumber' ? 'phone-pad' : 'default'}
        accessibilityLabel={label}
        testID={testID}
      />
    );
  } else if (renderType === 'select') {
    const options = Array.isArray(field.options) ? field.options : [];
    // The lock is compared with option.value, the value the form holds. With options "0" and "1"
    // and a lock on "1", one item remains.
    const items = locked ? options.filter((option) => lock.allowedFormValues.includes(option.value)) : options;
    control = (
      <KycSelectField
        id={fieldKey}
        label={label}
        placeholder={prompt}
        items={items}
        disabled={isSubmitting || lockedToOne}
        onOptionSelected={(option: KycFieldOption) => kyc.onOptionSelected(fieldKey, option)}
      />
    );
  } else if (renderType === 'date') {
    // The limits depend on the field key, so a birth date and an expiry date can offer different
    // years.
    const range = getKycDatePickerRange(fieldKey);
    control = (
      <KycDateField
        id={fieldKey}
        label={label}
        placeholder={prompt}
        disabled={isSubmitting || locked}
        startDate={range.minDate}
        endDate={range.maxDate}
        showPermanentDateOption={fieldKey === 'idExpiryDate'}
        onBeforeValueChange={
          fieldKey === 'birthDate'
            ? (text) => {
                // Runs before the picked date is taken over. A refused date is replaced by an
                // empty value, so an earlier valid date does not survive beside the error, and
                // false tells the date field not to go on with the pick.
                if (isKycBirthDateAllowed(text)) return true;
                form.setValue(fieldKey, '');
                form.setError(fieldKey, { message: intl.formatMessage({ id: ETranslations.age_tips }) });
                return false;
              }
            : undefined
        }
        onValueConfirmed={() => {
          // Checks this one field after the confirming handler has finished, so that the rule sees
          // the new date. Its error then appears or goes without a submit.
          setTimeout(() => void form.trigger(fieldKey), DATE_VALIDATE_DELAY_MS);
        }}
      />
    );
  } else {
    // hasExistingImage goes to the control and also into the rule above, so both know about an
    // image that the server already holds.
    control = (
      <KycImageField
        fieldName={fieldKey}
        label={label}
        disabled={isSubmitting}
        hasExistingImage={hasExistingImage}
        onUploadStateChange={kyc.onUploadStateChange}
        onPreviewImage={() => openPreview(previewIndex)}
      />
    );
  }

  // Whether a value is required is decided inside validate, which is therefore the only rule
  // passed. The sign and the optional mark are opposites of one flag and cannot both show.
  return (
    <Form.Field name={fieldKey} label={label} sign={required} optional={!required} rules={{ validate }} testID={testID}>
      {control}
    </Form.Field>
  );
}
