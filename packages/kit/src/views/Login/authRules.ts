import { ETranslations } from '@tovano/locale';
import { emailRegex } from '@tovano/services';

export type AuthPage = 'Login' | 'Register' | 'ForgotPassword';
export type AuthField = 'email' | 'password' | 'confirmPassword';

export interface IAuthFieldValues {
  email?: string;
  password?: string;
  confirmPassword?: string;
}

export const EMAIL_MAX_LENGTH = 100;
const PASSWORD_MIN = 8;
const PASSWORD_MAX = 20;
const LINE_BREAK = /[\n\r\u2028\u2029]/;

function emailError(email: string): ETranslations | undefined {
  if (!email) return ETranslations.prompt1;
  // Length goes first, so an over-long address is told so even when it is also malformed.
  if (email.length > EMAIL_MAX_LENGTH) return ETranslations.email_length_exceeds_the_limit;
  if (!emailRegex.test(email)) return ETranslations.email_format_error;
  return undefined;
}

function newPasswordError(password: string, emptyKey: ETranslations): ETranslations | undefined {
  if (!password) return emptyKey;
  if (!/[a-z]/.test(password) || !/[A-Z]/.test(password) || !/[0-9]/.test(password)) return ETranslations.global_prompt6;
  // JavaScript lengths count 16-bit units, which is what the back end counts too.
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX || LINE_BREAK.test(password)) return ETranslations.global_prompt7;
  return undefined;
}

/**
 * The message key of the first failing rule of `field` on `page`, or undefined when it passes.
 * Values are the ones the forms hold, white space already removed.
 */
export function getAuthFieldError(page: AuthPage, field: AuthField, values: IAuthFieldValues): ETranslations | undefined {
  const email = values.email ?? '';
  const password = values.password ?? '';
  const confirm = values.confirmPassword ?? '';
  if (field === 'email') return emailError(email);
  if (page === 'Login') {
    if (field === 'password') return password ? undefined : ETranslations.prompt3;
    return undefined;
  }
  if (page === 'Register') {
    if (field === 'password') return newPasswordError(password, ETranslations.prompt3);
    if (!confirm) return ETranslations.prompt4;
    // A mismatch against a password that is itself wrong would only add noise.
    if (newPasswordError(password, ETranslations.prompt3) === undefined && confirm !== password) return ETranslations.auth_error_password_not_match;
    return undefined;
  }
  if (field === 'password') return newPasswordError(password, ETranslations.auth_error_password_empty);
  if (!confirm) return ETranslations.auth_confirm_password_form_placeholder;
  if (confirm !== password) return ETranslations.auth_error_password_not_match;
  return undefined;
}

function firstText(candidates: unknown[]): string | undefined {
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate.trim()) return candidate.trim();
  }
  return undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The text to show for a failed request of the registration page. */
export function getErrorMessage(error: unknown, fallback: string): string {
  if (typeof error === 'string') return error.trim() || fallback;
  if (!isRecord(error)) return fallback;
  const data = isRecord(error.data) ? error.data : {};
  return firstText([data.message, data.msg, error.msg, error.message]) ?? fallback;
}

/** Whole seconds left until `deadline`, rounded up, never below 0. */
export function getCountdownRemainingSeconds(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}
