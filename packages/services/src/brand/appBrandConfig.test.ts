/*
 * Checks how a raw record becomes the four-field brand: texts are trimmed or read as null, and
 * only appLogo is resolved against a base address and filtered by scheme. Every call passes its
 * base, so no result depends on the configured host.
 */
import { normalizeAppBrandConfig } from './appBrandConfig';

const BASE = 'https://api.example.com/prod-api/';

describe('normalizeAppBrandConfig', () => {
  it('gives all four fields null for an absent record', () => {
    expect(normalizeAppBrandConfig(undefined, BASE)).toEqual({ logo: null, siteName: null, appLogo: null, appSiteName: null });
  });

  it('trims texts and reads empty words as null', () => {
    expect(
      normalizeAppBrandConfig({ logo: ' l.png ', siteName: ' undefined ', appSiteName: '  null  ', extra: 'x' }, BASE),
    ).toEqual({ logo: 'l.png', siteName: null, appLogo: null, appSiteName: null });
    expect(normalizeAppBrandConfig({ appSiteName: 12 }, BASE).appSiteName).toBeNull();
  });

  // A leading slash resolves from the host root and loses /prod-api/, while img/logo.png stays
  // below it because BASE ends in a slash. The text 'null' must be dropped before resolving, or it
  // would become a path under BASE.
  it.each([
    ['https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png'],
    [' https://cdn.example.com/a b.png ', 'https://cdn.example.com/a%20b.png'],
    ['http://cdn.example.com/logo.png', null],
    ['/static/logo.png', 'https://api.example.com/static/logo.png'],
    ['img/logo.png', 'https://api.example.com/prod-api/img/logo.png'],
    ['ftp://files.example.com/logo.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['null', null],
  ])('appLogo %j → %j', (appLogo, expected) => {
    expect(normalizeAppBrandConfig({ appLogo }, BASE).appLogo).toBe(expected);
  });

  it('keeps a path on a plain-http back end, but no other plain-http address', () => {
    const dev = 'http://127.0.0.1:4010/prod-api/';
    expect(normalizeAppBrandConfig({ appLogo: '/logo.png' }, dev).appLogo).toBe('http://127.0.0.1:4010/logo.png');
    // Same scheme as the base but another origin, so it gives null.
    expect(normalizeAppBrandConfig({ appLogo: 'http://evil.example/logo.png' }, dev).appLogo).toBeNull();
  });

  it('leaves logo unresolved', () => {
    expect(normalizeAppBrandConfig({ logo: '/static/logo.png' }, BASE).logo).toBe('/static/logo.png');
  });
});
