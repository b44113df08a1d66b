import { afterFirstPageShown, type BackgroundApi, backgroundClass, ServiceBase } from '@tovano/core';

/**
 * The start-up step the background API runs once: the messages at once (the first page's texts
 * need them), the brand once the first page is on screen (the page draws the stored brand, and the
 * refresh's request would only compete with the page's loading).
 */
@backgroundClass()
export class ServiceBootstrap extends ServiceBase {
  constructor({ backgroundApi }: { backgroundApi: BackgroundApi }) {
    super({ backgroundApi });
  }

  async init(): Promise<void> {
    await Promise.all([
      this.backgroundApi.serviceSetting.refreshLocaleMessages(),
      afterFirstPageShown(() => this.backgroundApi.serviceApp.refreshAppBrand()),
    ]);
  }
}
