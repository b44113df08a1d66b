import { settingsPersistAtom } from '../atoms/atoms';
import { getBrowserInfo, parseUserAgent } from '../env/userAgent';
import type { IDeviceInfoSource } from './deviceInfo';

// In a browser the installation's identity is the settings' instance id, so every browser
// profile gets its own; the rest describes the browser and its window.
export function createPlatformDeviceInfoSource(_createStatic?: unknown): IDeviceInfoSource {
  const nav = globalThis.navigator as (Navigator & { userAgentData?: { platform?: string } }) | undefined;
  const ua = nav?.userAgent ?? '';
  return {
    getInstanceId: async () => (await settingsPersistAtom.get()).instanceId,
    getSupportedAbis: async () => [],
    getManufacturer: async () => nav?.vendor ?? '',
    getModel: () => getBrowserInfo(ua).name,
    getSystemName: () => {
      const os = parseUserAgent(ua, nav?.maxTouchPoints ?? 0).os;
      return os === 'other' ? (nav?.userAgentData?.platform ?? nav?.platform ?? '') : os;
    },
    getSystemVersion: () => getBrowserInfo(ua).version,
    getWindowSize: () => ({
      width: globalThis.window?.innerWidth ?? 0,
      height: globalThis.window?.innerHeight ?? 0,
    }),
  };
}
