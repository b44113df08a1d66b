/*
 * Checks the colour parser and the recolouring together, mostly by collecting the stroke colours
 * of the resulting animation. Identity checks tell a cached or shipped object from a new copy,
 * while deep equality compares the colours themselves.
 */
import { describe, expect, it } from 'vitest';
import { spinnerAnimation, type ILottieAnimation, type ILottieShape } from './spinnerAnimation';
import { getSpinnerAnimationSource, parseHexColor } from './spinnerColor';

/**
 * Walks nested groups too, as the shipped stroke sits inside one. The result has one entry per
 * stroke, so a missed or extra stroke fails the comparison.
 */
function strokeColors(animation: ILottieAnimation): number[][] {
  const found: number[][] = [];
  const walk = (shapes: ILottieShape[]): void => {
    for (const shape of shapes) {
      if (shape.ty === 'st' && shape.c) found.push(shape.c.k);
      if (shape.it) walk(shape.it);
    }
  };
  for (const layer of animation.layers) walk(layer.shapes ?? []);
  return found;
}

describe('spinner recolouring', () => {
  it.each(['#ccc', 'ccc', '#cccccc', '#CCCCCCFF', ' #cccf '])('%j is the same grey at full alpha', (color) => {
    // 0xcc is 204, so each channel is 204 / 255 = 0.8.
    const grey = 0xcc / 255;
    expect(strokeColors(getSpinnerAnimationSource(color))).toEqual([[grey, grey, grey, 1]]);
  });

  it('reads an 8-digit alpha and a 4-digit short form alike', () => {
    expect(parseHexColor('#ff000080')).toEqual([1, 0, 0, 0x80 / 255]);
    expect(parseHexColor('f008')).toEqual([1, 0, 0, 0x88 / 255]);
  });

  // Five and seven digits pass the pattern but fail the length check; `red` and `#ggg` fail the
  // pattern itself.
  it.each(['#12345', '#1234567', 'red', '#ggg', '', '#'])('refuses %j and draws the shipped colours', (color) => {
    expect(getSpinnerAnimationSource(color)).toBe(spinnerAnimation);
  });

  it('caches by the colour text as passed, and leaves the shipped animation untouched', () => {
    const shipped = JSON.stringify(spinnerAnimation);
    const a = getSpinnerAnimationSource('#0e66ff');
    expect(getSpinnerAnimationSource('#0e66ff')).toBe(a);
    const b = getSpinnerAnimationSource('#0E66FF');
    // The cache key keeps its letter case, so the two spellings give separate objects with equal
    // colours.
    expect(b).not.toBe(a);
    expect(strokeColors(b)).toEqual(strokeColors(a));
    expect(JSON.stringify(spinnerAnimation)).toBe(shipped);
  });

  it('keeps fills and other shapes as they are', () => {
    const tinted = getSpinnerAnimationSource('#00ff00');
    const shapes = tinted.layers[0]?.shapes?.[0]?.it ?? [];
    expect(shapes.filter((shape) => shape.ty !== 'st')).toEqual((spinnerAnimation.layers[0]?.shapes?.[0]?.it ?? []).filter((shape) => shape.ty !== 'st'));
  });
});
