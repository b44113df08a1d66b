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
  ].map((key) => key.toLowerCase()),
);

const EMPTY_PAYLOAD = '没有请求数据';

function maskPayload(value: unknown): unknown {
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[FormData]';
  if (Array.isArray(value)) return value.map(maskPayload);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, item]) => [
        key,
        MASKED_KEYS.has(key.toLowerCase()) ? '***' : maskPayload(item),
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
    // Bodies already serialised as JSON are masked like records.
    try {
      const parsed: unknown = JSON.parse(payload);
      if (parsed !== null && typeof parsed === 'object') payload = parsed;
    } catch {
      // Plain text stays as it is.
    }
  }
  if (payload === undefined || payload === null || payload === '') {
    return { requestMethod, payloadText: EMPTY_PAYLOAD };
  }
  if (typeof payload !== 'object') return { requestMethod, payloadText: String(payload) };
  try {
    return { requestMethod, payloadText: JSON.stringify(maskPayload(payload)) };
  } catch {
    return { requestMethod, payloadText: String(payload) };
  }
}
