import { rootNavigationRef } from '@tovano/components';
import { appEventBus, type EAppEventBusNames } from '@tovano/core';

import { EModalRoutes, EModalWebViewRoutes, ERootRoutes } from '../navigation/routeNames';

export interface E2EHandles {
  emit: (name: EAppEventBusNames, payload?: unknown) => void;
  /** Opens the web view page with any address, so a flow sees the page's own refusals. */
  openUrlInApp: (url: string, title?: string) => void;
  /** Opens a page of a modal stack, for pages whose entry point on another screen is not built yet. */
  openModalPage: (stack: EModalRoutes, screen: string, params?: object) => void;
}

declare global {
  var $e2e: E2EHandles | undefined;
}

export function createE2EHandles(): E2EHandles {
  return {
    emit: (name, payload) => appEventBus.emit(name, payload as never),
    openUrlInApp: (url, title) => {
      if (!rootNavigationRef.isReady()) return;
      const navigate = rootNavigationRef.navigate as unknown as (name: string, params: object) => void;
      navigate(ERootRoutes.Modal, {
        screen: EModalRoutes.WebViewModal,
        params: { screen: EModalWebViewRoutes.WebView, params: { url, title } },
      });
    },
    openModalPage: (stack, screen, params) => {
      if (!rootNavigationRef.isReady()) return;
      const navigate = rootNavigationRef.navigate as unknown as (name: string, params: object) => void;
      navigate(ERootRoutes.Modal, { screen: stack, params: { screen, params } });
    },
  };
}

/**
 * Browser-flow builds drive the app through these handles where no screen offers the step yet.
 * Every other build, production ones included, never has them.
 */
export function installE2EHandles(isE2E: boolean = process.env.IS_E2E === '1'): void {
  if (!isE2E) return;
  globalThis.$e2e = createE2EHandles();
}
