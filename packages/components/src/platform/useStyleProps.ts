import { useMedia } from './media';
import { resolveCached, splitProps, type PlainStyle } from './resolveStyle';
import { useThemeState } from './ThemeContext';

/**
 * Splits kit style props (tokens, shorthands, media keys) off a props record and resolves them to
 * a plain style for a platform component that takes only `style`; the other props come back as is.
 */
export function useStyleProps<T extends Record<string, unknown>>(props: T): { style: PlainStyle | undefined; rest: Record<string, unknown> } {
  const media = useMedia();
  const theme = useThemeState();
  const { styleEntries, rest } = splitProps(props, media);
  return { style: resolveCached(styleEntries, theme.name, theme.theme), rest };
}

/** Resolves one record of kit style props to a plain style. */
export function useResolvedStyle(style: Record<string, unknown> | undefined): PlainStyle | undefined {
  const media = useMedia();
  const theme = useThemeState();
  if (!style) return undefined;
  return resolveCached(splitProps(style, media).styleEntries, theme.name, theme.theme);
}
