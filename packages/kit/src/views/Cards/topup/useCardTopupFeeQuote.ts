import { useEffect, useRef, useState } from 'react';
import type BigNumber from 'bignumber.js';
import { backgroundApiProxy } from '@tovano/core';
import type { CardTopupFee } from '@tovano/services';

import { readFeeRate } from '../../../widgets/AppHelpers/payableAmount';
import { useDebounce } from '../../../widgets/SelectBox';
import {
  CARD_TOPUP_INITIAL_QUOTE_AMOUNT,
  CARD_TOPUP_QUOTE_DEBOUNCE_MS,
  calculateCardTopupTotalPayment,
  isValidCardTopupAmount,
  readCardTopupLimits,
  toCardTopupQuoteInfo,
  type ICardTopupQuoteInfo,
} from './cardTopupRules';

export interface ICardTopupFeeQuote {
  minimumTopupAmount: string;
  isMinimumTopupReady: boolean;
  topupCurrency: string;
  isAmountDebouncing: boolean;
  isTopupFeeLoading: boolean;
  topupQuoteInfo: ICardTopupQuoteInfo | undefined;
  totalPaymentAmount: string | undefined;
  /** The fee as a share of the amount, from the latest quote: what Max and the can-pay check read. */
  feeRate: BigNumber | undefined;
}

interface IHeldQuote {
  amount: string;
  quote: CardTopupFee;
}

/**
 * Fee quotes of the card top-up. A first quote for "100" teaches the card product's minimum and
 * currency; then the typed amount is quoted 500 ms after its last change, and only while it is
 * valid and the chosen wallet covers it. Every request takes the next number of one counter;
 * an answer counts only while its number is still the last one and the evaluation that sent it
 * has not been replaced, so a late answer for an older amount is dropped.
 */
export function useCardTopupFeeQuote(amount: string, defaultCurrency: string, cardCode: string | undefined, shouldRequest: boolean): ICardTopupFeeQuote {
  const debouncedAmount = useDebounce(amount, CARD_TOPUP_QUOTE_DEBOUNCE_MS);
  const isAmountDebouncing = amount !== '' && amount !== debouncedAmount;
  const [minimumTopupAmount, setMinimum] = useState('');
  const [transactionCurrency, setTransactionCurrency] = useState('');
  const [held, setHeld] = useState<IHeldQuote | undefined>(undefined);
  const [isLoading, setLoading] = useState(false);
  const generation = useRef(0);

  const [feeRate, setFeeRate] = useState<BigNumber | undefined>(undefined);

  const learnLimits = (answer: CardTopupFee | undefined, quotedAmount: string): void => {
    const rate = readFeeRate(quotedAmount, answer?.fee);
    if (rate) setFeeRate(rate);
    const limits = readCardTopupLimits(answer);
    if (!limits) return;
    setMinimum(limits.minimum);
    setTransactionCurrency(limits.currency);
  };

  // The first quote, again whenever the card product changes.
  useEffect(() => {
    let current = true;
    generation.current += 1;
    const own = generation.current;
    setLoading(true);
    backgroundApiProxy.serviceUser
      .getRechargeCardHandlingFee({ amount: CARD_TOPUP_INITIAL_QUOTE_AMOUNT, cardCode })
      .then((answer) => {
        if (current && own === generation.current) learnLimits(answer, CARD_TOPUP_INITIAL_QUOTE_AMOUNT);
      })
      // The service toasts its own failures.
      .catch(() => undefined)
      .finally(() => {
        if (current && own === generation.current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [cardCode]);

  // Amount quotes: the first case that applies wins.
  useEffect(() => {
    if (minimumTopupAmount === '') return undefined;
    generation.current += 1;
    const own = generation.current;
    if (isAmountDebouncing) {
      // The quote shown stays until the new amount has settled.
      setLoading(false);
      return undefined;
    }
    if (!shouldRequest || amount === '' || !isValidCardTopupAmount(debouncedAmount, minimumTopupAmount)) {
      setLoading(false);
      setHeld(undefined);
      return undefined;
    }
    let current = true;
    setLoading(true);
    setHeld(undefined);
    const quoted = debouncedAmount;
    backgroundApiProxy.serviceUser
      .getRechargeCardHandlingFee({ amount: quoted, cardCode })
      .then((answer) => {
        if (!answer || !current || own !== generation.current) return;
        learnLimits(answer, quoted);
        setHeld({ amount: quoted, quote: answer });
      })
      .catch(() => undefined)
      .finally(() => {
        if (current && own === generation.current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [amount, debouncedAmount, isAmountDebouncing, minimumTopupAmount, shouldRequest, cardCode]);

  const isMinimumTopupReady = minimumTopupAmount !== '';
  const isHeldForDebounced = held !== undefined && held.amount === debouncedAmount;
  const isTopupFeeLoading =
    shouldRequest &&
    (isLoading ||
      (amount !== '' && !isAmountDebouncing && isValidCardTopupAmount(debouncedAmount, minimumTopupAmount) && held !== undefined && held.amount !== debouncedAmount));
  const topupQuoteInfo = isHeldForDebounced ? toCardTopupQuoteInfo(held.quote, held.amount, defaultCurrency) : undefined;
  const totalPaymentAmount = isHeldForDebounced && amount === debouncedAmount ? calculateCardTopupTotalPayment(debouncedAmount, held.quote.fee) : undefined;

  return {
    minimumTopupAmount,
    isMinimumTopupReady,
    topupCurrency: transactionCurrency || defaultCurrency,
    isAmountDebouncing,
    isTopupFeeLoading,
    topupQuoteInfo,
    totalPaymentAmount,
    feeRate,
  };
}
