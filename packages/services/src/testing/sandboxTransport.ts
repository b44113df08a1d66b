import axios, { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { createTestSandbox, type TestSandbox } from '../../../../tools/sandbox-api/src/testing.ts';
import { installEndpointAdapter } from './endpointClients';

// The sandbox back end behind the real HTTP clients: each request the services send, after the
// HTTP layer's own stages, is handed to the sandbox in process, signed in as the test's account.

export interface SandboxTransport {
  sandbox: TestSandbox;
  /** The account whose token the requests carry. */
  signInAs(token: string): void;
  /** Signs up an account with a payment password, credits it when an amount is given and signs in as it. */
  signUpWithMoney(email: string, amount?: string, network?: string): Promise<string>;
  close(): Promise<void>;
}

/** The request body as it would go on the wire: JSON text, or form data written as multipart. */
async function toPayload(data: unknown): Promise<{ contentType: string; payload?: string | Buffer }> {
  if (!(data instanceof FormData)) {
    return { contentType: 'application/json', ...(typeof data === 'string' ? { payload: data } : {}) };
  }
  const boundary = `----sandbox${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of data.entries()) {
    const file = typeof value === 'string' ? undefined : value;
    const head = file
      ? `Content-Disposition: form-data; name="${name}"; filename="${file.name}"\r\nContent-Type: ${file.type || 'application/octet-stream'}`
      : `Content-Disposition: form-data; name="${name}"`;
    chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`));
    chunks.push(file ? Buffer.from(await file.arrayBuffer()) : Buffer.from(String(value)));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, payload: Buffer.concat(chunks) };
}

/** The headers the HTTP layer put on the request (client id, locale, platform, device), as sent. */
function wireHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
  }
  return headers;
}

export async function installSandboxTransport(): Promise<SandboxTransport> {
  const sandbox = await createTestSandbox();
  let token = '';

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    // The address the request would reach on the real host, its query written the way axios
    // writes it on the wire. Without an API host the addresses are bare paths under the base path.
    const address = axios.getUri(config);
    const url = /^https?:/.test(address) ? `${new URL(address).pathname}${new URL(address).search}` : `/prod-api${address}`;
    const body = await toPayload(config.data);
    const raw = await sandbox.app.inject({
      method: (config.method ?? 'get').toUpperCase() as 'GET',
      url,
      // A token set by the test wins; otherwise the request goes with the header the HTTP layer built.
      headers: {
        ...wireHeaders(config),
        // The sandbox answers in the language asked for; these tests read its English texts,
        // whatever language the app's settings start in.
        'content-language': 'en-US',
        'content-type': body.contentType,
        authorization: token ? `Bearer ${token}` : String(config.headers.get('authorization') ?? ''),
      },
      ...(body.payload === undefined ? {} : { payload: body.payload }),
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

  await installEndpointAdapter(adapter);

  return {
    sandbox,
    signInAs: (next) => {
      token = next;
    },
    signUpWithMoney: async (email, amount, network) => {
      const next = await sandbox.signUp(email);
      await sandbox.setPayPassword(next, email);
      if (amount !== undefined) await sandbox.credit(email, amount, network);
      token = next;
      return next;
    },
    close: () => sandbox.close(),
  };
}
