import { lazy, Suspense, useState, type ReactElement } from 'react';
import { useAccountAtom } from '@tovano/core';

import { useFirstPageShown } from '../../../widgets/AppHelpers/useFirstPageShown';

// Card polling has nothing to do before a first sign-in (a signed-out start holds no cards and
// no pending activations), so its code loads then. Once loaded it stays: a later sign-out is one
// of the things it handles, by ending its timers and clearing what it watched.
const CardPollingContainer = lazy(() => import('./CardPollingContainer').then((module) => ({ default: module.CardPollingContainer })));

/**
 * The root container's card polling slot: empty until the first sign-in of the session, and on
 * a signed-in start until the first page is drawn (its first checks wait for the account's
 * start-up load anyway, which waits for that page).
 */
export function CardPollingSlot(): ReactElement | null {
  const [{ isLoggedIn }] = useAccountAtom();
  const [signedInOnce, setSignedInOnce] = useState(isLoggedIn);
  const pageShown = useFirstPageShown();
  if (isLoggedIn && !signedInOnce) setSignedInOnce(true);
  if ((!signedInOnce && !isLoggedIn) || !pageShown) return null;
  return (
    <Suspense fallback={null}>
      <CardPollingContainer />
    </Suspense>
  );
}
