import { z } from 'zod';
import { Codes, SandboxError } from './envelope.ts';
import { InexactNumber } from './jsonBody.ts';
import { CURRENCY_DECIMALS, MONEY_DECIMALS, parseAmount } from './money.ts';

// The same tests the app's forms apply, so a request the app would not send is refused.
export const emailRegex =
  /^[A-Za-z0-9]+(?:[._%+-][A-Za-z0-9]+)*@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
const hanPattern = '\\p{Script=Han}';
export const chineseAndEnglishRegex = new RegExp(`^(?:[A-Za-z]|${hanPattern})*$`, 'u');
export const alphaspaceRegex = /^[A-Za-z\s]*$/;

/** Parses `input` with `schema`; a mismatch is a refusal naming the first problem. */
export function parse<T>(schema: z.ZodType<T>, input: unknown): T {
  if (input !== undefined && input !== null && (typeof input !== 'object' || Array.isArray(input))) {
    throw new SandboxError(Codes.invalid, 'The request must be a JSON object');
  }
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const field = issue?.path.map(String).join('.') ?? '';
  // Field rules name their field already; zod's own messages get it in front.
  const named = issue?.code === 'custom' || issue?.message.startsWith(String(issue.path.at(-1)));
  const where = field && !named ? `${field}: ` : '';
  throw new SandboxError(Codes.invalid, `${where}${issue?.message ?? 'Invalid request'}`);
}

const text = (name: string): z.ZodString =>
  z.string({ error: (iss) => (iss.input === undefined ? `${name} is required` : `${name} must be text`) });

export const requiredText = (name: string, max = 200): z.ZodType<string> =>
  text(name)
    .trim()
    .min(1, `${name} is required`)
    .max(max, `${name} is too long`);

export const optionalText = (name: string, max = 200): z.ZodType<string> =>
  text(name)
    .nullish()
    .transform((v) => (v ?? '').trim())
    .pipe(z.string().max(max, `${name} is too long`));

/**
 * Characters a reader cannot see for what they are: C0 controls but the line feed, DEL, C1
 * controls, bidirectional marks, embeddings, overrides and isolates, and zero-width characters
 * (joiners, the word joiner and its invisible kin, the byte order mark).
 */
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const HIDDEN_CHARACTERS = /[\u0000-\u0009\u000B-\u001F\u007F-\u009F\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/;

export const REMARK_REFUSAL = 'The remark may not hold control, text direction or invisible characters';

/**
 * A remark the payee reads: several lines are the customer's own (a CR LF pair is kept as one
 * line feed), but any other character that could hide or turn the text around is refused.
 */
export const remarkField = (name: string, max: number): z.ZodType<string> =>
  text(name)
    .nullish()
    .transform((v) => (v ?? '').replace(/\r\n/g, '\n'))
    .refine((v) => !HIDDEN_CHARACTERS.test(v), REMARK_REFUSAL)
    .transform((v) => v.trim())
    .pipe(z.string().max(max, `${name} is too long`));

export const emailField = (name = 'email'): z.ZodType<string> =>
  requiredText(name, 100).refine((v) => emailRegex.test(v), 'Email format error');

/** The sign-up and reset forms' password rules. */
export const loginPassword = (name = 'password'): z.ZodType<string> =>
  text(name)
    .min(1, 'Please enter a password')
    .refine(
      (v) => /[a-z]/.test(v) && /[A-Z]/.test(v) && /[0-9]/.test(v),
      'The password must contain uppercase and lowercase letters and digits.',
    )
    .refine((v) => v.length >= 8 && v.length <= 20 && !/[\r\n]/.test(v), 'The password contains 8 to 20 characters');

/** An optional numeric row id, as text or a JSON number; absent gives the empty text. */
export const optionalDigitsId = (name: string): z.ZodType<string> =>
  z
    .union([z.string(), z.number()], { error: `${name} must be digits` })
    .nullish()
    .transform((v) => (v === null || v === undefined ? '' : String(v).trim()))
    .refine((v) => v === '' || /^\d{1,18}$/.test(v), `${name} must be digits`);

export const sixDigits = (name: string): z.ZodType<string> =>
  text(name).trim().regex(/^\d{6}$/, `${name} must be 6 digits`);

/**
 * A positive decimal amount in minor units; text, or a JSON number that holds it as written. `currency` sets how many
 * decimal places it may have (six, a stablecoin's, unless another currency is named).
 */
export const amountField = (name = 'amount', currency = 'USDT'): z.ZodType<number> =>
  z.union([z.string(), z.number(), z.instanceof(InexactNumber)], { error: `${name} is required` }).transform((value, ctx) => {
    // A JSON number counts only as written: one the parser rounded is not what the client sent.
    if (value instanceof InexactNumber) {
      ctx.addIssue({ code: 'custom', message: `${name} has more digits than a JSON number holds: send it as text` });
      return z.NEVER;
    }
    const decimals = CURRENCY_DECIMALS[currency] ?? MONEY_DECIMALS;
    const parsed = parseAmount(value, decimals);
    if ('problem' in parsed) {
      ctx.addIssue({
        code: 'custom',
        message:
          parsed.problem === 'precision'
            ? `${name} has more than ${decimals} decimal places`
            : parsed.problem === 'range'
              ? `${name} is too large`
              : `${name} must be a decimal number`,
      });
      return z.NEVER;
    }
    if (parsed.minor <= 0) {
      ctx.addIssue({ code: 'custom', message: `${name} must be greater than 0` });
      return z.NEVER;
    }
    return parsed.minor;
  });

/** Paging as the lists take it: positive whole numbers, with defaults and a ceiling. */
export function paging(query: Record<string, unknown>, pageKey: string, sizeKey = 'pageSize'): { page: number; size: number } {
  const read = (key: string, fallback: number, max: number): number => {
    const raw = query[key];
    if (raw === undefined || raw === '') return fallback;
    const n = Number(raw);
    if (!Number.isInteger(n) || n < 1) throw new SandboxError(Codes.invalid, `${key} must be a positive whole number`);
    return Math.min(n, max);
  };
  return { page: read(pageKey, 1, 100000), size: read(sizeKey, 10, 100) };
}
