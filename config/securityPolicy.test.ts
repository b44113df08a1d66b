import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, securityPolicyDirectives, securityPolicyMetaTag } from './securityPolicy.ts';

const inputs = { apiHost: 'http://127.0.0.1:4010/prod-api/', tronNodeUrl: 'https://tron.example/jsonrpc', webViewHosts: '' };

describe('content security policy', () => {
  it('allows scripts from the app only, and the back end, the TRON node and the page itself to be reached', () => {
    expect(Object.fromEntries(securityPolicyDirectives(inputs))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'https:', 'data:', 'blob:', 'http://127.0.0.1:4010'],
      'media-src': ["'self'", 'https:', 'data:', 'blob:', 'http://127.0.0.1:4010'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'http://127.0.0.1:4010', 'https://tron.example', 'data:', 'blob:'],
      'frame-src': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
    expect(contentSecurityPolicy(inputs)).not.toMatch(/unsafe-eval|frame-ancestors/);
  });

  it('names each origin once and leaves out settings that are empty', () => {
    const policy = Object.fromEntries(
      securityPolicyDirectives({ apiHost: 'https://api.example/prod-api/', tronNodeUrl: '', webViewHosts: '' }),
    );
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.example', 'data:', 'blob:']);
    expect(policy['img-src']).toEqual(["'self'", 'https:', 'data:', 'blob:', 'https://api.example']);
  });

  it('frames only the web view hosts and their subdomains, over https', () => {
    const policy = Object.fromEntries(securityPolicyDirectives({ ...inputs, webViewHosts: ' Help.Example , pay.example.org,' }));
    expect(policy['frame-src']).toEqual([
      'https://help.example',
      'https://*.help.example',
      'https://pay.example.org',
      'https://*.pay.example.org',
    ]);
  });

  it.each([
    ['a web view host that carries another directive', { webViewHosts: "a.example; script-src 'unsafe-inline'" }],
    ['a web view host with a scheme', { webViewHosts: 'https://a.example' }],
    ['a relative back end address', { apiHost: '/prod-api/' }],
    ['a back end address of another scheme', { apiHost: 'javascript:alert(1)' }],
  ])('refuses to build with %s', (_name, change) => {
    expect(() => contentSecurityPolicy({ ...inputs, ...change })).toThrow();
  });

  it('writes the meta tag with its text escaped for an attribute', () => {
    const tag = securityPolicyMetaTag(inputs);
    expect(tag).toBe(`<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(inputs)}" />`);
    expect(tag.match(/"/g)).toHaveLength(4);
  });
});
