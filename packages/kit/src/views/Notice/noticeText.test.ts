/*
 * Checks how notice HTML is reduced to one line of display text: first by exact input and output
 * pairs, then by very long malformed bodies, then by the fallback from title to summary to dash.
 * Nothing is mocked, so the row cases also pass through normalizeNoticeText.
 */
import { describe, expect, it } from 'vitest';

import { getNoticeRowTitle, getNoticeSummary, normalizeNoticeText } from './noticeText';

describe('notice text', () => {
  // Several rows pin the order of the steps. Tags go before entities are decoded, so "&lt;b&gt;"
  // ends as the visible text "<b>". "&amp;" is decoded before "&lt;", so "&amp;lt;" turns into
  // "&lt;" and then "<".
  it.each([
    ['<p>Hello&nbsp;<b>world</b></p>', 'Hello world'],
    ['a<br />b</li>c', 'a b c'],
    ['a<BR>b</LI>c', 'a b c'],
    ['&lt;b&gt;', '<b>'],
    ['&amp;lt;', '<'],
    ['one\\ntwo', 'one two'],
    ['<p> </p><div>\u00a0</div>', ''],
    ['say \\"hi\\" &quot;you&#34; &apos;me&#39;', 'say "hi" "you" \'me\''],
    ['', ''],
    [undefined, ''],
    ['News<script>window.__x=3</script> today', 'News today'],
    ['<STYLE type="text/css">p{color:red}</Style>Plain', 'Plain'],
    ['Open<script>never closed', 'Open'],
    ['<a title="a>b" href=\'x>y\'>Link</a>', 'Link'],
    ['<img alt="x>">Seen', 'Seen'],
    ['a<!-- <b> > -->b', 'a b'],
    ['1 < 2 and 3 > 2', '1 < 2 and 3 > 2'],
    ['<b title="never closed>bold</b> rest', 'bold rest'],
  ])('%j gives %j', (input, output) => {
    expect(normalizeNoticeText(input)).toBe(output);
  });

  it.each([
    ['a run of unclosed tags', '<'.repeat(200000), '<'.repeat(200000)],
    ['line breaks with long blanks and no end', ('<br' + ' '.repeat(2000)).repeat(100), '<br <br'.slice(0, 3)],
    ['a tag that closes far away', 'a<' + 'x'.repeat(100000) + '>b', 'a b'],
    ['quotes that never close', '<a "' + '<b>x'.repeat(50000), 'x x'],
    ['scripts that never close', '<script>'.repeat(50000), ''],
    ['script openings without a name end', '<scrip'.repeat(50000) + '>x', 'x'],
  ])('handles %s in one pass', (_name, input, start) => {
    // No duration is asserted: a scan that became quadratic would show up only as a slow test or a
    // runner timeout.
    expect(normalizeNoticeText(input).startsWith(start)).toBe(true);
  });

  it.each([
    [{ noticeTitle: '<p></p>', noticeContent: '  ', noticeValue: '<b></b>' }, '-', ''],
    [{ noticeTitle: '', noticeContent: '<p>Body</p>' }, 'Body', 'Body'],
    [{ noticeTitle: 'T', noticeContent: '', noticeValue: 'V' }, 'T', 'V'],
    [{ noticeTitle: 7 as unknown as string, noticeContent: 7 as unknown as string }, '-', ''],
  ])('row of %j: title %j, summary %j', (item, title, summary) => {
    expect(getNoticeSummary(item)).toBe(summary);
    expect(getNoticeRowTitle(item)).toBe(title);
  });
});
