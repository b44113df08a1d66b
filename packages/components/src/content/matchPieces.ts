export interface ISearchMatch {
  /** Character ranges, each the first and the last position, both inclusive. */
  indices: ReadonlyArray<readonly [number, number]>;
}

export interface IMatchPiece {
  text: string;
  highlighted: boolean;
}

/** The longest range; on a tie, the one that starts first. */
export function pickBestRange(match: ISearchMatch): readonly [number, number] | undefined {
  let best: readonly [number, number] | undefined;
  for (const range of match.indices) {
    if (!best) {
      best = range;
      continue;
    }
    const length = range[1] - range[0];
    const bestLength = best[1] - best[0];
    if (length > bestLength || (length === bestLength && range[0] < best[0])) best = range;
  }
  return best;
}

/** The text before the best range (kept even when empty), the range itself, and what follows it. */
export function splitMatchPieces(text: string, match: ISearchMatch | undefined): IMatchPiece[] {
  if (!text) return [];
  const range = match ? pickBestRange(match) : undefined;
  if (!range) return [{ text, highlighted: false }];
  const [first, last] = range;
  const pieces: IMatchPiece[] = [
    { text: text.slice(0, first), highlighted: false },
    { text: text.slice(first, last + 1), highlighted: true },
  ];
  if (last + 1 < text.length) pieces.push({ text: text.slice(last + 1), highlighted: false });
  return pieces;
}
