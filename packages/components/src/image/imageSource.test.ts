/*
 * Pins down the pure helpers behind picture loading: how loosely typed sources are normalised and
 * keyed, which uri schemes may load, how long a retry waits, and the type metrics of letter
 * avatars. The tables pair an input with its exact expected result, so a changed rule shows up as
 * a single failing row.
 */
import { describe, expect, it } from 'vitest';

import {
  computeLetterAvatarMetrics,
  getImageSourceUri,
  getSourceKey,
  isAllowedImageUri,
  nextImageRetryDelayMs,
  normalizeImageSource,
} from './imageSource';

describe('normalizeImageSource', () => {
  // A record holding a number unwraps to that number, and a record nested under uri is normalised
  // again, while a record with a text uri passes through with its other fields, such as width,
  // intact.
  it.each<[unknown, unknown]>([
    [undefined, undefined],
    ['', undefined],
    ['https://a.example/x.png', { uri: 'https://a.example/x.png' }],
    [7, 7],
    [[{ uri: 'a' }], [{ uri: 'a' }]],
    [{ uri: 'https://a', width: 3 }, { uri: 'https://a', width: 3 }],
    [{ uri: 9 }, 9],
    [{ uri: { uri: 'nested' } }, { uri: 'nested' }],
    [{ other: true }, undefined],
    [true, undefined],
  ])('%j → %j', (given, used) => {
    expect(normalizeImageSource(given)).toEqual(used);
  });

  it('gives the uri only of a record', () => {
    expect(getImageSourceUri({ uri: 'https://a' })).toBe('https://a');
    expect(getImageSourceUri(7)).toBeUndefined();
    expect(getImageSourceUri([{ uri: 'a' }])).toBeUndefined();
  });
});

describe('sources', () => {
  it('keys a record by its uri', () => {
    expect(getSourceKey({ uri: 'a', cache: 'x' })).toBe('a');
    expect(getSourceKey(4)).toBe(4);
    expect(getSourceKey(null)).toBeUndefined();
  });

  it.each([
    ['https://cdn.example/a.png', true],
    ['http://cdn.example/a.png', true],
    ['data:image/png;base64,AAAA', true],
    ['data:text/html,<script>', false],
    ['javascript:alert(1)', false],
    ['file:///picked/photo.jpg', true],
    ['blob:https://app.example/1234', true],
    ['ftp://cdn.example/a.png', false],
    ['relative/a.png', false],
  ])('%s loads: %s', (uri, allowed) => {
    expect(isAllowedImageUri(uri)).toBe(allowed);
  });

  // The random source is injected to reach both ends: 0 gives exactly 5000, and 0.999999 gives
  // 44999.96, just under the bound that is never reached.
  it('waits between 5 and 45 seconds before a retry', () => {
    expect(nextImageRetryDelayMs(() => 0)).toBe(5000);
    expect(nextImageRetryDelayMs(() => 0.999999)).toBeLessThan(45000);
  });
});

describe('computeLetterAvatarMetrics', () => {
  // For side 32, 32 / 1.6667 is about 19.2 and rounds to 19; the cubic at 19 gives about 27.2,
  // hence line height 27.
  it.each([
    [16, 10, 12],
    [32, 19, 27],
    [40, 24, 32],
    [48, 29, 37],
  ])('side %d has font size %d and line height %d', (side, fontSize, lineHeight) => {
    expect(computeLetterAvatarMetrics(side)).toEqual({ side, fontSize, lineHeight });
  });
});
