import { type BackgroundApi, EServiceEndpointEnum, getEndpoints, globalJotaiStorageReadyHandler, installHttpInterceptors, ServiceBase } from '@tovano/core';
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { createTestSandbox, type TestSandbox } from '../../../../tools/sandbox-api/src/testing.ts';

// The sandbox back end behind the real HTTP clients: each request the services send, after the
// HTTP layer's own stages, is handed to the sandbox in process, signed in as the test's account.

class ProbeService extends ServiceBase {}

export interface SandboxTransport {
  sandbox: TestSandbox;
  /** The account whose token the requests carry. */
  signInAs(token: string): void;
  close(): Promise<void>;
}

export async function installSandboxTransport(): Promise<SandboxTransport> {
  installHttpInterceptors();
  globalJotaiStorageReadyHandler.resolveReady(true);
  const sandbox = await createTestSandbox();
  const endpoints = [EServiceEndpointEnum.Api, EServiceEndpointEnum.Internal, EServiceEndpointEnum.Resource];
  const table = await getEndpoints();
  const endpointByBase = new Map<string, string>(endpoints.map((name) => [table[name], name]));
  let token = '';

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const path = `/prod-api/${endpointByBase.get(config.baseURL ?? '') ?? ''}${config.url ?? ''}`;
    const query: Record<string, string> = {};
    for (const [key, value] of Object.entries((config.params ?? {}) as Record<string, unknown>)) {
      if (value !== undefined && value !== null) query[key] = String(value);
    }
    const raw = await sandbox.app.inject({
      method: (config.method ?? 'get').toUpperCase() as 'GET',
      url: path,
      query,
      // A token set by the test wins; otherwise the request goes with the header the HTTP layer built.
      headers: { 'content-type': 'application/json', authorization: token ? `Bearer ${token}` : String(config.headers.get('authorization') ?? '') },
      ...(typeof config.data === 'string' ? { payload: config.data } : {}),
    });
    const response: AxiosResponse = {
      data: raw.body === '' ? '' : raw.json(),
      status: raw.statusCode,
      statusText: raw.statusMessage,
      headers: raw.headers as Record<string, string>,
      config,
    };
    if (raw.statusCode >= 400) {
      throw new AxiosError(`Request failed with status code ${raw.statusCode}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };

  const probe = new ProbeService({ backgroundApi: {} as BackgroundApi });
  for (const name of endpoints) {
    (await probe.getClient(name)).defaults.adapter = adapter;
  }

  return {
    sandbox,
    signInAs: (next) => {
      token = next;
    },
    close: () => sandbox.close(),
  };
}
