import type { ReactElement } from 'react';
import { StatusBar } from 'react-native';
import { ModalFlowNavigator } from '@tovano/components';

import { AuthenticationRouter } from '../authenticationRouter';

/** The sign-in stack; its first page is the welcome page. */
export function AuthenticationNavigator(): ReactElement {
  return (
    <>
      <StatusBar barStyle="light-content" animated={false} />
      <ModalFlowNavigator config={AuthenticationRouter} name="Authentication" />
    </>
  );
}
