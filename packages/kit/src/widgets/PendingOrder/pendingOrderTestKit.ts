import { getSecureStorage, vessikAccountAtom } from '@tovano/core';

import { pendingOrdersStorageKey, resetPendingOrderStoreForTests } from './pendingOrderStore';

/** Signs a test account in, with no pending orders kept from an earlier test. */
export async function startPendingOrderAccount(email = 'customer@pend.test'): Promise<void> {
  resetPendingOrderStoreForTests();
  await getSecureStorage().removeItem(pendingOrdersStorageKey(email));
  await vessikAccountAtom.set((current) => ({ ...current, isLoggedIn: true, accessToken: 'token-1', info: { ...(current.info ?? {}), email } as never }));
}
