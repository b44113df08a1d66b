// JSON text with object keys in sorted order, so that equal values always give equal text.
// A value met again inside itself is written as "[Circular]" instead of failing.
export function stableStringify(value: unknown): string {
  const seen = new Set<object>();
  const walk = (input: unknown, inArray: boolean): string | undefined => {
    let node = input;
    if (node && typeof node === 'object' && typeof (node as { toJSON?: unknown }).toJSON === 'function') {
      node = (node as { toJSON: () => unknown }).toJSON();
    }
    if (node === undefined || typeof node === 'function' || typeof node === 'symbol') {
      return inArray ? 'null' : undefined;
    }
    if (typeof node === 'bigint') return JSON.stringify(node.toString());
    if (node === null || typeof node !== 'object') {
      return JSON.stringify(node) ?? 'null';
    }
    if (seen.has(node)) return JSON.stringify('[Circular]');
    seen.add(node);
    let text: string;
    if (Array.isArray(node)) {
      text = `[${node.map((item) => walk(item, true)).join(',')}]`;
    } else {
      const record = node as Record<string, unknown>;
      const parts: string[] = [];
      for (const key of Object.keys(record).sort()) {
        const item = walk(record[key], false);
        if (item !== undefined) parts.push(`${JSON.stringify(key)}:${item}`);
      }
      text = `{${parts.join(',')}}`;
    }
    seen.delete(node);
    return text;
  };
  return walk(value, false) ?? 'null';
}
