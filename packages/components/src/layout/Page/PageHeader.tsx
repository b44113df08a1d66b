/*
 * Turns a page's header props into navigator options and hands them over from a layout effect. The
 * props pass through `reload`, which binds the cancel label, the text colour and the platform flag
 * to `reloadHeaderOptions`. On native iOS that function leaves the search options out, and the
 * component draws the search field itself from the untouched props.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useLayoutEffect, useMemo, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { useThemeValue } from '../../hooks/useThemeValue';
import { EPageType, usePageType } from '../../portal/pageType';
import { LazyHeaderSearchBar } from '../SearchBar/LazyHeaderSearchBar';
import { reloadHeaderOptions, type IPageHeaderOptions } from './headerOptions';

export interface IPageHeaderReloadOptions {
  reload: <T extends IPageHeaderOptions | undefined>(options: T) => T;
}

/** `reload` follows the language and the theme's text colour. */
function usePageHeaderReloadOptions(): IPageHeaderReloadOptions {
  const intl = useIntl();
  const textColor = useThemeValue('text');
  const cancelText = intl.formatMessage({ id: ETranslations.global_cancel });
  // The identity of `reload` changes with the cancel label or the text colour, and the memoised
  // object around it follows, so callers can list either one as a dependency.
  const reload = useCallback(
    <T extends IPageHeaderOptions | undefined>(options: T): T =>
      reloadHeaderOptions(options, { isNativeIOS: platformEnv.isNativeIOS, cancelText, textColor }),
    [cancelText, textColor],
  );
  return useMemo(() => ({ reload }), [reload]);
}

interface IOptionsNavigation {
  setOptions(options: object): void;
}

/** Pushes the page's header options to the navigator that shows it, before each paint. */
function PageHeaderRender(props: IPageHeaderOptions): ReactElement | null {
  // Read straight from the context: outside a navigator the handle is undefined and the push below
  // is skipped.
  const navigation = useContext(NavigationContext) as IOptionsNavigation | undefined;
  const { reload } = usePageHeaderReloadOptions();
  const pageType = usePageType();
  // `reloadHeaderOptions` builds a new object from the props on each call, so the effect below
  // sees a changed dependency and pushes the options again after each render.
  const options = reload(props);
  useLayoutEffect(() => {
    navigation?.setOptions(options);
  }, [navigation, options]);
  // Taken from the props because on iOS `options` no longer holds the search entry.
  const search = props.headerSearchBarOptions;
  if (platformEnv.isNativeIOS && search) {
    return (
      <LazyHeaderSearchBar
        autoFocus={search.autoFocus}
        placeholder={search.placeholder}
        onChangeText={search.onChangeText}
        onSearchTextChange={search.onSearchTextChange}
        onBlur={search.onBlur}
        onFocus={search.onFocus}
        onSearchButtonPress={search.onSearchButtonPress}
        isModalScreen={pageType === EPageType.modal}
      />
    );
  }
  return null;
}

export const PageHeader = /* @__PURE__ */ Object.assign(PageHeaderRender, { usePageHeaderReloadOptions });
export { usePageHeaderReloadOptions };
