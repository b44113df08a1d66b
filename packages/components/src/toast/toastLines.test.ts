/*
 * Checks how a toast text is cut into lines and pieces, and which link addresses survive. An
 * address is compared in its normalised form, which is why a bare host in the input comes back
 * with a trailing slash.
 */
import { describe, expect, it } from 'vitest';

import { splitToastText } from './toastLines';

describe('splitToastText', () => {
  it('draws one line per line break and nothing for an empty text', () => {
    expect(splitToastText('first\nsecond')).toEqual([
      [{ type: 'text', text: 'first' }],
      [{ type: 'text', text: 'second' }],
    ]);
    expect(splitToastText('')).toEqual([]);
    expect(splitToastText(undefined)).toEqual([]);
  });

  it('keeps plain pieces around a link', () => {
    expect(splitToastText('See <url href="https://help.example/a">the guide</url> for more')).toEqual([
      [
        { type: 'text', text: 'See ' },
        { type: 'link', text: 'the guide', href: 'https://help.example/a' },
        { type: 'text', text: ' for more' },
      ],
    ]);
  });

  it('gives every link its own address, on every line', () => {
    // The second element has two spaces before href, which the pattern must accept. Three
    // different addresses would expose a link that took its neighbour's.
    const [first, second] = splitToastText(
      '<url href="https://a.example">A</url> and <url  href="https://b.example">B</url>\n<url href="https://c.example">C</url>',
    );
    expect(first?.filter((piece) => piece.type === 'link')).toEqual([
      { type: 'link', text: 'A', href: 'https://a.example/' },
      { type: 'link', text: 'B', href: 'https://b.example/' },
    ]);
    expect(second).toEqual([{ type: 'link', text: 'C', href: 'https://c.example/' }]);
  });

  it('opens nothing for addresses outside the allow list', () => {
    // The three links fail for different reasons: a script scheme, no href at all, and a host that
    // is really evil.test, because the part before the @ is user information. Their texts are kept
    // and only the address is dropped.
    expect(
      splitToastText('<url href="javascript:alert(1)">run</url><url>bare</url><url href="https://help.example@evil.test/">help</url>'),
    ).toEqual([
      [
        { type: 'link', text: 'run', href: undefined },
        { type: 'link', text: 'bare', href: undefined },
        { type: 'link', text: 'help', href: undefined },
      ],
    ]);
  });

  it('keeps the address as the parser reads it, not as the server wrote it', () => {
    // Scheme and host come back in lower case and the space as %20.
    expect(splitToastText('<url href="HTTPS://Help.Example/a b">x</url>')).toEqual([[{ type: 'link', text: 'x', href: 'https://help.example/a%20b' }]]);
  });

  it('takes the shortest link text and leaves unrelated tags as text', () => {
    // The link ends at the first closing tag, so the second one stays as text. <urlx> is no link
    // because only white space or > may follow "<url".
    expect(splitToastText('<url href="https://a.example">x</url>y</url> <urlx>z</urlx>')).toEqual([
      [
        { type: 'link', text: 'x', href: 'https://a.example/' },
        { type: 'text', text: 'y</url> <urlx>z</urlx>' },
      ],
    ]);
  });
});
