/*
 * Runs resolveAppBrand over unset, blank, wrongly typed, padded and missing configurations: a name
 * with nothing usable falls back to "Tovano", a logo to null.
 */
import { describe, expect, it } from 'vitest';

import { resolveAppBrand } from './useAppBrand';

describe('app brand', () => {
  it.each([
    [{ appSiteName: null, appLogo: null }, { appName: 'Tovano', appLogo: null }],
    [{ appSiteName: '   ', appLogo: '   ' }, { appName: 'Tovano', appLogo: null }],
    [{ appSiteName: '', appLogo: '' }, { appName: 'Tovano', appLogo: null }],
    [{ appSiteName: 42, appLogo: {} }, { appName: 'Tovano', appLogo: null }],
    [{ appSiteName: '  Acme Pay \n', appLogo: ' https://cdn.example/logo.png ' }, { appName: 'Acme Pay', appLogo: 'https://cdn.example/logo.png' }],
    [undefined, { appName: 'Tovano', appLogo: null }],
  ])('%j gives %j', (config, brand) => {
    // Compared by value, since the resolver builds a new object per call.
    expect(resolveAppBrand(config)).toEqual(brand);
  });
});
