/**
 * Types the development flag and the environment variables the code reads; each variable may be
 * undefined.
 */
declare const __DEV__: boolean;

declare namespace NodeJS {
  interface ProcessEnv {
    API_HOST?: string;
    APP_CLIENT_ID?: string;
    DEV_PASSWORD?: string;
    TRON_NODE_URL?: string;
    WEB_VIEW_HOSTS?: string;
    FILES_ORIGIN?: string;
    IMAGE_HOSTS?: string;
    NATIVE_APP_STORE_URL?: string;
    IS_E2E?: string;
  }
}
