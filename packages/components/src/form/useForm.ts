import {
  useForm as useHookForm,
  useFormContext,
  useFormState,
  useWatch as useFormWatch,
  type FieldValues,
  type UseFormProps,
  type UseFormReturn,
} from 'react-hook-form';

/** The form hook with fields first validated when they lose focus, unless the caller names a mode. */
export function useForm<TFieldValues extends FieldValues = FieldValues, TContext = unknown>(
  options?: UseFormProps<TFieldValues, TContext>,
): UseFormReturn<TFieldValues, TContext> {
  return useHookForm<TFieldValues, TContext>({ ...options, mode: options?.mode || 'onBlur' });
}

export { useFormContext, useFormState, useFormWatch };
export type { UseFormReturn };
