/*
 * Covers the brand rules twice: resolveAppBrand as a plain function, and useAppBrand against the
 * real atom over memory storage. The hook test counts renders and compares object identity, to
 * show that a write which resolves to the same name and logo leaves the component alone.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  appBrandPersistAtom,
  createMemoryAsyncStore,
  createMemorySyncStore,
  globalJotaiStorageReadyHandler,
  installStorageBackends,
} from '@tovano/core';

import { resolveAppBrand, useAppBrand } from './useAppBrand';

describe('app brand', () => {
  it.each([
    [{ appSiteName: null, appLogo: null }, { appName: 'Tovano', appLogo: null }],
    [{ appSiteName: '   ', appLogo: '   ' }, { appName: 'Tovano', appLogo: null }],
    [{ appSiteName: '', appLogo: '' }, { appName: 'Tovano', appLogo: null }],
    [{ appSiteName: 42, appLogo: {} }, { appName: 'Tovano', appLogo: null }],
    [{ appSiteName: '  Acme Pay \n', appLogo: ' https://cdn.example/logo.png ' }, { appName: 'Acme Pay', appLogo: 'https://cdn.example/logo.png' }],
    [undefined, { appName: 'Tovano', appLogo: null }],
  ])('%j gives %j', (config, brand) => {
    expect(resolveAppBrand(config)).toEqual(brand);
  });
});

describe('useAppBrand', () => {
  beforeAll(() => {
    // Memory stores stand in for device storage, and the ready signal is given by hand because
    // jotaiInit is not run here.
    installStorageBackends({ async: createMemoryAsyncStore(), sync: createMemorySyncStore() });
    globalJotaiStorageReadyHandler.resolveReady(true);
  });

  it('redraws when the shown name or logo changes, not when a write leaves them as they were', async () => {
    // Sets a known brand before the first render, so the render count starts from the fallback
    // values.
    await appBrandPersistAtom.set({ logo: null, siteName: null, appLogo: null, appSiteName: null });
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useAppBrand();
    });
    expect(result.current).toEqual({ appName: 'Tovano', appLogo: null });
    const first = result.current;
    const before = renders;

    // A fresh install's first answer: the built-in name spelled out, a site name beside it.
    await act(() => appBrandPersistAtom.set({ logo: null, siteName: 'Tovano', appLogo: '  ', appSiteName: ' Tovano ' }));
    // " Tovano " trims to the name already shown and the blank logo still resolves to null, so
    // both store snapshots are unchanged and React skips the render.
    expect(renders).toBe(before);
    // With neither part changed, useMemo was not run again and the object is the same one.
    expect(result.current).toBe(first);

    const acme = { logo: null, siteName: 'Tovano', appLogo: null, appSiteName: 'Acme Pay' };
    await act(() => appBrandPersistAtom.set(acme));
    expect(result.current).toEqual({ appName: 'Acme Pay', appLogo: null });
    // Changes the logo alone, to show that it is followed separately from the name.
    await act(() => appBrandPersistAtom.set({ ...acme, appLogo: 'https://cdn.example/logo.png' }));
    expect(result.current).toEqual({ appName: 'Acme Pay', appLogo: 'https://cdn.example/logo.png' });
  });
});
