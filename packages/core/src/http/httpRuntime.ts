import axios, { type AxiosInstance } from 'axios';
import { DEFAULT_REQUEST_TIMEOUT_MS } from './requestTimeout';
import { installHttpInterceptors } from './interceptors';

export { axios };

/**
 * A client for one back-end service, carrying the request and response stages (the first
 * client built installs them).
 */
export function createServiceClient(endpoint: string, autoHandleError: boolean): AxiosInstance {
  installHttpInterceptors();
  return axios.create({
    baseURL: endpoint,
    timeout: DEFAULT_REQUEST_TIMEOUT_MS,
    autoHandleError,
    // The back end never redirects. A redirect would carry the device headers and the bearer
    // token to wherever it points, and a browser's XHR follows one without asking, so these
    // clients send through fetch, which refuses it: the answer becomes a network error.
    adapter: 'fetch',
    fetchOptions: { redirect: 'error' },
  });
}

/** A plain client (analytics), with the same stages as the service clients. */
export function createPlainClient(baseURL: string): AxiosInstance {
  installHttpInterceptors();
  return axios.create({ baseURL, timeout: DEFAULT_REQUEST_TIMEOUT_MS });
}
