/*
 * Keeps one shared record of which configured media queries match the window, and lets components
 * subscribe to it. A size change recomputes the record, but it is replaced, and listeners are
 * told, only when the set of matching names differs. The platform listener exists only while at
 * least one component is subscribed.
 */
import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';
import { media, type MediaName, type MediaQuery } from '../theme/kitConfig';

export type MediaState = Readonly<Record<MediaName, boolean>>;

/**
 * Read by computeMediaState and keyOf while the module loads, so it has to be initialised before
 * the first state is computed below. Its fixed order also keeps the keys comparable.
 */
const mediaNames = Object.keys(media) as MediaName[];

function matchesFeature(query: string): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia(query).matches;
}

/** Whether one media query of the kit configuration matches a window of this size. */
export function matchesMedia(query: MediaQuery, width: number, height: number): boolean {
  if (query.minWidth !== undefined && width < query.minWidth) return false;
  if (query.maxWidth !== undefined && width > query.maxWidth) return false;
  if (query.minHeight !== undefined && height < query.minHeight) return false;
  if (query.maxHeight !== undefined && height > query.maxHeight) return false;
  if (query.hover !== undefined && !matchesFeature(`(hover: ${query.hover})`)) return false;
  if (query.pointer !== undefined && !matchesFeature(`(pointer: ${query.pointer})`)) return false;
  return true;
}

export function computeMediaState(width: number, height: number): MediaState {
  const state = {} as Record<MediaName, boolean>;
  for (const name of mediaNames) state[name] = matchesMedia(media[name], width, height);
  return state;
}

let current: MediaState = computeMediaState(Dimensions.get('window').width, Dimensions.get('window').height);
let currentKey = keyOf(current);
const listeners = new Set<() => void>();

function keyOf(state: MediaState): string {
  return mediaNames.filter((n) => state[n]).join(',');
}

function refresh(): void {
  const { width, height } = Dimensions.get('window');
  const next = computeMediaState(width, height);
  const key = keyOf(next);
  // Resizing within the same breakpoints stops here and keeps the old object, so subscribers do
  // not render again.
  if (key === currentKey) return;
  current = next;
  currentKey = key;
  for (const listener of listeners) listener();
}

let subscription: { remove(): void } | undefined;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!subscription) {
    subscription = Dimensions.addEventListener('change', refresh);
    // The window may have changed while nothing listened.
    refresh();
  }
  return () => {
    listeners.delete(listener);
    // The last listener to leave drops the platform subscription; clearing the variable lets the
    // next subscriber open a new one.
    if (listeners.size === 0 && subscription) {
      subscription.remove();
      subscription = undefined;
    }
  };
}

/**
 * useSyncExternalStore compares snapshots by identity, so this must return the stored object and
 * not a fresh one.
 */
const getSnapshot = (): MediaState => current;

/** The media queries that match the window now; re-renders only when a query flips. */
export function useMedia(): MediaState {
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** A short key of the matching queries, for caches. */
export function mediaKey(state: MediaState): string {
  // The current state's key is already stored; another state's key is built from its matching
  // names.
  return state === current ? currentKey : keyOf(state);
}

export function isMediaName(name: string): name is MediaName {
  return name in media;
}
