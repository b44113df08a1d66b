import { Children, useContext, type ReactElement, type ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Portal } from '../portal/Portal';
import { YStack } from '../primitives/Stack';
import { TOAST_Z_INDEX } from '../utils/layers';
import { ToastProviderContext, type IToastProviderSettings } from './toastProviderContext';

export const SHOW_TOAST_VIEWPORT_NAME = 'SHOW_TOAST_VIEWPORT_NAME';

const SETTINGS: IToastProviderSettings = { swipeDirection: 'up', swipeThreshold: 10 };

/**
 * How far below the safe area the first toast starts: under a page's header bar (74 high on the
 * web), so that a notice never hides the title or the back button it is about.
 */
export const TOAST_TOP_CLEARANCE = 80;

/**
 * The column the toasts stand in, across the top of the window below the header. It is drawn only
 * while a toast shows: an empty box over the whole window would stand over every text for
 * assistive technology and for tools that read what covers what.
 */
function ToastViewport({ children }: { children?: ReactNode }): ReactElement | null {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  if (Children.count(children) === 0) return null;
  return (
    <YStack
      testID={SHOW_TOAST_VIEWPORT_NAME}
      position="absolute"
      top={0}
      left={0}
      right={0}
      width="100%"
      pointerEvents="box-none"
      alignItems="center"
      gap="$2"
      px="$5"
      pt={top + TOAST_TOP_CLEARANCE}
      pb={top ? top + 8 : '$5'}
      zIndex={TOAST_Z_INDEX}
    >
      {children}
    </YStack>
  );
}

/** The toast layer: the portal container that every toast is drawn into, in its column. */
export function ShowToastProvider(): ReactElement {
  return (
    <ToastProviderContext.Provider value={SETTINGS}>
      <Portal.Container name={Portal.Constant.TOASTER_OVERLAY_PORTAL} wrapper={ToastViewport} />
    </ToastProviderContext.Provider>
  );
}

/**
 * The list of the queue-based presenter; nothing in the app submits to it, so it draws nothing
 * (an empty box over the window would stand over every text for assistive technology).
 */
export function ToastContainer(): null {
  return null;
}
