const MASKED_KEYS = new Set(
  [
    'pin',
    'payPassword',
    'paymentPassword',
    'password',
    'newPayPassword',
    'confirmPassword',
    'oldPin',
    'idNumber',
    'faceImage',
    'backImage',
    'passImage',
    // Codes, card data, secrets and tokens are never rendered either.
    'newPassword',
    'emailCode',
    'googleCode',
    'code',
    'cardNumber',
    'cvv',
    'expiryDate',
    'secret',
    'otpauthUrl',
    'access_token',
    'accessToken',
    'authorization',
    'oldPassword',
    'newPin',
    'confirmPin',
    'refresh_token',
    'refreshToken',
    'token',
    'cvc',
    'pan',
    'otp',
    // Identity data and documents.
    'birthDate',
    'dateOfBirth',
    'mobileNumber',
    'poaImage',
    'handImage',
    'fileIdFront',
    'fileIdBack',
  ].map((key) => key.toLowerCase()),
);

const MASK = '***';

function isMaskedKey(key: string): boolean {
  return MASKED_KEYS.has(key.toLowerCase());
}

function decodeFormPart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/**
 * Masks the values of secret keys in "a=1&b=2" text (a form-encoded body or a query string),
 * leaving every other pair exactly as written.
 */
function maskFormText(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      const name = at < 0 ? pair : pair.slice(0, at);
      return at >= 0 && isMaskedKey(decodeFormPart(name)) ? `${name}=${MASK}` : pair;
    })
    .join('&');
}

// One or more name=value pairs joined by "&", without spaces: how form bodies are sent.
const FORM_TEXT = /^[^\s=&]+=[^\s&]*(?:&[^\s=&]+=[^\s&]*)*$/;

/**
 * The address of a request as it may be written to a log: "data:" and "blob:" addresses (a
 * picked document's bytes) show only their scheme and length, and secret query parameters are
 * masked.
 */
export function maskUrlForLog(address: string): string {
  const scheme = /^(data|blob):/i.exec(address)?.[1];
  if (scheme) return `${scheme.toLowerCase()}:(${address.length} characters)`;
  const queryAt = address.indexOf('?');
  if (queryAt < 0) return address;
  const hashAt = address.indexOf('#', queryAt);
  const end = hashAt < 0 ? address.length : hashAt;
  return `${address.slice(0, queryAt + 1)}${maskFormText(address.slice(queryAt + 1, end))}${address.slice(end)}`;
}

const EMPTY_PAYLOAD = '没有请求数据';

function maskPayload(value: unknown): unknown {
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[FormData]';
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams) return maskFormText(value.toString());
  if (Array.isArray(value)) return value.map(maskPayload);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, item]) => [
        key,
        isMaskedKey(key) ? MASK : maskPayload(item),
      ]),
    );
  }
  return value;
}

/** The one way a request's payload is rendered for diagnostics: secrets masked at any depth. */
export function getAxiosRequestLogInfo(config: {
  method?: string;
  params?: unknown;
  data?: unknown;
}): { requestMethod: string; payloadText: string } {
  const requestMethod = (config.method ?? 'GET').toUpperCase();
  let payload = requestMethod === 'GET' ? config.params : config.data;
  if (typeof payload === 'string' && payload !== '') {
    // Bodies already serialised as JSON are masked like records, form-encoded ones pair by pair.
    const text = payload;
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed !== null && typeof parsed === 'object') payload = parsed;
    } catch {
      if (FORM_TEXT.test(text)) return { requestMethod, payloadText: maskFormText(text) };
    }
  }
  if (payload === undefined || payload === null || payload === '') {
    return { requestMethod, payloadText: EMPTY_PAYLOAD };
  }
  if (typeof payload !== 'object') return { requestMethod, payloadText: String(payload) };
  if (typeof URLSearchParams !== 'undefined' && payload instanceof URLSearchParams) {
    return { requestMethod, payloadText: maskFormText(payload.toString()) };
  }
  try {
    return { requestMethod, payloadText: JSON.stringify(maskPayload(payload)) };
  } catch {
    return { requestMethod, payloadText: String(payload) };
  }
}
