import { useCallback } from 'react';
import { useIntl } from 'react-intl';
import type { FieldValues } from 'react-hook-form';

import { getAuthFieldError, type AuthField, type AuthPage, type IAuthFieldValues } from './authRules';

type Validate = (value: unknown, values: FieldValues) => string | true;

/** The form rule of one field of a sign-in page: the first failing rule's message, else true. */
export function useAuthRule(page: AuthPage): (field: AuthField) => Validate {
  const intl = useIntl();
  return useCallback(
    (field: AuthField): Validate =>
      (_value, values) => {
        const key = getAuthFieldError(page, field, values as IAuthFieldValues);
        return key ? intl.formatMessage({ id: key }) : true;
      },
    [intl, page],
  );
}
