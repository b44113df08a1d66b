/*
 * Builds the common request headers from the persisted settings, the account atom and the device
 * description. `getRequestHeaders` reads both atoms together, then the device once, and hands that
 * description to `getDeviceId`, which keeps the first non-empty id in module state for later
 * requests. Names leave in lower case; `requestStage` depends on that when it reads
 * `headers.authorization` and matches names against its host-only set.
 */
import { settingsPersistAtom, vessikAccountAtom } from '../atoms/atoms';
import { platformEnv } from '../env/platformEnv';
import { getDeviceInfoSource } from '../facilities/deviceInfo';
import { getDefaultLocale } from '../locale/defaultLocale';

export interface DeviceInfo {
  deviceId: string;
  arch: string;
  manufacturer: string;
  model: string;
  os: string;
  osVersion: string;
  screenHeight: number;
  screenWidth: number;
}

export const headerPlatform: string = platformEnv.appPlatform ?? '';

export function normalizeHeaderKey<T extends string | undefined>(name: T): T {
  return (typeof name === 'string' ? name.toLowerCase() : name) as T;
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  const source = getDeviceInfoSource();
  // The three lookups run side by side, and one rejection rejects the whole description, and with
  // it the headers of the waiting request.
  const [deviceId, abis, manufacturer] = await Promise.all([
    source.getInstanceId(),
    source.getSupportedAbis(),
    source.getManufacturer(),
  ]);
  const { width, height } = source.getWindowSize();
  return {
    deviceId,
    arch: abis.join(','),
    manufacturer,
    model: source.getModel(),
    os: source.getSystemName(),
    osVersion: source.getSystemVersion(),
    screenHeight: height,
    screenWidth: width,
  };
}

export function resolveRequestDeviceId({
  businessInstanceId,
  isNativeIOS,
  nativeDeviceId,
}: {
  businessInstanceId?: string;
  isNativeIOS: boolean;
  nativeDeviceId?: string;
}): string {
  // The two ids never stand in for each other: with `isNativeIOS` true and no `businessInstanceId`
  // the result is '', even when `nativeDeviceId` is given.
  return (isNativeIOS ? businessInstanceId : nativeDeviceId) ?? '';
}

let cachedDeviceId = '';

/** `device` is the description the caller already read for this request, so it is not read twice. */
async function getDeviceId(instanceId: string, device?: DeviceInfo): Promise<string> {
  // An empty id does not count as cached, so the next request looks it up again.
  if (cachedDeviceId) return cachedDeviceId;
  const deviceId = platformEnv.isNativeIOS
    ? resolveRequestDeviceId({ businessInstanceId: instanceId, isNativeIOS: true })
    : resolveRequestDeviceId({ isNativeIOS: false, nativeDeviceId: (device ?? (await getDeviceInfo())).deviceId });
  cachedDeviceId = deviceId;
  return deviceId;
}

export async function getRequestHeaders(_url?: string): Promise<Record<string, string | undefined>> {
  const [settings, account] = await Promise.all([settingsPersistAtom.get(), vessikAccountAtom.get()]);
  // Signed out, the value is the bare prefix rather than undefined; `requestStage` strips the
  // prefix to tell whether a token is present.
  const authorization = `Bearer ${account.accessToken ?? ''}`;
  const locale = settings.locale === 'system' ? getDefaultLocale() : settings.locale;
  // The locale 'en-US' is sent as 'en_US'.
  const language = (locale ?? '').replace('-', '_');
  const device = await getDeviceInfo();
  const headers: Array<[string, string | undefined]> = [
    ['Clientid', process.env.APP_CLIENT_ID ?? ''],
    ['application-code', 'kelmora'],
    ['brand-cardCode', 'trovikPro'],
    ['content-language', language],
    ['platform', platformEnv.appPlatform],
    ['Authorization', authorization],
    ['X-Device-Id', await getDeviceId(settings.instanceId, device)],
    ['X-Device-Arch', device.arch],
    ['X-Device-Manufacturer', device.manufacturer],
    ['X-Device-Model', device.model],
    ['X-Device-Os', device.os],
    ['X-Device-Os-Version', device.osVersion],
  ];
  return Object.fromEntries(headers.map(([name, value]) => [normalizeHeaderKey(name), value]));
}
