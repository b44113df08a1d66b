import {
  appEventBus,
  type AppBrandConfig,
  appStorage,
  type BackgroundApi,
  backgroundClass,
  backgroundMethod,
  defaultLogger,
  EAppEventBusNames,
  endResetting,
  platformEnv,
  ServiceBase,
  type ShowToastPayload,
  startResetting,
  timerUtils,
} from '@tovano/core';

import { applyAppBrandAnswer } from '../../brand/appBrandAnswer';
import { getAppRestart } from '../../facilities/appRestart';
import { isAvailable, logoutFromGoogleDrive } from '../../facilities/googleSignIn';

async function ignoreFailure(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Each reset step stands alone: one that fails must not keep the others from running.
  }
}

/** Brand refresh, restart, local data reset and toasts. */
@backgroundClass()
export class ServiceApp extends ServiceBase {
  constructor({ backgroundApi }: { backgroundApi: BackgroundApi }) {
    super({ backgroundApi });
  }

  /** The brand's name and logos from the back end; null when they did not come, the stored brand kept. */
  @backgroundMethod()
  async refreshAppBrand(): Promise<AppBrandConfig | null> {
    try {
      const client = await this.getRawDataClient('api');
      const response = await client.get<unknown>('/config/appBrand', {
        headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
        params: { requestTimestamp: Date.now() },
        // Asked for by the app, not the user: its failure stays quiet and silences no other.
        unattended: true,
      });
      return await applyAppBrandAnswer(response.data);
    } catch {
      return null;
    }
  }

  @backgroundMethod()
  async restartApp(): Promise<void> {
    getAppRestart().restart();
  }

  /** Clears the account's stored data and the browser's storage; no step's failure stops the rest. */
  async resetData(): Promise<void> {
    await ignoreFailure(() => appStorage.clear());
    await ignoreFailure(async () => {
      await timerUtils.wait(100);
      await timerUtils.wait(1500);
    });
    if (platformEnv.isRuntimeBrowser) {
      await ignoreFailure(() => globalThis.localStorage?.clear());
    }
    if (platformEnv.isNativeAndroid) {
      await ignoreFailure(async () => {
        if (await isAvailable()) {
          await logoutFromGoogleDrive(true);
          await timerUtils.wait(1000);
        }
      });
    }
  }

  @backgroundMethod()
  async resetApp(): Promise<void> {
    startResetting();
    try {
      await this.resetData();
    } catch {
      // The reset goes on to the restart whatever the data reset left behind.
    } finally {
      endResetting();
    }
    defaultLogger.setting.page.clearData({ action: 'ResetApp' });
    await timerUtils.wait(600);
    await this.restartApp();
  }

  @backgroundMethod()
  async showToast(payload: ShowToastPayload): Promise<void> {
    appEventBus.emit(EAppEventBusNames.ShowToast, payload);
  }
}
