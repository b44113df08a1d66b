// A small user-agent reader: only the mobile test, the system name and Safari are relied on.
export interface ParsedUserAgent {
  isMobile: boolean;
  os: 'AndroidOS' | 'iOS' | 'iPadOS' | 'other';
  browser: 'Safari' | 'other';
}

export function parseUserAgent(ua: string, maxTouchPoints = 0): ParsedUserAgent {
  // Android is tested first. An iPad may present itself as a Macintosh, so more than one touch
  // point is what tells it from a Mac.
  let os: ParsedUserAgent['os'] = 'other';
  if (/Android/i.test(ua)) os = 'AndroidOS';
  else if (/iPad/.test(ua) || (/Macintosh/.test(ua) && maxTouchPoints > 1)) os = 'iPadOS';
  else if (/iPhone|iPod/.test(ua)) os = 'iOS';
  // The iPadOS test is needed for that case, where the user agent has no mobile word.
  const isMobile = /Mobi|Android|iPhone|iPod|iPad/i.test(ua) || os === 'iPadOS';
  // Chromium browsers and the iOS versions of other browsers also say Safari, so their own marks
  // must be absent.
  const browser = /Safari/.test(ua) && !/Chrome|Chromium|CriOS|FxiOS|EdgiOS|Edg|OPR|Android/.test(ua) ? 'Safari' : 'other';
  return { isMobile, os, browser };
}

export function getBrowserInfo(ua: string | undefined): { name: string; version: string } {
  const info = { name: 'unknown', version: 'unknown' };
  try {
    if (!ua) return info;
    const text = ua.toLowerCase();
    const pick = (pattern: RegExp): string => pattern.exec(text)?.[1] ?? 'unknown';
    // Firefox goes before Chrome and Chrome before Safari, because a Chrome user agent also
    // contains Safari and would otherwise be misnamed.
    if (text.includes('firefox')) {
      return { name: 'Firefox', version: pick(/firefox\/([\d.]+)/) };
    }
    if (text.includes('chrome')) {
      return { name: 'Chrome', version: pick(/chrome\/([\d.]+)/) };
    }
    if (text.includes('safari')) {
      return { name: 'Safari', version: pick(/version\/([\d.]+)/) };
    }
    if (text.includes('msie') || text.includes('trident')) {
      return { name: 'Internet Explorer', version: pick(/(?:msie |rv:)(\d+(?:\.\d+)?)/) };
    }
  } catch {
    // A failing user agent leaves name and version unknown.
  }
  return info;
}
