import { enUS } from '@tovano/locale';

// The error and HTTP layers format texts through the current message formatter. The locale
// runtime installs its formatter here once it loads; until then texts come from the English
// table, so that low layers need not import the runtime (and its atoms).
export type MessageFormatter = (id: string, values?: Record<string, unknown>) => string;

let formatter: MessageFormatter = (id) => enUS[id] ?? id;

export function setAppMessageFormatter(next: MessageFormatter): void {
  formatter = next;
}

export function formatAppMessage(id: string, values?: Record<string, unknown>): string {
  try {
    return formatter(id, values);
  } catch {
    return id;
  }
}
