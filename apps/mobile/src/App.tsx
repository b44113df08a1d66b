import type { ReactElement } from 'react';
import { KitProvider } from '@tovano/kit';

/** The root component the platform registers: the kit's provider stack and nothing else. */
export function App(): ReactElement {
  return <KitProvider />;
}
