import { useContext, type ReactElement, type ReactNode } from 'react';
import type { FieldValues, UseFormProps } from 'react-hook-form';

import { Form } from '../form/Form';
import { useForm } from '../form/useForm';
import { DialogContext, type DialogForm as DialogFormObject } from './dialogContext';

/** Creates the dialog's form, registers it with the dialog at once, and lays out its fields. */
export function DialogForm({ formProps, children }: { formProps?: UseFormProps<FieldValues>; children?: ReactNode }): ReactElement {
  const form = useForm(formProps);
  const { dialogInstance } = useContext(DialogContext);
  if (dialogInstance) dialogInstance.ref.current = form as DialogFormObject;
  return (
    <Form form={form} gap="$3">
      {children}
    </Form>
  );
}
