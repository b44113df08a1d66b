import { useCallback, useEffect, useRef, useState } from 'react';
import type { ETranslations } from '@tovano/locale';

import { validateTronAddress } from './tronNode';
import {
  ADDRESS_CHECK_DELAY_MS,
  judgeAddressLocally,
  nodeVerdict,
  type IAddressVerdict,
  type WithdrawalAddressCheckStatus,
  type WithdrawalAddressTokenOption,
} from './withdrawalAddressEditorRules';

export interface IWithdrawalAddressCheckInput {
  address: string;
  token: WithdrawalAddressTokenOption | undefined;
  /** Changes of this value arm the check again (the route parameters). */
  armKey?: unknown;
  /** The node request; tests give their own. */
  validateTron?: (address: string) => Promise<boolean>;
}

export interface IWithdrawalAddressCheck {
  status: WithdrawalAddressCheckStatus;
  error: ETranslations | undefined;
  setError: (error: ETranslations | undefined) => void;
  /** Every change of the address text goes through here: typing, paste and scan alike. */
  changeAddress: (text: string, apply: (text: string) => void) => void;
}

/**
 * The editor's address check: 800 ms after the last change, own address refused, EVM judged here,
 * TRON asked of the node. Each change or check start moves the sequence on, and a node answer is
 * used only while its check is still the latest.
 */
export function useWithdrawalAddressCheck({ address, token, armKey, validateTron = validateTronAddress }: IWithdrawalAddressCheckInput): IWithdrawalAddressCheck {
  const [status, setStatus] = useState<WithdrawalAddressCheckStatus>('idle');
  const [error, setError] = useState<ETranslations | undefined>(undefined);
  const sequence = useRef(0);
  const latest = useRef({ address, token, validateTron });
  latest.current = { address, token, validateTron };
  const mounted = useRef(true);

  const apply = useCallback((verdict: IAddressVerdict) => {
    setStatus(verdict.status);
    setError(verdict.error);
  }, []);

  const runCheck = useCallback(async (): Promise<void> => {
    sequence.current += 1;
    const mine = sequence.current;
    const current = (): boolean => mounted.current && sequence.current === mine;
    const { address: text, token: chosen, validateTron: ask } = latest.current;
    setStatus('checking');
    setError(undefined);
    try {
      const local = judgeAddressLocally(text, chosen);
      if (local) {
        apply(local);
        return;
      }
      const accepted = await ask(text);
      if (current()) apply(nodeVerdict(accepted));
    } catch {
      if (current()) apply(nodeVerdict(false));
    }
  }, [apply]);

  // A change of token drops any check under way and starts the wait again from "idle".
  const tokenKey = `${token?.id ?? ''}|${token?.walletAddress ?? ''}|${token?.networkId ?? ''}`;
  const firstTokenKey = useRef(tokenKey);
  useEffect(() => {
    if (firstTokenKey.current === tokenKey) return;
    firstTokenKey.current = tokenKey;
    sequence.current += 1;
    setStatus('idle');
  }, [tokenKey]);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (!latest.current.address) {
        setStatus('idle');
        setError(undefined);
        return;
      }
      void runCheck();
    }, ADDRESS_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [address, tokenKey, armKey, runCheck]);

  useEffect(
    () => () => {
      mounted.current = false;
      sequence.current += 1;
    },
    [],
  );

  const changeAddress = useCallback((text: string, applyText: (text: string) => void): void => {
    sequence.current += 1;
    setStatus('idle');
    setError(undefined);
    applyText(text);
  }, []);

  return { status, error, setError, changeAddress };
}
