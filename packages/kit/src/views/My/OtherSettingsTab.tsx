/*
 * Builds the settings rows from the persisted locale and theme and from the app update state, then
 * shows them in one card inside a tab list. Presses flow outwards: language and theme rows emit
 * events on the app bus, while version rows call the update actions. Nothing is written to the
 * settings here, so a new choice shows up once the settings atom changes and the rows are rebuilt.
 */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Toast } from '@tovano/components';
import { appEventBus, EAppEventBusNames, useSettingsPersistAtom } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { getLanguageModeOptionByValue, getThemeModeOptionByValue } from '../../state/modeSwitchOptions';
import { TabFlashList } from '../../widgets/TabView/TabFlashList';
import { buildNativeAppUpdateSettingsItems, type SettingsRowItem } from '../NativeAppUpdate/buildNativeAppUpdateSettingsItems';
import { getAppVersionLabel } from '../NativeAppUpdate/nativeAppUpdateActions';
import { useNativeAppUpdateActions } from '../NativeAppUpdate/useNativeAppUpdateActions';
import type { IMyTabRoute } from './myRules';
import { OtherSettingsRow } from './OtherSettingsRow';
import { ProfileContentPanel, ProfileSurfaceCard } from './ProfileParts';

export interface IOtherSettingsTabProps {
  route: IMyTabRoute;
  isTabsSticky: boolean;
}

/** The language row's value: the option's own name, else the stored locale as it is. */
export function getLanguageRowValue(locale: string): string {
  // A locale with no matching option has no label to read, so the optional chaining yields
  // undefined and the code itself is shown.
  return getLanguageModeOptionByValue(locale)?.label ?? locale;
}

/** Language, theme, version and update: the settings everyone sees on the My tab. */
function OtherSettingsTabInner({ route, isTabsSticky }: IOtherSettingsTabProps): ReactElement {
  const intl = useIntl();
  const [{ locale, theme }] = useSettingsPersistAtom();
  const actions = useNativeAppUpdateActions();
  const { checkManually, openStoreUpdate, pressPrimaryAction, isEnabled, isStoreManaged, state } = actions;

  // Catches the rejection here because the row's press handler does not wait for the promise; the
  // user learns of a failure from the toast.
  const downloadAction = useCallback(() => {
    pressPrimaryAction().catch(() => {
      Toast.error({ title: intl.formatMessage({ id: ETranslations.global_update_failed }) });
    });
  }, [pressPrimaryAction, intl]);

  // The dependencies cover what the rows display and call, so a change of update state rebuilds
  // them. The version label is not among them: it is read again only when something else triggers
  // a rebuild.
  const rows = useMemo<SettingsRowItem[]>(() => {
    // An unknown theme gives no option and the value becomes ''. OtherSettingsRow then leaves out
    // the value and its arrow icon and draws a chevron, since the row can still be pressed.
    const themeOption = getThemeModeOptionByValue(theme);
    return [
      {
        id: 'language',
        title: intl.formatMessage({ id: ETranslations.global_language }),
        iconName: 'GlobusOutline',
        iconBg: '$featureIconTealBg',
        iconColor: '$featureIconTeal',
        value: getLanguageRowValue(locale),
        valueIconName: 'DownArrow',
        // Only announces the request; opening the modal is left to whoever listens for this event.
        onPress: () => appEventBus.emit(EAppEventBusNames.OpenAppLanguageModeSwitchModal),
      },
      {
        id: 'theme',
        title: intl.formatMessage({ id: ETranslations.settings_theme }),
        iconName: 'PaletteOutline',
        iconBg: '$featureIconPurpleBg',
        iconColor: '$featureIconPurple',
        value: themeOption ? intl.formatMessage({ id: themeOption.labelId }) : '',
        valueIconName: 'DownArrow',
        onPress: () => appEventBus.emit(EAppEventBusNames.OpenAppThemeModeSwitchModal),
      },
      ...buildNativeAppUpdateSettingsItems({
        appVersionLabel: getAppVersionLabel(),
        intl,
        isEnabled,
        isStoreManaged,
        onCheckVersion: () => void checkManually(),
        onStoreAction: () => void openStoreUpdate(),
        onDownloadAction: downloadAction,
        state,
      }),
    ];
  }, [intl, locale, theme, isEnabled, isStoreManaged, checkManually, openStoreUpdate, downloadAction, state]);

  // The list has a single entry, the whole panel, and the rows are mapped inside it. They are
  // therefore rendered together rather than one by one as list items.
  return (
    <TabFlashList
      index={route.index}
      testID="my-other-settings"
      data={['settings']}
      keyExtractor={(key) => key}
      nestedScrollEnabled
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      renderItem={() => (
        <ProfileContentPanel isTabsSticky={isTabsSticky}>
          <ProfileSurfaceCard>
            {rows.map((row) => (
              <OtherSettingsRow key={row.id} item={row} />
            ))}
          </ProfileSurfaceCard>
        </ProfileContentPanel>
      )}
    />
  );
}

/**
 * Skips renders from the parent while route and isTabsSticky are unchanged, so route should keep
 * its identity between renders. Changes from the settings atom or the update hook still get
 * through.
 */
export const OtherSettingsTab = memo(OtherSettingsTabInner);
