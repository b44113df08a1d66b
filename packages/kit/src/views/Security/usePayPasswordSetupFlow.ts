import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { Toast } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import { BIZ_CODE_SET_PAY_PASSWORD, PAY_PASSWORD_VERIFICATION_CODE_FACTOR, type VerifyType } from '@tovano/services';

import type { IPasswordNotSetPromptProps } from './PasswordNotSetPrompt';
import { createEmptyVerificationInfo } from './securityVerificationRules';
import { modeType, type ISetOrModifyPasswordModalProps } from './SetOrModifyPasswordModal';
import { createVerificationConversation } from './verificationConversation';
import { startVerificationConversation } from './verificationSteps';

/** The prompt finishes hiding before the wizard rises. */
export const PROMPT_TO_WIZARD_MS = 400;

export interface IUsePayPasswordSetupFlowOptions {
  /** The screen's re-read of the password status, awaited by the wizard after a success. */
  getIsPayPwd?: () => Promise<unknown>;
  /**
   * A start answer without a usable verification. Money screens say "Payment verification failed"
   * (the default); the app-wide container passes a no-op and keeps the prompt open silently.
   */
  onInvalidAnswer?: () => void;
}

export interface IPayPasswordSetupFlow {
  /** Shows the not-set prompt. */
  openPrompt: () => void;
  promptProps: IPasswordNotSetPromptProps;
  wizardProps: ISetOrModifyPasswordModalProps;
}

/**
 * The not-set prompt and the set-password wizard: "Set up now" starts a set-password verification
 * (one at a time), hides the prompt and raises the wizard 400 ms later with that verification.
 */
export function usePayPasswordSetupFlow({ getIsPayPwd, onInvalidAnswer }: IUsePayPasswordSetupFlowOptions = {}): IPayPasswordSetupFlow {
  const intl = useIntl();
  const [conversation] = useState(() => createVerificationConversation<null>({ start: startVerificationConversation }));
  const [promptVisible, setPromptVisible] = useState(false);
  const [wizardVisible, setWizardVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [verification, setVerification] = useState<VerifyType>(createEmptyVerificationInfo);
  const wizardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onInvalidAnswer, intl });
  latest.current = { onInvalidAnswer, intl };

  useEffect(() => () => clearTimeout(wizardTimer.current), []);

  const openPrompt = useCallback((): void => setPromptVisible(true), []);

  const closePrompt = useCallback((): void => {
    // Not while the start runs: the prompt cannot be dismissed then.
    if (conversation.isStarting()) return;
    setPromptVisible(false);
  }, [conversation]);

  const start = useCallback(async (): Promise<void> => {
    if (conversation.isStarting()) return;
    setLoading(true);
    try {
      const outcome = await conversation.start({ bizCode: BIZ_CODE_SET_PAY_PASSWORD, codeFactor: PAY_PASSWORD_VERIFICATION_CODE_FACTOR, operation: null });
      if (outcome.status === 'ready') {
        setVerification(outcome.verification);
        setPromptVisible(false);
        clearTimeout(wizardTimer.current);
        wizardTimer.current = setTimeout(() => setWizardVisible(true), PROMPT_TO_WIZARD_MS);
      } else if (outcome.status === 'invalid') {
        const { onInvalidAnswer: invalid, intl: messages } = latest.current;
        if (invalid) invalid();
        else Toast.error({ title: messages.formatMessage({ id: ETranslations.payment_verification_failed }) });
      }
    } finally {
      setLoading(false);
    }
  }, [conversation]);

  const closeWizard = useCallback((): void => setWizardVisible(false), []);

  const promptProps = useMemo<IPasswordNotSetPromptProps>(
    () => ({ visible: promptVisible, closeVisible: closePrompt, showSetPasswordModal: () => void start(), loading }),
    [promptVisible, closePrompt, start, loading],
  );

  const wizardProps = useMemo<ISetOrModifyPasswordModalProps>(
    () => ({
      visible: wizardVisible,
      closeVisible: closeWizard,
      getIsPayPwd,
      type: modeType.setPassword,
      verificationId: verification.verificationId,
      requiredFactors: verification.requiredFactors,
      emailType: verification.emailType,
    }),
    [wizardVisible, closeWizard, getIsPayPwd, verification],
  );

  return { openPrompt, promptProps, wizardProps };
}
