import { toAllowedUrl } from '../content/urlAllowList';

export type ToastLinePiece = { type: 'text'; text: string } | { type: 'link'; text: string; href?: string };

const URL_ELEMENT = /<url(\s[^>]*)?>([\s\S]*?)<\/url>/g;
const HREF = /href="([^"]*)"/;

/**
 * Cuts a toast line at its url elements. Each link keeps the address of its own element, and
 * only an address that passes the allow list is kept, in its normalised form: any other link is drawn as a link that
 * opens nothing.
 */
export function parseToastLine(line: string): ToastLinePiece[] {
  const pieces: ToastLinePiece[] = [];
  let from = 0;
  for (const match of line.matchAll(URL_ELEMENT)) {
    const at = match.index;
    if (at > from) pieces.push({ type: 'text', text: line.slice(from, at) });
    const href = HREF.exec(match[1] ?? '')?.[1];
    pieces.push({ type: 'link', text: match[2] ?? '', href: toAllowedUrl(href) });
    from = at + match[0].length;
  }
  if (from < line.length || pieces.length === 0) pieces.push({ type: 'text', text: line.slice(from) });
  return pieces;
}

/** The lines of a toast text, each cut into its pieces; an empty text has none. */
export function splitToastText(text: string | undefined): ToastLinePiece[][] {
  if (!text) return [];
  return text.split('\n').map(parseToastLine);
}
