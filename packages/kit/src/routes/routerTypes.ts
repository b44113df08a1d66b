import type { ComponentType } from 'react';

/** How the root stack presents a route; absent means a plain screen. */
export type RouterPresentationType = 'modal' | 'fullScreen' | 'iOSFullScreen';

/**
 * One entry of a route table. No entry has every field: each navigator reads the fields it
 * needs, the path configuration reads `name`, `rewrite`, `exact` and `children`.
 */
export interface RouterConfigEntry {
  name: string;
  // Every page takes its own props (route, navigation, parameters): the table holds them all.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component?: ComponentType<any>;
  children?: RouterConfigEntry[] | null;
  /** The route's path; absent or empty means the name. */
  rewrite?: string;
  /** The path starts afresh instead of continuing the parent's. */
  exact?: boolean;
  initialRoute?: boolean;
  type?: RouterPresentationType;
  options?: Record<string, unknown>;
  disable?: boolean;
  translationId?: string;
  headerShown?: boolean;
  tabBarIcon?: (focused: boolean) => string;
  iconColor?: string;
  iconSize?: string;
  freezeOnBlur?: boolean;
  allowDisableClose?: boolean;
  disableClose?: boolean;
  shouldPopOnClickBackdrop?: boolean;
  dismissOnOverlayPress?: boolean;
  onMounted?: () => void;
  onUnmounted?: () => void;
}
