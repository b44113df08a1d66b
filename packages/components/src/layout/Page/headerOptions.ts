import type { IHeaderSearchBarOptions } from '../SearchBar/HeaderSearchBar';

export interface IPageHeaderOptions {
  headerShown?: boolean;
  title?: string;
  headerTransparent?: boolean;
  headerStyle?: Record<string, unknown> | Record<string, unknown>[];
  headerSearchBarOptions?: IHeaderSearchBarOptions & {
    hideNavigationBar?: boolean;
    hideWhenScrolling?: boolean;
    cancelButtonText?: string;
    textColor?: string;
    tintColor?: string;
  };
  [key: string]: unknown;
}

export interface IHeaderReloadEnv {
  isNativeIOS: boolean;
  cancelText: string;
  textColor: string;
}

/**
 * Header options as the navigator takes them: a transparent header becomes a transparent
 * header style, a header style alone is dropped, and off iOS search options get the kit's
 * defaults under the given ones (iOS draws the search field in the page instead).
 */
export function reloadHeaderOptions<T extends IPageHeaderOptions | undefined>(options: T, env: IHeaderReloadEnv): T {
  if (!options) return options;
  const { headerSearchBarOptions, headerTransparent, headerStyle, ...rest } = options;
  const out: IPageHeaderOptions = { ...rest };
  if (headerTransparent) out.headerStyle = [(headerStyle as Record<string, unknown>) ?? {}, { backgroundColor: 'transparent' }];
  if (headerSearchBarOptions && !env.isNativeIOS) {
    out.headerSearchBarOptions = {
      hideNavigationBar: false,
      hideWhenScrolling: false,
      cancelButtonText: env.cancelText,
      textColor: env.textColor,
      tintColor: env.textColor,
      ...headerSearchBarOptions,
    };
  }
  return out as T;
}
