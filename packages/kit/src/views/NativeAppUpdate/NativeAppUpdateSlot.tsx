import { lazy, Suspense, type ReactElement } from 'react';
import { platformEnv } from '@tovano/core';

import { shouldEnableNativeAppUpdate } from './nativeAppUpdateEnabled';

// The update machinery (checks, download events, the prompt) runs only in the build that installs
// its own updates; elsewhere its code is never fetched.
const NativeAppUpdateController = lazy(() =>
  import('./NativeAppUpdateController').then((module) => ({ default: module.NativeAppUpdateController })),
);

/** The root container's update slot: the update controller where updates are installed by the app, else nothing. */
export function NativeAppUpdateSlot(): ReactElement | null {
  if (!shouldEnableNativeAppUpdate(platformEnv)) return null;
  return (
    <Suspense fallback={null}>
      <NativeAppUpdateController />
    </Suspense>
  );
}
