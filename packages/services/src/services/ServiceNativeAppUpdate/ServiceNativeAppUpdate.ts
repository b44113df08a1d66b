import { type BackgroundApi, backgroundClass, backgroundMethod, ServiceBase } from '@tovano/core';

import {
  type NativeAppUpdateInfo,
  type NativeAppUpdatePlatform,
  parseNativeAppUpdateResponse,
} from '../../nativeAppUpdate/nativeAppUpdateInfo';

/** The back end's record of the current native version. */
@backgroundClass()
export class ServiceNativeAppUpdate extends ServiceBase {
  constructor({ backgroundApi }: { backgroundApi: BackgroundApi }) {
    super({ backgroundApi });
  }

  /** The update record for the platform asked for; rejects on any failure, malformed records included. */
  @backgroundMethod()
  async fetchUpdateInfo(platform: NativeAppUpdatePlatform): Promise<NativeAppUpdateInfo> {
    const client = await this.getClient('api');
    const response = await client.get<unknown>('/config/appUpdate', {
      headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
      params: { requestTimestamp: Date.now() },
    });
    return parseNativeAppUpdateResponse(response.data, platform);
  }
}
