/*
 * Animates styled components in and out, and keeps removed children mounted until their exit has
 * ended. AnimatePresence wraps each child in a PresenceChild, whose context tells useEnterExit
 * whether the child is still present. On removal the hook runs its progress value towards the exit
 * style and reports back; once as many exits have completed as were registered, the entry is
 * dropped and AnimatePresence renders again. The counts and entries live in refs, so changing them
 * draws nothing by itself.
 */
import {
  Children,
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, Easing } from 'react-native';
import { animations, type KitAnimation } from '../theme/kitConfig';
import type { PlainStyle } from './resolveStyle';

/** Starts the named animation of the kit configuration on an animated value. */
export function runKitAnimation(
  value: Animated.Value,
  toValue: number,
  name: string | undefined,
  onEnd?: (finished: boolean) => void,
): Animated.CompositeAnimation {
  // A missing or unknown name falls back to a 200 ms timing, so a caller need not check the name
  // first.
  const config: KitAnimation = (name ? animations[name] : undefined) ?? { type: 'timing', duration: 200 };
  let animation: Animated.CompositeAnimation;
  if (config.type === 'timing') {
    const timing = Animated.timing(value, {
      toValue,
      duration: config.duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation = config.repeat ? Animated.loop(timing, { iterations: config.repeat }) : timing;
  } else {
    animation = Animated.spring(value, {
      toValue,
      damping: config.damping ?? 10,
      mass: config.mass ?? 1,
      stiffness: config.stiffness ?? 100,
      useNativeDriver: false,
    });
  }
  // The start callback also fires when the animation is stopped, with finished false, so onEnd can
  // run from an effect's cleanup.
  animation.start(({ finished }) => onEnd?.(finished));
  return animation;
}

interface PresenceValue {
  isPresent: boolean;
  register(): () => void;
  onExitComplete(): void;
}

const PresenceContext = createContext<PresenceValue | null>(null);

const animatableKeys = ['opacity', 'x', 'y', 'scale'] as const;
type AnimatableKey = (typeof animatableKeys)[number];

const styleNameOf: Record<AnimatableKey, string> = { opacity: 'opacity', x: 'translateX', y: 'translateY', scale: 'scale' };

function restingValue(key: AnimatableKey, style: PlainStyle | undefined): number {
  if (key === 'opacity' && typeof style?.opacity === 'number') return style.opacity;
  return key === 'opacity' || key === 'scale' ? 1 : 0;
}

/**
 * Enter and exit animations of a styled component: one progress value runs from the enter
 * style (0) to the resting style (1) at mount, and towards the exit style (-1) when an
 * `AnimatePresence` parent removes it. Only opacity, translation and scale are animated.
 */
export function useEnterExit(
  enterStyle: PlainStyle | undefined,
  exitStyle: PlainStyle | undefined,
  resting: PlainStyle | undefined,
  animation: string | undefined,
): PlainStyle | undefined {
  const presence = useContext(PresenceContext);
  // An exit style alone counts only under an AnimatePresence, as nothing else would keep the
  // component mounted to play it.
  const active = Boolean(enterStyle || (exitStyle && presence));
  const progress = useRef<Animated.Value | null>(null);
  // Created during render so that the memo below finds it on the first pass. Without an enter
  // style it starts at 1, already at rest.
  if (active && !progress.current) progress.current = new Animated.Value(enterStyle ? 0 : 1);

  useEffect(() => {
    if (!presence || !exitStyle) return undefined;
    // Only components with an exit style register, so the others are not waited for. The cleanup
    // takes the registration back on unmount or when the context value changes.
    return presence.register();
  }, [presence, exitStyle]);

  useEffect(() => {
    const value = progress.current;
    if (!value || !enterStyle) return undefined;
    const running = runKitAnimation(value, 1, animation);
    return () => running.stop();
    // The enter animation runs once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isPresent = presence?.isPresent ?? true;
  useEffect(() => {
    const value = progress.current;
    if (isPresent || !value || !exitStyle || !presence) return undefined;
    const running = runKitAnimation(value, -1, animation, () => presence.onExitComplete());
    return () => running.stop();
  }, [isPresent, exitStyle, presence, animation]);

  // Style objects may be new on each render; their text changes only with their content, which
  // keeps the interpolations from being rebuilt.
  const enterKey = enterStyle ? JSON.stringify(enterStyle) : '';
  const exitKey = exitStyle ? JSON.stringify(exitStyle) : '';
  const restKey = resting ? `${resting.opacity}|${JSON.stringify(resting.transform ?? null)}` : '';
  return useMemo(() => {
    const value = progress.current;
    if (!value) return undefined;
    const out: PlainStyle = {};
    const transform: Record<string, unknown>[] = [];
    for (const key of animatableKeys) {
      const from = enterStyle?.[styleNameOf[key]];
      const to = exitStyle?.[styleNameOf[key]];
      if (typeof from !== 'number' && typeof to !== 'number') continue;
      const rest = restingValue(key, resting);
      // The three stops are exit, enter and rest, and a side that is not given takes the resting
      // value: translateY entering from 10 with no exit maps to [0, 10, 0]. An exit runs from 1 to
      // -1 and so passes the enter stop at 0.
      const interpolated = value.interpolate({
        inputRange: [-1, 0, 1],
        outputRange: [typeof to === 'number' ? to : rest, typeof from === 'number' ? from : rest, rest],
      });
      if (key === 'opacity') out.opacity = interpolated;
      else transform.push({ [styleNameOf[key]]: interpolated });
    }
    if (transform.length) out.transform = transform;
    return out;
    // The keys stand for the objects they were made from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enterKey, exitKey, restKey]);
}

interface PresenceEntry {
  key: Key;
  element: ReactElement;
  present: boolean;
}

function PresenceChild({
  present,
  onDone,
  children,
}: {
  present: boolean;
  onDone: () => void;
  children: ReactNode;
}): ReactElement {
  const count = useRef(0);
  const completed = useRef(0);
  const armed = useRef(false);
  const doneRef = useRef(onDone);
  // The effect below depends on present alone, so it reads the newest callback through this ref
  // instead of an old closure.
  doneRef.current = onDone;
  const value = useMemo<PresenceValue>(
    () => ({
      isPresent: present,
      register: () => {
        count.current += 1;
        return () => {
          count.current -= 1;
        };
      },
      onExitComplete: () => {
        completed.current += 1;
        if (armed.current && completed.current >= count.current) doneRef.current();
      },
    }),
    [present],
  );
  useEffect(() => {
    if (present) {
      armed.current = false;
      completed.current = 0;
      return;
    }
    // Exits may already have finished (an animation that completes at once); else wait for them.
    armed.current = true;
    // With nothing registered both counts are 0, so a child without an exit style is removed at
    // once.
    if (completed.current >= count.current) doneRef.current();
  }, [present]);
  return <PresenceContext.Provider value={value}>{children}</PresenceContext.Provider>;
}

/** Keeps a removed child mounted while its exit style animates out, then removes it. */
export function AnimatePresence({ children }: { children?: ReactNode }): ReactElement {
  const exiting = useRef(new Map<string, PresenceEntry>());
  const previous = useRef<PresenceEntry[]>([]);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  const current: PresenceEntry[] = [];
  Children.forEach(children, (child) => {
    // Text, numbers and null are left out. Unkeyed children share one key, so at most one child
    // may go without a key.
    if (isValidElement(child)) current.push({ key: child.key ?? '__only', element: child, present: true });
  });
  const currentKeys = new Set(current.map((e) => String(e.key)));
  // Bookkeeping during render is idempotent: a repeated render computes the same entries.
  for (const entry of previous.current) {
    const key = String(entry.key);
    // The entry keeps the last element the parent gave, since the parent no longer renders it.
    if (!currentKeys.has(key) && !exiting.current.has(key)) exiting.current.set(key, { ...entry, present: false });
  }
  // A child that returns during its exit counts as current again, and would otherwise be listed
  // twice under one key.
  for (const key of currentKeys) exiting.current.delete(key);
  previous.current = current;

  const done = (key: string): void => {
    // delete is true only while the entry is still exiting, so a repeated report, or one for a
    // child that came back, renders nothing.
    if (exiting.current.delete(key)) rerender();
  };

  // Exiting children come after the current ones: removing a from [a, b] shows b, then a.
  const shown = [...current, ...exiting.current.values()];
  return (
    <>
      {shown.map((entry) => (
        <PresenceChild key={entry.key} present={entry.present} onDone={() => done(String(entry.key))}>
          {entry.element}
        </PresenceChild>
      ))}
    </>
  );
}
