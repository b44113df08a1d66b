import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { appEventBus, EAppEventBusNames, type LoginJudgmentPayload } from '@tovano/core';

import { LazyLoad } from '../widgets/LazyLoadPage/LazyLoadPage';
import { EAuthenticationPages } from '../navigation/routeNames';
import type { LoginJudgmentContent } from './LoginJudgmentSheet';
import { navigateToAuthenticationPage } from './navigateToAuthenticationPage';

export type { LoginJudgmentContent } from './LoginJudgmentSheet';

/** The wait between hiding the prompt and its next step, so the sheet has gone first. */
export const LOGIN_JUDGMENT_CONFIRM_DELAY_MS = 400;

// The prompt's drawing loads at its first showing and stays for its closing animations.
const LoginJudgmentSheet = LazyLoad(() => import('./LoginJudgmentSheet'), undefined, false, 'toast');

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
export function LoginJudgment(): ReactElement | null {
  const [visible, setVisible] = useState(false);
  const [opened, setOpened] = useState(false);
  const [content, setContent] = useState<LoginJudgmentContent>(EMPTY_CONTENT);
  const contentRef = useRef(content);
  contentRef.current = content;

  useEffect(() => {
    const onJudgment = (payload?: LoginJudgmentPayload): void => {
      setContent(contentOfPayload(payload));
      setOpened(true);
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

  if (!opened) return null;
  return <LoginJudgmentSheet isVisible={visible} content={content} hide={hide} confirm={confirm} />;
}
