import { describe, expect, it } from 'vitest';

import { splitMatchPieces, type ISearchMatch } from './matchPieces';

const pieces = (text: string, match?: ISearchMatch): string[] =>
  splitMatchPieces(text, match).map((piece) => (piece.highlighted ? `[${piece.text}]` : piece.text));

describe('splitMatchPieces', () => {
  it.each<[ISearchMatch | undefined, string[]]>([
    [{ indices: [[1, 2], [3, 4]] }, ['a', '[bc]', 'def']],
    [{ indices: [[0, 1], [2, 5]] }, ['ab', '[cdef]']],
    [{ indices: [[0, 5]] }, ['', '[abcdef]']],
    [{ indices: [] }, ['abcdef']],
    [undefined, ['abcdef']],
  ])('with %j cuts abcdef into %j', (match, expected) => {
    expect(pieces('abcdef', match)).toEqual(expected);
  });

  it('gives no pieces for an empty text', () => {
    expect(pieces('', { indices: [[0, 1]] })).toEqual([]);
  });
});
