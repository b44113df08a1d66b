/*
 * Checks the web view's rules with plain values, without rendering anything. One parsed host list
 * feeds the table of addresses, so a change in how the setting is split shows up there too. The
 * tables include the edges of the rules, such as look-alike hosts, rounding and a page exactly as
 * tall as its view.
 */
import { describe, expect, it } from 'vitest';

import {
  buildShareContent,
  getErrorViewTexts,
  isWebViewUrlAllowed,
  parseWebViewHosts,
  progressFromFraction,
  resolveWebViewTitle,
  shouldArmPullToRefresh,
  shouldShowProgressBar,
} from './webViewRules';

/**
 * The leading blank yields an empty first piece, which is filtered out, and .partner.example loses
 * its dot.
 */
const hosts = parseWebViewHosts(' help.tovano.example, .partner.example  docs.example ');
const APP = 'https://app.tovano.example';

describe('web view rules', () => {
  it('reads the host list of the build setting', () => {
    expect(hosts).toEqual(['help.tovano.example', 'partner.example', 'docs.example']);
    expect(parseWebViewHosts('')).toEqual([]);
    expect(parseWebViewHosts(undefined)).toEqual([]);
  });

  // An entry matches itself or names ending in a dot plus the entry: cards.partner.example passes,
  // while notpartner.example lacks the dot. Upper case passes because URL parsing lowers the host,
  // and 42 covers a non-string value met at run time.
  it.each([
    ['https://help.tovano.example/guide?x=1', true],
    ['https://HELP.tovano.example/', true],
    ['https://cards.partner.example/terms', true],
    ['https://partner.example', true],
    ['http://help.tovano.example/', false],
    ['https://evil.example/', false],
    ['https://help.tovano.example.evil.example/', false],
    ['https://notpartner.example/', false],
    ['https://user:pw@help.tovano.example/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['not a url', false],
    ['', false],
    [42, false],
  ])('%s may load: %s', (url, allowed) => {
    expect(isWebViewUrlAllowed(url, hosts, APP)).toBe(allowed);
  });

  it('never loads the app origin, even when listed, and nothing with an empty list', () => {
    // The entry tovano.example would match app.tovano.example by suffix, so the refusal here comes
    // from the origin check alone.
    expect(isWebViewUrlAllowed(`${APP}/settings`, ['tovano.example'], APP)).toBe(false);
    expect(isWebViewUrlAllowed('https://help.tovano.example/', [], APP)).toBe(false);
  });

  // Rounding up turns 0.991 into 99.1 and then 100, so the bar can vanish just before the load is
  // complete.
  it.each([
    [0, 0],
    [0.05, 5],
    [0.5, 50],
    [0.991, 100],
    [1, 100],
  ])('progress fraction %s shows %s', (fraction, value) => {
    expect(progressFromFraction(fraction)).toBe(value);
  });

  it('shows the bar only while wanted and below 100', () => {
    expect([shouldShowProgressBar(true, 5), shouldShowProgressBar(true, 100), shouldShowProgressBar(false, 5)]).toEqual([true, false, false]);
  });

  // Heights are rounded first, so 800.4 against 800 counts as equal and does not arm. In the third
  // case the insets bring the view to 800 + 30 + 20 = 850, exactly the content height.
  it.each([
    [{ contentOffsetY: 0, contentHeight: 1200.4, layoutHeight: 800, insetTop: 0, insetBottom: 0 }, true],
    [{ contentOffsetY: 0, contentHeight: 800.4, layoutHeight: 800, insetTop: 0, insetBottom: 0 }, false],
    [{ contentOffsetY: 0, contentHeight: 850, layoutHeight: 800, insetTop: 30, insetBottom: 20 }, false],
    [{ contentOffsetY: 12, contentHeight: 1200, layoutHeight: 800, insetTop: 0, insetBottom: 0 }, false],
  ])('pull to refresh armed for %j: %s', (metrics, armed) => {
    expect(shouldArmPullToRefresh(metrics)).toBe(armed);
  });

  it('tells the refused code apart from every other failure', () => {
    expect(getErrorViewTexts(-1001000)).toEqual({ titleId: 'global.connection_failed', descriptionId: 'global.connection_failed' });
    expect(getErrorViewTexts(-1009)).toEqual({ titleId: 'global.network_error', descriptionId: 'explore.network_issue_detected' });
    expect(getErrorViewTexts(undefined).titleId).toBe('global.network_error');
  });

  it('titles the header with the given title, else the page title, else the host', () => {
    expect(resolveWebViewTitle('Help', 'Page', 'https://help.tovano.example/a')).toBe('Help');
    expect(resolveWebViewTitle('', 'Page', 'https://help.tovano.example/a')).toBe('Page');
    expect(resolveWebViewTitle(undefined, undefined, 'https://help.tovano.example/a')).toBe('help.tovano.example');
    // The URL constructor throws on this text, and the catch turns that into an empty title.
    expect(resolveWebViewTitle(undefined, undefined, 'nonsense')).toBe('');
  });

  it('shares the address as a link on iOS and as text elsewhere', () => {
    expect(buildShareContent('https://a.example', true)).toEqual({ url: 'https://a.example' });
    expect(buildShareContent('https://a.example', false)).toEqual({ message: 'https://a.example' });
  });
});
