/*
 * Signs a user in with a typed or remembered account and records the account after success. The
 * form holds the two field values, while useRememberedAccounts supplies the list, fills the fields
 * through the setters it is given and reads stored passwords. Those reads are asynchronous, so
 * typing, clearing or deleting the shown account calls supersedeReads first, and a late answer
 * then leaves the fields alone. An address handed over by route takes precedence over the
 * remembered account, whether it comes at mount or later. During a sign-in request the busy flag
 * disables the inputs and links.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, Checkbox, Form, ScrollView, SizableText, XStack, YStack, useForm, useSafeAreaInsets, useTabBgTheme } from '@tovano/components';
import { backgroundApiProxy, platformEnv, useRememberPasswordAtom, vessikRememberPasswordAtom } from '@tovano/core';
import { useRoute } from '@react-navigation/native';
import { ETranslations } from '@tovano/locale';
import { removeSpaces } from '@tovano/services';

import { EAuthenticationPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { LanguageSelect } from '../../widgets/LanguageSelect/LanguageSelect';
import { AuthCard, AuthTitle, LoginBrandHero, LoginInputIcon, renderLoginInput as LoginInput } from './authParts';
import { rememberSignIn } from './savedAccounts';
import { AutocompleteDropdownHost, SavedAccountAutocompleteInput, type IAutocompleteRow } from './SavedAccountAutocompleteInput';
import { useAuthRule } from './useAuthRule';
import { useRememberedAccounts } from './useSignInSetup';
import { useTopRowPadding } from './useTopRowPadding';

interface ILoginForm {
  email: string;
  password: string;
}

/** The sign-in page: e-mail (or a remembered account), password, remember choice. */
export default function Login(): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { bg } = useTabBgTheme();
  // The remember choice lives in a shared atom rather than in the form, so form.reset does not
  // touch it.
  const [{ isSavePassword }] = useRememberPasswordAtom();
  const [busy, setBusy] = useState(false);
  const [hidden, setHidden] = useState(true);
  const { padding, onTopRowLayout } = useTopRowPadding();
  // Registration and a password reset hand over the account they were for: the page shows that
  // address, with no password (a remembered one would be another account's, or the old one).
  const arrived = (useRoute().params as { email?: unknown } | undefined)?.email;
  // Route parameters are not checked at run time; anything but a string counts as no hand-over.
  const arrivedEmail = typeof arrived === 'string' ? arrived : '';
  // Keeps the address from the first render, having no setter, so later renders can tell a new
  // hand-over from the one the page opened with.
  const [openedWith] = useState(arrivedEmail);
  // Starting with the handed-over address shows it from the first drawing. Checks begin at the
  // first submit and then run on each change.
  const form = useForm<ILoginForm>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { email: openedWith, password: '' } });

  const accounts = useRememberedAccounts(
    {
      // Writing through setValue leaves validation alone, so a fill from storage does not raise
      // errors on an untouched form.
      setEmail: (email) => form.setValue('email', email),
      setPassword: (password) => form.setValue('password', password),
    },
    openedWith,
  );

  // A later hand-over, to the page already open (back from a reset).
  const { showArrived } = accounts;
  // Opened with one address and later handed another, the page tells the account hook about the
  // new one, then replaces both fields. The password is emptied because the one on show belongs to
  // the earlier account.
  useEffect(() => {
    // No address means an ordinary visit, and the opening address is already in the form's
    // defaults; resetting for either would wipe what the user has typed.
    if (!arrivedEmail || arrivedEmail === openedWith) return;
    showArrived(arrivedEmail);
    form.reset({ email: arrivedEmail, password: '' });
  }, [arrivedEmail, openedWith, showArrived, form]);

  const rule = useAuthRule('Login');

  const onChangeEmail = useCallback(
    (text: string) => {
      // Comes before the new text is stored, so a password read still under way cannot answer for
      // an address the user has since changed.
      accounts.supersedeReads();
      // Spaces are dropped here, so a pasted address with a trailing space is stored without it.
      form.setValue('email', removeSpaces(text));
      form.clearErrors('email');
    },
    [accounts, form],
  );

  const changeSelect = useCallback(
    async (item: IAutocompleteRow) => {
      // The chosen address is what the field shows and what is sent, whatever the user does while
      // its password is read; a read the user overtook by typing only leaves the password alone.
      form.setValue('email', item.title);
      // An error left from the previous address no longer applies to the chosen one.
      form.clearErrors('email');
      // The result carries the password and whether this read is still the latest word. For
      // example, choosing an account and then typing a password makes current false, and the typed
      // text stays.
      const { password, current } = await accounts.readPassword(item.title);
      if (!current) return;
      // Sets both fields in one step and clears their errors; an account with no remembered
      // password empties the password field.
      form.reset({ email: item.title, password });
      // Ticks the box for an account that has a remembered password and unticks it for one that
      // has none, so the next sign-in keeps that account's earlier choice unless the user changes
      // it.
      await vessikRememberPasswordAtom.set({ isSavePassword: password !== '' });
    },
    [accounts, form],
  );

  const deleteAccount = useCallback(
    async (accountNumber: string) => {
      // Only the account in the field affects the form; deleting another row leaves what is typed
      // untouched.
      if (form.getValues('email') === accountNumber) {
        // Without this, a read already started for the deleted account could put its password back
        // after the reset.
        accounts.supersedeReads();
        form.reset({ email: '', password: '' });
      }
      // Runs after the fields are dealt with, so the page does not show a deleted account while
      // storage is being updated.
      await accounts.remove(accountNumber);
    },
    [accounts, form],
  );

  // Reached only with valid fields, from the button or from submitting in the password field.
  const submit = form.handleSubmit(async ({ email, password }) => {
    // Fixes the choice as it stood at submission, to be used once the request has returned.
    const remember = isSavePassword;
    setBusy(true);
    try {
      // A result with another code than 200 records nothing and simply ends the busy state, as a
      // thrown refusal does.
      const result = await backgroundApiProxy.serviceLogin.login({ username: email, password });
      // The page may already be gone; the list is global state, so the record is still written.
      if (result.code === 200) await rememberSignIn({ email, password, remember });
    } catch {
      // The sign-in service shows its own toast for every refusal; the page only leaves its busy state.
    } finally {
      // Runs on each way out, including a failure to write the record, so the page cannot stay
      // locked.
      setBusy(false);
    }
  });

  // While busy, the account input, password field, remember box, language selector and links are
  // all off, so what is on screen stays what was sent. The e-mail field's stacking order matters
  // as well: its open list has to lie over the controls drawn after it.
  return (
    <AutocompleteDropdownHost verticalOffset={7}>
      <ScrollView
        flex={1}
        bg={bg}
        testID="login-page"
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={platformEnv.isNativeIOS}
        contentContainerStyle={{ flexGrow: 1, paddingBottom: padding }}
      >
        <XStack jc="flex-end" px="$5" pt={insets.top + 25} onLayout={onTopRowLayout}>
          <LanguageSelect disabled={busy} />
        </XStack>
        <YStack flex={1} jc="center" px="$5" py="$4" w="100%" alignSelf="center" maxWidth={480} gap="$3.5">
          <LoginBrandHero />
          <AuthTitle testID="login-title">{intl.formatMessage({ id: ETranslations.login_button })}</AuthTitle>
          <AuthCard zIndex={2}>
            <Form form={form} gap={18}>
              {/* Above the password field and the buttons below the card, so the open list covers them. */}
              <YStack zIndex={2}>
                <Form.Field name="email" sign label={intl.formatMessage({ id: ETranslations.global_email })} rules={{ validate: rule('email') }} testID="login-email">
                  <SavedAccountAutocompleteInput
                    testID="login-email"
                    dataSet={accounts.dataSet}
                    initialValue={accounts.initialValue}
                    onChangeText={onChangeEmail}
                    changeSelect={(item) => void changeSelect(item)}
                    deleteAccount={(title) => void deleteAccount(title)}
                    closeChange={() => {
                      // Clearing the address drops any read in progress first, then empties the
                      // e-mail alone; the password field is left as it is.
                      accounts.supersedeReads();
                      form.setValue('email', '');
                    }}
                    isDisabled={busy}
                    placeholder={intl.formatMessage({ id: ETranslations.prompt1 })}
                    LeftComponent={<LoginInputIcon icon="Mail" />}
                    clearIconName="X"
                    clearIconColor="$registerPasswordIcon"
                    clearIconSize="$4.5"
                    rightIconName="ChevronDown"
                    rightIconColor="$registerPasswordIcon"
                    rightIconSize="$5"
                    inputContainerStyle={{ height: 50, borderRadius: 16 }}
                  />
                </Form.Field>
              </YStack>
              <Form.Field name="password" sign label={intl.formatMessage({ id: ETranslations.password })} rules={{ validate: rule('password') }} testID="login-password">
                <LoginInput
                  icon="LockLine"
                  testID="login-password"
                  placeholder={intl.formatMessage({ id: ETranslations.prompt3 })}
                  secureTextEntry={hidden}
                  filter={removeSpaces}
                  onChangeText={() => accounts.supersedeReads()}
                  allowClear={!busy}
                  disabled={busy}
                  opacity={busy ? 0.5 : 1}
                  addOns={[
                    {
                      iconName: hidden ? 'CardManagementEyeOff' : 'CardManagementEye',
                      iconColor: '$registerPasswordIcon',
                      onPress: () => setHidden((value) => !value),
                      testID: 'login-password-eye',
                      'aria-label': intl.formatMessage({ id: ETranslations.global_show_password }),
                    },
                  ]}
                  onSubmitEditing={() => void submit()}
                />
              </Form.Field>
            </Form>
          </AuthCard>
          <Button testID="login-submit" size="large" variant="gradientPrimary" iconAfter="ArrowRight" loading={busy} onPress={() => void submit()}>
            {intl.formatMessage({ id: ETranslations.login_button })}
          </Button>
          <XStack jc="space-between" opacity={busy ? 0.5 : 1}>
            <SizableText
              testID="login-go-register"
              role="link"
              size="$bodyMdMedium"
              color="$registerLinkAction"
              onPress={busy ? undefined : () => navigation.push(EAuthenticationPages.Register)}
            >
              {intl.formatMessage({ id: ETranslations.register })}
            </SizableText>
            <SizableText
              testID="login-go-forgot-password"
              role="link"
              size="$bodyMdMedium"
              color="$registerLinkAction"
              onPress={busy ? undefined : () => navigation.push(EAuthenticationPages.ForgotPassword)}
            >
              {intl.formatMessage({ id: ETranslations.login_forgot_password })}
            </SizableText>
          </XStack>
          <XStack jc="center">
            {/* An unticked box is drawn by its border, in a colour that stands out from the page
                (the kit's plain border is all but invisible on it). */}
            <Checkbox
              value={isSavePassword}
              disabled={busy}
              isBlurIcon={false}
              borderRadius={5}
              borderColor={isSavePassword ? '$transparent' : '$iconSubdued'}
              rightLabel={intl.formatMessage({ id: ETranslations.remember_password })}
              onChange={(value) => void vessikRememberPasswordAtom.set({ isSavePassword: value })}
              containerProps={{ testID: 'login-remember' }}
            />
          </XStack>
        </YStack>
      </ScrollView>
    </AutocompleteDropdownHost>
  );
}
