import type { NoticeItem } from '@tovano/services';

// Each pass is one linear scan of the text: a hostile body of any length costs time in
// proportion to its length.
const BEFORE_TAGS: readonly [RegExp, string][] = [
  [/\\"/g, '"'],
  [/<br\s*(?:\/\s*)?>/gi, ' '],
  [/<\/(?:div|h[1-6]|li|p)>/gi, ' '],
];

const AFTER_TAGS: readonly [RegExp, string][] = [
  [/&nbsp;|&#160;/gi, ' '],
  [/&amp;/gi, '&'],
  [/&quot;|&#34;/gi, '"'],
  [/&apos;|&#39;/gi, "'"],
  [/&lt;/gi, '<'],
  [/&gt;/gi, '>'],
  [/\\[nrt]/g, ' '],
  [/\s+/g, ' '],
];

/** Elements whose content is code, not text: it is dropped with the element. */
const RAW_TEXT_ELEMENTS = new Set(['script', 'style']);

const isTagStart = (char: string | undefined): boolean => char !== undefined && /[A-Za-z/!?]/.test(char);

/**
 * Where the tag opened at `open` ends (the index after its ">"), or -1 when it never closes.
 * A ">" inside a quoted attribute value does not end the tag, so `title="a>b"` leaves no
 * fragment behind.
 */
function tagEnd(text: string, open: number, honourQuotes: boolean): number {
  if (!honourQuotes) {
    const close = text.indexOf('>', open + 1);
    return close === -1 ? -1 : close + 1;
  }
  let quote = '';
  for (let index = open + 1; index < text.length; index += 1) {
    const char = text[index];
    if (quote) {
      if (char === quote) quote = '';
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === '>') {
      return index + 1;
    }
  }
  return quote ? -2 : -1;
}

/**
 * Every remaining tag becomes a space, comments and the content of script and style elements
 * go with them. One forward scan: each search starts where the last one ended, and the one
 * search that can run to the end of the text without a result (a quote that never closes)
 * turns quote handling off for the rest, so no stretch of the text is scanned twice over.
 */
function replaceTags(text: string): string {
  // Only ASCII letters fold, so every index in `lower` is the same place in `text`.
  const lower = text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
  let result = '';
  let from = 0;
  let honourQuotes = true;
  let open = text.indexOf('<');
  while (open !== -1) {
    if (!isTagStart(text[open + 1])) {
      open = text.indexOf('<', open + 1);
      continue;
    }
    let end: number;
    if (text.startsWith('<!--', open)) {
      const close = text.indexOf('-->', open + 4);
      end = close === -1 ? text.length : close + 3;
    } else {
      end = tagEnd(text, open, honourQuotes);
      if (end === -2) {
        honourQuotes = false;
        end = tagEnd(text, open, false);
      }
      // A "<" with no ">" after it is text, and so is everything after it.
      if (end === -1) break;
      const name = /^[a-z]+/.exec(lower.slice(open + 1, Math.min(open + 8, end)))?.[0] ?? '';
      if (RAW_TEXT_ELEMENTS.has(name)) {
        const closing = lower.indexOf(`</${name}`, end);
        const close = closing === -1 ? -1 : text.indexOf('>', closing);
        // Code that never closes runs to the end of the text.
        end = close === -1 ? text.length : close + 1;
      }
    }
    result += text.slice(from, open) + ' ';
    from = end;
    open = text.indexOf('<', from);
  }
  return result + text.slice(from);
}

/**
 * A notice text as plain display text: tags and line breaks become spaces, comments, scripts and
 * styles go, a few entities are decoded. Titles, previews and the marquee all show text through
 * this, so a notice reads the same wherever it appears.
 */
export function normalizeNoticeText(text: string | null | undefined): string {
  if (!text) return '';
  let result = text;
  for (const [pattern, replacement] of BEFORE_TAGS) result = result.replace(pattern, replacement);
  result = replaceTags(result);
  for (const [pattern, replacement] of AFTER_TAGS) result = result.replace(pattern, replacement);
  return result.trim();
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The list summary: the body as plain text, or the notice's second text when the body is empty. */
export function getNoticeSummary(item: NoticeItem): string {
  return normalizeNoticeText(textOf(item.noticeContent)) || normalizeNoticeText(textOf(item.noticeValue));
}

/** The row title: the title as plain text, else the summary, else "-". */
export function getNoticeRowTitle(item: NoticeItem, summary = getNoticeSummary(item)): string {
  return normalizeNoticeText(textOf(item.noticeTitle)) || summary || '-';
}
