/*
 * Drives the KYC form in a DOM and checks what reaches the service: the body of a create or an
 * update, or no call at all. The service calls are mocks shared by the whole module, while the
 * form, its rules and the event bus are the real ones. Default answers are set before each test,
 * and a test that needs others sets them before it renders, since the page asks for them as it
 * loads. A user action is followed by a flush, so that pending work settles before the assertions.
 * The last group leaves out the page and reads the form hook directly.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@tovano/components';
import { appEventBus, EAppEventBusNames } from '@tovano/core';
import type { KycTemplate } from '@tovano/services';

import { WidgetTestRoot, flush } from '../../widgets/testing/WidgetTestRoot';
import KycInfo from './KycInfo';
import { useKycInfoForm } from './useKycInfoForm';

/**
 * The mock factories below are moved above the imports and run while those imports load, when an
 * ordinary constant would not be initialised yet. Hoisting this object with them lets the
 * factories and the tests share the same mock functions.
 */
const calls = vi.hoisted(() => ({
  getKycTemplate: vi.fn<() => Promise<unknown>>(),
  getBasicKycs: vi.fn<() => Promise<unknown>>(),
  getVisaSPhoneCountries: vi.fn<() => Promise<unknown>>(),
  createBasicKyc: vi.fn<(body: unknown) => Promise<unknown>>(),
  updateBasicKyc: vi.fn<(id: unknown, body: unknown) => Promise<unknown>>(),
  pop: vi.fn(),
}));

// Spreading the real module keeps its event bus, so a listener added in a test hears what the page
// emits. The background service alone is replaced.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceKyc: calls },
}));
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useNavigation: () => ({ goBack: vi.fn(), isFocused: () => true, addListener: () => () => undefined }),
}));
vi.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ pop: calls.pop, push: vi.fn(), pushModal: vi.fn() }) }));

// Inputs and two choice lists, one of which locks the other. The form holds a country as its
// row in the list ("0" United States, "1" Hong Kong) and sends the row's value.
const template: KycTemplate = {
  enabled: true,
  groups: [
    {
      key: 'person',
      fields: [
        { key: 'firstName', type: 'input', required: true },
        { key: 'mobileNumber', type: 'input', required: true },
        { key: 'nationality', type: 'countryCode', getList: 'nationalityList', optionValueField: 'value' },
      ],
    },
    {
      key: 'document',
      fields: [
        { key: 'certType', type: 'select', getList: 'certTypeList', optionValueField: 'value', allowedValuesWhen: { field: 'nationality', in: ['HK'], values: ['1'] } },
      ],
    },
  ],
  datas: {
    nationalityList: [
      { value: 'US', en: 'United States' },
      { value: 'HK', en: 'Hong Kong' },
    ],
    certTypeList: [{ value: '0' }, { value: '1' }],
  },
};

/**
 * Gives a promise that stays pending until the test calls resolve, which makes the time during a
 * save observable. The executor runs synchronously inside the constructor, so resolve is assigned
 * before the function returns; the exclamation mark tells TypeScript so.
 */
function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Renders the page and lets the mocked template and profile answers arrive. Tests must await it
 * before they look up a field, because the form is not drawn while the page is loading.
 */
async function renderPage(): Promise<void> {
  render(
    <WidgetTestRoot>
      <KycInfo />
    </WidgetTestRoot>,
  );
  await flush();
  await flush();
}

function type(key: string, text: string): void {
  fireEvent.change(screen.getByTestId(`kyc-field-${key}`), { target: { value: text } });
}

/**
 * Opens a choice field and takes one option. The button's name is the label, a colon and the
 * current value, so the pattern is tied to the label at the start and works whatever is selected.
 * Any key other than certType is looked up under the Nationality label, so a further choice field
 * needs its own label here.
 */
async function pick(key: string, id: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${key === 'certType' ? 'ID Type' : 'Nationality'}:`) }));
  await flush();
  fireEvent.click(screen.getByTestId(`kyc-option-${key}-${id}`));
  await flush();
}

const submit = (): void => {
  fireEvent.click(screen.getByTestId('kyc-form-submit'));
};

beforeEach(() => {
  // Installed before anything renders, so that timers the page sets, such as the delayed check of
  // a date field, run under the test's control.
  vi.useFakeTimers();
  vi.spyOn(Toast, 'success').mockImplementation(() => undefined);
  vi.spyOn(Toast, 'error').mockImplementation(() => undefined);
  vi.spyOn(Toast, 'message').mockImplementation(() => undefined);
  // Set anew for each test because several tests replace these answers with lasting ones, which
  // could otherwise carry over into the next test. An empty profile list makes the form create; a
  // saved profile makes it update.
  calls.getKycTemplate.mockResolvedValue(template);
  calls.getBasicKycs.mockResolvedValue([]);
  calls.createBasicKyc.mockResolvedValue({ id: '1' });
  calls.updateBasicKyc.mockResolvedValue({ id: '12' });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The hoisted mocks live as long as the module. Without this their recorded calls would add up
  // across tests and counts such as "called once" would fail.
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('KycInfo', () => {
  it('creates a new profile with one POST for a double tap, then announces it and closes', async () => {
    const updated = vi.fn();
    appEventBus.on(EAppEventBusNames.KycProfilesUpdated, updated);
    // Keeps the POST unanswered, so the second tap falls while the first save is still open. With
    // an answer ready at once, the test would say less about a slow network.
    const save = deferred<unknown>();
    calls.createBasicKyc.mockReturnValue(save.promise);
    await renderPage();
    type('firstName', 'Ada');
    type('mobileNumber', '5550100');
    submit();
    submit();
    await flush();
    expect(calls.createBasicKyc).toHaveBeenCalledTimes(1);
    // certType is sent as "0" although the test never picks it, so the form fills that choice
    // itself. toEqual ignores properties that are undefined, so the untouched nationality may be
    // either missing or undefined here.
    expect(calls.createBasicKyc.mock.calls[0]?.[0]).toEqual({
      profileName: 'My Profile',
      defaultProfile: true,
      kyc: { firstName: 'Ada', mobileNumber: '5550100', certType: '0' },
    });
    // The event, the toast and the closing are checked after this point because they follow the
    // server's answer, not the tap. act lets React apply the updates that the answer causes.
    await act(async () => save.resolve({ id: '1' }));
    await flush();
    expect(updated).toHaveBeenCalledTimes(1);
    expect(Toast.success).toHaveBeenCalledWith({ title: 'Saved successfully' });
    expect(calls.pop).toHaveBeenCalledTimes(1);
    appEventBus.off(EAppEventBusNames.KycProfilesUpdated, updated);
  });

  it('after a submit with errors the step bar marks the section of the first error', async () => {
    // Three sections with one required input each. The first two get a value, so the first error
    // is deliveryCity in the third section, and the bar has to pass over the address section to
    // mark it.
    calls.getKycTemplate.mockResolvedValue({
      enabled: true,
      groups: [
        { key: 'person', fields: [{ key: 'firstName', type: 'input', required: true }] },
        { key: 'address', fields: [{ key: 'city', type: 'input', required: true }] },
        { key: 'delivery', fields: [{ key: 'deliveryCity', type: 'input', required: true }] },
      ],
      datas: {},
    } as KycTemplate);
    await renderPage();
    type('firstName', 'Ada');
    type('city', 'Hong Kong');
    submit();
    await flush();
    expect(calls.createBasicKyc).not.toHaveBeenCalled();
    expect(screen.getByTestId('kyc-step-delivery').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('kyc-step-address').getAttribute('aria-selected')).toBe('false');
  });

  it('refuses a mobile number with a letter and sends nothing', async () => {
    await renderPage();
    type('firstName', 'Ada');
    // Two digits and a letter fail the rule, while the corrected "12" below passes: what is
    // refused is the letter, not the shortness.
    type('mobileNumber', '12a');
    submit();
    await flush();
    expect(screen.getByText('Invalid Mobile format')).toBeTruthy();
    expect(calls.createBasicKyc).not.toHaveBeenCalled();
    // The rule runs again as the user corrects the value, and the submit can be tried again.
    type('mobileNumber', '12');
    await flush();
    expect(screen.queryByText('Invalid Mobile format')).toBeNull();
    submit();
    await flush();
    expect(calls.createBasicKyc).toHaveBeenCalledTimes(1);
  });

  it('updates a saved profile with only what changed and its own default flag', async () => {
    // Of the four saved values only mobileNumber is changed, from "123" to "456", so the expected
    // body holds that one alone. The profile's name and its false default flag go back as they
    // were saved, unlike the "My Profile" and true that a new profile gets.
    calls.getBasicKycs.mockResolvedValue([{ id: '12', profileName: 'Mine', defaultProfile: false, kyc: { firstName: 'Ada', mobileNumber: '123', nationality: 'US', certType: '0' } }]);
    await renderPage();
    expect((screen.getByTestId('kyc-field-firstName') as HTMLInputElement).value).toBe('Ada');
    type('mobileNumber', '456');
    submit();
    await flush();
    expect(calls.updateBasicKyc).toHaveBeenCalledTimes(1);
    expect(calls.updateBasicKyc.mock.calls[0]).toEqual(['12', { profileName: 'Mine', defaultProfile: false, kyc: { mobileNumber: '456' } }]);
  });

  it('applies a lock on load without a toast, and toasts it only after the user picks the deciding value', async () => {
    // Hong Kong allows only ID type "1", but the saved value is "0". The form therefore shows
    // Passport as soon as it has loaded, and does so silently because the user has picked nothing
    // yet.
    calls.getBasicKycs.mockResolvedValue([{ id: '12', defaultProfile: true, kyc: { firstName: 'Ada', mobileNumber: '123', nationality: 'HK', certType: '0' } }]);
    await renderPage();
    expect(screen.getByRole('button', { name: 'ID Type: Passport' })).toBeTruthy();
    expect(Toast.message).not.toHaveBeenCalled();
    // Option 0 is United States, which lifts the lock. The next pick sets the ID type to "0", a
    // value that Hong Kong forbids, so going back to Hong Kong has something to correct and
    // produces the single toast.
    await pick('nationality', '0-0');
    expect(Toast.message).not.toHaveBeenCalled();
    await pick('certType', '0-0');
    await pick('nationality', '1-1');
    expect(Toast.message).toHaveBeenCalledTimes(1);
    expect(Toast.message).toHaveBeenCalledWith({ title: 'When Nationality is Hong Kong, ID Type can only be Passport and cannot be changed' });
    expect(screen.getByRole('button', { name: 'ID Type: Passport' })).toBeTruthy();
  });

  // Covers the two kinds of failure text: a message meant for people is shown as it is, while a
  // bare "Request failed with status code 502" tells the user nothing and is replaced by "Save
  // failed".
  it.each([
    ['the server message', new Error('Name not accepted'), 'Name not accepted'],
    ['"Save failed" for a bare status code', new Error('Request failed with status code 502'), 'Save failed'],
  ])('a failed save shows %s once and can be sent again', async (_name, error, title) => {
    // Only the first call rejects; the second falls back to the successful default. Object.assign
    // returns the same error object, so the mark that the page sets on it can be read from error
    // further down.
    calls.createBasicKyc.mockRejectedValueOnce(Object.assign(error, { autoToast: true }));
    await renderPage();
    type('firstName', 'Ada');
    type('mobileNumber', '1');
    submit();
    await flush();
    expect(Toast.error).toHaveBeenCalledWith({ title });
    expect((error as { $$autoToastErrorTriggered?: boolean }).$$autoToastErrorTriggered).toBe(true);
    expect(calls.pop).not.toHaveBeenCalled();
    submit();
    await flush();
    expect(calls.createBasicKyc).toHaveBeenCalledTimes(2);
  });

  it('refuses a birth date under 18 years: the field stays empty and says why', async () => {
    // This template has no lists and a single date field. Because the field is required, a refused
    // date that leaves it empty must also stop the submit.
    calls.getKycTemplate.mockResolvedValue({ enabled: true, groups: [{ key: 'person', fields: [{ key: 'birthDate', type: 'date', required: true }] }] });
    await renderPage();
    fireEvent.click(screen.getByRole('button', { name: /^Birth Date: / }));
    await flush();
    // Ten years before the current year is under 18 on any day of the year, so the test does not
    // depend on the date on which it runs.
    const year = new Date().getFullYear() - 10;
    fireEvent.click(screen.getByTestId(`kyc-date-birthDate-year-item-${year}`));
    fireEvent.click(screen.getByTestId('kyc-date-birthDate-confirm'));
    await flush();
    expect(screen.getByText('Age cannot be less than 18 years old')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Birth Date: Please select Birth Date' })).toBeTruthy();
    submit();
    await flush();
    expect(calls.createBasicKyc).not.toHaveBeenCalled();
  });

  // Two answers that both leave the user without a form, yet look different: a switched-off
  // template is a normal state with a notice, while an enabled one without fields counts as a load
  // error. Neither may offer the submit button.
  it.each([
    ['a disabled template shows the notice', { ...template, enabled: false }, 'kyc-form-disabled'],
    ['an enabled template without fields shows the error page', { enabled: true, groups: [] }, 'page-err-occurred'],
  ])('%s', async (_name, loaded, testID) => {
    calls.getKycTemplate.mockResolvedValue(loaded);
    await renderPage();
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('kyc-form-submit')).toBeNull();
  });
});

describe('Escape on the KYC form', () => {
  it.each([
    ['nothing typed is left at once', undefined, false],
    ['a first name typed asks first', 'Ada', true],
  ])('%s', async (_what, typed, asks) => {
    await renderPage();
    if (typed !== undefined) type('firstName', typed);
    await flush();
    // The event is dispatched by hand on the window, because the key belongs to the page and not
    // to one field. It needs its own act, which fireEvent would have brought along.
    act(() => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    });
    await flush(400);
    // The question is the sign that the page holds the user back. Its absence in the first case
    // shows that an untouched form does not ask.
    expect(screen.queryByText('Leave this page? What you typed will be lost.') !== null).toBe(asks);
  });
});

describe('the form\'s image preview', () => {
  it('pages only through images the information tab would draw: https or the back end\'s own files', async () => {
    // Adds a conditional ID number and two images to the document section and leaves the shared
    // template as it was, since map and spread build new objects.
    const withImages: KycTemplate = {
      ...template,
      groups: template.groups.map((group) =>
        group.key === 'document' ? { ...group, fields: [...group.fields, { key: 'idNumber', type: 'input', conditionalOn: { field: 'certType', in: ['0'] } }, { key: 'faceImage', type: 'image' }, { key: 'backImage', type: 'image' }] } : group,
      ),
    };
    calls.getKycTemplate.mockResolvedValue(withImages);
    calls.getBasicKycs.mockResolvedValue([
      {
        id: '12',
        defaultProfile: true,
        kyc: { firstName: 'Ada', nationality: 'US', certType: '0', faceImage: 'http://elsewhere.example/face.png', backImage: 'https://files.example/back.png' },
      },
    ]);
    // Reads the hook's result without the page, because the list of previewable images is not
    // visible in the form itself. The plain http face image must drop out, so the https back image
    // becomes the first and only entry.
    const { result } = renderHook(() => useKycInfoForm(), { wrapper: WidgetTestRoot });
    await flush();
    await flush();
    expect(result.current.pageState).toBe('form');
    expect(result.current.previewImages).toEqual([{ name: 'backImage', uri: 'https://files.example/back.png' }]);
  });
});
