import type { ReactElement } from 'react';
import { RootModalNavigator } from '@tovano/components';

import { modalRouter } from '../modalRouters';

/** The four modal stacks; it serves both the modal and the full-screen root routes. */
export default function ModalNavigator(): ReactElement {
  return <RootModalNavigator config={modalRouter} />;
}
