import { useMemo } from 'react';
import { createDateFormatter, type IDateFormatter } from './dateFormatter';
import { useLocaleVariant } from './useLocaleVariant';

// Kept apart from the locale hooks, which the provider stack needs at start-up: the date
// library then loads only with the screens that print dates.

/** Date printing in the locale in force; the record is rebuilt only when that locale changes. */
export function useFormatDate(): IDateFormatter {
  const locale = useLocaleVariant();
  return useMemo(() => createDateFormatter(locale), [locale]);
}
