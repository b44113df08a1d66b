/*
 * Checks how the page header treats search options on iOS and on Android. Each test loads the
 * page, the test root and the navigation library again under forced platform flags, then renders a
 * header inside a fake screen whose `setOptions` is a spy. The top-level imports of these modules
 * are types alone, so no copy loaded earlier gets mixed in.
 */
import type * as NavigationModule from '@react-navigation/native';
import { render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as CoreModule from '@tovano/core';
import type * as KitTestRootModule from '../../testing/KitTestRoot';
import type * as PageModule from './Page';

// The iOS and Android branches of the page frame, each with the platform flags forced in a
// fresh module graph (the flags are read when the modules load).
vi.setConfig({ testTimeout: 30_000 });

async function loadAs(os: 'android' | 'ios'): Promise<{
  Page: typeof PageModule.Page;
  KitTestRoot: typeof KitTestRootModule.KitTestRoot;
  navigation: typeof NavigationModule;
}> {
  vi.resetModules();
  const actual = await vi.importActual<typeof CoreModule>('@tovano/core');
  // `doMock` isn't hoisted and affects later imports only, so it has to stand between the module
  // reset and the imports below.
  vi.doMock('@tovano/core', () => ({
    ...actual,
    platformEnv: { ...actual.platformEnv, isNativeAndroid: os === 'android', isNativeIOS: os === 'ios', isNative: true, isNativeIOSPad: false },
  }));
  // All three come from the same fresh graph. A navigation library from another graph would carry
  // different context objects, and the header wouldn't find the handle provided to it.
  const [{ Page }, root, navigation] = await Promise.all([import('./Page'), import('../../testing/KitTestRoot'), import('@react-navigation/native')]);
  await root.kitIconsLoaded;
  return { Page, KitTestRoot: root.KitTestRoot, navigation };
}

// Drops the forced flags and the modules that read them, so the next load starts afresh.
afterEach(() => {
  vi.doUnmock('@tovano/core');
  vi.resetModules();
});

function withScreen(
  { KitTestRoot: Root, navigation: kit }: { KitTestRoot: (props: { children?: ReactNode }) => ReactElement; navigation: typeof NavigationModule },
  setOptions: (options: object) => void,
  node: ReactNode,
): ReactElement {
  // The least a page needs from a navigator: the spy, a subscription that returns an unsubscribe
  // function, and fixed answers.
  const navigation = { setOptions, addListener: () => () => undefined, isFocused: () => true, canGoBack: () => false };
  return (
    <Root>
      <kit.NavigationContext.Provider value={navigation as never}>
        <kit.NavigationRouteContext.Provider value={{ key: 'p-1', name: 'Page' } as never}>{node}</kit.NavigationRouteContext.Provider>
      </kit.NavigationContext.Provider>
    </Root>
  );
}

describe('Page.Header with search options', () => {
  it('on iOS draws the search field in the page and keeps the options from the navigator', async () => {
    const loaded = await loadAs('ios');
    const { Page } = loaded;
    const setOptions = vi.fn();
    render(withScreen(loaded, setOptions, <Page.Header title="Find" headerSearchBarOptions={{ placeholder: 'Search' }} />));
    // The field's code arrives in a chunk of its own.
    expect(await screen.findByTestId('nav-header-search', undefined, { timeout: 20_000 })).toBeTruthy();
    // The search options are absent here because `reloadHeaderOptions` strips them on iOS.
    expect(setOptions).toHaveBeenLastCalledWith({ title: 'Find' });
  });

  it('on Android hands the options with their defaults to the navigator and draws nothing itself', async () => {
    const loaded = await loadAs('android');
    const { Page } = loaded;
    const setOptions = vi.fn();
    render(withScreen(loaded, setOptions, <Page.Header title="Find" headerSearchBarOptions={{ placeholder: 'Search' }} />));
    expect(screen.queryByTestId('nav-header-search')).toBeNull();
    expect(setOptions).toHaveBeenLastCalledWith({
      title: 'Find',
      headerSearchBarOptions: expect.objectContaining({ placeholder: 'Search', cancelButtonText: 'Cancel', hideNavigationBar: false, hideWhenScrolling: false }),
    });
  });
});
