/*
 * Builds React components whose style props, variants and "$" tokens are turned into React Native
 * styles on each render. `styled` merges its options with the configuration of an already styled
 * base, and the resulting component expands variants, splits style from other props, resolves both
 * through the shared style cache and picks the element to draw. Interaction state and enter or
 * exit animation add further style layers on top of the base. The merged configuration travels on
 * the component as `staticConfig`, which is how a later `styled` call finds it. Theme, media state
 * and an optional variant context are read from hooks during render.
 */
import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ComponentType,
  type Context,
  type ForwardRefExoticComponent,
  type ReactElement,
  type ReactNode,
  type RefAttributes,
} from 'react';
import { Animated, Pressable, View, type GestureResponderEvent } from 'react-native';
import type { MediaName, shorthands } from '../theme/kitConfig';
import { useEnterExit } from './animation';
import { useMedia, type MediaState } from './media';
import { resolveCached, resolveStyleProp, splitProps, type PlainStyle, type StyleKey } from './resolveStyle';
import { useThemeState, type ThemeState } from './ThemeContext';

/**
 * Deliberately wide: a token string such as "$bgApp" is accepted for every style key, and a
 * misspelt token is not caught by the type checker.
 */
export type StyleValue = string | number | null | undefined | readonly unknown[] | { readonly [k: string]: unknown };

export type BaseStyleProps = { [K in StyleKey | keyof typeof shorthands]?: StyleValue };

export interface PseudoProps {
  pressStyle?: BaseStyleProps;
  hoverStyle?: BaseStyleProps;
  focusVisibleStyle?: BaseStyleProps;
  /**
   * `splitProps` folds this into `focusVisibleStyle`; where both set the same entry, the one later
   * in prop order wins.
   */
  focusStyle?: BaseStyleProps;
}

/**
 * Interaction styles may sit inside a media object and count only while its query matches. Enter
 * and exit styles are not part of this type.
 */
export type MediaProps = { [K in `$${MediaName}`]?: BaseStyleProps & PseudoProps };

export type StyleProps = BaseStyleProps & PseudoProps & MediaProps;

export interface AnimationProps {
  animation?: string;
  enterStyle?: BaseStyleProps;
  exitStyle?: BaseStyleProps;
}

export interface PressProps {
  onPress?: ((event: GestureResponderEvent) => void) | null;
  onPressIn?: ((event: GestureResponderEvent) => void) | null;
  onPressOut?: ((event: GestureResponderEvent) => void) | null;
  onLongPress?: ((event: GestureResponderEvent) => void) | null;
  onHoverIn?: (event: unknown) => void;
  onHoverOut?: (event: unknown) => void;
  disabled?: boolean | null;
  hitSlop?: number | { top?: number; left?: number; right?: number; bottom?: number } | null;
  delayLongPress?: number;
  focusable?: boolean;
}

/**
 * Turns the key of a variant map into the type a caller may pass: "true" and "false" become
 * boolean, a catch-all key becomes string or number, and another key stays its own literal.
 */
type VariantValueOf<K> = K extends 'true' | 'false'
  ? boolean
  : K extends `...${string}` | `:${string}`
    ? string | number
    : K;

export type VariantStyle = StyleProps & AnimationProps & Record<string, unknown>;
/**
 * The parameter is `never` so that functions declaring any narrower value type can be assigned
 * here. Returning undefined means the variant adds nothing for that value.
 */
export type VariantFn = (value: never, ctx: { theme: ThemeState['theme']; props: Record<string, unknown> }) => VariantStyle | undefined;
export type VariantMap = Record<string, VariantStyle | VariantFn>;
export type VariantDefs = Record<string, VariantMap>;

export type VariantProps<V extends VariantDefs> = { [K in keyof V]?: VariantValueOf<keyof V[K] & string> };

export interface StyledOptions<V extends VariantDefs> extends StyleProps, AnimationProps {
  name?: string;
  variants?: V;
  defaultVariants?: VariantProps<V>;
  context?: Context<Record<string, unknown>>;
  /** Base component draws text: press styles are not tracked for it. */
  isText?: boolean;
  /**
   * Other keys are kept as default props, so defaults for the base component's own props can be
   * written beside style defaults.
   */
  [key: string]: unknown;
}

/**
 * Names that this module types itself are removed from the base's props first; otherwise the
 * intersection would combine two conflicting types for the same prop.
 */
export type StyledProps<P, V extends VariantDefs> = Omit<P, keyof StyleProps | keyof PressProps | 'style' | keyof V> &
  StyleProps &
  AnimationProps &
  PressProps &
  VariantProps<V> &
  WebProps & { style?: unknown; children?: ReactNode; testID?: string };

/** Props that react-native-web reads and the platform's types leave out. */
export interface WebProps {
  id?: string;
  tag?: string;
  htmlFor?: string;
  hrefAttrs?: { target?: string; rel?: string; download?: boolean };
  href?: string;
  tabIndex?: 0 | -1;
  dataSet?: Record<string, string>;
  onKeyDown?: (event: { preventDefault(): void; key?: string }) => void;
  'aria-label'?: string;
  'aria-disabled'?: boolean;
  'aria-hidden'?: boolean;
  accessible?: boolean;
  accessibilityRole?: string;
  accessibilityLabel?: string;
}

/**
 * `Component` is the innermost plain component, never another styled wrapper, because `styled`
 * copies it from the parent configuration.
 */
interface StaticConfig {
  Component: ComponentType<Record<string, unknown>>;
  name?: string;
  defaults: Record<string, unknown>;
  variants: Record<string, VariantMap>;
  defaultVariants: Record<string, unknown>;
  context?: Context<Record<string, unknown>>;
  isText: boolean;
}

export type StyledComponent<P, V extends VariantDefs> = ForwardRefExoticComponent<StyledProps<P, V> & RefAttributes<unknown>> & {
  staticConfig: StaticConfig;
};

/**
 * Stands in when a configuration has no context, so `useContext` still runs on every render and
 * inherits no variant values.
 */
const emptyContext = createContext<Record<string, unknown>>({});
/**
 * Options consumed by `styled` itself. Keys outside this set become default props and can reach
 * the rendered element.
 */
const optionKeys = new Set(['name', 'variants', 'defaultVariants', 'context', 'isText']);
const pressKeys = ['onPress', 'onPressIn', 'onPressOut', 'onLongPress'] as const;

/**
 * `createAnimatedComponent` makes a new component type per call. Without this cache each render
 * would hand React a different type, and the element would remount and lose its state.
 */
const animatedCache = new WeakMap<ComponentType<Record<string, unknown>>, ComponentType<Record<string, unknown>>>();
function animatedOf(Component: ComponentType<Record<string, unknown>>): ComponentType<Record<string, unknown>> {
  let out = animatedCache.get(Component);
  if (!out) {
    out = Animated.createAnimatedComponent(Component) as unknown as ComponentType<Record<string, unknown>>;
    animatedCache.set(Component, out);
  }
  return out;
}

/**
 * Looks for an exact key first, then for the first catch-all key. With `{ critical: {...}, '...':
 * fn }`, "critical" returns the object and "#aabbcc" calls `fn`. A catch-all is used only when it
 * holds a function.
 */
function variantStyle(map: VariantMap, value: unknown, ctx: { theme: ThemeState['theme']; props: Record<string, unknown> }): VariantStyle | undefined {
  const direct = map[String(value)];
  if (typeof direct === 'function') return direct(value as never, ctx);
  if (direct) return direct;
  const catchAll = Object.keys(map).find((k) => k.startsWith('...') || k.startsWith(':'));
  if (catchAll) {
    const fn = map[catchAll];
    if (typeof fn === 'function') return fn(value as never, ctx);
  }
  return undefined;
}

/** Expands defaults and variants under the caller's props, in the order the platform applies them. */
function expandProps(config: StaticConfig, props: Record<string, unknown>, inherited: Record<string, unknown>, theme: ThemeState): Record<string, unknown> {
  // Builds the result in layers: defaults, then each variant in declaration order, then the
  // caller's remaining props.
  const variantNames = Object.keys(config.variants);
  if (variantNames.length === 0) return { ...config.defaults, ...props };
  const merged: Record<string, unknown> = { ...config.defaults };
  const own: Record<string, unknown> = {};
  // Variant props are held back here, so a prop like `tone` selects a style without itself being
  // passed to the base component.
  for (const key of Object.keys(props)) if (!(key in config.variants)) own[key] = props[key];
  const ctx = { theme: theme.theme, props: { ...config.defaultVariants, ...inherited, ...props } };
  for (const name of variantNames) {
    // Null counts as not given, like undefined, so the context value and then the default variant
    // are tried. False is a real value and selects the "false" key.
    const value = props[name] ?? inherited[name] ?? config.defaultVariants[name];
    if (value === undefined) continue;
    const map = config.variants[name];
    const style = map ? variantStyle(map, value, ctx) : undefined;
    if (!style) continue;
    for (const key of Object.keys(style)) {
      const v = style[key];
      // These interaction styles merge entry by entry: a default press style with `bg` and
      // `opacity` keeps its `opacity` when a variant sets only `bg`. Other keys are replaced
      // whole.
      if ((key === 'pressStyle' || key === 'hoverStyle' || key === 'focusVisibleStyle') && merged[key] && v) {
        merged[key] = { ...(merged[key] as object), ...(v as object) };
      } else merged[key] = v;
    }
  }
  // Overwriting a key keeps its place in the object, and `splitProps` works in that order. A
  // default `p` replaced here therefore still comes before a default `$md` and yields to it while
  // that query matches. A caller's `pressStyle` replaces the merged one as a whole.
  for (const key of Object.keys(own)) {
    // An explicit undefined from the caller does not erase a value set by a default or a variant.
    if (own[key] === undefined && key in merged) continue;
    merged[key] = own[key];
  }
  return merged;
}

interface Interaction {
  pressed: boolean;
  hovered: boolean;
  focused: boolean;
}

const idle: Interaction = { pressed: false, hovered: false, focused: false };

/**
 * Both hooks run before the early return, so the hook order holds when `enabled` changes between
 * renders. When disabled it returns no handlers, which leaves the caller's own in `rest`
 * untouched.
 */
function useInteraction(enabled: boolean, rest: Record<string, unknown>): [Interaction, Record<string, unknown>] {
  const [state, setState] = useState<Interaction>(idle);
  // The functional update merges each patch into the latest state, so a hover and a press handled
  // in one batch do not overwrite each other.
  const set = useCallback((patch: Partial<Interaction>) => setState((s) => ({ ...s, ...patch })), []);
  if (!enabled) return [idle, {}];
  // The returned handlers replace the caller's under the same names, so each must forward its
  // event or the caller's callback would be lost. Null and missing callbacks are skipped.
  const call = (name: string, event: unknown): void => {
    const fn = rest[name];
    if (typeof fn === 'function') (fn as (e: unknown) => void)(event);
  };
  return [
    state,
    {
      onPressIn: (e: unknown) => {
        set({ pressed: true });
        call('onPressIn', e);
      },
      onPressOut: (e: unknown) => {
        set({ pressed: false });
        call('onPressOut', e);
      },
      onHoverIn: (e: unknown) => {
        set({ hovered: true });
        call('onHoverIn', e);
      },
      onHoverOut: (e: unknown) => {
        set({ hovered: false });
        call('onHoverOut', e);
      },
      onFocus: (e: unknown) => {
        set({ focused: true });
        call('onFocus', e);
      },
      onBlur: (e: unknown) => {
        set({ focused: false });
        call('onBlur', e);
      },
    },
  ];
}

/**
 * Only the style entries of the nested object are used. An object that yields none gives
 * undefined, so an empty `pressStyle` does not by itself turn a view into a `Pressable`.
 */
function resolvePseudo(style: PlainStyle | undefined, theme: ThemeState, media: MediaState): PlainStyle | undefined {
  if (!style) return undefined;
  const { styleEntries } = splitProps(style, media);
  return resolveCached(styleEntries, theme.name, theme.theme);
}

/**
 * The platform's `styled`: a component with default style props, variants and "$" tokens,
 * resolved against the theme in force. Styled components may be styled again; the
 * configurations merge and the innermost plain component renders once.
 */
export function styled<P extends object, V extends VariantDefs = Record<never, VariantMap>>(
  Base: ComponentType<P> | { staticConfig: StaticConfig },
  options: StyledOptions<V> = {} as StyledOptions<V>,
): StyledComponent<P, V> {
  const parent = (Base as { staticConfig?: StaticConfig }).staticConfig;
  const defaults: Record<string, unknown> = { ...parent?.defaults };
  // The merge over the parent's defaults is shallow: a `pressStyle` given here replaces the
  // parent's entirely.
  for (const key of Object.keys(options)) if (!optionKeys.has(key)) defaults[key] = options[key];
  const variants: Record<string, VariantMap> = { ...parent?.variants };
  // Variants merge by value, so adding one `tone` keeps the parent's other tones, while redefining
  // a tone replaces its whole style.
  for (const [name, map] of Object.entries(options.variants ?? {})) variants[name] = { ...variants[name], ...map };
  const config: StaticConfig = {
    Component: parent?.Component ?? (Base as ComponentType<Record<string, unknown>>),
    name: options.name ?? parent?.name,
    defaults,
    variants,
    defaultVariants: { ...parent?.defaultVariants, ...(options.defaultVariants as Record<string, unknown> | undefined) },
    context: options.context ?? parent?.context,
    isText: options.isText ?? parent?.isText ?? false,
  };
  const Render = config.Component;

  const Comp = forwardRef<unknown, Record<string, unknown>>(function StyledRender(props, ref): ReactElement {
    const theme = useThemeState();
    const media = useMedia();
    const inherited = useContext(config.context ?? emptyContext);
    const expanded = expandProps(config, props, inherited, theme);
    const split = splitProps(expanded, media);
    // `splitProps` builds `rest` anew on each call, so the deletions below never touch the
    // caller's props.
    const { rest } = split;
    const animation = typeof rest.animation === 'string' ? rest.animation : undefined;
    delete rest.animation;
    const base = resolveCached(split.styleEntries, theme.name, theme.theme);
    const pressStyle = resolvePseudo(split.pseudo.pressStyle, theme, media);
    const hoverStyle = resolvePseudo(split.pseudo.hoverStyle, theme, media);
    const focusStyle = resolvePseudo(split.pseudo.focusVisibleStyle, theme, media);
    // The split creates a new object on every render, so its JSON text serves as the dependency.
    // The resolved style keeps its identity until the content, theme or media state changes.
    const enterStyle = useMemo(
      () => (split.enterStyle ? splitAndResolve(split.enterStyle, theme, media) : undefined),
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [JSON.stringify(split.enterStyle ?? null), theme, media],
    );
    const exitStyle = useMemo(
      () => (split.exitStyle ? splitAndResolve(split.exitStyle, theme, media) : undefined),
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [JSON.stringify(split.exitStyle ?? null), theme, media],
    );
    const animated = useEnterExit(enterStyle, exitStyle, base, animation);

    const hasPseudo = Boolean(pressStyle || hoverStyle || focusStyle);
    // A control that turns disabled drops its press handlers and often its press styles; drawn
    // then as a plain view, it would be a new element, and the focus it held would be lost.
    const pressable = Render === (View as unknown) && (hasPseudo || rest.disabled === true || pressKeys.some((k) => typeof rest[k] === 'function'));
    // With no interaction style there is nothing to track, and the caller's press handlers reach
    // the `Pressable` directly.
    const [state, handlers] = useInteraction(hasPseudo && pressable, rest);
    // Must be read before `style` is removed from `rest`, since the resolved version goes into the
    // list below.
    const callerStyle = resolveStyleProp(rest.style, theme.name, theme.theme, media);
    delete rest.style;

    // Later items win in a React Native style list, so the order is the precedence: base, hover,
    // focus, press, the caller's `style`, then animated values.
    const styleList: unknown[] = [base];
    if (state.hovered && hoverStyle) styleList.push(hoverStyle);
    if (state.focused && focusStyle) styleList.push(focusStyle);
    if (state.pressed && pressStyle) styleList.push(pressStyle);
    if (callerStyle) styleList.push(callerStyle);
    if (animated) styleList.push(animated);
    // A lone base style is passed as the cached object itself, keeping the same reference across
    // renders with unchanged entries.
    const style = styleList.length === 1 ? styleList[0] : styleList;

    let Target: ComponentType<Record<string, unknown>> = pressable ? (Pressable as unknown as ComponentType<Record<string, unknown>>) : Render;
    if (animated) Target = animatedOf(Target);
    // The tracking handlers come after `rest` so that they replace the caller's versions, which
    // they call themselves.
    const finalProps: Record<string, unknown> = { ...rest, ...handlers, style, ref };
    if (rest.disabled == null) delete finalProps.disabled;
    return <Target {...finalProps} />;
  });
  Comp.displayName = config.name ?? 'Styled';
  // Attaching the configuration is what lets the result be passed to `styled` again.
  return Object.assign(Comp, { staticConfig: config }) as unknown as StyledComponent<P, V>;
}

/**
 * Flattens the transform list into plain keys for the enter and exit styles: `{ opacity: 0, y: 10
 * }` resolves to an opacity and `[{ translateY: 10 }]`, and comes out as `{ opacity: 0,
 * translateY: 10 }`. It fills a new object because the resolved one is shared through the cache.
 */
function splitAndResolve(style: PlainStyle, theme: ThemeState, media: MediaState): PlainStyle {
  const { styleEntries } = splitProps(style, media);
  const out: PlainStyle = {};
  for (const [key, value] of Object.entries(resolveCached(styleEntries, theme.name, theme.theme) ?? {})) {
    if (key === 'transform' && Array.isArray(value)) {
      for (const item of value as Record<string, unknown>[]) Object.assign(out, item);
    } else out[key] = value;
  }
  return out;
}

/** A context whose values styled components read as defaults of their variants. */
export function createStyledContext<T extends Record<string, unknown>>(defaults: T): Context<Record<string, unknown>> & {
  Provider: ComponentType<{ value?: Partial<T>; children?: ReactNode }>;
} {
  // The defaults apply only outside a provider. A provider's value is not merged with them, so a
  // key it omits falls back to the component's own default variants.
  return createContext<Record<string, unknown>>(defaults) as Context<Record<string, unknown>> & {
    Provider: ComponentType<{ value?: Partial<T>; children?: ReactNode }>;
  };
}

/** Returns `component` with `statics` attached as static members. */
export function withStaticProperties<C extends object, S extends Record<string, unknown>>(component: C, statics: S): C & S {
  // Changes `component` itself and returns the same object; no wrapper is made.
  return Object.assign(component, statics);
}
