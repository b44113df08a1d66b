import { type ReactElement, type ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { enUS } from '@tovano/locale';

import { ShowToastProvider } from '../toast/ShowToastProvider';

const quiet = (): void => undefined;

/** The English messages and the toast layer that kit components expect above them. */
export function KitTestRoot({ children }: { children?: ReactNode }): ReactElement {
  return (
    <IntlProvider locale="en-US" messages={enUS} onError={quiet}>
      {children}
      <ShowToastProvider />
    </IntlProvider>
  );
}
