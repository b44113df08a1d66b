import type { ReactElement } from 'react';
import { ModalFlowNavigator } from '@tovano/components';

import { AuthenticationRouter } from '../authenticationRouter';

/** The sign-in stack as a modal flow, on the phone. */
export default function NativeAuthenticationFlow(): ReactElement {
  return <ModalFlowNavigator config={AuthenticationRouter} name="Authentication" />;
}
