/*
 * Sends named events and user attributes to the server, each joined with a record of the device.
 * Events tracked before init has both an instance id and a base URL wait in memory and go out when
 * it does; profile updates made that early are dropped. The device record and the HTTP client are
 * made on the first send and then reused. The one shared instance is also registered as the
 * logger's server sink when the module loads.
 */
import type { AxiosInstance } from 'axios';
import { platformEnv } from '../env/platformEnv';
import { setLoggerServerSink } from '../logger/loggerBase';
import { ANALYTICS_EVENT_PATH } from '../logger/defaultLogger';
import { loadHttpRuntime } from '../http/appApiClient';
import { getDeviceInfo, headerPlatform, type DeviceInfo } from '../http/requestHeaders';

export { ANALYTICS_EVENT_PATH };

const EVENT_PATH = `${ANALYTICS_EVENT_PATH}/event`;
const ATTRIBUTES_PATH = `${ANALYTICS_EVENT_PATH}/attributes`;
/** Events held before initialisation: the oldest are dropped beyond this many. */
const CACHE_LIMIT = 200;

export type AnalyticsDeviceRecord = DeviceInfo & {
  platform: string;
  appBuildNumber?: string;
  appVersion?: string;
  pageName?: string;
};

type Properties = Record<string, unknown>;

export class Analytics {
  instanceId = '';

  baseURL = '';

  cacheEvents: Array<[string, Properties | undefined]> = [];

  request: AxiosInstance | undefined;

  basicInfo: { pageName?: string } = {};

  deviceInfo: AnalyticsDeviceRecord | undefined;

  /**
   * An empty id or address is stored but flushes nothing; a later call with both sends what was
   * held.
   */
  init({ instanceId, baseURL }: { instanceId: string; baseURL: string }): void {
    this.instanceId = instanceId;
    this.baseURL = baseURL;
    if (!instanceId || !baseURL) return;
    while (this.cacheEvents.length > 0) {
      // Taken from the end, so A, B, C go out as C, B, A. Both settings are filled by now, so
      // trackEvent sends and cannot refill the list.
      const [eventName, properties] = this.cacheEvents.pop() as [string, Properties | undefined];
      this.trackEvent(eventName, properties);
    }
  }

  trackEvent(eventName: string, properties?: Properties): void {
    const pageName = properties?.pageName;
    // Remembered even while the event is only held, and carried by later events that name no page.
    if (typeof pageName === 'string' && pageName) this.basicInfo.pageName = pageName;
    if (this.instanceId && this.baseURL) {
      void this.requestEvent(eventName, properties);
    } else {
      this.cacheEvents.push([eventName, properties]);
      // The 201st held event pushes out the first, so the list never stays above 200.
      if (this.cacheEvents.length > CACHE_LIMIT) this.cacheEvents.shift();
    }
  }

  async requestEvent(eventName: string, properties?: Properties): Promise<void> {
    const device = await this.lazyDeviceInfo();
    // Later spreads win: the caller's properties cannot replace distinct_id or a device field.
    const eventProps = { ...properties, distinct_id: this.instanceId, ...device };
    await (await this.client()).post(EVENT_PATH, { eventName, eventProps });
  }

  updateUserProfile(attributes: Properties): void {
    // Profiles sent before initialisation would carry an empty id to an empty address.
    if (!this.instanceId || !this.baseURL) return;
    void this.requestUserProfile(attributes);
  }

  async requestUserProfile(attributes: Properties): Promise<void> {
    const device = await this.lazyDeviceInfo();
    await (await this.client()).post(ATTRIBUTES_PATH, {
      distinctId: this.instanceId,
      attributes: { ...attributes, ...device },
    });
  }

  /**
   * Builds the record once, then hands out the same object with its page name refreshed, so
   * callers copy its fields instead of keeping it.
   */
  async lazyDeviceInfo(): Promise<AnalyticsDeviceRecord> {
    if (!this.deviceInfo) {
      const info = await getDeviceInfo();
      const record: AnalyticsDeviceRecord = { ...info, platform: headerPlatform, appVersion: platformEnv.version };
      if (platformEnv.buildNumber) record.appBuildNumber = platformEnv.buildNumber;
      this.deviceInfo = record;
    }
    this.deviceInfo.pageName = this.basicInfo.pageName;
    // Deleted so that the spread adds no undefined pageName over one in the caller's properties.
    if (this.deviceInfo.pageName === undefined) delete this.deviceInfo.pageName;
    return this.deviceInfo;
  }

  private async client(): Promise<AxiosInstance> {
    if (!this.request) {
      const { createPlainClient } = await loadHttpRuntime();
      // Another send may have set the client during the await; the first one made is kept.
      this.request ??= createPlainClient(this.baseURL);
    }
    return this.request;
  }
}

export const analytics = new Analytics();

setLoggerServerSink(analytics);

if (platformEnv.isDev) {
  (globalThis as { $analytics?: Analytics }).$analytics = analytics;
}
