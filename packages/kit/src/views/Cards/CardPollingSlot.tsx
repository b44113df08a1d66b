import { lazy, Suspense, useState, type ReactElement } from 'react';
import { useAccountAtom } from '@tovano/core';

// Card polling has nothing to do before a first sign-in (a signed-out start holds no cards and
// no pending activations), so its code loads then. Once loaded it stays: a later sign-out is one
// of the things it handles, by ending its timers and clearing what it watched.
const CardPollingContainer = lazy(() => import('./CardPollingContainer').then((module) => ({ default: module.CardPollingContainer })));

/** The root container's card polling slot: empty until the first sign-in of the session. */
export function CardPollingSlot(): ReactElement | null {
  const [{ isLoggedIn }] = useAccountAtom();
  const [signedInOnce, setSignedInOnce] = useState(isLoggedIn);
  if (isLoggedIn && !signedInOnce) setSignedInOnce(true);
  if (!signedInOnce && !isLoggedIn) return null;
  return (
    <Suspense fallback={null}>
      <CardPollingContainer />
    </Suspense>
  );
}
