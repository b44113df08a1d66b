import { Mode } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { emailRegex, type PayeeInput, type TransferRecipientView } from '@tovano/services';

export interface PayeeFormValues {
  email: string;
  remark: string;
  name: string;
  /** No input of its own: it holds the message of the last failed save. */
  error: string;
}

export const EMPTY_PAYEE_FORM: Readonly<PayeeFormValues> = Object.freeze({ email: '', remark: '', name: '', error: '' });

export const PAYEE_EMAIL_MAX_LENGTH = 100;

export function getPayeeEmailError(email: string): ETranslations | undefined {
  if (email === '') return ETranslations.prompt49;
  if (email.length > PAYEE_EMAIL_MAX_LENGTH) return ETranslations.email_length_exceeds_the_limit;
  if (!emailRegex.test(email)) return ETranslations.email_format_error;
  return undefined;
}

export function getPayeeNameError(name: string): ETranslations | undefined {
  return name.trim() === '' ? ETranslations.prompt50 : undefined;
}

export function getPayeeFormValues(mode: Mode, isVisible: boolean, info: TransferRecipientView | undefined): PayeeFormValues {
  if (mode !== Mode.edit || !isVisible || !info) return { ...EMPTY_PAYEE_FORM };
  return { email: info.payeeEmail ?? '', remark: info.remark ?? '', name: info.payeeName ?? '', error: '' };
}

/**
 * What the save sends: a new payee is named by its e-mail; an edit is a copy of the row with the
 * three fields replaced and the payee's name as its alias.
 */
export function buildPayeeSaveInput(mode: Mode, values: PayeeFormValues, info: TransferRecipientView | undefined): PayeeInput {
  if (mode !== Mode.edit) {
    return { payeeEmail: values.email, remark: values.remark, alias: values.email, email: values.email } as PayeeInput;
  }
  const copy = structuredClone(info ?? {}) as PayeeInput;
  return { ...copy, payeeEmail: values.email, payeeName: values.name, remark: values.remark, alias: values.name, email: values.name } as PayeeInput;
}
