/*
 * Turns a changing amount and wallet into a delayed fee request, and reports amount errors through
 * the caller's callback. Each effect run takes a ticket from a shared counter; clearing,
 * unmounting or a newer run advances that counter, so an answer holding an old ticket is ignored.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { backgroundApiProxy } from '@tovano/core';
import type { ETranslations } from '@tovano/locale';

import { buildTransferRecordsVirtualFeeParams, exceedsBalance, getAmountValueError, type TransferWalletOption } from './transferRules';

export const FEE_QUOTE_DELAY_MS = 500;

export interface IFeeQuoteInput {
  amount: string;
  balance: string;
  currency: string;
  wallet: TransferWalletOption | undefined;
  /** Shows or clears the amount field's message. */
  setAmountError: (message: ETranslations | undefined) => void;
}

export interface IFeeQuote {
  fee: string;
  isLoading: boolean;
  clear: () => void;
}

/**
 * The fee for the typed amount, asked 500 ms after the amount or the wallet last changed. Only the
 * newest quote's answer is applied: an older one that arrives late is dropped.
 */
export function useFeeQuote({ amount, balance, currency, wallet, setAmountError }: IFeeQuoteInput): IFeeQuote {
  const [fee, setFee] = useState('');
  const [isLoading, setLoading] = useState(false);
  const sequence = useRef(0);
  // Holding the latest callback in a ref keeps it out of the effect's dependencies, so a new
  // function on a render does not restart the delay.
  const setError = useRef(setAmountError);
  setError.current = setAmountError;

  const clear = useCallback((): void => {
    sequence.current += 1;
    setFee('');
    setLoading(false);
  }, []);

  useEffect(() => {
    // Cleanup can cancel a waiting timer but not a request already sent; the ticket covers the
    // latter.
    const ticket = ++sequence.current;
    if (amount === '') {
      setError.current(undefined);
      setFee('');
      setLoading(false);
      return undefined;
    }
    const timer = setTimeout(() => {
      const refusal = getAmountValueError(amount, balance);
      if (refusal) {
        setFee('');
        setError.current(refusal);
        return;
      }
      setLoading(true);
      setFee('');
      setError.current(undefined);
      void backgroundApiProxy.serviceUser
        .getTransferRecordsVirtualGetFee(buildTransferRecordsVirtualFeeParams({ amount, currency, selectedVirtualCurrency: wallet }))
        .then((answer) => {
          if (ticket !== sequence.current) return;
          // An empty balance skips the check before the request but counts as 0 here: amount 5
          // with balance '' is quoted, then reported as insufficient.
          if (exceedsBalance(amount, balance)) setError.current(getAmountValueError(amount, balance || '0'));
          // A fee of 0 is kept as '0'; an answer without a fee leaves the field empty.
          if (answer && answer.fee !== undefined && answer.fee !== null) setFee(String(answer.fee));
        })
        .catch(() => undefined)
        .finally(() => {
          if (ticket === sequence.current) setLoading(false);
        });
    }, FEE_QUOTE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [amount, balance, currency, wallet]);

  useEffect(
    () => () => {
      sequence.current += 1;
    },
    [],
  );

  return { fee, isLoading, clear };
}
