import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, IconButton, SizableText, XStack, YStack, useSafeAreaInsets } from '@tovano/components';
import { appEventBus, EAppEventBusNames, platformEnv, type LoginJudgmentPayload } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { EAuthenticationPages } from '../routes/routeNames';
import { GeneralModal } from '../widgets';
import { navigateToAuthenticationPage } from './navigateToAuthenticationPage';

/** The wait between hiding the prompt and its next step, so the sheet has gone first. */
export const LOGIN_JUDGMENT_CONFIRM_DELAY_MS = 400;

export interface LoginJudgmentContent {
  title: string;
  label: string;
  onConfirmText: string;
  onConfirm?: () => void;
}

const EMPTY_CONTENT: LoginJudgmentContent = { title: '', label: '', onConfirmText: '' };

export function contentOfPayload(payload: LoginJudgmentPayload | undefined): LoginJudgmentContent {
  return {
    title: payload?.title ?? '',
    label: payload?.label ?? '',
    onConfirmText: payload?.onConfirmText ?? '',
    onConfirm: payload?.onConfirm,
  };
}

/**
 * The sign-in prompt: any screen that needs a signed-in user emits `LoginJudgment`, and this
 * sheet offers the sign-in page (or the caller's own action) in answer.
 */
export function LoginJudgment(): ReactElement {
  const intl = useIntl();
  const { bottom } = useSafeAreaInsets();
  const [visible, setVisible] = useState(false);
  const [content, setContent] = useState<LoginJudgmentContent>(EMPTY_CONTENT);
  const contentRef = useRef(content);
  contentRef.current = content;

  useEffect(() => {
    const onJudgment = (payload?: LoginJudgmentPayload): void => {
      setContent(contentOfPayload(payload));
      setVisible(true);
    };
    appEventBus.on(EAppEventBusNames.LoginJudgment, onJudgment);
    return () => appEventBus.off(EAppEventBusNames.LoginJudgment, onJudgment);
  }, []);

  const hide = useCallback(() => setVisible(false), []);
  const confirm = useCallback(() => {
    const { onConfirm } = contentRef.current;
    setVisible(false);
    setTimeout(() => {
      if (onConfirm) onConfirm();
      else navigateToAuthenticationPage(EAuthenticationPages.Login);
    }, LOGIN_JUDGMENT_CONFIRM_DELAY_MS);
  }, []);

  const title = content.title || intl.formatMessage({ id: ETranslations.not_login }, { type: '' });
  const label = content.label || intl.formatMessage({ id: ETranslations.login_prompt });
  const confirmText = content.onConfirmText || intl.formatMessage({ id: ETranslations.go_login });
  return (
    <GeneralModal webContentMaxWidth={640} isVisible={visible} onClose={hide}>
      <YStack bg="$bg" borderTopLeftRadius="$6" borderTopRightRadius="$6" px="$5" pt="$5" pb={platformEnv.isNativeIOS ? bottom : bottom + 30} gap="$4" testID="login-judgment">
        <XStack ai="flex-start" gap="$3">
          <SizableText flex={1} size="$headingLg" color="$text">
            {title}
          </SizableText>
          <IconButton
            icon="CrossedSmallSolid"
            variant="tertiary"
            title={intl.formatMessage({ id: ETranslations.global_off })}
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
