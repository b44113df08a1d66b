import { act } from '@testing-library/react';
import { type ReactElement, type ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { vi } from 'vitest';
import { Icon, Portal } from '@tovano/components';
import { enUS } from '@tovano/locale';

const quiet = (): void => undefined;

// Icons load lazily and suspend their first drawing; load the widgets' own ahead, so that no
// test waits on one and no load is still in flight when a test file's environment goes away.
export const widgetIconsLoaded = Icon.prefetch('ErrorOutline', 'LeftArrow', 'CloseAlt', 'ChevronDownSmallOutline', 'WalletOutline');
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 34 } };

/** English messages, safe-area insets and the full-window overlay container, as the app shell gives them. */
export function WidgetTestRoot({ children }: { children?: ReactNode }): ReactElement {
  return (
    <IntlProvider locale="en-US" messages={enUS} onError={quiet}>
      <SafeAreaProvider initialMetrics={metrics}>
        <Portal.Container name="FULL_WINDOW_OVERLAY_PORTAL">{children}</Portal.Container>
      </SafeAreaProvider>
    </IntlProvider>
  );
}

/** Runs the fake timers `ms` ahead inside React's act scope, so that their updates are drawn. */
export async function flush(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}
