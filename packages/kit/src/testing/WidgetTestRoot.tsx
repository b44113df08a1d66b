import type { ReactElement, ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { Portal } from '@tovano/components';
import { enUS } from '@tovano/locale';

const quiet = (): void => undefined;

/** The English messages and the full-window overlay container that the widgets draw into. */
export function WidgetTestRoot({ children }: { children?: ReactNode }): ReactElement {
  return (
    <IntlProvider locale="en-US" messages={enUS} onError={quiet}>
      <Portal.Container name={Portal.Constant.FULL_WINDOW_OVERLAY_PORTAL}>{children}</Portal.Container>
    </IntlProvider>
  );
}
