export enum EQRCodeHandlerType {
  UNKNOWN = 'UNKNOWN',
  URL = 'URL',
}

export interface QRCodeUrlInfo {
  url: string;
  hostname: string;
  origin: string;
  pathname: string;
  urlSchema: string;
  urlPathList: string[];
  urlParamList: Record<string, string | string[]>;
}

export type QRCodeParseResult =
  | { type: EQRCodeHandlerType.URL; data: QRCodeUrlInfo; raw: string }
  | { type: EQRCodeHandlerType.UNKNOWN; data: string; raw: string };

// Some wallets print payment links with the query's "?" written as "&"
// ("https://pay.example/x&amount=1?memo=a"); read them as if the marks were in order.
function repairQueryMark(text: string): string {
  const firstAmp = text.indexOf('&');
  if (firstAmp < 0) {
    return text;
  }
  const head = text.slice(0, firstAmp);
  if (head.includes('?')) {
    return text;
  }
  return `${head}?${text.slice(firstAmp + 1).replace('?', '&')}`;
}

function parseAbsoluteUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The parts of an absolute URL, or null when the text is no absolute URL. */
export function parseUrl(text: string): QRCodeUrlInfo | null {
  const parsed = parseAbsoluteUrl(repairQueryMark(text));
  if (!parsed) {
    return null;
  }
  // Gathered in a map and turned into a record from its entries, so that a parameter named
  // "__proto__" is a key like any other instead of setting the record's prototype.
  const params = new Map<string, string | string[]>();
  for (const [key, value] of parsed.searchParams) {
    const seen = params.get(key);
    if (seen === undefined) {
      params.set(key, value);
    } else if (Array.isArray(seen)) {
      seen.push(value);
    } else {
      params.set(key, [seen, value]);
    }
  }
  const urlParamList: Record<string, string | string[]> = Object.fromEntries(params);
  const urlPathList = `${parsed.hostname}${parsed.pathname}`
    .replace(/^\/\//, '')
    .split('/')
    .filter((part) => part.length > 0);
  return {
    url: text,
    hostname: parsed.hostname,
    origin: parsed.origin,
    pathname: parsed.pathname,
    urlSchema: parsed.protocol.replace(/:$/, ''),
    urlPathList,
    urlParamList,
  };
}

/** The URL handler: a "URL" result when the text is an absolute URL, else null. */
export async function url(text: string): Promise<{ type: EQRCodeHandlerType.URL; data: QRCodeUrlInfo } | null> {
  const data = parseUrl(text);
  return data ? { type: EQRCodeHandlerType.URL, data } : null;
}
