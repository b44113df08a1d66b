import { endAccountSession } from '../http/accountSession';
import { appStorage } from '../storage/appStorage';
import { resetAccountLoadingCount } from './accountLoading';
import {
  cardAgentCardListAtom,
  twoFactorAuthAtom,
  vessikAccountAtom,
  vessikAccountLoadingAtom,
  vessikAccountWalletAtom,
  visaSActivationStateAtom,
} from './atoms';
import { JOTAI_RESET } from './crossAtom';

/**
 * Drops the signed-in account on this device: the account, wallet, card, activation and
 * authenticator state go back to their initial values and the account-scoped entries (with the
 * token in secure storage) are removed. Remembered accounts, settings and update state stay.
 */
export async function resetSignedInAccountState(): Promise<void> {
  endAccountSession();
  await Promise.all([
    vessikAccountAtom.set(JOTAI_RESET),
    vessikAccountWalletAtom.set(JOTAI_RESET),
    cardAgentCardListAtom.set(JOTAI_RESET),
    visaSActivationStateAtom.set(JOTAI_RESET),
    twoFactorAuthAtom.set(JOTAI_RESET),
  ]);
  resetAccountLoadingCount();
  await vessikAccountLoadingAtom.set(JOTAI_RESET);
  await appStorage.clear();
}
