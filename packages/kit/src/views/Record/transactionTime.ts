import { format, isValid, parse } from 'date-fns';

import { asText, isBlankValue } from './recordRules';

// The date library's parser and formatter are the heaviest part of the record rules; keeping
// them here lets the home tab's recent transactions load without them.
const EMPTY = '--';
const QUERY_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';
const QUERY_TIME_SHAPE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** Only the exact wire shape is accepted: a "T", fractions or a zone make the time unreadable. */
export function formatTransactionTime(value: unknown): string {
  if (isBlankValue(value)) return EMPTY;
  const text = asText(value);
  if (!QUERY_TIME_SHAPE.test(text)) return EMPTY;
  const parsed = parse(text, QUERY_TIME_PATTERN, new Date());
  return isValid(parsed) ? format(parsed, QUERY_TIME_PATTERN) : EMPTY;
}
