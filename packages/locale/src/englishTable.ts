import type { MessageTable } from './messageTable';
import enUSTable from './tables/en-US.json';

/**
 * The English table, at hand without loading. For code that formats English texts on its own,
 * such as tests; the app itself loads every table through `LOCALES`, so nothing it starts with
 * imports this module.
 */
export const enUS: MessageTable = enUSTable;
