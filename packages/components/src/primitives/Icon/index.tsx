import { Suspense, forwardRef, use, useCallback, useEffect, useState, type ReactElement } from 'react';
import { View as RNView, type StyleProp, type ViewStyle } from 'react-native';
import { afterFirstPageShown, getReachability } from '@tovano/core';
import { useThemeValue } from '../../hooks/useThemeValue';
import { styled, type StyleProps } from '../../platform/styled';
import { errorReporter } from '../../utils/errorReporter';
import type { IKeyOfIcons } from './Icons';
import { startFigureLoader } from './startFigures';
import type { IconDrawing, IconModule } from './types';

export type { IKeyOfIcons } from './Icons';

// Drawings loaded so far, for the whole process; nothing empties it.
const drawingCache = new Map<string, IconDrawing>();

// Test runs tear a file's environment down as soon as its last test ends; an icon whose module
// is still loading then fails the run. The shared test setup waits on this set before teardown.
const inFlight: Set<Promise<unknown>> = ((globalThis as Record<symbol, unknown>)[Symbol.for('tovano.iconLoadsInFlight')] ??= new Set<
  Promise<unknown>
>()) as Set<Promise<unknown>>;

type IconLoaders = Readonly<Record<string, (() => Promise<IconModule>) | undefined>>;

/** Where the full registry comes from: a chunk of its own, fetched when a name outside the start's figures is first drawn. */
export const iconRegistrySource = {
  load: (): Promise<IconLoaders> => import('./Icons').then((module) => module.default),
};

// One fetch of the registry for everyone; a failed one is forgotten, so the next load asks again.
// A start's first page draws its own figures without it, and the registry's fetch waits until
// that page is on screen: asked for in the page's first commit, it would be fetched before the
// page's text shows and compete with it.
let registry: Promise<IconLoaders> | undefined;

function loadRegistry(): Promise<IconLoaders> {
  registry ??= afterFirstPageShown(() => iconRegistrySource.load()).catch((error: unknown) => {
    registry = undefined;
    throw error;
  });
  return registry;
}

/** A name the registry does not hold: asking again cannot help. */
class UnknownIconError extends Error {}

/** The module of a name: the start's own loader for its first screens' figures, the registry's for the rest. */
async function loadModule(name: string): Promise<IconModule> {
  const early = startFigureLoader(name);
  if (early) return early();
  const icons = await loadRegistry();
  const loader = Object.hasOwn(icons, name) ? icons[name] : undefined;
  if (!loader) throw new UnknownIconError(`Unknown icon name: ${name}`);
  return loader();
}

/** Loads the module of a name (through the registry unless the start draws it) and stores the drawing. An unknown name fails. */
function loadIcon(name: string): Promise<IconDrawing> {
  const loading = loadModule(name);
  inFlight.add(loading);
  const forget = (): void => {
    inFlight.delete(loading);
  };
  loading.then(forget, forget);
  return loading.then((module) => {
    drawingCache.set(name, module.default);
    return module.default;
  });
}

// The suspending loader: one pending load per name, shared by every icon waiting on it. A failed
// load (of the figure's module or of the registry before it) settles as "no drawing" so the icon
// keeps its box; the failure itself goes to the app's handler of unhandled failures, unless the
// device is offline, when it is expected. A failed load
// is kept only while nothing has changed: an icon of the name drawn afresh later, or the network
// coming back, loads it again (a weak network must not leave the icon blank for the session). An
// unknown name is never asked for again.
interface IPendingLoad {
  promise: Promise<IconDrawing | null>;
  /** Set once the load failed: the count of failures so far, this one included. */
  failedAt?: number;
  permanent?: boolean;
}

const pending = new Map<string, IPendingLoad>();
let failures = 0;

function pendingLoad(name: string): Promise<IconDrawing | null> {
  let entry = pending.get(name);
  if (!entry) {
    const created: IPendingLoad = {
      promise: loadIcon(name).catch((error: unknown) => {
        failures += 1;
        created.failedAt = failures;
        created.permanent = error instanceof UnknownIconError;
        // Offline a fetch cannot succeed and is asked again once the network is back: nothing
        // has gone wrong that anyone should hear of. Any other failure is reported.
        if (created.permanent || getReachability().isReachable() !== false) errorReporter.report(error);
        return null;
      }),
    };
    entry = created;
    pending.set(name, entry);
  }
  return entry.promise;
}

/**
 * Whether an icon drawn since `drawnAfter` failures should load its name again now: its load
 * failed before it was drawn (`fresh`) or the network is back (`networkBack`), and the name is
 * not unknown; or another icon already started a new load, which it then shares. A failed entry
 * it retries is forgotten here, so the next drawing starts the load.
 */
function takeRetry(name: string, drawnAfter: number, networkBack: boolean): boolean {
  const entry = pending.get(name);
  if (!entry || entry.failedAt === undefined) return true;
  if (entry.permanent) return false;
  if (!networkBack && entry.failedAt > drawnAfter) return false;
  pending.delete(name);
  return true;
}

// An icon is a picture inside a control, never a target of its own: a press lands on the control.
// The box is replaced by the drawing when it arrives, and a browser sends no click when the node a
// press went down on is replaced before it comes up; a tap while the icon loads would do nothing.
const PASS_THROUGH: ViewStyle = { pointerEvents: 'none' };

/** The empty box of the icon's size that stands in for its drawing until it comes. */
function IconBox({ name, width, height }: { name: string; width: number | string; height: number | string }): ReactElement {
  return <RNView testID={`icon-box-${name}`} style={[{ width: width as number, height: height as number }, PASS_THROUGH]} />;
}

/** The box of an icon whose load failed: it asks for the drawing again when that may now work. */
function FailedIconBox({ name, width, height, drawnAfter, onRetry }: { name: string; width: number | string; height: number | string; drawnAfter: number; onRetry: () => void }): ReactElement {
  useEffect(() => {
    if (takeRetry(name, drawnAfter, false)) {
      onRetry();
      return undefined;
    }
    return getReachability().subscribe((reachable) => {
      if (reachable && takeRetry(name, drawnAfter, true)) onRetry();
    });
  }, [name, drawnAfter, onRetry]);
  return <IconBox name={name} width={width} height={height} />;
}

interface DrawProps {
  name: string;
  width: number | string;
  height: number | string;
  color: string;
  style: StyleProp<ViewStyle>;
  'aria-hidden'?: boolean;
  drawnAfter: number;
  onRetry: () => void;
}

function IconLoader({ name, drawnAfter, onRetry, ...props }: DrawProps): ReactElement {
  // Called on every drawing: React requires a retried render to make the same `use` call as the
  // one that suspended, even once the drawing is in the cache.
  const loaded = use(pendingLoad(name));
  const Drawing = drawingCache.get(name) ?? loaded;
  if (!Drawing) return <FailedIconBox name={name} width={props.width} height={props.height} drawnAfter={drawnAfter} onRetry={onRetry} />;
  return <Drawing {...props} />;
}

function pickNonEmpty<T>(value: T | undefined | null | 0 | ''): T | undefined {
  return value === 0 || value === '' || value === null ? undefined : value;
}

/** The plain icon: draws from the cache at once, or suspends inside its own box on the first load. */
export function BasicIconContainer({ name, style }: { name?: IKeyOfIcons; style?: StyleProp<ViewStyle> }): ReactElement | null {
  const flat = (Array.isArray(style) ? Object.assign({}, ...style.filter(Boolean)) : style ?? {}) as ViewStyle & { color?: string };
  const themeIcon = useThemeValue('icon');
  // The failures counted before this icon was first drawn: an older failure of its name is retried.
  const [drawnAfter] = useState(() => failures);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  if (!name) return null;
  const width = pickNonEmpty(flat.width as number | string | undefined) ?? 24;
  const height = pickNonEmpty(flat.height as number | string | undefined) ?? 24;
  const color = pickNonEmpty(flat.color) ?? themeIcon;
  const Cached = drawingCache.get(name);
  const drawnStyle = [style, PASS_THROUGH];
  // An icon is a picture beside a text or inside a named control: screen readers skip it.
  if (Cached) return <Cached width={width} height={height} style={drawnStyle} color={color} aria-hidden />;
  return (
    <Suspense fallback={<IconBox name={name} width={width} height={height} />}>
      <IconLoader key={attempt} name={name} width={width} height={height} style={drawnStyle} color={color} drawnAfter={drawnAfter} onRetry={retry} aria-hidden />
    </Suspense>
  );
}

// The plain container takes the resolved style, so the styled wrapper hands it tokens as values.
const StyledIcon = styled(BasicIconContainer, { name: 'Icon' });

export type IconProps = StyleProps & {
  name?: IKeyOfIcons;
  size?: string | number;
  color?: string;
  testID?: string;
};

const IconComponent = forwardRef<unknown, IconProps>(function Icon({ size, ...rest }, ref): ReactElement {
  // A size token or a plain number sets both sides; any other word (such as "small") is ignored.
  const box = (typeof size === 'string' && size.startsWith('$')) || typeof size === 'number' ? { width: size, height: size } : null;
  return <StyledIcon {...box} {...rest} ref={ref} />;
});

/** Loads the named drawings (again, also when cached) and resolves with them in argument order. */
function prefetch(...names: IKeyOfIcons[]): Promise<IconDrawing[]> {
  return Promise.all(names.map((name) => loadIcon(name)));
}

export const Icon = Object.assign(IconComponent, { prefetch });

/** For tests: forget every loaded drawing. */
export function resetIconCacheForTests(): void {
  drawingCache.clear();
  pending.clear();
  failures = 0;
  registry = undefined;
}
