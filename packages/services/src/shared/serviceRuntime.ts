import { AppError, EServiceEndpointEnum, ServiceBase } from '@tovano/core';
import { compact, isRecord } from './pathSegment';

// The request road the user-service domains and the KYC service share: one client per endpoint,
// absent members left out of queries and bodies.

export { backgroundMethod, toastIfError } from '@tovano/core';

export interface ServiceEnvelope<T = unknown> {
  code: number;
  msg?: string;
  data: T;
}

export interface ServiceUserRequest {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  data?: unknown;
  /** Absent and null members are not sent. */
  params?: Record<string, unknown>;
  endpoint?: EServiceEndpointEnum;
  /** The key of the confirmed operation a request that moves money or changes a card carries. */
  idempotencyKey?: string;
}

export function throwMutedError(message: string): never {
  throw new AppError({ message, autoToast: false });
}

export abstract class UserServiceDomainBase extends ServiceBase {
  protected async request<T = unknown>({ url, method, data, params, endpoint = EServiceEndpointEnum.Api, idempotencyKey }: ServiceUserRequest): Promise<ServiceEnvelope<T>> {
    const client = await this.getClient(endpoint);
    const body = await this.requestCustomerService<ServiceEnvelope<T>>(client, {
      url,
      method: method ?? 'GET',
      // Body fields without a value are left out of the JSON.
      data: isRecord(data) ? compact(data) : data,
      params: params ? compact(params) : undefined,
      idempotencyKey,
    });
    if (!isRecord(body)) return { code: Number.NaN, data: undefined } as ServiceEnvelope<T>;
    // A message is shown as it stands: one that is no text counts as none.
    if (body.msg !== undefined && typeof body.msg !== 'string') return { ...body, msg: undefined } as unknown as ServiceEnvelope<T>;
    return body as unknown as ServiceEnvelope<T>;
  }
}
