/*
 * Turns loose error input into props for a constructor, and finished errors into plain objects.
 * normalizeErrorProps settles message, key and toast flag before an error is built; the other two
 * functions work on an existing one. Texts for keys come from the current message formatter.
 */
import type { AppErrorProps } from './errorTypes';
import { formatAppMessage } from './messageFormatter';

export interface NormalizeErrorOptions {
  defaultMessage?: string;
  defaultKey?: string;
  defaultAutoToast?: boolean;
  alwaysAppendDefaultMessage?: boolean;
}

export function normalizeErrorProps(
  props?: string | AppErrorProps,
  options: NormalizeErrorOptions = {},
): AppErrorProps {
  const record: AppErrorProps | undefined = typeof props === 'string' ? undefined : props;
  const givenMessage = typeof props === 'string' ? props : record?.message;
  const key = record?.key ?? options.defaultKey;
  let message = givenMessage;
  if (!givenMessage && key) {
    // A text equal to the key means no translation was found, so the default goes in front:
    // 'no_such_key' with default 'Failed' gives 'Failed no_such_key'.
    const translated = formatAppMessage(key, record?.info);
    message =
      translated !== key ? translated : [options.defaultMessage, key].filter((part) => !!part).join(' ');
  }
  if (!message) message = options.defaultMessage ?? '';
  if (options.alwaysAppendDefaultMessage && options.defaultMessage) {
    message = `${message} > ${options.defaultMessage}`;
  }
  // The record is spread last, so a field present on it wins even when empty or undefined: {
  // message: '' } stays '' despite a default.
  return {
    message,
    key,
    autoToast: record?.autoToast ?? options.defaultAutoToast,
    requestId: record?.requestId,
    ...record,
  };
}

const PLAIN_FIELDS = [
  'name',
  'constructorName',
  'className',
  'key',
  'code',
  'message',
  'autoToast',
  'requestId',
  'data',
  'info',
] as const;

export const PLAIN_ERROR_STACK_PLACEHOLDER = '[stack omitted]';

export function toPlainErrorObject<T>(error: T): Record<string, unknown> | T {
  if (error === undefined || error === null) return error;
  const source = error as Record<string, unknown>;
  const plain: Record<string, unknown> = {};
  // Fields are read by name because an Error's own message is not enumerable, so a spread would
  // lose it.
  for (const field of PLAIN_FIELDS) {
    if (source[field] !== undefined) plain[field] = source[field];
  }
  plain.stack = PLAIN_ERROR_STACK_PLACEHOLDER;
  return plain;
}

export function autoPrintErrorIgnore(error: unknown): void {
  if (error && typeof error === 'object') {
    (error as { $$autoPrintErrorIgnore?: boolean }).$$autoPrintErrorIgnore = true;
  }
}

export const errorUtils = { normalizeErrorProps, toPlainErrorObject, autoPrintErrorIgnore };
