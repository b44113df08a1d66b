/*
 * Collects an e-mail and a new password, then has the reset confirmed by a code sent to that
 * e-mail. Submitting validates the page's fields and opens the code sheet; from there
 * useEmailCodeFlow drives sending, completing and leaving through the callbacks passed to it. The
 * page and the sheet share one form, so the code and the new password are at hand together when
 * the reset is requested.
 */
import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, Form, SizableText, XStack, useForm } from '@tovano/components';
import { backgroundApiProxy } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import type { FieldValues, UseFormReturn } from 'react-hook-form';

import { EAuthenticationPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { resolveApiErrorMessage } from '../../widgets';
import { AuthCard, AuthTitle, ForgotPasswordBrandHero, renderForgotPasswordInput as ResetInput } from './authParts';
import { AuthPageFrame } from './AuthPageFrame';
import { EmailCodeSheet } from './EmailCodeSheet';
import { EmailPasswordFields } from './EmailPasswordFields';
import { useEmailCodeFlow } from './useEmailCodeFlow';

/**
 * confirmPassword serves validation on the page and is not sent with the reset; code is filled in
 * from the sheet, not from the page's own fields.
 */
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
  // Fields are first checked on submit, and after that on each change, so errors do not appear
  // while the form is first being filled in.
  const form = useForm<IResetForm>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { email: '', code: '', password: '', confirmPassword: '' } });

  // The callbacks hold what is particular to a reset: which service calls are made and where the
  // user goes afterwards.
  const flow = useEmailCodeFlow<IResetForm>({
    form,
    sendCode: (email) => backgroundApiProxy.serviceLogin.sendResetPasswordCode(email),
    complete: ({ email, code, password }) => backgroundApiProxy.serviceLogin.resetPassword({ email, emailCode: code, newPassword: password }),
    // Back to the sign-in page, which then shows the account whose password was just set.
    leave: ({ email }) => {
      // The navigation state can be undefined; an empty list then leads to the plain pop below.
      const routes = navigation.getState()?.routes ?? [];
      // With a sign-in page in the stack, the address travels back to it as a route parameter.
      // Without one there is nowhere to hand it to, so this page is just popped.
      if (routes.some((route) => route.name === EAuthenticationPages.Login)) navigation.popTo(EAuthenticationPages.Login, { email });
      else navigation.pop();
    },
    toastMessage: resolveApiErrorMessage,
    clearErrorOnAnyChange: true,
  });

  // The callback runs only when validation passes, so the sheet does not open over an invalid
  // address or mismatched input that the rules reject.
  const submit = form.handleSubmit(() => flow.openSheet());
  const label = (id: ETranslations): string => intl.formatMessage({ id });

  return (
    <AuthPageFrame testID="forgot-password-page">
      <ForgotPasswordBrandHero />
      <AuthTitle testID="forgot-password-title">{label(ETranslations.login_forgot_password)}</AuthTitle>
      <AuthCard>
        <Form form={form} gap={18}>
          <EmailPasswordFields
            page="ForgotPassword"
            Input={ResetInput}
            testID="forgot-password"
            passwordLabel={ETranslations.auth_new_password_form_label}
            passwordPlaceholder={ETranslations.auth_error_password_empty}
            confirmLabel={ETranslations.auth_confirm_password_form_label}
            confirmPlaceholder={ETranslations.auth_confirm_password_form_placeholder}
          />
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
