import { cloneElement, isValidElement, type ReactElement } from 'react';

import { useToaster } from './ShowCustom';

type Pressable = ReactElement<{ onPress?: (...args: unknown[]) => unknown }>;

/** Makes one pressable child close the enclosing toast frame; its own press runs first. */
export function ShowToasterClose({ children }: { children: ReactElement }): ReactElement {
  const { close } = useToaster();
  if (!isValidElement(children)) return children;
  const child = children as Pressable;
  return cloneElement(child, {
    onPress: (...args: unknown[]) => {
      // A result of exactly false from the child's own handler keeps the toast open.
      if (child.props.onPress?.(...args) === false) return;
      void close();
    },
  });
}
