/** What the app asks of the device-information platform. */
export interface IDeviceInfoSource {
  getInstanceId(): Promise<string>;
  getSupportedAbis(): Promise<string[]>;
  getManufacturer(): Promise<string>;
  getModel(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  getWindowSize(): { width: number; height: number };
}
