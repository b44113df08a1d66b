/*
 * Holds the one device-information source the app reads, creating it on first request through the
 * platform leg. Installing a source replaces it for later requests, whether or not one was created
 * before.
 */
import { createPlatformDeviceInfoSource } from './deviceInfoLeg';
import type { IDeviceInfoSource } from './deviceInfo.types';
export type { IDeviceInfoSource } from './deviceInfo.types';

/** A fixed device for tests. */
export function createStaticDeviceInfoSource(values: {
  instanceId?: string;
  abis?: string[];
  manufacturer?: string;
  model?: string;
  systemName?: string;
  systemVersion?: string;
  width?: number;
  height?: number;
}): IDeviceInfoSource {
  // Values left out read as '', an empty list or a 0 by 0 window, so an empty object describes an
  // unknown device.
  return {
    getInstanceId: async () => values.instanceId ?? '',
    getSupportedAbis: async () => values.abis ?? [],
    getManufacturer: async () => values.manufacturer ?? '',
    getModel: () => values.model ?? '',
    getSystemName: () => values.systemName ?? '',
    getSystemVersion: () => values.systemVersion ?? '',
    getWindowSize: () => ({ width: values.width ?? 0, height: values.height ?? 0 }),
  };
}

let current: IDeviceInfoSource | undefined;

export function getDeviceInfoSource(): IDeviceInfoSource {
  // The static factory is handed over as an argument, so the leg can fall back on it without
  // importing this module.
  current ??= createPlatformDeviceInfoSource(createStaticDeviceInfoSource);
  return current;
}

export function installDeviceInfoSource(source: IDeviceInfoSource): void {
  current = source;
}
