import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { Toast } from '@tovano/components';
import { appEventBus, backgroundApiProxy, EAppEventBusNames } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { BIZ_CODE_SET_PAY_PASSWORD, PAY_PASSWORD_VERIFICATION_CODE_FACTOR, type ECardBlockAction, type VerifyType } from '@tovano/services';

import { createVerificationConversation, modeType, startVerificationConversation, type IPasswordNotSetPromptProps, type ISetOrModifyPasswordModalProps } from '../Security';
import type { CardManagementEntry } from './cardManagementRules';

/** The one card flow that waits for a payment password to be set before it starts again. */
export type PendingPayPasswordAction =
  | { type: 'cardDetail'; cardRef: string }
  | { type: 'visaSPin'; card: CardManagementEntry }
  | { type: 'cardOperation'; card: CardManagementEntry; mode: ECardBlockAction };

export type PendingPayPasswordActionType = PendingPayPasswordAction['type'];

type ResumeHandler<T extends PendingPayPasswordActionType> = (action: Extract<PendingPayPasswordAction, { type: T }>) => void;

export interface ICardPayPasswordGate {
  /** The last known answer on whether the account has a payment password. */
  hasPayPassword: boolean;
  /** Asks the back end; the answer becomes the known status. A failed call counts as not set. */
  queryPayPasswordStatus: () => Promise<boolean>;
  /** The page's start-up query: later flows wait for it instead of asking a second time. */
  runStartupStatusQuery: () => Promise<boolean>;
  /** The known status once the start-up query is done, without asking again. */
  getKnownPayPasswordStatus: () => Promise<boolean>;
  /** True at once when a password is known; otherwise asks the back end again. */
  ensurePayPasswordSet: () => Promise<boolean>;
  /** Holds the flow (dropping an older one) without showing the prompt yet: for a flow whose sheet is still hiding. */
  holdPendingAction: (action: PendingPayPasswordAction) => void;
  /** Shows the not-set prompt for the held flow, once the flow's own sheet has hidden. */
  showPrompt: () => void;
  /** Holds the flow and shows the prompt at once (no sheet of the flow is open). */
  enterGate: (action: PendingPayPasswordAction) => void;
  /** Forgets the held flow; a new card operation or PIN flow starting calls this. */
  dropPendingAction: () => void;
  /** The flow that runs again once a password was set; one handler per action type. */
  registerResumeHandler: <T extends PendingPayPasswordActionType>(type: T, handler: ResumeHandler<T>) => () => void;
  promptProps: IPasswordNotSetPromptProps;
  setupModalProps: ISetOrModifyPasswordModalProps;
}

/**
 * The payment-password status of the card management page and the gate its flows share: a flow
 * whose verification asks for the payment password while none is set is held, the customer sets
 * one through the prompt and the set-password wizard, and once the wizard has hidden the held
 * flow starts again from its beginning (with a new verification).
 */
export function useCardPayPasswordGate(): ICardPayPasswordGate {
  const intl = useIntl();
  const [hasPayPassword, setHasPayPasswordState] = useState(false);
  const [promptVisible, setPromptVisible] = useState(false);
  const [promptStarting, setPromptStarting] = useState(false);
  const [setupModalVisible, setSetupModalVisible] = useState(false);
  const [setupConversation, setSetupConversation] = useState<VerifyType | undefined>(undefined);
  const [conversation] = useState(() =>
    createVerificationConversation<null>({ start: startVerificationConversation }),
  );

  const known = useRef(false);
  const startupQuery = useRef<Promise<boolean> | undefined>(undefined);
  // Raised by every "password updated" report, so an older status answer cannot undo it.
  const updates = useRef(0);
  const pending = useRef<PendingPayPasswordAction | undefined>(undefined);
  const resume = useRef(false);
  const openSetup = useRef(false);
  const mounted = useRef(true);
  const handlers = useRef(new Map<PendingPayPasswordActionType, (action: PendingPayPasswordAction) => void>());
  const latestIntl = useRef(intl);
  latestIntl.current = intl;

  const setKnown = useCallback((value: boolean): void => {
    known.current = value;
    if (mounted.current) setHasPayPasswordState(value);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const onUpdated = (): void => {
      updates.current += 1;
      setKnown(true);
    };
    appEventBus.on(EAppEventBusNames.PayPasswordUpdated, onUpdated);
    return () => {
      mounted.current = false;
      appEventBus.off(EAppEventBusNames.PayPasswordUpdated, onUpdated);
      conversation.invalidate();
      pending.current = undefined;
      resume.current = false;
      openSetup.current = false;
    };
  }, [conversation, setKnown]);

  const queryPayPasswordStatus = useCallback(async (): Promise<boolean> => {
    const before = updates.current;
    let answer: boolean;
    try {
      answer = (await backgroundApiProxy.serviceUser.getIsPayPwd()) === true;
    } catch {
      // The service has shown why; until the next question the password counts as not set.
      answer = false;
    }
    if (updates.current !== before) return known.current;
    setKnown(answer);
    return answer;
  }, [setKnown]);

  const runStartupStatusQuery = useCallback((): Promise<boolean> => {
    const query = queryPayPasswordStatus();
    startupQuery.current = query;
    void query.finally(() => {
      if (startupQuery.current === query) startupQuery.current = undefined;
    });
    return query;
  }, [queryPayPasswordStatus]);

  const getKnownPayPasswordStatus = useCallback(async (): Promise<boolean> => {
    if (startupQuery.current) await startupQuery.current;
    return known.current;
  }, []);

  const ensurePayPasswordSet = useCallback(async (): Promise<boolean> => {
    if (startupQuery.current) await startupQuery.current;
    if (known.current) return true;
    return queryPayPasswordStatus();
  }, [queryPayPasswordStatus]);

  const dropPendingAction = useCallback((): void => {
    pending.current = undefined;
    resume.current = false;
  }, []);

  const holdPendingAction = useCallback((action: PendingPayPasswordAction): void => {
    pending.current = action;
    resume.current = false;
  }, []);

  const showPrompt = useCallback((): void => {
    if (mounted.current) setPromptVisible(true);
  }, []);

  const enterGate = useCallback(
    (action: PendingPayPasswordAction): void => {
      holdPendingAction(action);
      showPrompt();
    },
    [holdPendingAction, showPrompt],
  );

  const registerResumeHandler = useCallback(<T extends PendingPayPasswordActionType>(type: T, handler: ResumeHandler<T>): (() => void) => {
    const wrapped = handler as (action: PendingPayPasswordAction) => void;
    handlers.current.set(type, wrapped);
    return () => {
      if (handlers.current.get(type) === wrapped) handlers.current.delete(type);
    };
  }, []);

  // The prompt's "later" and close buttons end the held flow.
  const closePrompt = useCallback((): void => {
    if (conversation.isStarting()) return;
    openSetup.current = false;
    dropPendingAction();
    setPromptVisible(false);
  }, [conversation, dropPendingAction]);

  const startSetup = useCallback(async (): Promise<void> => {
    if (conversation.isStarting()) return;
    setPromptStarting(true);
    try {
      const outcome = await conversation.start({ bizCode: BIZ_CODE_SET_PAY_PASSWORD, codeFactor: PAY_PASSWORD_VERIFICATION_CODE_FACTOR, operation: null });
      if (!mounted.current) return;
      if (outcome.status === 'ready') {
        setSetupConversation(outcome.verification);
        openSetup.current = true;
        setPromptVisible(false);
      } else if (outcome.status === 'invalid') {
        Toast.error({ title: latestIntl.current.formatMessage({ id: ETranslations.payment_verification_failed }) });
      }
      // A failed start has had the service's toast; the prompt stays for another try.
    } finally {
      if (mounted.current) setPromptStarting(false);
    }
  }, [conversation]);

  const onPromptHide = useCallback((): void => {
    if (openSetup.current) {
      openSetup.current = false;
      setSetupModalVisible(true);
      return;
    }
    dropPendingAction();
  }, [dropPendingAction]);

  // The wizard awaits this after the password was stored, before it closes itself.
  const onPasswordSet = useCallback(async (): Promise<void> => {
    setKnown(true);
    if (pending.current) resume.current = true;
  }, [setKnown]);

  const closeSetupModal = useCallback((): void => {
    setSetupModalVisible(false);
    if (!resume.current) pending.current = undefined;
  }, []);

  const onSetupModalHide = useCallback((): void => {
    setSetupConversation(undefined);
    if (!resume.current) return;
    resume.current = false;
    const action = pending.current;
    pending.current = undefined;
    if (!action || !mounted.current) return;
    handlers.current.get(action.type)?.(action);
  }, []);

  const promptProps = useMemo<IPasswordNotSetPromptProps>(
    () => ({ visible: promptVisible, loading: promptStarting, closeVisible: closePrompt, showSetPasswordModal: () => void startSetup(), onModalHide: onPromptHide }),
    [promptVisible, promptStarting, closePrompt, startSetup, onPromptHide],
  );

  const setupModalProps = useMemo<ISetOrModifyPasswordModalProps>(
    () => ({
      visible: setupModalVisible,
      type: modeType.setPassword,
      emailType: setupConversation?.emailType ?? '',
      verificationId: setupConversation?.verificationId ?? '',
      requiredFactors: setupConversation?.requiredFactors ?? [],
      getIsPayPwd: onPasswordSet,
      closeVisible: closeSetupModal,
      onModalHide: onSetupModalHide,
    }),
    [setupModalVisible, setupConversation, onPasswordSet, closeSetupModal, onSetupModalHide],
  );

  return {
    hasPayPassword,
    queryPayPasswordStatus,
    runStartupStatusQuery,
    getKnownPayPasswordStatus,
    ensurePayPasswordSet,
    holdPendingAction,
    showPrompt,
    enterGate,
    dropPendingAction,
    registerResumeHandler,
    promptProps,
    setupModalProps,
  };
}

/** Registers the flow a held action of this type runs again with; the newest handler is used. */
export function useCardPayPasswordGateResume<T extends PendingPayPasswordActionType>(gate: ICardPayPasswordGate, type: T, handler: ResumeHandler<T>): void {
  const latest = useRef(handler);
  latest.current = handler;
  const { registerResumeHandler } = gate;
  useEffect(() => registerResumeHandler(type, ((action: Extract<PendingPayPasswordAction, { type: T }>) => latest.current(action)) as ResumeHandler<T>), [registerResumeHandler, type]);
}
