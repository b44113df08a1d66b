import type { ComponentType } from 'react';

import { LazyLoadPage } from '../widgets/LazyLoadPage/LazyLoadPage';
import { EOnboardingPages } from '../navigation/routeNames';

// The record pages, each in a chunk of its own that loads on its first display.
export const RecentTransactions = LazyLoadPage<object>(() => import('../views/RecentTransactions/RecentTransactions'));
export const RecentTransactionDetails = LazyLoadPage<object>(() => import('../views/RecentTransactions/RecentTransactionDetails'));
export const WithdrawalRecord = LazyLoadPage<object>(() => import('../views/WithdrawalRecord/WithdrawalRecord'));
export const Record = LazyLoadPage<object>(() => import('../views/Record/Record'));

export type RecordPageName =
  | EOnboardingPages.RecentTransactions
  | EOnboardingPages.RecentTransactionDetails
  | EOnboardingPages.WithdrawalRecord
  | EOnboardingPages.Record;

/** The onboarding stack's record pages by route name. */
export const recordPages: { readonly [page in RecordPageName]: ComponentType } = {
  [EOnboardingPages.RecentTransactions]: RecentTransactions,
  [EOnboardingPages.RecentTransactionDetails]: RecentTransactionDetails,
  [EOnboardingPages.WithdrawalRecord]: WithdrawalRecord,
  [EOnboardingPages.Record]: Record,
};
