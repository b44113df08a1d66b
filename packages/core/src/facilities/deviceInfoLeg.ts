import type { IDeviceInfoSource } from './deviceInfo.types';

// No native device-information module ships with this build; the device reads as unknown.
export function createPlatformDeviceInfoSource(
  createStatic: (values: Record<string, never>) => IDeviceInfoSource,
): IDeviceInfoSource {
  return createStatic({});
}
