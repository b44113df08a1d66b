/*
 * Checks the policy built from the settings, mostly as directives and finally as the meta tag. A
 * common set of valid settings is the base, and most tests override one or two of them to see
 * which sources appear or which values make the build throw. The list tests compare whole arrays,
 * so an extra source or a changed order within a directive fails them too.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, securityPolicyDirectives, securityPolicyMetaTag } from './securityPolicy.ts';

const inputs = { apiHost: 'http://127.0.0.1:4010/prod-api/', tronNodeUrl: 'https://tron.example/jsonrpc', webViewHosts: '', filesOrigin: '', imageHosts: '' };

describe('content security policy', () => {
  it('allows scripts from the app only, and the back end, the TRON node and the page itself to be reached', () => {
    expect(Object.fromEntries(securityPolicyDirectives(inputs))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'http://127.0.0.1:4010', 'data:', 'blob:'],
      'media-src': ["'self'", 'https:', 'data:', 'blob:', 'http://127.0.0.1:4010'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'http://127.0.0.1:4010', 'https://tron.example', 'data:', 'blob:'],
      'frame-src': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
    // `frame-ancestors` has no effect in a meta tag, so it must not be written here.
    expect(contentSecurityPolicy(inputs)).not.toMatch(/unsafe-eval|frame-ancestors/);
  });

  it('names each origin once and leaves out settings that are empty', () => {
    // The back end and the files share one origin, which must appear once in img-src, and the
    // empty node address must leave no gap in connect-src.
    const policy = Object.fromEntries(
      securityPolicyDirectives({ apiHost: 'https://api.example/prod-api/', tronNodeUrl: '', webViewHosts: '', filesOrigin: 'https://api.example/prod-api/resource/', imageHosts: '' }),
    );
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.example', 'data:', 'blob:']);
    expect(policy['img-src']).toEqual(["'self'", 'https://api.example', 'data:', 'blob:']);
  });

  it('frames only the web view hosts and their subdomains, over https', () => {
    // Capitals, spaces around the names and the trailing comma are normalised: the empty last item
    // is dropped, and each of the two remaining hosts gives two sources, because a `*.` source
    // does not cover the bare host.
    const policy = Object.fromEntries(securityPolicyDirectives({ ...inputs, webViewHosts: ' Help.Example , pay.example.org,' }));
    expect(policy['frame-src']).toEqual([
      'https://help.example',
      'https://*.help.example',
      'https://pay.example.org',
      'https://*.pay.example.org',
    ]);
  });

  it('takes pictures only from the app, the back end, its uploaded files and the listed hosts, never from any https host', () => {
    // The files origin differs from the back end only in its port, 4011 against 4010, which makes
    // it a separate origin that has to be listed.
    const policy = Object.fromEntries(
      securityPolicyDirectives({ ...inputs, filesOrigin: 'http://127.0.0.1:4011', imageHosts: ' Cdn.Tovano.Example , pics.example.org' }),
    );
    expect(policy['img-src']).toEqual([
      "'self'",
      'http://127.0.0.1:4010',
      'http://127.0.0.1:4011',
      'data:',
      'blob:',
      'https://cdn.tovano.example',
      'https://*.cdn.tovano.example',
      'https://pics.example.org',
      'https://*.pics.example.org',
    ]);
    // A notice's tracking pixel names a host of its own: no source lets it through.
    expect(policy['img-src']).not.toContain('https:');
    // Comparing with false also fails if img-src is missing, as the optional chain would then give
    // undefined.
    expect(policy['img-src']?.some((source) => source.includes('*') && !source.startsWith('https://*.'))).toBe(false);
    expect(policy['default-src']).toEqual(["'self'"]);
  });

  // The host settings fail on the host name pattern, which admits no space, semicolon, colon,
  // slash or asterisk. Addresses fail in one of two ways: `files.example` and `/prod-api/` do not
  // parse as absolute URLs, while the `data:` and `javascript:` ones parse but are refused for
  // their scheme.
  it.each([
    ['a picture host that carries another directive', { imageHosts: "cdn.example; img-src https:" }],
    ['a picture host with a scheme', { imageHosts: 'https://cdn.example' }],
    ['a picture host that is a wildcard', { imageHosts: '*' }],
    ['a files origin that is not an address', { filesOrigin: 'files.example' }],
    ['a files origin of another scheme', { filesOrigin: 'data:image/png' }],
    ['a web view host that carries another directive', { webViewHosts: "a.example; script-src 'unsafe-inline'" }],
    ['a web view host with a scheme', { webViewHosts: 'https://a.example' }],
    ['a relative back end address', { apiHost: '/prod-api/' }],
    ['a back end address of another scheme', { apiHost: 'javascript:alert(1)' }],
  ])('refuses to build with %s', (_name, change) => {
    // The other settings keep their valid base values, so the error can come only from the changed
    // one.
    expect(() => contentSecurityPolicy({ ...inputs, ...change })).toThrow();
  });

  it('writes the meta tag with its text escaped for an attribute', () => {
    const tag = securityPolicyMetaTag(inputs);
    expect(tag).toBe(`<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(inputs)}" />`);
    // Four double quotes are the two pairs around the attribute values; a fifth would mean that
    // the policy text could end its attribute early. The single quotes in sources such as 'self'
    // may stay.
    expect(tag.match(/"/g)).toHaveLength(4);
  });
});
