/*
 * Builds the language sheet from the shared frame and rows. The current locale picks the heading
 * texts and the options, and also marks the selected row; a press hands that row's value to the
 * caller.
 */
import type { ReactElement } from 'react';

import { getLanguageModeOptionsByLocale, getLanguageModeSheetCopy } from '../../state/modeSwitchOptions';
import { ModeSwitchRow, ModeSwitchSheet } from './ModeSwitchSheet';

/** The language sheet's drawing: one row per language, the current one selected. */
export default function LanguageModeSheet({
  isVisible,
  onClose,
  locale,
  onChoose,
}: {
  isVisible: boolean;
  onClose: () => void;
  locale: string;
  /**
   * Runs for the selected row too; `chooseLanguage` answers the current language by hiding the
   * sheet.
   */
  onChoose: (value: string) => void;
}): ReactElement {
  const copy = getLanguageModeSheetCopy(locale);
  return (
    <ModeSwitchSheet isVisible={isVisible} onClose={onClose} title={copy.title} subtitle={copy.subtitle} closeTestID="app-language-mode-close">
      {getLanguageModeOptionsByLocale(locale).map((option) => (
        <ModeSwitchRow
          key={option.value}
          testID={`app-language-mode-option-${option.value}`}
          selected={option.value === locale}
          badge={{ glyph: option.glyph }}
          label={option.label}
          description={option.description}
          onPress={() => onChoose(option.value)}
        />
      ))}
    </ModeSwitchSheet>
  );
}
