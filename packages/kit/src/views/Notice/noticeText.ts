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

/**
 * Every remaining tag, from a "<" to the next ">", becomes a space. Written as one scan: the
 * obvious pattern retries from every "<" of a text without ">", which is quadratic.
 */
function replaceTags(text: string): string {
  let result = '';
  let from = 0;
  for (let open = text.indexOf('<'); open !== -1; open = text.indexOf('<', from)) {
    const close = text.indexOf('>', open + 1);
    // Without a ">" after this "<" no later "<" has one either.
    if (close === -1) break;
    result += text.slice(from, open) + ' ';
    from = close + 1;
  }
  return result + text.slice(from);
}

/** A notice text as plain display text: tags and line breaks become spaces, a few entities are decoded. */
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
