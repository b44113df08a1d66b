/*
 * Turns a service name into the base address for its requests. Two tables, test and prod, are
 * filled once at load from the API_HOST setting; each lookup then reads the developer settings,
 * picks a table and rejects a name with no entry. API_HOST must be set before the first import,
 * because a later change reaches getApiHost but not the filled tables.
 */
import { AppError } from '../errors/errors';
import { devSettingsPersistAtom, type IDevSettingsPersistAtom } from '../atoms/atoms';

/**
 * For most services the value is both the table key and the path segment of the address, so
 * changing one changes where requests go.
 */
export enum EServiceEndpointEnum {
  Wallet = 'wallet',
  Swap = 'swap',
  Utility = 'utility',
  Lightning = 'lightning',
  Earn = 'earn',
  Notification = 'notification',
  NotificationWebSocket = 'notificationWebSocket',
  Merchant = 'merchant',
  Auth = 'auth',
  System = 'system',
  Payment = 'payment',
  Base = 'base',
  Resource = 'resource',
  Pay = 'pay',
  Common = 'common',
  App = 'app',
  Api = 'api',
  Internal = 'internal',
}

export type EndpointEnv = 'test' | 'prod';

export interface EndpointInfo {
  endpoint: string;
  name: string;
}

/** Base address of the back end, from the build setting; always ends in "/". */
export function getApiHost(): string {
  const host = process.env.API_HOST ?? '';
  return host.endsWith('/') ? host : `${host}/`;
}

export function buildServiceEndpoint({
  serviceName,
}: {
  serviceName: string;
  env?: EndpointEnv;
  isWebSocket?: boolean;
}): string {
  return `${getApiHost()}${serviceName}`;
}

export function buildApiEndpoint(_env?: EndpointEnv): string {
  return buildServiceEndpoint({ serviceName: 'api' });
}

/**
 * Removes the slash that getApiHost guarantees, so paths joined to this address bring their own:
 * "/system/notice/applist" follows the bare host.
 */
export function buildSystemEndpoint(_env?: EndpointEnv): string {
  return getApiHost().replace(/\/+$/, '');
}

function buildTable(env: EndpointEnv): Record<EServiceEndpointEnum, string> {
  const table = {} as Record<EServiceEndpointEnum, string>;
  for (const value of Object.values(EServiceEndpointEnum)) {
    if (value === EServiceEndpointEnum.System) table[value] = buildSystemEndpoint(env);
    else if (value === EServiceEndpointEnum.Api) table[value] = buildApiEndpoint(env);
    else if (value === EServiceEndpointEnum.NotificationWebSocket) {
      // Shares the address of Notification; its own value, "notificationWebSocket", never becomes
      // a path.
      table[value] = buildServiceEndpoint({ serviceName: 'notification', env, isWebSocket: true });
    } else table[value] = buildServiceEndpoint({ serviceName: value, env });
  }
  return table;
}

export const endpointsMap: Record<EndpointEnv, Record<EServiceEndpointEnum, string>> = {
  test: buildTable('test'),
  prod: buildTable('prod'),
};

export function getEndpointsMapByDevSettings(
  devSettings: IDevSettingsPersistAtom,
): Record<EServiceEndpointEnum, string> {
  // Both switches must be on. With either off, or with no settings stored, the prod table is used.
  return devSettings.enabled && devSettings.settings?.enableTestEndpoint ? endpointsMap.test : endpointsMap.prod;
}

export async function getEndpoints(): Promise<Record<EServiceEndpointEnum, string>> {
  return getEndpointsMapByDevSettings(await devSettingsPersistAtom.get());
}

export async function getEndpointInfo({ name }: { name: string }): Promise<EndpointInfo> {
  // The cast checks nothing: an unknown name such as "xyz" gives undefined, which the next line
  // turns into an error before a client can be built on it.
  const endpoint = (await getEndpoints())[name as EServiceEndpointEnum];
  if (!endpoint) throw new AppError(`Invalid endpoint name:${name}`);
  return { endpoint, name };
}
