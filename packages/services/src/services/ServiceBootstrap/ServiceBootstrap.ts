import { type BackgroundApi, backgroundClass, ServiceBase } from '@tovano/core';

/** The start-up step the background API runs once: messages and brand, side by side. */
@backgroundClass()
export class ServiceBootstrap extends ServiceBase {
  constructor({ backgroundApi }: { backgroundApi: BackgroundApi }) {
    super({ backgroundApi });
  }

  async init(): Promise<void> {
    await Promise.all([
      this.backgroundApi.serviceSetting.refreshLocaleMessages(),
      this.backgroundApi.serviceApp.refreshAppBrand(),
    ]);
  }
}
