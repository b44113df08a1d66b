/*
 * Lets an element raised in one place be drawn inside a named container elsewhere in the tree. A
 * container puts its host's manager in a process-wide registry under its name; the imperative
 * `portalRender` and the declarative body both look that name up and hand over their element under
 * a fresh id. Either may come before its container, so both repeat the lookup with growing delays,
 * up to a limit. Once found, the manager is kept and receives later updates and the removal
 * directly.
 */
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { defaultLogger } from '@tovano/core';

import { createSiblingHost, type ISiblingHost, type ISiblingManager, type RenderSibling, type SiblingCallback } from './siblingHost';

export enum EPortalContainerConstantName {
  WEB_TAB_BAR = 'WEB_TAB_BAR',
  APP_STATE_LOCK_CONTAINER_OVERLAY = 'APP_STATE_LOCK_CONTAINER_OVERLAY',
  SPOTLIGHT_OVERLAY_PORTAL = 'SPOTLIGHT_OVERLAY_PORTAL',
  FULL_WINDOW_OVERLAY_PORTAL = 'FULL_WINDOW_OVERLAY_PORTAL',
  TOASTER_OVERLAY_PORTAL = 'TOASTER_OVERLAY_PORTAL',
}

export type PortalContainerName = EPortalContainerConstantName | `${EPortalContainerConstantName}`;

const MAX_RETRIES = 10;
/**
 * The wait grows by 50 ms a retry: 80 ms for the first, 130 for the second, 530 for the tenth. The
 * ten waits add up to 3050 ms, after which a missing container is no longer looked for.
 */
const retryDelayMs = (retriesMade: number): number => 80 + 50 * retriesMade;

// One registry and one identifier counter for the whole process.
const registry = new Map<string, ISiblingManager>();
let lastId = 0;
const nextId = (): string => {
  lastId += 1;
  return `portal:${lastId}`;
};

export interface IPortalContainerProps {
  name: PortalContainerName;
  renderSibling?: RenderSibling;
  /** Draws around the entries; it is given none while the container is empty. */
  wrapper?: ComponentType<{ children?: ReactNode }>;
  children?: ReactNode;
}

const PlainWrapper = ({ children }: { children?: ReactNode }): ReactElement => <>{children}</>;

function PortalContainer({ name, renderSibling, wrapper, children }: IPortalContainerProps): ReactElement {
  // The host is made once and kept for the component's life, so `wrapper` and `renderSibling`
  // count only as given on the first render.
  const hostRef = useRef<ISiblingHost | null>(null);
  if (!hostRef.current) {
    // Registered during the first render so that entries raised by the children's own effects find it.
    hostRef.current = createSiblingHost(wrapper ?? PlainWrapper, renderSibling);
    registry.set(name, hostRef.current.manager);
  }
  const host = hostRef.current;
  useEffect(() => {
    // The first render has already registered the name, so this matters when `name` changes or
    // when React runs the effect again after a cleanup that deleted the entry.
    if (!registry.has(name)) registry.set(name, host.manager);
    return () => {
      registry.delete(name);
    };
  }, [name, host]);
  return (
    <>
      {children}
      <host.Host />
    </>
  );
}

export interface IPortalRenderHandle {
  update(element: ReactNode, callback?: SiblingCallback): void;
  destroy(callback?: SiblingCallback): void;
}

function portalRender(name: PortalContainerName, element: ReactNode, callback?: SiblingCallback): IPortalRenderHandle {
  const id = nextId();
  let manager: ISiblingManager | undefined;
  let latest = element;
  let latestCallback = callback;
  // A destroy that comes before the container is found is remembered, so no entry appears later and stays.
  let destroyed = false;
  let retriesMade = 0;

  const attempt = (): void => {
    if (destroyed) return;
    const found = registry.get(name);
    if (found) {
      manager = found;
      found.update(id, latest, latestCallback);
      return;
    }
    if (retriesMade >= MAX_RETRIES) return;
    const delay = retryDelayMs(retriesMade);
    retriesMade += 1;
    setTimeout(() => {
      if (destroyed) return;
      defaultLogger.app.component.renderPortalFailed('renderToPortal', name);
      attempt();
    }, delay);
  };
  attempt();

  return {
    // Before a container is found this only replaces what the next attempt will hand over, the
    // waiting callback included; afterwards it also goes to the manager at once.
    update: (next, nextCallback) => {
      latest = next;
      latestCallback = nextCallback;
      manager?.update(id, next, nextCallback);
    },
    destroy: (destroyCallback) => {
      destroyed = true;
      manager?.destroy(id, destroyCallback);
    },
  };
}

export interface IPortalBodyProps {
  children?: ReactNode;
  container?: PortalContainerName;
  destroyDelayMs?: number;
}

interface IBinding {
  manager?: ISiblingManager;
  id?: string;
  handedOver?: ReactNode;
}

function PortalBodyImpl({ children, container, destroyDelayMs = 0 }: IPortalBodyProps): ReactElement | null {
  const [retryCount, setRetryCount] = useState(0);
  // The binding is a mutable record whose identity drives the effects below. A changed container
  // or retry count gives a new object, with a new id if a manager was found.
  const binding = useMemo<IBinding>(() => {
    const manager = container ? registry.get(container) : undefined;
    return manager ? { manager, id: nextId() } : {};
    // A new retry count asks the registry again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container, retryCount]);

  useLayoutEffect(() => {
    // `handedOver` starts undefined, so undefined children on a new binding create no entry.
    if (!binding.manager || !binding.id || binding.handedOver === children) return;
    binding.manager.update(binding.id, children);
    binding.handedOver = children;
  }, [children, binding]);

  // One pending retry at a time, whatever the children do meanwhile, and none after unmount.
  useEffect(() => {
    if (!container || binding.manager || retryCount >= MAX_RETRIES) return undefined;
    const timer = setTimeout(() => {
      defaultLogger.app.component.renderPortalFailed('PortalRender', container);
      setRetryCount((count) => count + 1);
    }, retryDelayMs(retryCount));
    return () => clearTimeout(timer);
  }, [container, binding, retryCount]);

  useEffect(
    () => () => {
      const { manager, id } = binding;
      if (!manager || !id) return;
      // Even with a delay of 0 the removal waits for a later timer task. The id belongs to the old
      // binding alone, so a late destroy cannot remove the entry of the binding that replaced it.
      setTimeout(() => manager.destroy(id), destroyDelayMs);
    },
    // The delay in force when the binding is replaced is the one that counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [binding],
  );

  return container ? null : <>{children}</>;
}

const PortalBody = memo(PortalBodyImpl);

type PortalComponent = typeof PortalContainer & {
  Container: typeof PortalContainer;
  Body: typeof PortalBody;
  Render: typeof portalRender;
  Constant: typeof EPortalContainerConstantName;
};

/**
 * `Object.assign` adds the members to the function itself, so `Portal` and `Portal.Container` are
 * the same component.
 */
export const Portal: PortalComponent = Object.assign(PortalContainer, {
  Container: PortalContainer,
  Body: PortalBody,
  Render: portalRender,
  Constant: EPortalContainerConstantName,
});

export function renderToContainer(name: PortalContainerName, element: ReactNode): IPortalRenderHandle {
  return portalRender(name, element);
}
