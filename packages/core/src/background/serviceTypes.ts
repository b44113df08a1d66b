/**
 * The services package fills this map with its classes through declaration merging:
 *   declare module '@tovano/core' { interface IBackgroundServiceMap { serviceLogin: ServiceLogin } }
 * so that the proxy and the registry are typed without the core importing the services.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IBackgroundServiceMap {}

export const BACKGROUND_SERVICE_NAMES = [
  'serviceScanQRCode',
  'serviceApp',
  'serviceNativeAppUpdate',
  'serviceSetting',
  'serviceBootstrap',
  'serviceLogin',
  'serviceUser',
  'serviceKyc',
] as const;

export type BackgroundServiceName = (typeof BACKGROUND_SERVICE_NAMES)[number];

export type UntypedService = Record<string, unknown>;

export type BackgroundServiceOf<K extends BackgroundServiceName> = K extends keyof IBackgroundServiceMap
  ? IBackgroundServiceMap[K]
  : UntypedService;

/** The forwarding side of a service: every method answers with a pending result. */
export type ServiceProxy<T> = T extends UntypedService
  ? Record<string, (...args: unknown[]) => Promise<unknown>>
  : {
      [K in keyof T as K extends `INTERNAL_${string}` | 'backgroundApi' ? never : K]: T[K] extends (
        ...args: infer A
      ) => infer R
        ? (...args: A) => Promise<Awaited<R>>
        : never;
    };
