import { useState, type ReactElement, type ReactNode } from 'react';
import { createSiblingHost } from '@tovano/components';

/** A host for elements mounted imperatively above the screen tree, drawn after its children. */
export function RootSiblingParent({ children }: { children?: ReactNode }): ReactElement {
  const [{ Host }] = useState(() => createSiblingHost());
  return (
    <>
      {children}
      <Host />
    </>
  );
}
