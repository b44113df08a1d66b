import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export interface FakeAnswer {
  status?: number;
  data?: unknown;
  network?: boolean;
  /** true: the time-out as XHR reports it; 'fetch': as the fetch adapter does. */
  timeout?: boolean | 'fetch';
}

/** A fake HTTP adapter: answers from a handler and records every request it saw. */
export function createFakeAdapter(handler: (config: InternalAxiosRequestConfig) => FakeAnswer): {
  adapter: AxiosAdapter;
  requests: InternalAxiosRequestConfig[];
} {
  const requests: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    requests.push(config);
    const answer = handler(config);
    if (answer.network) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    if (answer.timeout === 'fetch') throw new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT, config);
    if (answer.timeout) throw new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config);
    const status = answer.status ?? 200;
    const response: AxiosResponse = { data: answer.data, status, statusText: '', headers: {}, config };
    if (status < 200 || status > 299) {
      throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };
  return { adapter, requests };
}
