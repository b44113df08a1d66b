import { parseTime } from './clock.ts';
import { Codes, SandboxError } from './envelope.ts';

/** A time bound of a list query; a bound that is present must be a readable time. */
export function timeBound(value: unknown, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const ms = typeof value === 'string' ? parseTime(value) : undefined;
  if (ms === undefined) throw new SandboxError(Codes.invalid, `${name} must be a time like 2026-12-01 08:00:00`);
  return ms;
}

/** The WHERE part of a list query, built from conditions with bound values only. */
export class Filter {
  private readonly conditions: string[] = [];
  readonly args: (string | number)[] = [];

  add(condition: string, ...args: (string | number)[]): this {
    this.conditions.push(condition);
    this.args.push(...args);
    return this;
  }

  /** Bounds a time column by two query values; the end counts to the end of its second. */
  timeRange(column: string, q: Record<string, unknown>, beginKey: string, endKey: string): this {
    const begin = timeBound(q[beginKey], beginKey);
    const end = timeBound(q[endKey], endKey);
    if (begin !== undefined) this.add(`${column} >= ?`, begin);
    if (end !== undefined) this.add(`${column} <= ?`, end + 999);
    return this;
  }

  get clause(): string {
    return this.conditions.length ? `WHERE ${this.conditions.join(' AND ')}` : '';
  }
}
