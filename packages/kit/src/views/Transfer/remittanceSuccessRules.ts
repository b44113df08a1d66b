import { EOnboardingPages } from '../../navigation/routeNames';
import { types } from '../Record/types';

/** The withdrawal records are opened with the TRON network, which that page does not read. */
export const SUCCESS_WITHDRAWAL_NETWORK_IDS: readonly string[] = Object.freeze(['tron--0x2b6653dc']);

export type RemittanceSuccessLink =
  | { kind: 'replace'; route: EOnboardingPages.WithdrawalRecord; params: { networkIds: string[] } }
  | { kind: 'replace'; route: EOnboardingPages.Record; params: { type: string | undefined } }
  | { kind: 'close' };

/** Where the success page's link leads: withdrawal records, else back when a label was given, else the record page. */
export function resolveRemittanceSuccessLink({ type, label }: { type?: string; label?: string }): RemittanceSuccessLink {
  if (type === types.withdrawal) return { kind: 'replace', route: EOnboardingPages.WithdrawalRecord, params: { networkIds: [...SUCCESS_WITHDRAWAL_NETWORK_IDS] } };
  if (label !== undefined) return { kind: 'close' };
  return { kind: 'replace', route: EOnboardingPages.Record, params: { type } };
}
