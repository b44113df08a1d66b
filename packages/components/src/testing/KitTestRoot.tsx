import { type ReactElement, type ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { enUS } from '@tovano/locale';

import { Portal } from '../portal/Portal';
import { Icon } from '../primitives/Icon';
import { ShowToastProvider } from '../toast/ShowToastProvider';

const quiet = (): void => undefined;

// The icons the overlays draw load lazily; start them at once so that no load is still in
// flight when a test file's environment goes away.
export const kitIconsLoaded = Icon.prefetch('GradientSuccess', 'GradientInfoCircle', 'CrossedSmallOutline', 'ErrorOutline', 'InfoCircleOutline');

/** The English messages, the full-window overlay container and the toast layer that kit components expect above them. */
export function KitTestRoot({ children }: { children?: ReactNode }): ReactElement {
  return (
    <IntlProvider locale="en-US" messages={enUS} onError={quiet}>
      <Portal.Container name="FULL_WINDOW_OVERLAY_PORTAL">{children}</Portal.Container>
      <ShowToastProvider />
    </IntlProvider>
  );
}
