// Written "https://" at the start, so the address reads the way the parser reads it: "https:evil"
// and "https:/evil" are https addresses to a parser but not to a person reading the link.
const HTTPS_PREFIX = /^https:\/\//i;

/**
 * The one check that every link of the app passes before it opens: toast links, markdown and
 * rich-text links and the open-url functions. Only https addresses with a host are allowed, so
 * a text from a server can never run script (javascript:), read local files or dial out.
 *
 * The answer is the parsed, normalised address, which is what callers open: never the text as
 * written, since another reader of that text (the system opener, an older parser) may see a
 * different host in it. Addresses carrying a user name or password are refused, because
 * "https://bank.example@evil.test" names evil.test while it reads as the bank; so is any
 * backslash, which parsers disagree about ("https://evil.test\@bank.example").
 */
export function toAllowedUrl(url: unknown): string | undefined {
  if (typeof url !== 'string' || !HTTPS_PREFIX.test(url) || url.includes('\\')) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:' || parsed.hostname.length === 0) return undefined;
  if (parsed.username !== '' || parsed.password !== '') return undefined;
  return parsed.href;
}

export function isAllowedUrl(url: unknown): url is string {
  return toAllowedUrl(url) !== undefined;
}
