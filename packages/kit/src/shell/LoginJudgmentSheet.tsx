/*
 * Draws the sign-in prompt as a panel with a title, a text and two buttons. It keeps no state:
 * `LoginJudgment` passes in the visibility and the content, and presses go back through two
 * callbacks. The close button, Cancel and the modal's own closing share `hide`, while the confirm
 * button alone leads on to a next step.
 */
import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, IconButton, SizableText, XStack, YStack, useSafeAreaInsets } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { GeneralModal } from '../widgets';

export interface LoginJudgmentContent {
  title: string;
  label: string;
  onConfirmText: string;
  /**
   * Left undefined when the caller gave no action; `confirm` then opens the sign-in page instead.
   */
  onConfirm?: () => void;
}

/** The sign-in prompt's drawing; empty texts of the caller take the defaults. */
export default function LoginJudgmentSheet({
  isVisible,
  content,
  hide,
  confirm,
}: {
  isVisible: boolean;
  content: LoginJudgmentContent;
  hide: () => void;
  confirm: () => void;
}): ReactElement {
  const intl = useIntl();
  // Native iOS pads the panel by this inset alone, other platforms by 30 more: an inset of 0 gives
  // 30 there.
  const { bottom } = useSafeAreaInsets();
  // `||` rather than `??`, because a text the caller left out arrives as an empty string and not
  // as undefined.
  const title = content.title || intl.formatMessage({ id: ETranslations.not_login }, { type: '' });
  const label = content.label || intl.formatMessage({ id: ETranslations.login_prompt });
  const confirmText = content.onConfirmText || intl.formatMessage({ id: ETranslations.go_login });
  return (
    <GeneralModal webContentMaxWidth={640} isVisible={isVisible} onClose={hide}>
      <YStack bg="$bg" borderTopLeftRadius="$6" borderTopRightRadius="$6" px="$5" pt="$5" pb={platformEnv.isNativeIOS ? bottom : bottom + 30} gap="$4" testID="login-judgment">
        <XStack ai="flex-start" gap="$3">
          <SizableText flex={1} size="$headingLg" color="$text">
            {title}
          </SizableText>
          <IconButton
            icon="CrossedSmallSolid"
            variant="tertiary"
            title={intl.formatMessage({ id: ETranslations.global_close })}
            onPress={hide}
            testID="login-judgment-close"
          />
        </XStack>
        <SizableText size="$bodyLg" color="$textSubdued">
          {label}
        </SizableText>
        <XStack gap="$3">
          <Button flex={1} variant="gradientSecondary" onPress={hide} testID="login-judgment-cancel">
            {intl.formatMessage({ id: ETranslations.balance_detail_button_cancel })}
          </Button>
          <Button flex={1} variant="gradientPrimary" onPress={confirm} testID="login-judgment-confirm">
            {confirmText}
          </Button>
        </XStack>
      </YStack>
    </GeneralModal>
  );
}
