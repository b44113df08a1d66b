/*
 * Checks the node tree that sanitizeNoticeHtml builds from a notice body. The exact shape is
 * compared where structure and attributes matter; elsewhere the tree is flattened by small
 * recursive helpers and only its text, depth or node count is compared. The URL check is the real
 * one from the components package, and no image filter is passed, so images are judged by their
 * address alone.
 */
import { describe, expect, it } from 'vitest';

import { sanitizeNoticeHtml, type NoticeNode } from './sanitizeNoticeHtml';

/**
 * Joins text in document order, with a newline for a line break and nothing for an image. Block
 * elements add no separator, which is why two paragraphs "a" and "b" read "ab" in the table below.
 */
const text = (nodes: NoticeNode[]): string =>
  nodes.map((n) => (n.type === 'text' ? n.text : n.type === 'element' ? text(n.children) : n.type === 'br' ? '\n' : '')).join('');

/**
 * Lists a node before its descendants and counts text, breaks and images as well as elements.
 */
const walk = (nodes: NoticeNode[]): NoticeNode[] => nodes.flatMap((n) => (n.type === 'element' ? [n, ...walk(n.children)] : [n]));

describe('notice body sanitiser', () => {
  it('keeps the allowed elements, their text and a safe link and image', () => {
    const tree = sanitizeNoticeHtml('<h2>Title</h2><p>One <b>bold</b> &amp; <a href="https://tovano.example/x" style="color:red" onclick="x()">link</a><br/>two</p><img src="https://cdn.example/a.png" alt="pic">');
    // The text " & " is a single node because the sanitiser appends text to a preceding text node,
    // however many pieces the parser reports around the entity.
    expect(tree).toEqual([
      { type: 'element', tag: 'h2', children: [{ type: 'text', text: 'Title' }] },
      {
        type: 'element',
        tag: 'p',
        children: [
          { type: 'text', text: 'One ' },
          { type: 'element', tag: 'b', children: [{ type: 'text', text: 'bold' }] },
          { type: 'text', text: ' & ' },
          { type: 'element', tag: 'a', href: 'https://tovano.example/x', children: [{ type: 'text', text: 'link' }] },
          { type: 'br' },
          { type: 'text', text: 'two' },
        ],
      },
      { type: 'img', src: 'https://cdn.example/a.png', alt: 'pic' },
    ]);
  });

  it.each([
    ['script', '<p>a</p><script>window.pwned=1</script><p>b</p>', 'ab'],
    ['style', '<style>p{}</style>ok', 'ok'],
    ['iframe', '<iframe src="https://evil.example">inner</iframe>ok', 'ok'],
    ['object and embed', '<object data="x"><embed src="y">inner</object>ok', 'ok'],
    ['svg with a script', '<svg><script>alert(1)</script><a href="javascript:alert(1)">x</a></svg>ok', 'ok'],
    ['math', '<math><mi>x</mi></math>ok', 'ok'],
    ['form', '<form action="https://evil.example"><input name="pw">Type it</form>ok', 'ok'],
    ['base and meta', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">ok', 'ok'],
    ['unclosed script eats the rest', 'ok<script>alert(1)', 'ok'],
    ['mixed-case tags', '<ScRiPt>alert(1)</sCrIpT>ok', 'ok'],
    ['unknown elements give way to their text', '<marquee><blink>ok</blink></marquee>', 'ok'],
    ['escaped markup stays text', '&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
  ])('%s', (_name, html, expected) => {
    expect(text(sanitizeNoticeHtml(html))).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'http://plain.example',
    'https://user:pw@evil.example',
    '//evil.example',
    'vbscript:msgbox(1)',
  ])('a link to %s keeps its text and goes nowhere', (href) => {
    // A refused address leaves the element in place without an href, so the reader still sees the
    // link's words.
    const [link] = sanitizeNoticeHtml(`<a href="${href}">tap</a>`);
    expect(link).toEqual({ type: 'element', tag: 'a', children: [{ type: 'text', text: 'tap' }] });
  });

  it('drops images that are not https and every attribute but the allowed ones', () => {
    const tree = sanitizeNoticeHtml('<img src="http://x/a.png"><img src="javascript:alert(1)"><img src=x onerror="alert(1)"><p onmouseover="x()" class="c" style="s">t</p>');
    // Unlike a refused link, a refused image leaves no node at all, since it has no content to
    // keep.
    expect(tree).toEqual([{ type: 'element', tag: 'p', children: [{ type: 'text', text: 't' }] }]);
  });

  it('flattens very deep nesting and stays linear on a long body', () => {
    const deep = '<div>'.repeat(5000) + 'deep' + '</div>'.repeat(5000);
    const tree = sanitizeNoticeHtml(deep);
    let depth = 0;
    // Follows the first child only, which is enough here because the input is one chain: 32 kept
    // divs, with the text "deep" inside the last of them.
    for (let nodes = tree; nodes[0]?.type === 'element'; nodes = (nodes[0] as { children: NoticeNode[] }).children) depth += 1;
    expect(depth).toBeLessThanOrEqual(32);
    expect(text(tree)).toBe('deep');
    const long = '<p><b>x</b></p>'.repeat(20000);
    // Each of the 20000 repeats gives three nodes, the p, the b and the text, hence 60000.
    expect(walk(sanitizeNoticeHtml(long)).length).toBe(60000);
  });

  it.each([undefined, null, 42, {}, ''])('gives nothing for %j', (value) => {
    expect(sanitizeNoticeHtml(value)).toEqual([]);
  });
});
