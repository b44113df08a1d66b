// The error and HTTP layers format texts through the current message formatter. The locale
// runtime installs its formatter here once it loads, so that low layers need not import the
// runtime (and its atoms); until then a text is its key. No table is at hand before that: every
// table, English too, is fetched when its language is first used.
export type MessageFormatter = (id: string, values?: Record<string, unknown>) => string;

/** The message table in force, for code that needs its keys rather than one text. */
export type MessageTableReader = () => Readonly<Record<string, unknown>>;

let formatter: MessageFormatter = (id) => id;
let readTable: MessageTableReader = () => ({});

export function setAppMessageFormatter(next: MessageFormatter, table: MessageTableReader): void {
  formatter = next;
  readTable = table;
}

/** The table the current formatter reads; empty before the locale runtime is in. */
export function appMessageTable(): Readonly<Record<string, unknown>> {
  return readTable();
}

export function formatAppMessage(id: string, values?: Record<string, unknown>): string {
  try {
    return formatter(id, values);
  } catch {
    return id;
  }
}
