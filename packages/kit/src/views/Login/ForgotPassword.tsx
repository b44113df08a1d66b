import { useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, Form, SizableText, XStack, useForm } from '@tovano/components';
import { backgroundApiProxy } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { removeSpaces } from '@tovano/services';
import type { FieldValues, UseFormReturn } from 'react-hook-form';

import { useAppNavigation } from '../../routes/useAppNavigation';
import { resolveApiErrorMessage } from '../../widgets';
import { AuthCard, AuthTitle, ForgotPasswordBrandHero, renderForgotPasswordInput as ResetInput } from './authParts';
import { AuthPageFrame } from './AuthPageFrame';
import { EmailCodeSheet } from './EmailCodeSheet';
import { useAuthRule } from './useAuthRule';
import { useEmailCodeFlow } from './useEmailCodeFlow';

interface IResetForm {
  email: string;
  code: string;
  password: string;
  confirmPassword: string;
}

/** Password reset: the account's e-mail and a new password twice, then the e-mail code. */
export default function ForgotPassword(): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  const rule = useAuthRule('ForgotPassword');
  const [hidden, setHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const form = useForm<IResetForm>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { email: '', code: '', password: '', confirmPassword: '' } });

  const flow = useEmailCodeFlow<IResetForm>({
    form,
    sendCode: (email) => backgroundApiProxy.serviceLogin.sendResetPasswordCode(email),
    complete: ({ email, code, password }) => backgroundApiProxy.serviceLogin.resetPassword({ email, emailCode: code, newPassword: password }),
    leave: () => navigation.pop(),
    toastMessage: resolveApiErrorMessage,
    clearErrorOnAnyChange: true,
  });

  const submit = form.handleSubmit(() => flow.openSheet());
  const label = (id: ETranslations): string => intl.formatMessage({ id });
  const eye = (shown: boolean, toggle: () => void, testID: string) =>
    ({ iconName: shown ? 'CardManagementEyeOff' : 'CardManagementEye', iconColor: '$registerPasswordIcon', onPress: toggle, testID }) as const;

  return (
    <AuthPageFrame testID="forgot-password-page">
      <ForgotPasswordBrandHero />
      <AuthTitle testID="forgot-password-title">{label(ETranslations.login_forgot_password)}</AuthTitle>
      <AuthCard>
        <Form form={form} gap={18}>
          <Form.Field name="email" sign label={label(ETranslations.global_email)} rules={{ validate: rule('email') }} testID="forgot-password-email">
            <ResetInput icon="Mail" testID="forgot-password-email" allowClear filter={removeSpaces} inputMode="email" placeholder={label(ETranslations.prompt1)} />
          </Form.Field>
          <Form.Field name="password" sign label={label(ETranslations.auth_new_password_form_label)} rules={{ validate: rule('password'), deps: ['confirmPassword'] }} testID="forgot-password-password">
            <ResetInput
              icon="LockLine"
              testID="forgot-password-password"
              allowClear
              filter={removeSpaces}
              secureTextEntry={hidden}
              placeholder={label(ETranslations.auth_error_password_empty)}
              addOns={[eye(hidden, () => setHidden((value) => !value), 'forgot-password-password-eye')]}
            />
          </Form.Field>
          <Form.Field
            name="confirmPassword"
            sign
            label={label(ETranslations.auth_confirm_password_form_label)}
            rules={{ validate: rule('confirmPassword') }}
            testID="forgot-password-confirm-password"
          >
            <ResetInput
              icon="ShieldCheck"
              testID="forgot-password-confirm-password"
              allowClear
              filter={removeSpaces}
              secureTextEntry={confirmHidden}
              placeholder={label(ETranslations.auth_confirm_password_form_placeholder)}
              addOns={[eye(confirmHidden, () => setConfirmHidden((value) => !value), 'forgot-password-confirm-password-eye')]}
            />
          </Form.Field>
        </Form>
      </AuthCard>
      <Button
        testID="forgot-password-submit"
        size="large"
        variant="gradientPrimary"
        loading={flow.pageSending || flow.sheetSending}
        onPress={() => void submit()}
      >
        {label(ETranslations.address_book_confirm_title)}
      </Button>
      <XStack jc="center">
        <SizableText testID="forgot-password-back" role="link" size="$bodyMdMedium" color="$registerLinkAction" onPress={() => navigation.pop()}>
          {label(ETranslations.back_to_login)}
        </SizableText>
      </XStack>
      <EmailCodeSheet title={label(ETranslations.login_forgot_password)} flow={flow} form={form as unknown as UseFormReturn<FieldValues>} testID="forgot-password-code-sheet" />
    </AuthPageFrame>
  );
}
