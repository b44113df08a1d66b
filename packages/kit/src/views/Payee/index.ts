export { AddPayee, type IAddPayeeProps } from './AddPayee';
export { Mode } from '@tovano/core';
export {
  EMPTY_PAYEE_FORM,
  PAYEE_EMAIL_MAX_LENGTH,
  buildPayeeSaveInput,
  getPayeeEmailError,
  getPayeeFormValues,
  getPayeeNameError,
  type PayeeFormValues,
} from './payeeFormRules';
