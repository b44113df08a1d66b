import { compact, isRecord } from './pathSegment';

// Stand-in for the service framework until the core lands it: the same names and behaviour the
// domain services rely on (registration under "INTERNAL_", the toast mark, the request road).

export type EndpointName = 'api' | 'system' | 'resource' | 'internal';

export interface RequestConfig {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  data?: unknown;
  params?: Record<string, unknown>;
}

export interface ResponseBody<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export function backgroundMethod() {
  return (target: object, name: string | symbol, descriptor: PropertyDescriptor): PropertyDescriptor => {
    (target as Record<string, unknown>)[`INTERNAL_${String(name)}`] = descriptor.value;
    return descriptor;
  };
}

export function toastIfError() {
  return (_target: object, _name: string | symbol, descriptor: PropertyDescriptor): PropertyDescriptor => {
    const method = descriptor.value as (...args: unknown[]) => unknown;
    descriptor.value = async function toastIfErrorWrapper(this: unknown, ...args: unknown[]): Promise<unknown> {
      try {
        return await method.apply(this, args);
      } catch (error) {
        if (error && typeof error === 'object') (error as { autoToast?: boolean }).autoToast = true;
        throw error;
      }
    };
    return descriptor;
  };
}

export function throwMutedError(message: string): never {
  const error = new Error(message) as Error & { autoToast: boolean };
  error.autoToast = false;
  throw error;
}

export type SendRequest = (endpoint: EndpointName, config: RequestConfig) => Promise<ResponseBody>;

export abstract class UserServiceDomainBase {
  protected abstract send<T = unknown>(endpoint: EndpointName, config: RequestConfig): Promise<ResponseBody<T>>;

  // The UI kit's success toast, reached through the core once it offers one.
  protected showSuccessToast(_title: string): void {}

  // Absent and null values are sent neither as query values nor as top-level body fields.
  protected request<T = unknown>(endpoint: EndpointName, config: RequestConfig): Promise<ResponseBody<T>> {
    const { params, data } = config;
    return this.send<T>(endpoint, {
      ...config,
      ...(params ? { params: compact(params) } : {}),
      ...(isRecord(data) ? { data: compact(data) } : {}),
    });
  }

  protected api<T = unknown>(config: RequestConfig): Promise<ResponseBody<T>> {
    return this.request<T>('api', config);
  }
}
