/*
 * Pins how error props become messages, flags and plain objects. The English table is set before
 * the cases run, because a key translates only once a formatter is in place. The cases then cover
 * the error constructors, the precedence between given values and defaults, and the copy made for
 * plain output.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { enUS } from '@tovano/locale';
import { appLocale } from '../locale/appLocale';
import { AppError, ErrorScanQrCodeCancel, ServerApiError } from './errors';
import { normalizeErrorProps, toPlainErrorObject } from './errorUtils';

// The texts these errors carry are the English table's, as in an English app.
beforeAll(() => appLocale.setLocale('en-US', enUS));

describe('error classes', () => {
  it('makes a scan cancel with its default message, no toast and its class name', () => {
    // The className passed in must lose: the constructor sets its own after the props are applied.
    const error = new ErrorScanQrCodeCancel({ className: 'Other' });
    expect([error.message, error.autoToast, error.className]).toEqual([
      'VessikErrorScanQrCodeCancel',
      false,
      'ErrorScanQrCodeCancel',
    ]);
  });

  it('keeps every field of the props and names server errors', () => {
    const error = new ServerApiError({ message: 'm', code: 7, data: { a: 1 }, requestId: 'r', autoToast: true });
    expect(error).toMatchObject({ message: 'm', code: 7, data: { a: 1 }, requestId: 'r', className: 'ServerApiError' });
    expect(new AppError('text').message).toBe('text');
  });
});

describe('normalizeErrorProps', () => {
  // Each row gives the arguments and only the fields that matter, since toMatchObject ignores the
  // rest. Two rows differ narrowly: undefined props fall back to 'd' and then get it appended,
  // giving 'd > d', while a record with an empty message keeps it.
  it.each([
    ['a message text', ['plain', { defaultKey: 'k', defaultAutoToast: true }], { message: 'plain', key: 'k', autoToast: true }],
    ['a key with a message', [{ key: 'login_expired' }], { message: 'Login expired', key: 'login_expired' }],
    ['a key without a message', [{ key: 'no_such_key' }, { defaultMessage: 'Failed' }], { message: 'Failed no_such_key' }],
    ['always appended', ['m', { defaultMessage: 'd', alwaysAppendDefaultMessage: true }], { message: 'm > d' }],
    ['appended to nothing', [undefined, { defaultMessage: 'd', alwaysAppendDefaultMessage: true }], { message: 'd > d' }],
    ['an empty record message', [{ message: '' }, { defaultMessage: 'd' }], { message: '' }],
  ] as const)('of %s', (_label, args, expected) => {
    expect(normalizeErrorProps(...(args as unknown as Parameters<typeof normalizeErrorProps>))).toMatchObject(expected);
  });

  // A present but undefined field still overrides the default of true, because the record is
  // spread over the computed values.
  it('leaves autoToast out when the record names it unset', () => {
    expect(normalizeErrorProps({ message: 'x', autoToast: undefined }, { defaultAutoToast: true }).autoToast).toBeUndefined();
  });
});

describe('toPlainErrorObject', () => {
  it('leaves absent fields out, keeps null ones and never copies the stack', () => {
    const plain = toPlainErrorObject(new AppError({ message: 'x', data: null })) as Record<string, unknown>;
    expect(plain).not.toHaveProperty('code');
    expect(plain.data).toBeNull();
    // A real stack would name this test file, so its absence shows that the placeholder took its
    // place.
    expect(plain.stack).not.toContain('errors.test');
    expect(toPlainErrorObject(undefined)).toBeUndefined();
  });
});
