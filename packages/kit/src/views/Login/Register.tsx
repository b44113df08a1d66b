/*
 * Builds the registration page around one form object that the page fields and the code sheet
 * share. Pressing the button validates the form, and a valid form opens the sheet through `flow`.
 * The flow is given three callbacks: one asks for a code by e-mail, one registers with the
 * collected values, and one leaves for the sign-in page. The link at the bottom uses the same way
 * out, but without an address.
 */
import { useCallback, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, Form, SizableText, XStack, useForm } from '@tovano/components';
import { backgroundApiProxy } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { removeSpaces } from '@tovano/services';
import type { FieldValues, UseFormReturn } from 'react-hook-form';

import { EAuthenticationPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { AuthCard, AuthTitle, BrandHero, renderRegisterInput as RegisterInput } from './authParts';
import { getErrorMessage } from './authRules';
import { AuthPageFrame } from './AuthPageFrame';
import { EmailCodeSheet } from './EmailCodeSheet';
import { EmailPasswordFields } from './EmailPasswordFields';
import { useEmailCodeFlow } from './useEmailCodeFlow';

/**
 * Holds the sheet's `code` beside the page's own fields, because both are bound to the same form.
 */
interface IRegisterForm {
  email: string;
  code: string;
  password: string;
  confirmPassword: string;
  invitationCode: string;
}

/** Registration: e-mail, password twice and an optional invitation code, then the e-mail code. */
export default function Register(): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  // Nothing is checked before the first submit. After that each change checks the field again, so
  // a message goes away once the value is right.
  const form = useForm<IRegisterForm>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { email: '', code: '', password: '', confirmPassword: '', invitationCode: '' },
  });

  // After a registration the sign-in page shows the new account's address; the link goes there as it is.
  const goToLogin = useCallback(
    (email?: string) => {
      // An empty address counts as no address, so the sign-in page then gets `undefined` instead
      // of an object with an empty `email`.
      const params = email ? { email } : undefined;
      // Without a navigation state the list is empty, which leads to the `replace` branch below.
      const routes = navigation.getState()?.routes ?? [];
      // Back to the sign-in page below, handing it the address (a navigate would stack a second one).
      if (routes.some((route) => route.name === EAuthenticationPages.Login)) navigation.popTo(EAuthenticationPages.Login, params);
      else navigation.replace(EAuthenticationPages.Login, params);
    },
    [navigation],
  );

  const flow = useEmailCodeFlow<IRegisterForm>({
    form,
    sendCode: (email) => backgroundApiProxy.serviceLogin.sendRegisterEmailCode({ email }),
    // `confirmPassword` is not picked out here because it serves the form alone and is not part of
    // the request.
    complete: async ({ email, code, password, invitationCode }) => {
      // A blank invitation code leaves the key out of the request altogether: 'AB1' adds
      // `parentInviteCode: 'AB1'`, while '' adds nothing.
      await backgroundApiProxy.serviceLogin.register({
        email,
        emailCode: code,
        password,
        ...(invitationCode ? { parentInviteCode: invitationCode } : {}),
      });
    },
    leave: ({ email }) => goToLogin(email),
    toastMessage: getErrorMessage,
  });

  // `handleSubmit` runs its callback only when every field passes, so the sheet cannot open over
  // an invalid form.
  const submit = form.handleSubmit(() => flow.openSheet());
  const label = (id: ETranslations): string => intl.formatMessage({ id });

  // The cast on the sheet's `form` changes the type alone; it is the same object at run time, so a
  // code typed there arrives in `complete` with the e-mail and password.
  return (
    <AuthPageFrame testID="register-page">
      <BrandHero />
      <AuthTitle testID="register-title">{label(ETranslations.global_create_account)}</AuthTitle>
      <AuthCard>
        <Form form={form} gap={18}>
          <EmailPasswordFields
            page="Register"
            Input={RegisterInput}
            testID="register"
            passwordLabel={ETranslations.global_set_login_password}
            passwordPlaceholder={ETranslations.prompt3}
            confirmLabel={ETranslations.global_confirm_login_password}
            confirmPlaceholder={ETranslations.prompt4}
          />
          <Form.Field name="invitationCode" label={label(ETranslations.invitation_code)} testID="register-invitation-code">
            <RegisterInput icon="Ticket" testID="register-invitation-code" allowClear filter={removeSpaces} placeholder={label(ETranslations.invitation_password)} />
          </Form.Field>
        </Form>
      </AuthCard>
      <Button testID="register-submit" size="large" variant="gradientPrimary" iconAfter="ArrowRight" loading={flow.pageSending} onPress={() => void submit()}>
        {label(ETranslations.register)}
      </Button>
      <XStack jc="center" gap="$1" flexWrap="wrap">
        <SizableText size="$bodyMd" color="$registerLinkHint">
          {label(ETranslations.already_have_account)}
        </SizableText>
        <SizableText testID="register-go-login" role="link" size="$bodyMdMedium" color="$registerLinkAction" onPress={() => goToLogin()}>
          {label(ETranslations.go_login)}
        </SizableText>
      </XStack>
      <EmailCodeSheet title={label(ETranslations.register)} flow={flow} form={form as unknown as UseFormReturn<FieldValues>} testID="register-code-sheet" />
    </AuthPageFrame>
  );
}
