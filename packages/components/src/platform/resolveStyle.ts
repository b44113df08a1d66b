import { StyleSheet } from 'react-native';
import { darkThemeValuesLoad } from '../theme/darkThemeValues';
import { shorthands, type KitTheme } from '../theme/kitConfig';
import { isMediaName, type MediaState } from './media';
import { resolveTokenValue } from './tokens';

export type PlainStyle = Record<string, unknown>;

const styleKeyList = [
  // layout
  // `start` and `end` are left out: gradient components take props of those names.
  'alignContent', 'alignItems', 'alignSelf', 'aspectRatio', 'bottom', 'display', 'flex',
  'flexBasis', 'flexDirection', 'flexGrow', 'flexShrink', 'flexWrap', 'gap', 'rowGap', 'columnGap',
  'height', 'justifyContent', 'left', 'margin', 'marginBottom', 'marginEnd', 'marginHorizontal',
  'marginLeft', 'marginRight', 'marginStart', 'marginTop', 'marginVertical', 'maxHeight', 'maxWidth',
  'minHeight', 'minWidth', 'overflow', 'padding', 'paddingBottom', 'paddingEnd', 'paddingHorizontal',
  'paddingLeft', 'paddingRight', 'paddingStart', 'paddingTop', 'paddingVertical', 'position', 'right',
  'top', 'width', 'zIndex', 'direction', 'inset',
  // view
  'backfaceVisibility', 'backgroundColor', 'borderBottomColor', 'borderBottomEndRadius',
  'borderBottomLeftRadius', 'borderBottomRightRadius', 'borderBottomStartRadius', 'borderBottomWidth',
  'borderColor', 'borderCurve', 'borderEndColor', 'borderLeftColor', 'borderLeftWidth', 'borderRadius',
  'borderRightColor', 'borderRightWidth', 'borderStartColor', 'borderStyle', 'borderTopColor',
  'borderTopEndRadius', 'borderTopLeftRadius', 'borderTopRightRadius', 'borderTopStartRadius',
  'borderTopWidth', 'borderWidth', 'opacity', 'elevation', 'shadowColor', 'shadowOffset',
  'shadowOpacity', 'shadowRadius', 'boxShadow', 'transform', 'transformOrigin', 'pointerEvents',
  'cursor', 'outlineColor', 'outlineStyle', 'outlineWidth', 'outlineOffset', 'userSelect',
  'backgroundImage', 'filter', 'backdropFilter',
  // text
  'color', 'fontFamily', 'fontSize', 'fontStyle', 'fontWeight', 'fontVariant', 'letterSpacing',
  'lineHeight', 'textAlign', 'textAlignVertical', 'textDecorationColor', 'textDecorationLine',
  'textDecorationStyle', 'textShadowColor', 'textShadowOffset', 'textShadowRadius', 'textTransform',
  'verticalAlign', 'wordBreak', 'wordWrap', 'whiteSpace', 'writingDirection',
  // transforms written as props
  'x', 'y', 'scale', 'scaleX', 'scaleY', 'rotate',
] as const;

export type StyleKey = (typeof styleKeyList)[number];

const styleKeys = new Set<string>(styleKeyList);
const shorthandMap: Record<string, string> = shorthands;
const transformKeys = new Set(['x', 'y', 'scale', 'scaleX', 'scaleY', 'rotate']);
// These read as web props on react-native-web, so they stay props as well as style.
const pseudoKeys = new Set(['pressStyle', 'hoverStyle', 'focusVisibleStyle', 'focusStyle']);

export function isStyleKey(key: string): boolean {
  return styleKeys.has(key) || key in shorthandMap;
}

export interface SplitProps {
  /** Style entries with shorthands expanded and active media objects merged, tokens unresolved. */
  styleEntries: PlainStyle;
  pseudo: Partial<Record<'pressStyle' | 'hoverStyle' | 'focusVisibleStyle', PlainStyle>>;
  enterStyle?: PlainStyle;
  exitStyle?: PlainStyle;
  rest: Record<string, unknown>;
}

function expandInto(target: PlainStyle, source: Record<string, unknown>, media: MediaState): void {
  for (const key of Object.keys(source)) {
    const value = source[key];
    if (value === undefined) continue;
    if (key.charCodeAt(0) === 36 /* $ */) {
      const name = key.slice(1);
      if (isMediaName(name) && media[name] && value && typeof value === 'object') {
        expandInto(target, value as Record<string, unknown>, media);
      }
      continue;
    }
    const full = shorthandMap[key] ?? key;
    // Later entries win, also over an earlier entry written under another spelling.
    if (full in target) delete target[full];
    target[full] = value;
  }
}

function mergePseudo(into: PlainStyle | undefined, value: unknown): PlainStyle | undefined {
  if (!value || typeof value !== 'object') return into;
  return { ...into, ...(value as PlainStyle) };
}

/** Splits a component's props into style entries, interaction styles, animations and the rest. */
export function splitProps(props: Record<string, unknown>, media: MediaState): SplitProps {
  const styleEntries: PlainStyle = {};
  const pseudo: SplitProps['pseudo'] = {};
  const rest: Record<string, unknown> = {};
  let enterStyle: PlainStyle | undefined;
  let exitStyle: PlainStyle | undefined;
  for (const key of Object.keys(props)) {
    const value = props[key];
    if (key === 'style' || key === 'children') {
      rest[key] = value;
    } else if (pseudoKeys.has(key)) {
      const name = key === 'focusStyle' ? 'focusVisibleStyle' : (key as 'pressStyle' | 'hoverStyle' | 'focusVisibleStyle');
      pseudo[name] = mergePseudo(pseudo[name], value);
    } else if (key === 'enterStyle') {
      enterStyle = mergePseudo(enterStyle, value);
    } else if (key === 'exitStyle') {
      exitStyle = mergePseudo(exitStyle, value);
    } else if (key.charCodeAt(0) === 36 /* $ */ && isMediaName(key.slice(1))) {
      if (media[key.slice(1) as keyof MediaState] && value && typeof value === 'object') {
        const nested = value as Record<string, unknown>;
        const flat: Record<string, unknown> = {};
        for (const k of Object.keys(nested)) {
          if (pseudoKeys.has(k)) {
            const name = k === 'focusStyle' ? 'focusVisibleStyle' : (k as 'pressStyle' | 'hoverStyle' | 'focusVisibleStyle');
            pseudo[name] = mergePseudo(pseudo[name], nested[k]);
          } else flat[k] = nested[k];
        }
        expandInto(styleEntries, flat, media);
      }
    } else if (isStyleKey(key)) {
      if (value === undefined) continue;
      const full = shorthandMap[key] ?? key;
      if (full in styleEntries) delete styleEntries[full];
      styleEntries[full] = value;
    } else {
      rest[key] = value;
    }
  }
  return { styleEntries, pseudo, enterStyle, exitStyle, rest };
}

/** Resolves tokens of already expanded style entries into a plain style object (not cached). */
export function resolveEntries(entries: PlainStyle, theme: KitTheme): PlainStyle {
  const out: PlainStyle = {};
  const fontToken = typeof entries.fontFamily === 'string' ? entries.fontFamily : undefined;
  let transform: Record<string, unknown>[] | undefined;
  for (const key of Object.keys(entries)) {
    const value = resolveTokenValue(key, entries[key], theme, fontToken);
    if (value === undefined) continue;
    if (transformKeys.has(key)) {
      transform ??= [];
      const name = key === 'x' ? 'translateX' : key === 'y' ? 'translateY' : key;
      transform.push({ [name]: value });
      continue;
    }
    out[key] = value;
  }
  if (transform) out.transform = [...((out.transform as Record<string, unknown>[] | undefined) ?? []), ...transform];
  return out;
}

// One resolved, registered style object per theme and distinct set of style entries, so that a
// re-render with unchanged props costs a key lookup and hands react-native-web the same object.
const cache = new Map<string, PlainStyle>();
const CACHE_LIMIT = 20000;
let resolveCount = 0;
// A dark colour token ("$textDark") names no colour until the dark values are in: what was
// resolved without them is resolved again once they are.
let darkValuesSeen: unknown;

export function resolveCached(entries: PlainStyle, themeName: string, theme: KitTheme): PlainStyle | undefined {
  const keys = Object.keys(entries);
  if (keys.length === 0) return undefined;
  const darkValues = darkThemeValuesLoad.value();
  if (darkValues !== darkValuesSeen) {
    darkValuesSeen = darkValues;
    cache.clear();
  }
  const key = `${themeName}|${JSON.stringify(entries)}`;
  const hit = cache.get(key);
  if (hit) return hit;
  resolveCount += 1;
  if (cache.size >= CACHE_LIMIT) cache.clear();
  const resolved = StyleSheet.create({ s: resolveEntries(entries, theme) }).s as PlainStyle;
  cache.set(key, resolved);
  return resolved;
}

/** How many style sets have been resolved so far (for tests of the cache). */
export function getResolveCount(): number {
  return resolveCount;
}

/** Resolves a caller's plain `style` prop (object or list), tokens included. */
export function resolveStyleProp(style: unknown, themeName: string, theme: KitTheme, media: MediaState): unknown {
  if (!style || typeof style !== 'object') return style;
  const flat = StyleSheet.flatten(style as never) as Record<string, unknown> | undefined;
  if (!flat) return undefined;
  // Animated values change on their own; such a style is handed on as it is.
  if (Object.values(flat).some(isAnimatedLike)) return style;
  const entries: PlainStyle = {};
  expandInto(entries, flat, media);
  return resolveCached(entries, themeName, theme);
}

function isAnimatedLike(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false;
  if (Array.isArray(value)) return value.some((item) => isAnimatedLike(item) || (item && typeof item === 'object' && Object.values(item).some(isAnimatedLike)));
  return '__getValue' in value;
}
