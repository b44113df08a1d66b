/*
 * Connects a tab view to the pages inside it. The view calls a container's handle, the handle
 * emits an event on that page's channel, and the hook in the page turns it into state. Header
 * refresh also travels back: the hook's setter calls setScrollHeaderIsRefreshing, so the page
 * itself starts and ends the view's spinner. Freezing is separate and decides only whether a
 * page's content is drawn.
 */
import { createContext, forwardRef, useContext, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Freeze } from 'react-freeze';

/**
 * The payload type of each event; isHeader tells a pull at the top from loading at the foot of the
 * list.
 */
export interface IFocusedRefreshEvents {
  changeFocused: boolean;
  changeIsRefreshing: { isRefreshing: boolean; isHeader: boolean };
}

type EventName = keyof IFocusedRefreshEvents;
type Listener<K extends EventName> = (event: { data: IFocusedRefreshEvents[K] }) => void;

/**
 * What a page sees of its container. Sending is left out, so only the handle can emit.
 * initialFocused is changed in place as focus moves.
 */
export interface IRefreshingFocusedChannel {
  addListener<K extends EventName>(type: K, listener: Listener<K>): () => void;
  removeListener<K extends EventName>(type: K, listener: Listener<K>): void;
  initialFocused: boolean;
  setScrollHeaderIsRefreshing: (isRefreshing: boolean) => void;
}

/** A small typed event channel: listeners of one event type, called at once in order. */
function createChannelEmitter(): Pick<IRefreshingFocusedChannel, 'addListener' | 'removeListener'> & {
  emit<K extends EventName>(type: K, data: IFocusedRefreshEvents[K]): void;
} {
  const listeners = new Map<EventName, Set<Listener<EventName>>>();
  const removeListener = <K extends EventName>(type: K, listener: Listener<K>): void => {
    listeners.get(type)?.delete(listener as unknown as Listener<EventName>);
  };
  return {
    // The returned function removes this listener again. Listeners sit in a Set, so adding the
    // same function twice still calls it once.
    addListener: (type, listener) => {
      let set = listeners.get(type);
      if (!set) {
        set = new Set();
        listeners.set(type, set);
      }
      set.add(listener as unknown as Listener<EventName>);
      return () => removeListener(type, listener);
    },
    removeListener,
    emit: (type, data) => {
      // Runs over a copy, because a listener may unsubscribe or subscribe during the call, and a
      // Set visits entries added while it is being walked.
      [...(listeners.get(type) ?? [])].forEach((listener) => listener({ data }));
    },
  };
}

/**
 * Without a container the value is undefined, and the hook then reports an unfocused page and
 * keeps its refresh state local.
 */
export const RefreshingFocusedContext = createContext<IRefreshingFocusedChannel | undefined>(undefined);

export interface IRefreshingFocusedRef {
  setFocused(focused: boolean): void;
  setIsRefreshing(isRefreshing: boolean, isHeader: boolean): void;
}

export interface IRefreshingFocusedContainerProps {
  children?: ReactNode;
  initialFocused: boolean;
  setScrollHeaderIsRefreshing: (isRefreshing: boolean) => void;
}

/** Gives a tab page its focus-and-refresh channel; the tab view drives it through the handle. */
export const RefreshingFocusedContainer = forwardRef<IRefreshingFocusedRef, IRefreshingFocusedContainerProps>(function RefreshingFocusedContainer(
  { children, initialFocused, setScrollHeaderIsRefreshing },
  ref,
): ReactElement {
  // One emitter lasts as long as the container, so listeners survive when the channel object is
  // rebuilt for new props.
  const [emitter] = useState(createChannelEmitter);
  const channel = useMemo<IRefreshingFocusedChannel>(
    () => ({ addListener: emitter.addListener, removeListener: emitter.removeListener, initialFocused, setScrollHeaderIsRefreshing }),
    [emitter, initialFocused, setScrollHeaderIsRefreshing],
  );
  // Lets the handle below reach the newest channel without being recreated itself.
  const channelRef = useRef(channel);
  channelRef.current = channel;
  useImperativeHandle(
    ref,
    () => ({
      setFocused: (focused) => {
        // A page hook mounting later starts from the current focus.
        channelRef.current.initialFocused = focused;
        emitter.emit('changeFocused', focused);
      },
      setIsRefreshing: (isRefreshing, isHeader) => emitter.emit('changeIsRefreshing', { isRefreshing, isHeader }),
    }),
    [emitter],
  );
  return <RefreshingFocusedContext.Provider value={channel}>{children}</RefreshingFocusedContext.Provider>;
});

export interface IFreezeContainerRef {
  setFreeze(freeze: boolean): void;
}

/** Draws its children unless frozen; content first met frozen is not drawn at all. */
export const FreezeContainer = forwardRef<IFreezeContainerRef, { initialFreeze: boolean; children?: ReactNode }>(function FreezeContainer({ initialFreeze, children }, ref): ReactElement {
  // The prop sets only the first state; later changes go through setFreeze.
  const [freeze, setFreeze] = useState(initialFreeze);
  useImperativeHandle(ref, () => ({ setFreeze }), []);
  return <Freeze freeze={freeze}>{children}</Freeze>;
});

export interface ITabIsRefreshingFocused {
  isFocused: boolean;
  isHeaderRefreshing: boolean;
  isFooterRefreshing: boolean;
  setIsHeaderRefreshing: (value: boolean) => void;
  setIsFooterRefreshing: (value: boolean) => void;
}

/** Inside a tab page: whether it is the page in view, and its refresh state, which the page ends itself. */
export function useTabIsRefreshingFocused(): ITabIsRefreshingFocused {
  const channel = useContext(RefreshingFocusedContext);
  // Read once at mount, which is why the container keeps initialFocused current; later changes
  // arrive as events.
  const [isFocused, setIsFocused] = useState(channel?.initialFocused ?? false);
  const [isHeaderRefreshing, setHeader] = useState(false);
  const [isFooterRefreshing, setIsFooterRefreshing] = useState(false);
  const setScrollHeaderIsRefreshing = channel?.setScrollHeaderIsRefreshing;
  // Sets the view's spinner and the page's own state together, so that they agree. The footer has
  // no counterpart in the view, and its setter is purely local.
  const setIsHeaderRefreshing = useMemo(
    () => (value: boolean) => {
      setScrollHeaderIsRefreshing?.(value);
      setHeader(value);
    },
    [setScrollHeaderIsRefreshing],
  );
  // The listeners compare against the state of the render that created them, so they are replaced
  // whenever one of these values changes. With an old closure a page could go on ignoring
  // refreshes after gaining focus.
  useEffect(() => {
    if (!channel) return undefined;
    const offFocused = channel.addListener('changeFocused', ({ data }) => {
      if (data !== isFocused) setIsFocused(data);
    });
    const offRefreshing = channel.addListener('changeIsRefreshing', ({ data }) => {
      // A page out of view ignores refresh events, so it cannot start the shared spinner through
      // them.
      if (!isFocused) return;
      if (data.isHeader) {
        // A repeated value is dropped: a second pull while the header is already refreshing
        // changes nothing here.
        if (data.isRefreshing !== isHeaderRefreshing) setIsHeaderRefreshing(data.isRefreshing);
      } else if (data.isRefreshing !== isFooterRefreshing) {
        setIsFooterRefreshing(data.isRefreshing);
      }
    });
    return () => {
      offFocused();
      offRefreshing();
    };
  }, [channel, isFocused, isHeaderRefreshing, isFooterRefreshing, setIsHeaderRefreshing]);
  return { isFocused, isHeaderRefreshing, isFooterRefreshing, setIsHeaderRefreshing, setIsFooterRefreshing };
}

/** Kept for callers of the tab kit; a tab page reaches its scroll view through its own ref. */
export function useTabScrollViewRef(): void {
  return undefined;
}
