import { type ReactElement, type ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { enUS } from '@tovano/locale';

import { Portal } from '../portal/Portal';
import { ShowToastProvider } from '../toast/ShowToastProvider';

const quiet = (): void => undefined;

/** The English messages, the full-window overlay container and the toast layer that kit components expect above them. */
export function KitTestRoot({ children }: { children?: ReactNode }): ReactElement {
  return (
    <IntlProvider locale="en-US" messages={enUS} onError={quiet}>
      <Portal.Container name="FULL_WINDOW_OVERLAY_PORTAL">{children}</Portal.Container>
      <ShowToastProvider />
    </IntlProvider>
  );
}
