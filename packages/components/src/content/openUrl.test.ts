import { Linking } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { rootNavigationRef } from '../navigation/rootNavigationRef';
import { openSettings, openUrlExternal, openUrlInApp } from './openUrl';
import { isAllowedUrl } from './urlAllowList';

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
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedUrl(url)).toBe(allowed);
  });
});

describe('openers', () => {
  it('hands allowed addresses to the system opener and refuses the rest', () => {
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    openUrlExternal('https://example.com/a');
    openUrlExternal('javascript:alert(1)');
    expect(open.mock.calls).toEqual([['https://example.com/a']]);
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
    expect(navigate).toHaveBeenCalledWith('Modal', {
      screen: 'WebViewModal',
      params: { screen: 'WebView', params: { url: 'https://example.com', title: 'Help' } },
    });
  });
});
