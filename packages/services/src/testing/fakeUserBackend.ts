import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { installEndpointAdapter, installRawEndpointAdapter } from './endpointClients';

// A fake back end behind the real HTTP clients, with the HTTP layer's stages installed: it
// replaces the transport of each endpoint's client, records every request and answers from a
// queue, so that the envelope judgement, quiet paths and toast marks are the real ones.

export interface RecordedRequest {
  endpoint: string;
  method: string;
  url: string;
  params?: Record<string, unknown>;
  data?: unknown;
}

export interface RecordedTransport {
  headers: Record<string, unknown>;
  timeout?: number;
  rawData: unknown;
}

type Body = { code?: number; msg?: string; data?: unknown };
type Answer = Body | Error | ((request: RecordedRequest) => Body | Promise<Body>);

export class FakeUserBackend {
  readonly requests: RecordedRequest[] = [];
  readonly transports: RecordedTransport[] = [];
  private readonly answers: Answer[] = [];
  private fallback: Answer | undefined;
  private endpointByBase = new Map<string, string>();

  reply(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  /** The answer to every request once the queued ones are used up. */
  always(answer: Answer): this {
    this.fallback = answer;
    return this;
  }

  get last(): RecordedRequest | undefined {
    return this.requests.at(-1);
  }

  /** Puts this back end behind every endpoint client; call it before each test. */
  async install(): Promise<void> {
    this.endpointByBase = await installEndpointAdapter(this.adapter);
  }

  /** Also puts it behind the raw-data clients, whose answers skip the envelope judgement. */
  async installRaw(): Promise<void> {
    await installRawEndpointAdapter(this.adapter);
  }

  private readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const request: RecordedRequest = {
      endpoint: this.endpointByBase.get(config.baseURL ?? '') ?? String(config.baseURL),
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
    };
    if (config.params && Object.keys(config.params as object).length > 0) request.params = config.params as Record<string, unknown>;
    if (config.data !== undefined) request.data = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    this.requests.push(request);
    this.transports.push({ headers: { ...config.headers }, timeout: config.timeout, rawData: config.data });
    const answer = this.answers.shift() ?? this.fallback;
    if (answer === undefined) throw new Error(`no answer queued for ${request.method} ${request.url}`);
    if (answer instanceof Error) throw answer;
    const body = { code: 200, msg: '', data: null, ...(typeof answer === 'function' ? await answer(request) : answer) };
    return { data: body, status: 200, statusText: 'OK', headers: {}, config };
  };
}

/** The toast mark a method let out, for assertions: true only when the error asks for a toast. */
export function toastMarkOf(error: unknown): boolean {
  return (error as { autoToast?: boolean } | null)?.autoToast === true;
}

export async function caught(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}
