import { Linking } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { rootNavigationRef } from '../navigation/rootNavigationRef';
import { openSettings, openUrlExternal, openUrlInApp } from './openUrl';
import { isAllowedUrl, toAllowedUrl } from './urlAllowList';

afterEach(() => vi.restoreAllMocks());

describe('isAllowedUrl', () => {
  it.each([
    ['https://example.com/help?a=1', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['http://example.com', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['//example.com', false],
    ['https://', false],
    ['', false],
    [undefined, false],
    // A user name or password makes the address name another host than it seems to.
    ['https://allowed.example@evil.test', false],
    ['https://user:pass@evil.test/', false],
    ['https://:pass@evil.test/', false],
    // Parsers disagree about backslashes; a scheme without "//" reads as a path to a person.
    ['https://evil.test\\@good.example', false],
    ['https:evil', false],
    ['https:/evil.test', false],
    [' https://example.com', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedUrl(url)).toBe(allowed);
    expect(toAllowedUrl(url) !== undefined).toBe(allowed);
  });

  it.each([
    ['HTTPS://EXAMPLE.COM', 'https://example.com/'],
    ['https://example.com/a b?q=1#x', 'https://example.com/a%20b?q=1#x'],
    ['https://例え.jp/', 'https://xn--r8jz45g.jp/'],
    ['https://example.com:443/x', 'https://example.com/x'],
  ])('normalises %s to %s', (url, href) => {
    expect(toAllowedUrl(url)).toBe(href);
  });
});

describe('openers', () => {
  it('hands allowed addresses to the system opener and refuses the rest', () => {
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    openUrlExternal('https://example.com/a');
    openUrlExternal('javascript:alert(1)');
    openUrlExternal('https://example.com@evil.test/');
    openUrlExternal('HTTPS://Example.COM/b c');
    expect(open.mock.calls).toEqual([['https://example.com/a'], ['https://example.com/b%20c']]);
  });

  it('returns at once even when the opener fails', () => {
    vi.spyOn(Linking, 'openURL').mockRejectedValue(new Error('cannot open'));
    expect(openUrlExternal('https://example.com')).toBeUndefined();
  });

  it('opens the same settings page whatever the reason', () => {
    const settings = vi.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    openSettings('camera');
    openSettings();
    expect(settings).toHaveBeenCalledTimes(2);
  });

  it('navigates to the web view page once the container is mounted, and does nothing before', () => {
    const navigate = vi.spyOn(rootNavigationRef, 'navigate').mockImplementation(() => undefined);
    const ready = vi.spyOn(rootNavigationRef, 'isReady').mockReturnValue(false);
    openUrlInApp('https://example.com', 'Help');
    expect(navigate).not.toHaveBeenCalled();
    ready.mockReturnValue(true);
    openUrlInApp('https://example.com', 'Help');
    openUrlInApp('https://user:pass@example.com/', 'Help');
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Modal', {
      screen: 'WebViewModal',
      params: { screen: 'WebView', params: { url: 'https://example.com/', title: 'Help' } },
    });
  });
});
