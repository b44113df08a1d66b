// The pull-to-refresh spinner: a three-quarter ring that turns once a second. Its stroke
// carries the colour; the frame at progress 0.5 is the resting picture.
export interface ILottieShape {
  /**
   * Recolouring looks at this tag: only an `st` shape that has a colour gets a new one.
   */
  ty: string;
  /**
   * `k` holds red, green, blue and alpha from 0 to 1, not 0 to 255: the shipped 0.0549, 0.4, 1 is
   * #0E66FF.
   */
  c?: { a: number; k: number[] };
  /**
   * Shapes nested in a group; recolouring recurses through them to reach the stroke.
   */
  it?: ILottieShape[];
  [key: string]: unknown;
}

export interface ILottieLayer {
  shapes?: ILottieShape[];
  [key: string]: unknown;
}

export interface ILottieAnimation {
  layers: ILottieLayer[];
  [key: string]: unknown;
}

/**
 * Returned as it is when no usable colour is given, and tinted copies share its unchanged parts by
 * reference, so changing it in place would show in those too.
 */
export const spinnerAnimation: ILottieAnimation = {
  v: '5.7.0',
  fr: 60,
  ip: 0,
  op: 60,
  w: 72,
  h: 72,
  nm: 'spinner',
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'ring',
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 1, k: [{ t: 0, s: [0], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } }, { t: 60, s: [360] }] },
        p: { a: 0, k: [36, 36, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'arc',
          it: [
            { ty: 'el', d: 1, s: { a: 0, k: [48, 48] }, p: { a: 0, k: [0, 0] }, nm: 'circle' },
            { ty: 'tm', s: { a: 0, k: 0 }, e: { a: 0, k: 75 }, o: { a: 0, k: 0 }, m: 1, nm: 'trim' },
            { ty: 'st', c: { a: 0, k: [0.0549, 0.4, 1, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 6 }, lc: 2, lj: 2, nm: 'stroke' },
            { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
          ],
        },
      ],
      ip: 0,
      op: 60,
      st: 0,
      bm: 0,
    },
  ],
  markers: [],
};
