// The error and HTTP layers format texts through the current message formatter. The locale
// runtime installs itself here at load, so the low layers need not import it (and its atoms).
export type MessageFormatter = (id: string, values?: Record<string, unknown>) => string;

let formatter: MessageFormatter = (id) => id;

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
