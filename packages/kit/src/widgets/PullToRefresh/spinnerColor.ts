import { spinnerAnimation, type ILottieAnimation, type ILottieShape } from './spinnerAnimation';

type Rgba = [number, number, number, number];

/** "#rgb", "#rgba", "#rrggbb" or "#rrggbbaa" (the "#" optional, any case) as 0-1 channels. */
export function parseHexColor(color: string): Rgba | undefined {
  const match = /^#?([0-9a-f]{3,8})$/i.exec(color.trim());
  if (!match?.[1]) return undefined;
  let digits = match[1];
  if (digits.length === 3 || digits.length === 4) digits = [...digits].map((digit) => digit + digit).join('');
  if (digits.length !== 6 && digits.length !== 8) return undefined;
  const channel = (index: number): number => parseInt(digits.slice(index * 2, index * 2 + 2), 16) / 255;
  return [channel(0), channel(1), channel(2), digits.length === 8 ? channel(3) : 1];
}

function tintShapes(shapes: ILottieShape[], color: Rgba): ILottieShape[] {
  return shapes.map((shape) => {
    if (shape.ty === 'st' && shape.c?.k !== undefined) return { ...shape, c: { ...shape.c, k: [...color] } };
    if (Array.isArray(shape.it)) return { ...shape, it: tintShapes(shape.it, color) };
    return shape;
  });
}

// One recoloured copy per colour text, for the app's whole run.
const cache = new Map<string, ILottieAnimation>();

/** The spinner animation with its strokes in `color`; the shipped colours for an empty or unreadable one. */
export function getSpinnerAnimationSource(color?: string | null): ILottieAnimation {
  if (!color) return spinnerAnimation;
  const cached = cache.get(color);
  if (cached) return cached;
  const parsed = parseHexColor(color);
  if (!parsed) return spinnerAnimation;
  const tinted: ILottieAnimation = {
    ...spinnerAnimation,
    layers: spinnerAnimation.layers.map((layer) => (Array.isArray(layer.shapes) ? { ...layer, shapes: tintShapes(layer.shapes, parsed) } : layer)),
  };
  cache.set(color, tinted);
  return tinted;
}
