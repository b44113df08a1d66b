/*
 * Renders the tab with the KYC service and the navigation replaced by mocks, then checks which
 * view appears for the service's answers. The mocks sit in one hoisted object shared by the tests:
 * a hook gives them default answers before each test, and a test that needs another answer sets it
 * before the load it should affect. Timers are fake, so a test calls flush before it reads
 * anything that depends on a load. The event bus stays the real one, which lets a test announce a
 * save just as the app would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus, EAppEventBusNames } from '@tovano/core';
import type { KycTemplate } from '@tovano/services';

import { WidgetTestRoot, flush } from '../../widgets/testing/WidgetTestRoot';
import { KycInfoTab } from './KycInfoTab';

/**
 * Vitest moves the vi.mock calls above the imports, so the functions their factories use must be
 * created through vi.hoisted; a plain const would not exist yet when a factory runs.
 */
const calls = vi.hoisted(() => ({
  getBasicKycs: vi.fn<() => Promise<unknown>>(),
  getKycTemplateSilently: vi.fn<() => Promise<unknown>>(),
  getVisaSPhoneCountries: vi.fn<() => Promise<unknown>>(),
  pushModal: vi.fn(),
}));

// Spreading the real module first keeps appEventBus working; the proxy alone is swapped.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceKyc: calls },
}));
vi.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ pushModal: calls.pushModal }) }));

/**
 * The nationality field names a list that datas lacks, which makes the tab ask for the phone
 * countries; certType finds its list in datas.
 */
const template: KycTemplate = {
  enabled: true,
  groups: [
    {
      key: 'person',
      fields: [
        { key: 'firstName', type: 'input', required: true },
        { key: 'nationality', type: 'countryCode', getList: 'nationalityList', optionValueField: 'value' },
      ],
    },
    {
      key: 'document',
      fields: [
        { key: 'certType', type: 'select', getList: 'certTypeList', optionValueField: 'value' },
        { key: 'faceImage', type: 'image' },
        { key: 'backImage', type: 'image' },
      ],
    },
  ],
  datas: { certTypeList: [{ value: '0', en: 'ID' }, { value: '1', en: 'Passport' }] },
};
/**
 * hasBackImage is set without a backImage address, which leads to the "Uploaded" tile, and note
 * has no template field, which leads to the supplementary section.
 */
const saved = {
  id: '3',
  defaultProfile: true,
  hasBackImage: true,
  kyc: { firstName: 'Ada', nationality: 'HK', certType: '0', faceImage: 'https://files.example/face.png', note: 'kept' },
};

/**
 * The given props are spread last, so a test can override isActive or the default spy.
 */
function renderTab(props: Partial<Parameters<typeof KycInfoTab>[0]> = {}) {
  const setHasKycProfiles = vi.fn();
  const view = render(
    <WidgetTestRoot>
      <KycInfoTab index={2} isActive setHasKycProfiles={setHasKycProfiles} {...props} />
    </WidgetTestRoot>,
  );
  return { ...view, setHasKycProfiles };
}

beforeEach(() => {
  vi.useFakeTimers();
  // No saved profile is the default, so a test that sets nothing else ends at the prompt to fill
  // the form in.
  calls.getBasicKycs.mockResolvedValue([]);
  calls.getKycTemplateSilently.mockResolvedValue(template);
  calls.getVisaSPhoneCountries.mockResolvedValue([{ value: 'HK', en: 'Hong Kong' }]);
});
afterEach(() => {
  vi.useRealTimers();
  // Drops the recorded calls, since the call counts and exact call lists would otherwise include
  // those of earlier tests.
  vi.clearAllMocks();
});

describe('KycInfoTab', () => {
  it('shows the empty state without a profile, opens the form, and shows the cards after a save', async () => {
    const { setHasKycProfiles } = renderTab();
    expect(screen.getByTestId('kyc-info-loading')).toBeTruthy();
    await flush();
    expect(screen.getByText('KYC information not provided')).toBeTruthy();
    // The first render reports false before the load ends; the empty answer changes nothing, so no
    // second report follows.
    expect(setHasKycProfiles.mock.calls).toEqual([[false]]);
    fireEvent.click(screen.getByText('Fill in'));
    expect(calls.pushModal).toHaveBeenCalledWith('OnboardingModal', { screen: 'KycInfo' });

    // The new answer must be in place before the event, because the event starts the next load.
    calls.getBasicKycs.mockResolvedValue([saved]);
    act(() => appEventBus.emit(EAppEventBusNames.KycProfilesUpdated, undefined));
    await flush();
    expect(screen.getByTestId('kyc-info-value-firstName').textContent).toBe('Ada');
    // The template lacks a nationality list, so the phone countries name the choice.
    expect(screen.getByTestId('kyc-info-value-nationality').textContent).toBe('Hong Kong');
    expect(screen.getByTestId('kyc-info-value-certType').textContent).toBe('ID Card');
    expect(screen.getByTestId('kyc-info-value-note').textContent).toBe('kept');
    expect(screen.getByText('Supplementary Information')).toBeTruthy();
    // The reload adds one report, since the value went from false to true.
    expect(setHasKycProfiles.mock.calls).toEqual([[false], [true]]);
  });

  it('opens the preview from a drawn tile; the "Uploaded" tile is not a button', async () => {
    calls.getBasicKycs.mockResolvedValue([saved]);
    renderTab();
    await flush();
    expect(screen.queryByTestId('kyc-info-image-backImage-open')).toBeNull();
    expect(screen.getByTestId('kyc-info-image-backImage').textContent).toContain('Uploaded');
    expect(screen.queryByTestId('merchant-image-viewer')).toBeNull();
    fireEvent.click(screen.getByTestId('kyc-info-image-faceImage-open'));
    await flush();
    expect(screen.getByTestId('merchant-image-viewer')).toBeTruthy();
  });

  it('draws no image from an address outside https and the back end, and shows it as uploaded', async () => {
    calls.getBasicKycs.mockResolvedValue([{ ...saved, kyc: { ...saved.kyc, faceImage: 'http://elsewhere.example/face.png' } }]);
    renderTab();
    await flush();
    expect(screen.queryByTestId('kyc-info-image-faceImage-open')).toBeNull();
    expect(screen.getByTestId('kyc-info-image-faceImage').textContent).toContain('Uploaded');
  });

  it('shows the error page when the template is unavailable, and its retry loads again', async () => {
    calls.getKycTemplateSilently.mockResolvedValue(undefined);
    const { setHasKycProfiles } = renderTab();
    // The failed load yields no profiles, so the single report of false from the first render
    // stands.
    await flush();
    expect(screen.getByTestId('page-err-occurred')).toBeTruthy();
    expect(setHasKycProfiles.mock.calls).toEqual([[false]]);
    calls.getKycTemplateSilently.mockResolvedValue(template);
    fireEvent.click(screen.getByTestId('page-err-occurred-refresh'));
    await flush();
    expect(screen.getByText('KYC information not provided')).toBeTruthy();
  });

  it('keeps the template as it came when the phone countries fail', async () => {
    calls.getVisaSPhoneCountries.mockRejectedValue(new Error('down'));
    calls.getBasicKycs.mockResolvedValue([saved]);
    renderTab();
    await flush();
    // Without a list the stored HK matches no choice, so the row stays but its value is blank
    // rather than the raw code.
    expect(screen.getByTestId('kyc-info-value-nationality').textContent).toBe('');
  });

  it('loads nothing until it is the shown tab', async () => {
    const { rerender } = renderTab({ isActive: false });
    await flush();
    expect(calls.getBasicKycs).not.toHaveBeenCalled();
    // The same tree is rendered again with isActive left at its default of true, so the mounted
    // tab becomes active and starts its first load.
    rerender(
      <WidgetTestRoot>
        <KycInfoTab index={2} isActive />
      </WidgetTestRoot>,
    );
    await flush();
    expect(calls.getBasicKycs).toHaveBeenCalledTimes(1);
  });
});
