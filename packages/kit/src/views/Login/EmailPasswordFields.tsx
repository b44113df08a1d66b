import { useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Form } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import { removeSpaces } from '@tovano/services';

import type { renderRegisterInput } from './authParts';
import { useAuthRule } from './useAuthRule';

export interface IEmailPasswordFieldsProps {
  page: 'Register' | 'ForgotPassword';
  /** The page's input of the icon-input family. */
  Input: typeof renderRegisterInput;
  /** The prefix of the fields' test ids, such as "register". */
  testID: string;
  passwordLabel: ETranslations;
  passwordPlaceholder: ETranslations;
  confirmLabel: ETranslations;
  confirmPlaceholder: ETranslations;
}

/**
 * The e-mail, password and confirmation fields that both e-mail code pages open with, inside the
 * page's `Form`. Each password field hides its text until its eye button shows it.
 */
export function EmailPasswordFields({ page, Input, testID, passwordLabel, passwordPlaceholder, confirmLabel, confirmPlaceholder }: IEmailPasswordFieldsProps): ReactElement {
  const intl = useIntl();
  const rule = useAuthRule(page);
  const [hidden, setHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const label = (id: ETranslations): string => intl.formatMessage({ id });
  // A toggle named for what it does; pressed while the password shows.
  const eye = (isHidden: boolean, toggle: () => void, id: string) =>
    ({
      iconName: isHidden ? 'CardManagementEyeOff' : 'CardManagementEye',
      iconColor: '$registerPasswordIcon',
      onPress: toggle,
      testID: id,
      'aria-label': label(ETranslations.global_show_password),
      'aria-pressed': !isHidden,
    }) as const;

  return (
    <>
      <Form.Field name="email" sign label={label(ETranslations.global_email)} rules={{ validate: rule('email') }} testID={`${testID}-email`}>
        <Input icon="Mail" testID={`${testID}-email`} allowClear filter={removeSpaces} inputMode="email" placeholder={label(ETranslations.prompt1)} />
      </Form.Field>
      <Form.Field name="password" sign label={label(passwordLabel)} rules={{ validate: rule('password'), deps: ['confirmPassword'] }} testID={`${testID}-password`}>
        <Input
          icon="LockLine"
          testID={`${testID}-password`}
          allowClear
          filter={removeSpaces}
          secureTextEntry={hidden}
          placeholder={label(passwordPlaceholder)}
          addOns={[eye(hidden, () => setHidden((value) => !value), `${testID}-password-eye`)]}
        />
      </Form.Field>
      <Form.Field name="confirmPassword" sign label={label(confirmLabel)} rules={{ validate: rule('confirmPassword') }} testID={`${testID}-confirm-password`}>
        <Input
          icon="ShieldCheck"
          testID={`${testID}-confirm-password`}
          allowClear
          filter={removeSpaces}
          secureTextEntry={confirmHidden}
          placeholder={label(confirmPlaceholder)}
          addOns={[eye(confirmHidden, () => setConfirmHidden((value) => !value), `${testID}-confirm-password-eye`)]}
        />
      </Form.Field>
    </>
  );
}
