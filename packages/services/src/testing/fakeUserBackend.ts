import type { EndpointName, RequestConfig, ResponseBody } from '../shared/serviceRuntime';

// A fake back end for the user-service domains: it records each request and answers from a
// queue, judging the envelope the way the HTTP layer does (codes 0 and 200 pass; any other code
// on a quiet path is a plain error with the server's message, elsewhere a toast-marked error).

const QUIET_PATHS = [
  '/security/payment-password', '/security/verification/start', '/security/verification/email/send',
  '/security/verification/email/verify', '/security/verification/payment-password/verify',
  '/security/google/bind/confirm', '/security/google/unbind', '/transfer-recipients', '/transfers/internal',
  '/card-agent/card-applications', '/card-agent/card-close-fee', '/card-agent/card-topups', '/withdrawals',
  '/security/verification/google/verify', '/card-agent/cards',
];

export interface RecordedRequest {
  endpoint: EndpointName;
  method: string;
  url: string;
  params?: Record<string, unknown>;
  data?: unknown;
}

type Answer = Partial<ResponseBody> | Error | (() => Partial<ResponseBody> | Promise<Partial<ResponseBody>>);

export class FakeUserBackend {
  readonly requests: RecordedRequest[] = [];
  private readonly answers: Answer[] = [];

  reply(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  readonly send = async (endpoint: EndpointName, config: RequestConfig): Promise<ResponseBody> => {
    const { url, method = 'GET', params, data } = config;
    this.requests.push({ endpoint, method, url, ...(params ? { params } : {}), ...(data !== undefined ? { data } : {}) });
    const answer = this.answers.shift();
    if (answer === undefined) throw new Error(`no answer queued for ${method} ${url}`);
    if (answer instanceof Error) throw answer;
    const body = { code: 200, msg: '', data: null, ...(typeof answer === 'function' ? await answer() : answer) };
    if (body.code !== 0 && body.code !== 200) {
      const error = new Error(body.msg) as Error & { autoToast?: boolean };
      if (!QUIET_PATHS.some((path) => url.includes(path))) error.autoToast = true;
      throw error;
    }
    return body as ResponseBody;
  };

  get last(): RecordedRequest | undefined {
    return this.requests.at(-1);
  }
}
