/*
 * Checks the button that fills a KYC address form from the server, using a real form around it, a
 * small template and a mocked service call. A press runs through country lookup, loading dialog,
 * request and field filling, and the tests read the outcome from the form values, the toasts and
 * the loading dialog's store. The promise behind the request is held open in one test to look at
 * the state in between.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Form, Toast, useForm } from '@tovano/components';
import type { KycTemplate } from '@tovano/services';

import { getLoadingModalState } from '../../state/loadingModalStore';
import { WidgetTestRoot, flush } from '../../widgets/testing/WidgetTestRoot';
import { KycAutoGenerateAddressButton, resolveKycAddressCountryCode } from './KycAutoGenerateAddressButton';
import { buildKycTemplateWithOptionOptions } from './kycTemplateRules';

/**
 * Hoisted because the lifted mock factory below uses it.
 */
const calls = vi.hoisted(() => ({ getVisaSRandomAddress: vi.fn<(query: unknown) => Promise<unknown>>() }));
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceKyc: calls },
}));

// The country list stores a lower-case code; the form holds a country as its row ("1" Hong Kong).
const template = buildKycTemplateWithOptionOptions(
  {
    enabled: true,
    groups: [
      {
        key: 'address',
        fields: [
          { key: 'country', type: 'countryCode', getList: 'countries', optionValueField: 'value' },
          { key: 'city', type: 'input' },
          { key: 'addressLine1', type: 'input' },
          { key: 'deliveryCountry', type: 'countryCode', getList: 'countries', optionValueField: 'value' },
        ],
      },
    ],
    datas: { countries: [{ value: 'us', en: 'United States' }, { value: 'hk', en: 'Hong Kong' }] },
  } as KycTemplate,
  'en-US',
);

/**
 * Replaced at each render of the host, so that tests can read the form's values from outside the
 * component.
 */
let values: () => Record<string, string> = () => ({});
/**
 * The button takes its form from context, so it needs a surrounding form. The initial values stand
 * for what the user had already entered.
 */
function Host({ initial }: { initial: Record<string, string> }): ReactElement {
  const form = useForm<Record<string, string>>({ defaultValues: initial });
  values = () => form.getValues();
  return (
    <Form form={form}>
      <KycAutoGenerateAddressButton template={template} />
    </Form>
  );
}

const press = async (): Promise<void> => {
  fireEvent.click(screen.getByTestId('kyc-auto-generate-address'));
  // The click starts asynchronous work that the handler does not return, so pending work is
  // flushed before anything is checked.
  await flush();
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Toast, 'warning').mockImplementation(() => undefined);
  vi.spyOn(Toast, 'error').mockImplementation(() => undefined);
});
// Toast spies are restored and recorded calls cleared, so call counts start from zero in the next
// test. Real timers come back last.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('KycAutoGenerateAddressButton', () => {
  // The form value is a row number counted from 0: row 1 is hk and becomes HK. There is no row 7,
  // and an empty value means no choice, so both give undefined.
  it.each([
    ['', undefined],
    ['1', 'HK'],
    ['7', undefined],
  ])('the form value %j asks for %j', (value, code) => {
    expect(resolveKycAddressCountryCode(template, value)).toBe(code);
  });

  it('warns with a way to the country field when no country is chosen, and asks nothing', async () => {
    render(<Host initial={{}} />, { wrapper: WidgetTestRoot });
    await press();
    // Only the title is compared, because the toast also carries a button element as its action.
    expect(Toast.warning).toHaveBeenCalledWith(expect.objectContaining({ title: 'Please select your country' }));
    expect(calls.getVisaSRandomAddress).not.toHaveBeenCalled();
  });

  it('sends the code upper-cased and fills only the fields the template has, under the loading dialog', async () => {
    // Keeps the resolve function so that the request stays open until the test answers it.
    let answer!: (value: unknown) => void;
    calls.getVisaSRandomAddress.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<Host initial={{ country: '1', addressLine1: 'old' }} />, { wrapper: WidgetTestRoot });
    await press();
    // The form holds row 1 and the template stores hk, yet the service must get the upper-case
    // code.
    expect(calls.getVisaSRandomAddress).toHaveBeenCalledWith({ country: 'HK' });
    expect(getLoadingModalState()).toMatchObject({ isVisible: true, title: 'Loading in progress', isBackdropDismissible: false });
    // A second press while the first runs asks nothing more.
    await press();
    // The count stays at 1 although the button was pressed twice.
    expect(calls.getVisaSRandomAddress).toHaveBeenCalledTimes(1);
    // The answer deliberately holds more than the template: postcode and state have no field there
    // and must not turn up in the form.
    answer({ country: 'hk', city: 'Hong Kong', addressLine1: '1 Queensway', postcode: '999077', deliveryCountry: 'hk', state: '' });
    await flush();
    // Both country fields hold the row number 1 and not the code hk from the answer. The old
    // address line is overwritten.
    expect(values()).toEqual({ country: '1', city: 'Hong Kong', addressLine1: '1 Queensway', deliveryCountry: '1' });
    // The dialog must close once the answer is in, since the user cannot dismiss it.
    expect(getLoadingModalState().isVisible).toBe(false);
  });

  it('shows "Failed" and leaves the form as it was when the request fails', async () => {
    // The rejection must end in the toast, with no value changed and the dialog closed.
    calls.getVisaSRandomAddress.mockRejectedValue(new Error('down'));
    render(<Host initial={{ country: '1', city: 'Kept' }} />, { wrapper: WidgetTestRoot });
    await press();
    expect(Toast.error).toHaveBeenCalledWith({ title: 'Failed' });
    expect(values()).toEqual({ country: '1', city: 'Kept' });
    expect(getLoadingModalState().isVisible).toBe(false);
  });
});
