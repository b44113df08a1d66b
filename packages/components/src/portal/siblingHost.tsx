import { Fragment, useLayoutEffect, useReducer, type ComponentType, type ReactElement, type ReactNode } from 'react';

export type SiblingCallback = () => void;

/** Adds, replaces and removes the keyed elements that a host draws. */
export interface ISiblingManager {
  update(id: string, element: ReactNode, callback?: SiblingCallback): void;
  destroy(id: string, callback?: SiblingCallback): void;
}

export type RenderSibling = (id: string, element: ReactNode) => ReactNode;

export interface ISiblingHost {
  Host: ComponentType;
  manager: ISiblingManager;
}

/**
 * A host that draws every live entry after its own place in the tree, in the order the entries
 * were first added. Changes made before the host mounts are kept and drawn once it does.
 */
export function createSiblingHost(
  Wrapper: ComponentType<{ children?: ReactNode }> = Fragment,
  renderSibling?: RenderSibling,
): ISiblingHost {
  const entries = new Map<string, ReactNode>();
  let pendingCallbacks: SiblingCallback[] = [];
  let notify: (() => void) | undefined;

  const changed = (callback?: SiblingCallback): void => {
    if (callback) pendingCallbacks.push(callback);
    notify?.();
  };

  const manager: ISiblingManager = {
    update: (id, element, callback) => {
      entries.set(id, element);
      changed(callback);
    },
    destroy: (id, callback) => {
      entries.delete(id);
      changed(callback);
    },
  };

  function Host(): ReactElement {
    const [version, bump] = useReducer((count: number) => count + 1, 0);
    useLayoutEffect(() => {
      notify = bump;
      // Entries added between the first render and this effect are drawn now.
      bump();
      return () => {
        notify = undefined;
      };
    }, []);
    useLayoutEffect(() => {
      const callbacks = pendingCallbacks;
      pendingCallbacks = [];
      callbacks.forEach((callback) => callback());
    }, [version]);
    return (
      <Wrapper>
        {[...entries].map(([id, element]) => (
          <Fragment key={id}>{renderSibling ? renderSibling(id, element) : element}</Fragment>
        ))}
      </Wrapper>
    );
  }

  return { Host, manager };
}
