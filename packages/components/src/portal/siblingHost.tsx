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
  // Counts every change, so a host that has just mounted can tell whether it drew the latest.
  let changes = 0;

  const changed = (callback?: SiblingCallback): void => {
    changes += 1;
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
    const drawnChanges = changes;
    useLayoutEffect(() => {
      notify = bump;
      // Entries changed between the first render and this effect are drawn now. Without such a
      // change nothing is drawn again: a layout-effect update would render the whole commit's
      // tree a second time (and run its passive effects) before the first paint.
      if (changes !== drawnChanges) bump();
      return () => {
        notify = undefined;
      };
      // Once, on mount: later changes reach the host through `notify`.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    useLayoutEffect(() => {
      // A callback waits for the draw that shows its change.
      if (changes !== drawnChanges) return;
      const callbacks = pendingCallbacks;
      pendingCallbacks = [];
      callbacks.forEach((callback) => callback());
      // Every draw after a change has a new version; `drawnChanges` belongs to that draw.
      // eslint-disable-next-line react-hooks/exhaustive-deps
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
