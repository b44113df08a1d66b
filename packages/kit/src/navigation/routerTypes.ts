// One entry of a route table, as the navigators of the UI kit read it; the path configuration
// also reads `rewrite`, `exact` and `children`.
export type { RouterConfigEntry } from '@tovano/components';

/** How the root stack presents a route; absent means a plain screen. */
export type RouterPresentationType = 'modal' | 'fullScreen' | 'iOSFullScreen';
