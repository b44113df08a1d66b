/*
 * Requests the fee for closing a card whenever the trimmed reference changes or a reload is asked
 * for, and reports it as a quote, an error or a loading state. Each run of the effect takes a
 * number from a shared counter, and its callbacks compare that number before they write, so a slow
 * answer for an earlier card cannot replace a later one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { backgroundApiProxy, EErrorClassNames } from '@tovano/core';

import { resolveApiErrorMessage } from '../../../widgets';

export interface ICardCloseFeeQuote {
  fee: string;
  currency: string;
}

export interface ICardCloseFeeState {
  closeFeeQuote: ICardCloseFeeQuote | undefined;
  closeFeeErrorMessage: string | undefined;
  hasCloseFeeError: boolean;
  isCloseFeeLoading: boolean;
  reloadCloseFee: () => void;
}

/**
 * Zero becomes '0', so a free closure still counts as a quote; NaN, infinities, null and objects
 * become the empty text.
 */
function asText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The text a failed quote shows; none for a network failure or a time-out, which the sheet words itself. */
export function resolveCardCloseFeeErrorMessage(error: unknown): string | undefined {
  const className = error !== null && typeof error === 'object' ? (error as { className?: unknown }).className : undefined;
  if (className === EErrorClassNames.AxiosNetworkError || className === EErrorClassNames.AxiosTimeoutError) return undefined;
  const message = resolveApiErrorMessage(error, '');
  return message === '' ? undefined : message;
}

/**
 * The close-fee quote of the card being cancelled. Every new reference, every retry and the
 * screen's end start a new generation; only the current one writes its answer.
 */
export function useCardCloseFee(cardRef: string | null | undefined): ICardCloseFeeState {
  const [closeFeeQuote, setQuote] = useState<ICardCloseFeeQuote | undefined>(undefined);
  const [closeFeeErrorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const [hasCloseFeeError, setHasError] = useState(false);
  const [isCloseFeeLoading, setLoading] = useState(false);
  const [reloadCount, setReloadCount] = useState(0);
  const generation = useRef(0);
  const ref = asText(cardRef);

  useEffect(() => {
    generation.current += 1;
    const own = generation.current;
    if (ref === '') return undefined;
    setQuote(undefined);
    setErrorMessage(undefined);
    setHasError(false);
    setLoading(true);
    const current = (): boolean => generation.current === own;
    void backgroundApiProxy.serviceUser
      .getCardCloseFee({ cardRef: ref })
      .then((answer) => {
        if (!current()) return;
        const fee = asText(answer?.fee);
        // An answer without a usable fee is an error with no message of its own, so only the flag
        // is set.
        if (fee === '') {
          setHasError(true);
          return;
        }
        setQuote({ fee, currency: asText(answer?.currency) });
      })
      .catch((error: unknown) => {
        if (!current()) return;
        setHasError(true);
        setErrorMessage(resolveCardCloseFeeErrorMessage(error));
      })
      .finally(() => {
        // A superseded request must leave the flag alone, or it would end the loading state of the
        // request that replaced it.
        if (current()) setLoading(false);
      });
    return () => {
      generation.current += 1;
    };
  }, [ref, reloadCount]);

  // The count serves only as an effect dependency: raising it reruns the request for an unchanged
  // reference.
  const reloadCloseFee = useCallback(() => setReloadCount((count) => count + 1), []);

  return { closeFeeQuote, closeFeeErrorMessage, hasCloseFeeError, isCloseFeeLoading, reloadCloseFee };
}
