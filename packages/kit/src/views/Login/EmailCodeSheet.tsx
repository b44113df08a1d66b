/*
 * Draws the sheet for typing an e-mail code, with the resend countdown and the confirm button. It
 * keeps no state of its own: cells, countdown, busy flags and actions come from the flow object,
 * and the error text comes from the form's "code" field. Filling the last cell and pressing
 * confirm lead to the same submitCode, and its completing flag then shows loading on the button
 * and disables the close icon.
 */
import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Pressable } from 'react-native';
import { Button, IconButton, SizableText, XStack, YStack, useFormState, useSafeAreaInsets } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import type { FieldValues, UseFormReturn } from 'react-hook-form';

import { CodeFieldInput, GeneralModal, GradientCountdown, useSheetWidth } from '../../widgets';
import { CODE_LENGTH, type IEmailCodeFlow } from './useEmailCodeFlow';

/**
 * The flow and the form belong together: the flow acts on the code, and the sheet reads the error
 * stored under "code" in this form.
 */
export interface IEmailCodeSheetProps {
  title: string;
  flow: IEmailCodeFlow;
  /**
   * Typed loosely so that pages with different fields can share the sheet; the form still needs a
   * field named "code".
   */
  form: UseFormReturn<FieldValues>;
  testID: string;
}

/** The bottom sheet in which the e-mail code is typed; it hides only by its close button or success. */
export function EmailCodeSheet({ title, flow, form, testID }: IEmailCodeSheetProps): ReactElement {
  const intl = useIntl();
  // The code field fills the sheet, which a wide window draws narrower than itself.
  const width = useSheetWidth();
  const insets = useSafeAreaInsets();
  // Subscribes to the "code" field alone, so errors of the page's other fields are not what this
  // sheet follows.
  const { errors } = useFormState({ control: form.control, name: 'code' });
  // The library's type allows more than a string here, hence the check before it is drawn.
  const message = errors.code?.message;
  // An inset of 34 stays 34 on native iOS; on other platforms 30 is added, so an inset of 0 still
  // leaves a gap of 30.
  const bottom = platformEnv.isNativeIOS ? insets.bottom : insets.bottom + 30;
  // The backdrop, the modal's own close request and taps on the sheet's body, header or label all
  // go to dismiss; closeSheet is wired to the close icon alone. The inner column takes the sheet's
  // width less 20 of padding on either side, so 400 gives 360, and the floor of 0 covers a width
  // below 40.
  return (
    <GeneralModal isVisible={flow.sheetShown} onClose={flow.dismiss} onBackdropPress={flow.dismiss}>
      <Pressable onPress={flow.dismiss} accessible={false} testID={testID}>
        <YStack bg="$bgApp" borderTopLeftRadius={24} borderTopRightRadius={24} pt="$4" pb={bottom} px={20} gap="$4">
          <XStack ai="center" jc="space-between" onTouchStart={flow.dismiss}>
            <SizableText size="$headingLg" color="$text">
              {title}
            </SizableText>
            <IconButton
              testID={`${testID}-close`}
              icon="CrossedSmallSolid"
              variant="tertiary"
              disabled={flow.completing}
              title={intl.formatMessage({ id: ETranslations.global_close })}
              onPress={flow.closeSheet}
            />
          </XStack>
          <YStack w={Math.max(0, width - 40)} alignSelf="center" gap="$4" minHeight={176}>
            <SizableText size="$bodyMdMedium" color="$textSubdued" onPress={flow.dismiss}>
              {intl.formatMessage({ id: ETranslations.email_verification_code })}
            </SizableText>
            <YStack gap="$2">
              <CodeFieldInput
                testID={`${testID}-code`}
                value={flow.cells}
                setValue={flow.setCells}
                form={form as never}
                name="code"
                label={intl.formatMessage({ id: ETranslations.email_verification_code })}
                codeFieldRef={flow.codeFieldRef}
                cellCount={CODE_LENGTH}
                onComplete={flow.submitCode}
              />
              {typeof message === 'string' && message ? (
                <SizableText testID={`${testID}-error`} textAlign="center" size="$bodyMd" color="$textCritical">
                  {message}
                </SizableText>
              ) : null}
            </YStack>
            <GradientCountdown
              countdown={flow.countdown.seconds}
              isDisabled={flow.countdown.isCounting}
              loading={flow.sheetSending}
              checkLoading={flow.completing}
              getCode={() => void flow.resend()}
            />
            <Button
              testID={`${testID}-confirm`}
              size="large"
              variant="gradientPrimary"
              loading={flow.completing}
              disabled={flow.cells.length !== CODE_LENGTH}
              onPress={flow.submitCode}
            >
              {intl.formatMessage({ id: ETranslations.transaction_confirm })}
            </Button>
          </YStack>
        </YStack>
      </Pressable>
    </GeneralModal>
  );
}
