import { settingsPersistAtom } from '../atoms/atoms';
import { getBrowserInfo, parseUserAgent } from '../env/userAgent';
import type { IDeviceInfoSource } from './deviceInfo.types';

// In a browser the installation's identity is the settings' instance id, so every browser
// profile gets its own; the rest describes the browser and its window.
export function createPlatformDeviceInfoSource(_createStatic?: unknown): IDeviceInfoSource {
  const nav = globalThis.navigator as (Navigator & { userAgentData?: { platform?: string } }) | undefined;
  const ua = nav?.userAgent ?? '';
  // The user agent does not change while the page lives: read it once, not on every request.
  const browser = getBrowserInfo(ua);
  const os = parseUserAgent(ua, nav?.maxTouchPoints ?? 0).os;
  const systemName = os === 'other' ? (nav?.userAgentData?.platform ?? nav?.platform ?? '') : os;
  return {
    getInstanceId: async () => (await settingsPersistAtom.get()).instanceId,
    getSupportedAbis: async () => [],
    getManufacturer: async () => nav?.vendor ?? '',
    getModel: () => browser.name,
    getSystemName: () => systemName,
    getSystemVersion: () => browser.version,
    getWindowSize: () => ({
      width: globalThis.window?.innerWidth ?? 0,
      height: globalThis.window?.innerHeight ?? 0,
    }),
  };
}
