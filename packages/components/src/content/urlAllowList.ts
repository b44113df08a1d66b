/**
 * The one check that every link of the app passes before it opens: toast links, markdown and
 * rich-text links and the open-url functions. Only https addresses with a host are allowed, so
 * a text from a server can never run script (javascript:), read local files or dial out.
 */
export function isAllowedUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname.length > 0;
  } catch {
    return false;
  }
}
