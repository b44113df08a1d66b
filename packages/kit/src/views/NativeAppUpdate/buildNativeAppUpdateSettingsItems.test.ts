/*
 * Checks the settings rows as plain data, without rendering them. A helper builds the rows from a
 * partial state laid over the initial one, and a second helper squeezes the update row into a
 * short tuple, so that one table can cover the statuses. The three handlers are shared mocks that
 * are compared by identity and not called.
 */
import { createIntl } from 'react-intl';
import { describe, expect, it, vi } from 'vitest';
import { type NativeAppUpdateState } from '@tovano/core';
import { enUS } from '@tovano/locale';

import { buildNativeAppUpdateSettingsItems } from './buildNativeAppUpdateSettingsItems';
import { NATIVE_APP_UPDATE_INITIAL_STATE } from './nativeAppUpdateRules';

/**
 * The empty onError keeps react-intl from printing its complaints, such as one about a missing
 * message, to the console.
 */
const intl = createIntl({ locale: 'en-US', messages: enUS, onError: () => undefined });
const check = vi.fn();
const download = vi.fn();
const store = vi.fn();

/**
 * Only an explicit withStore: false leaves the store handler out; when the option is absent the
 * mock is passed.
 */
function rows(state: Partial<NativeAppUpdateState>, options: { isEnabled?: boolean; isStoreManaged?: boolean; withStore?: boolean } = {}) {
  return buildNativeAppUpdateSettingsItems({
    appVersionLabel: '1.0.2(14)',
    intl,
    isEnabled: options.isEnabled ?? true,
    isStoreManaged: options.isStoreManaged ?? false,
    onCheckVersion: check,
    onDownloadAction: download,
    onStoreAction: options.withStore === false ? undefined : store,
    state: { ...NATIVE_APP_UPDATE_INITIAL_STATE, ...state },
  });
}

/**
 * Returns the seven values in the order of the table below: value, action label, action, press,
 * disabled, loading, dot. Missing texts become '-' and missing flags become false, so whole tuples
 * can be compared with toEqual.
 */
function updateRow(state: Partial<NativeAppUpdateState>, options?: Parameters<typeof rows>[1]) {
  const row = rows(state, options)[1];
  if (!row) throw new Error('no update row');
  // A handler that is neither the check nor absent reads 'other', which no table row expects, so a
  // wrongly wired press fails the test.
  const press = row.onPress === check ? 'check' : row.onPress === undefined ? '-' : 'other';
  const action = row.onActionPress === download ? 'download' : row.onActionPress === store ? 'store' : '-';
  return [row.value ?? '-', row.actionLabel ?? '-', action, press, Boolean(row.disabled), Boolean(row.isLoading), Boolean(row.showValueDot)];
}

describe('settings rows', () => {
  it('the version row comes first; with the feature off it is alone', () => {
    // The status is one that would otherwise give a dot and a text, which shows that the disabled
    // feature wins over the state.
    const off = rows({ status: 'updateAvailable' }, { isEnabled: false });
    expect(off).toEqual([
      { id: 'version', title: 'Version Number', iconName: 'InfoCircleOutline', iconBg: '$featureIconBlueBg', iconColor: '$featureIconBlue', value: '1.0.2(14)' },
    ]);
    const on = rows({ status: 'latest' });
    // The order matters to updateRow too, since it picks the update row by index 1.
    expect(on.map((row) => row.id)).toEqual(['version', 'versionUpdate']);
    expect(on[1]).toMatchObject({ title: 'Version Update', iconName: 'RefreshCwOutline', iconBg: '$featureIconGreenBg', iconColor: '$featureIconGreen' });
  });

  // The paired rows differ in one input each. With progress 30 both paused rows read "Downloading
  // 30%", but only the one with a partial download gets the continue action, and it loses the
  // press in exchange.
  it.each([
    // status, record, options, [value, action label, action, press, disabled, loading, dot]
    ['idle', {}, {}, ['-', '-', '-', 'check', false, false, false]],
    ['checking', { status: 'checking' }, {}, ['-', '-', '-', 'check', true, true, false]],
    ['latest', { status: 'latest' }, {}, ['You’re all good', '-', '-', 'check', false, false, false]],
    ['update, in-app', { status: 'updateAvailable' }, {}, ['New version available', '-', '-', 'check', false, false, true]],
    ['update, store', { status: 'updateAvailable' }, { isStoreManaged: true }, ['New version available', 'Update', 'store', 'check', false, false, true]],
    ['update, store, no handler', { status: 'updateAvailable' }, { isStoreManaged: true, withStore: false }, ['New version available', '-', '-', 'check', false, false, true]],
    ['downloading', { status: 'downloading', progress: 42 }, {}, ['Downloading 42%', '-', '-', '-', true, false, false]],
    ['downloading, no progress', { status: 'downloading', progress: null }, {}, ['Downloading 0%', '-', '-', '-', true, false, false]],
    ['paused, no partial', { status: 'paused', progress: 30 }, {}, ['Downloading 30%', '-', '-', 'check', false, false, false]],
    ['paused, partial', { status: 'paused', progress: 30, hasPartialDownload: true }, {}, ['Downloading 30%', 'Continue download', 'download', '-', false, false, false]],
    ['verifying', { status: 'verifying' }, {}, ['Verifying...', '-', '-', '-', true, true, false]],
    ['ready', { status: 'readyToInstall', progress: 100 }, {}, ['-', 'Install', 'download', '-', false, false, false]],
    ['failed, partial', { status: 'failed', progress: 55, hasPartialDownload: true }, {}, ['Downloading 55%', 'Continue download', 'download', '-', false, false, false]],
    ['failed, no partial', { status: 'failed' }, {}, ['Check failed', '-', '-', 'check', false, false, false]],
  ] as const)('%s', (_name, state, options, expected) => {
    expect(updateRow(state as Partial<NativeAppUpdateState>, options)).toEqual(expected);
  });

  it('"You’re all good" is written with a typographic apostrophe', () => {
    // The escape names the curly apostrophe by its code, so an editor that straightens quotes
    // cannot change this expectation unnoticed.
    expect(rows({ status: 'latest' })[1]?.value).toBe('You\u2019re all good');
  });
});
