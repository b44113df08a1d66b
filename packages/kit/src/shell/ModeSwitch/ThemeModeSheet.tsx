/*
 * Builds the theme sheet from the same frame and rows as the language sheet. Its texts come from
 * the message table through `intl`, and its rows from a fixed option list that carries message ids
 * and icon names.
 */
import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { ETranslations } from '@tovano/locale';

import { THEME_MODE_OPTIONS, type ThemeModeValue } from '../../state/modeSwitchOptions';
import { ModeSwitchRow, ModeSwitchSheet } from './ModeSwitchSheet';

/** The theme sheet's drawing: one row per theme mode, the current one selected. */
export default function ThemeModeSheet({
  isVisible,
  onClose,
  theme,
  onChoose,
}: {
  isVisible: boolean;
  onClose: () => void;
  /**
   * A plain string compared with each option's value; one that matches no option leaves every row
   * unselected.
   */
  theme: string;
  /**
   * Runs for the selected row as well, which `chooseTheme` does not filter out: it applies the
   * value again.
   */
  onChoose: (value: ThemeModeValue) => void;
}): ReactElement {
  const intl = useIntl();
  return (
    <ModeSwitchSheet
      isVisible={isVisible}
      onClose={onClose}
      title={intl.formatMessage({ id: ETranslations.settings_theme_mode })}
      subtitle={intl.formatMessage({ id: ETranslations.settings_theme_mode_subtitle })}
      closeTestID="app-theme-mode-close"
    >
      {THEME_MODE_OPTIONS.map((option) => (
        <ModeSwitchRow
          key={option.value}
          testID={`app-theme-mode-option-${option.value}`}
          selected={option.value === theme}
          badge={{ icon: option.iconName }}
          label={intl.formatMessage({ id: option.labelId })}
          description={intl.formatMessage({ id: option.descriptionId })}
          onPress={() => onChoose(option.value)}
        />
      ))}
    </ModeSwitchSheet>
  );
}
