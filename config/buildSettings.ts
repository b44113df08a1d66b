// Build settings the app reads as `process.env.<NAME>`. They are fixed when the web bundle is
// built; unit tests read the same names from the real process environment.
export interface BuildSettings {
  API_HOST: string;
  APP_CLIENT_ID: string;
  /** Unlocks developer-only checks; empty means locked. Never committed with a value. */
  DEV_PASSWORD: string;
  /** Base address of the public TRON node that validates withdrawal addresses. */
  TRON_NODE_URL: string;
  /**
   * Hosts the in-app web view may load, comma separated; a host also allows its subdomains.
   * Empty (the default) allows none.
   */
  WEB_VIEW_HOSTS: string;
  /**
   * Where the back end serves uploaded files (KYC photos, card art) when that is not API_HOST's
   * origin, as an address ("https://files.example"); empty (the default) means API_HOST's.
   */
  FILES_ORIGIN: string;
  /**
   * Further hosts pictures may be loaded from, comma separated, over https; a host also allows
   * its subdomains. Empty (the default) allows none besides the app, the back end and its files.
   */
  IMAGE_HOSTS: string;
  /** The app's store page, opened for a store-managed update that names none. Empty means none. */
  NATIVE_APP_STORE_URL: string;
  /** "1" in builds made for the browser flows. */
  IS_E2E: string;
  NODE_ENV: string;
}

export const DEFAULT_API_HOST = 'http://127.0.0.1:4010/prod-api/';

export function buildSettings(mode: string, env: NodeJS.ProcessEnv = process.env): BuildSettings {
  return {
    API_HOST: env.API_HOST ?? DEFAULT_API_HOST,
    APP_CLIENT_ID: env.APP_CLIENT_ID ?? '7f3c1a9e2b4d4c6f8a0e1b2c3d4e5f60',
    DEV_PASSWORD: env.DEV_PASSWORD ?? '',
    TRON_NODE_URL: env.TRON_NODE_URL ?? '',
    WEB_VIEW_HOSTS: env.WEB_VIEW_HOSTS ?? '',
    FILES_ORIGIN: env.FILES_ORIGIN ?? '',
    IMAGE_HOSTS: env.IMAGE_HOSTS ?? '',
    NATIVE_APP_STORE_URL: env.NATIVE_APP_STORE_URL ?? '',
    IS_E2E: env.IS_E2E ?? '',
    NODE_ENV: mode === 'development' ? 'development' : env.NODE_ENV === 'test' ? 'test' : 'production',
  };
}
