/*
 * Offers a button that asks the server for an address in the chosen country and writes it into the
 * surrounding KYC form. The form's country value is first turned into a two-letter code; without
 * one the user gets a warning with a shortcut to the field and no request is sent. Otherwise a
 * loading dialog covers the request, the answer is converted to form values, and the fields are
 * set one by one. The button must sit inside a form, as it reads and writes through the form
 * context.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, Toast, useFormContext, useFormScrollContext, useFormState } from '@tovano/components';
import { backgroundApiProxy } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import type { KycTemplate } from '@tovano/services';

import { hideLoadingModal, showLoadingModal } from '../../state/loadingModalStore';
import { buildRandomAddressFormValues, randomAddressFieldKeys } from './kycFormRules';
import { getKycTemplateField, resolveKycOptionSubmitValue } from './kycTemplateRules';

const COUNTRY_SCROLL_MARGIN = 120;
/**
 * Tested after trimming and upper-casing, so lower-case codes from the template pass as well.
 */
const COUNTRY_CODE = /^[A-Z]{2}$/;

/** The country the form holds, as the two-letter code the address service takes, or nothing. */
export function resolveKycAddressCountryCode(template: KycTemplate, formValue: unknown): string | undefined {
  const value = typeof formValue === 'string' ? formValue : '';
  // The form holds an option's row and not its code, so the template is asked for the value to
  // submit. With us and hk as options, the value 1 gives hk and then HK.
  const code = resolveKycOptionSubmitValue(template, getKycTemplateField(template, 'country'), value).trim().toUpperCase();
  // Anything that is not exactly two letters, such as the result for a row that does not exist,
  // counts as no country.
  return COUNTRY_CODE.test(code) ? code : undefined;
}

function GoSelectButton({ label, onPress }: { label: string; onPress: () => void }): ReactElement {
  return (
    <Button size="small" variant="primary" onPress={onPress} testID="kyc-go-select-country">
      {label}
    </Button>
  );
}

/** Fills the address fields with an address the server makes up for the chosen country. */
export function KycAutoGenerateAddressButton({ template }: { template: KycTemplate }): ReactElement {
  const intl = useIntl();
  const form = useFormContext();
  const { isSubmitting } = useFormState({ control: form.control });
  const scroll = useFormScrollContext();
  const [loading, setLoading] = useState(false);
  // The loading state takes effect only at the next render, so a second press before that would
  // slip through. The ref changes at once and closes that gap.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const generate = useCallback(async (): Promise<void> => {
    // Filling is also refused during a submit, so the values do not change while they are being
    // sent.
    if (inFlight.current || isSubmitting) return;
    // Read at the time of the press, so the latest choice counts without the button having to
    // watch the field.
    const country = resolveKycAddressCountryCode(template, form.getValues('country'));
    if (!country) {
      Toast.warning({
        title: intl.formatMessage({ id: ETranslations.please_select_your_country }),
        actions: (
          <GoSelectButton
            label={intl.formatMessage({ id: ETranslations.go_select })}
            onPress={() => void scroll?.scrollToField('country', { topMargin: COUNTRY_SCROLL_MARGIN })}
          />
        ),
      });
      return;
    }
    inFlight.current = true;
    setLoading(true);
    // The dialog cannot be dismissed by a tap outside, so it stays until the finally block hides
    // it.
    showLoadingModal({ title: intl.formatMessage({ id: ETranslations.loading }), isBackdropDismissible: false });
    try {
      const address = await backgroundApiProxy.serviceKyc.getVisaSRandomAddress({ country });
      // The form may be gone by the time the answer comes. Returning here still runs the finally
      // block.
      if (!mounted.current) return;
      const values = buildRandomAddressFormValues(template, address);
      for (const key of randomAddressFieldKeys) {
        const value = values[key];
        // Empty values are skipped, so a field the answer says nothing about keeps what the user
        // typed. Validation runs with each set, so messages match the new value.
        if (value) form.setValue(key, value, { shouldValidate: true });
      }
    } catch {
      Toast.error({ title: intl.formatMessage({ id: ETranslations.global_failed }) });
    } finally {
      // The dialog lives in a shared store outside this component, so it is hidden even after an
      // unmount; otherwise it would stay on screen.
      hideLoadingModal();
      inFlight.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [template, form, intl, isSubmitting, scroll]);

  return (
    <Button size="small" variant="gradientSecondary" h={32} loading={loading} disabled={loading || isSubmitting} onPress={() => void generate()} testID="kyc-auto-generate-address">
      {intl.formatMessage({ id: ETranslations.auto_generate_address })}
    </Button>
  );
}
