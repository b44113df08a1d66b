/*
 * Draws the bottom sheet that adds a payee or edits the remark of an existing one. Text passes
 * through a filter into the form, is validated on submit, is turned into a payload by the payee
 * form rules and goes to the background service. A successful save empties the form, reports true
 * to the parent and shows a delayed toast; a failed one keeps the input and puts its message in
 * the form's own error value. Other ways of closing go through a guard that knows whether anything
 * was typed.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Keyboard, Pressable, ScrollView } from 'react-native';
import { Button, Form, IconButton, Input, SizableText, Toast, XStack, YStack, useForm, useFormState, useSafeAreaInsets } from '@tovano/components';
import { Mode, backgroundApiProxy, platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { alphaspaceReplace, chineseAndEnglishReplace, removeLeadingSpaces, removeSpaces, type TransferRecipientView } from '@tovano/services';

import { GeneralModal, dismissKeyboardOutsideFields, drawnFromFirstShowing, resolveApiErrorMessage, useSheetCloseGuard } from '../../widgets';
import { EMPTY_PAYEE_FORM, buildPayeeSaveInput, getPayeeEmailError, getPayeeFormValues, getPayeeNameError, type PayeeFormValues } from './payeeFormRules';

export interface IAddPayeeProps {
  isVisible: boolean;
  /** `true` after a save; no value on every other close. */
  onClose: (saved?: true) => void;
  /**
   * Defaults to adding. The row in info is used only in the edit mode; when adding, both the
   * starting values and the payload ignore it.
   */
  modalMode?: Mode;
  info?: TransferRecipientView;
}

/**
 * The fields below pass neither value nor onChange, because the enclosing Form.Field supplies
 * them; this is why both are optional.
 */
interface IPayeeInputProps {
  value?: string;
  onChange?: (text: string) => void;
  filter: (text: string) => string;
  placeholder: string;
  disabled?: boolean;
  multiline?: boolean;
  hasError?: boolean;
  testID: string;
}

/** An input whose text is cleaned as it is typed or pasted, before the form sees it. */
function PayeeInput({ value, onChange, filter, placeholder, disabled, multiline, hasError, testID }: IPayeeInputProps): ReactElement {
  // The filter runs before onChange, so validation, the unsaved-input check and the payload all
  // work on the filtered text. A missing value is drawn as an empty string, which keeps the input
  // controlled.
  return (
    <Input
      size="large"
      value={value ?? ''}
      onChangeText={(text) => onChange?.(filter(text))}
      placeholder={placeholder}
      disabled={disabled}
      editable={!disabled}
      multiline={multiline}
      hasError={hasError}
      autoCapitalize="none"
      autoCorrect={false}
      testID={testID}
      containerProps={disabled ? { bg: '$bgDisabled' } : undefined}
    />
  );
}

/**
 * Counted from the moment onClose(true) has been called. Unmounting the component within this time
 * cancels the toast.
 */
const SUCCESS_TOAST_DELAY_MS = 300;

/** The bottom sheet that saves a payee for internal transfers: a new one by e-mail, or a new remark. */
function AddPayeeRender({ isVisible, onClose, modalMode = Mode.add, info }: IAddPayeeProps): ReactElement {
  const intl = useIntl();
  const insets = useSafeAreaInsets();
  const label = (id: ETranslations): string => intl.formatMessage({ id });
  // Nothing is validated until the first submit; after that a field is checked again on each
  // change. The empty values are frozen and shared, so the form gets a copy.
  const form = useForm<PayeeFormValues>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { ...EMPTY_PAYEE_FORM } });
  const [saving, setSaving] = useState(false);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isEdit = modalMode === Mode.edit;

  // Loads the row when the sheet opens for an edit and empties the form in the other cases. The
  // reset also sets the baseline for isDirty, so an untouched edit does not count as typed input.
  // Callers should keep the same info object while the sheet is open, because a new one runs this
  // again and replaces what was typed.
  useEffect(() => {
    form.reset(getPayeeFormValues(modalMode, isVisible, info));
  }, [form, modalMode, isVisible, info]);

  useEffect(() => () => clearTimeout(toastTimer.current), []);

  // A changed e-mail or name makes the last failure stale.
  useEffect(() => {
    // Clearing the message is itself a form change, reported under the name "error"; the test on
    // the name ignores it, so the callback does not set itself off again. Editing the remark
    // leaves the message standing.
    const subscription = form.watch((_, { name }) => {
      if ((name === 'email' || name === 'name') && form.getValues('error')) form.setValue('error', '');
    });
    return () => subscription.unsubscribe();
  }, [form]);

  // The close without a save: onClose gets no value. The guard calls it when closing may go ahead,
  // whereas a successful save calls onClose(true) itself and so never meets the question.
  const close = (): void => {
    Keyboard.dismiss();
    form.reset({ ...EMPTY_PAYEE_FORM });
    onClose();
  };
  // An e-mail or remark typed in, or changed from the payee's own, is asked about before the sheet
  // closes, by its close button, the backdrop or Escape alike.
  const { isDirty } = useFormState({ control: form.control });
  const { requestClose, question } = useSheetCloseGuard({ typed: isDirty, saving, close, testID: 'add-payee-leave' });

  // handleSubmit runs this callback only when the validation rules pass, so an empty or malformed
  // e-mail never reaches the service.
  const save = form.handleSubmit(async (values) => {
    form.setValue('error', '');
    setSaving(true);
    try {
      await backgroundApiProxy.serviceUser.addPayInnerReceiveaccount(buildPayeeSaveInput(modalMode, values, info), modalMode);
      // The form is emptied before the parent is told, so no typed input remains when the sheet is
      // hidden.
      form.reset({ ...EMPTY_PAYEE_FORM });
      onClose(true);
      const message = isEdit ? ETranslations.successfully_edited_payee_information : ETranslations.add_success;
      clearTimeout(toastTimer.current);
      toastTimer.current = setTimeout(() => Toast.success({ title: intl.formatMessage({ id: message }) }), SUCCESS_TOAST_DELAY_MS);
    } catch (error) {
      // Only the error value is set here. The typed fields stay as they were, so the user can
      // correct them and confirm again.
      form.setValue('error', resolveApiErrorMessage(error, intl.formatMessage({ id: ETranslations.global_an_error_occurred })));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the confirm
      // button loading and the close button disabled.
      setSaving(false);
    }
  });

  // Watching the value redraws the sheet when the message is set or cleared.
  const failure = form.watch('error');
  // Space below the confirm button on top of the system inset: with an inset of 24 it is 54 on
  // native Android and 40 elsewhere.
  const bottom = platformEnv.isNativeAndroid ? insets.bottom + 30 : insets.bottom + 16;

  return (
    <>
      <GeneralModal isVisible={isVisible} onClose={requestClose}>
        <Pressable accessible={false} onPress={dismissKeyboardOutsideFields} testID="add-payee-sheet">
          <YStack bg="$bgApp" borderTopLeftRadius={24} borderTopRightRadius={24} pt="$4" pb={bottom} px={20} gap="$4">
            <XStack ai="center" jc="space-between">
              <SizableText size="$headingLg" color="$text" testID="add-payee-title">
                {label(isEdit ? ETranslations.edit_payee_information : ETranslations.add_payee)}
              </SizableText>
              <IconButton testID="add-payee-close" icon="CrossedSmallSolid" variant="tertiary" disabled={saving} title={label(ETranslations.global_close)} onPress={requestClose} />
            </XStack>
            <ScrollView keyboardShouldPersistTaps="handled" style={{ maxHeight: 420 }}>
              <Form form={form} gap={16}>
                <Form.Field name="email" sign label={label(ETranslations.email)} rules={{ validate: (value: string) => checkRule(value, getPayeeEmailError) }} testID="add-payee-email">
                  <PayeeInput filter={removeSpaces} placeholder={label(ETranslations.prompt49)} disabled={isEdit} testID="add-payee-email" />
                </Form.Field>
                <Form.Field name="remark" label={label(ETranslations.payee_remarks)} testID="add-payee-remark">
                  <PayeeInput filter={chineseAndEnglishReplace} placeholder={label(ETranslations.please_enter_the_recipient_remarks)} testID="add-payee-remark" />
                </Form.Field>
                {isEdit ? (
                  <Form.Field name="name" sign label={label(ETranslations.name_payee)} rules={{ validate: (value: string) => checkRule(value, getPayeeNameError) }} testID="add-payee-name">
                    <PayeeInput filter={(text) => removeLeadingSpaces(alphaspaceReplace(text))} placeholder={label(ETranslations.prompt50)} disabled testID="add-payee-name" />
                  </Form.Field>
                ) : null}
              </Form>
              {failure ? (
                <SizableText testID="add-payee-failure" textAlign="center" size="$bodyMd" color="$textCritical" pt="$3">
                  {failure}
                </SizableText>
              ) : null}
            </ScrollView>
            <Button testID="add-payee-confirm" size="large" variant="gradientPrimary" loading={saving} onPress={() => void save()}>
              {label(ETranslations.global_confirm)}
            </Button>
          </YStack>
        </Pressable>
      </GeneralModal>
      {question}
    </>
  );

  function checkRule(value: string, rule: (text: string) => ETranslations | undefined): string | true {
    const message = rule(value ?? '');
    return message ? intl.formatMessage({ id: message }) : true;
  }
}

export const AddPayee = drawnFromFirstShowing(AddPayeeRender, (props) => props.isVisible);
