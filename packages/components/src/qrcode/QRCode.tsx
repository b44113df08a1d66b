/*
 * Draws a text as a QR symbol in SVG, with an optional logo, brand icon or token in the middle.
 * `QRCode` adds the white frame and the light theme around `BasicQRCode`, which encodes the text,
 * works out the centre box and either shows an error mark or hands the matrix to `Modules`. That
 * draws stroked rows or separate dots. Centre content that is not a plain image lies over the SVG
 * as ordinary views, placed with the same offsets as the box beneath it.
 */
import { memo, useMemo, type ReactElement } from 'react';
import Svg, { Circle, ClipPath, Defs, G, Image as SvgImage, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Token } from '../image/Token';
import { Image } from '../image/Image';
import { getImageSourceUri, normalizeImageSource } from '../image/imageSource';
import { Theme } from '../platform/ThemeContext';
import { lightColors } from '../theme/themeColors.generated';
import { Icon } from '../primitives/Icon';
import { Stack } from '../primitives/Stack';
import { safeGenerateMatrix, transformMatrixIntoDots, transformMatrixIntoPath, type QRErrorCorrectionLevel, type QRMatrix } from './qrMatrix';

export interface IQRCodeProps {
  value?: string;
  size: number;
  ecl?: QRErrorCorrectionLevel;
  /**
   * Any value other than "dot" draws the line path.
   */
  drawType?: 'dot' | 'line' | string;
  logo?: unknown;
  subscript?: unknown;
  /**
   * Works as a switch: a truthy value puts the `Brand` icon in the centre, tinted with
   * `logoSvgColor`.
   */
  logoSvg?: unknown;
  logoSvgColor?: string;
  logoBackgroundColor?: string;
  logoImageBorderRadius?: number;
  logoSize?: number;
  logoMargin?: number;
  quietZone?: number;
  /**
   * Applies to the line path; dots and their finder marks keep the plain foreground.
   */
  enableLinearGradient?: boolean;
  gradientDirection?: [string, string, string, string];
  linearGradient?: [string, string];
}

/**
 * Start x, start y, end x, end y: from the top left corner to the bottom right.
 */
const DEFAULT_GRADIENT_DIRECTION: [string, string, string, string] = ['0%', '0%', '100%', '100%'];
const DEFAULT_GRADIENT: [string, string] = ['rgb(255,0,0)', 'rgb(0,255,255)'];

/**
 * Draws the three corner marks as nested rounded squares, since the dot list leaves those areas
 * out. For 21 modules with cells of 10 the marks start at 0 and 140, and their squares are 70, 50
 * and 30 wide, each inset by one more cell. The middle square takes the background colour, which
 * leaves a ring around a solid core.
 */
function FinderMarks({ side, cell, fg, bg }: { side: number; cell: number; fg: string; bg: string }): ReactElement {
  const corners: [number, number][] = [
    [0, 0],
    [(side - 7) * cell, 0],
    [0, (side - 7) * cell],
  ];
  // Corner radii in drawing units, outermost first; they do not grow with the cell.
  const radii = [20, 12, 6];
  return (
    <>
      {corners.map(([x, y]) =>
        radii.map((radius, i) => (
          <Rect
            key={`${x}-${y}-${i}`}
            x={x + i * cell}
            y={y + i * cell}
            width={(7 - 2 * i) * cell}
            height={(7 - 2 * i) * cell}
            rx={radius}
            ry={radius}
            fill={i === 1 ? bg : fg}
          />
        )),
      )}
    </>
  );
}

function Modules({ matrix, props, fg, bg }: { matrix: QRMatrix; props: Required<Pick<IQRCodeProps, 'size' | 'logoSize' | 'quietZone'>> & IQRCodeProps; fg: string; bg: string }): ReactElement {
  const { size, drawType, logoSize, quietZone, enableLinearGradient } = props;
  if (drawType === 'dot') {
    const cell = size / matrix.length;
    // `logoSize` goes in so that the modules under the centre are left out, not just covered.
    const dots = transformMatrixIntoDots(matrix, size, logoSize);
    return (
      <G>
        <FinderMarks side={matrix.length} cell={cell} fg={fg} bg={bg} />
        {dots.map(({ cx, cy, r }) => (
          <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={r} fill={fg} />
        ))}
      </G>
    );
  }
  // The path runs through the middle of each row, so a stroke one cell wide fills the modules.
  // Butt caps matter here: any other cap would lengthen a run into the light module beside it.
  const { cellSize, path } = transformMatrixIntoPath(matrix, size);
  return (
    <>
      <G>
        <Rect x={-quietZone} y={-quietZone} width={size + quietZone * 2} height={size + quietZone * 2} fill={bg} />
      </G>
      <G>
        <Path d={path} strokeLinecap="butt" stroke={enableLinearGradient ? 'url(#grad)' : fg} strokeWidth={cellSize} testID="qrcode-path" />
      </G>
    </>
  );
}

/** The QR symbol of a text, with an optional centre logo, without the white square. */
export const BasicQRCode = memo(function BasicQRCode(props: IQRCodeProps): ReactElement {
  const {
    value = '',
    size,
    ecl = 'H',
    drawType = 'line',
    logo,
    subscript,
    logoSvg,
    logoSvgColor = '$text',
    logoImageBorderRadius,
    logoSize = 62,
    logoMargin = 5,
    quietZone = 0,
    gradientDirection = DEFAULT_GRADIENT_DIRECTION,
    linearGradient = DEFAULT_GRADIENT,
  } = props;
  // The light theme's text and background, whatever theme is in force: readers expect dark on light.
  const foreground = lightColors.text ?? '#000';
  const background = lightColors.bg ?? '#fff';
  // Fills the box behind the logo and also the rim around the subscript badge.
  const boxFill = props.logoBackgroundColor ?? background;
  // Encoding is repeated only when the text or the level changes, not for a new size or colour.
  // This and the two memos below must stay above the early return, so that the hooks run in the
  // same order whether or not the text fits a symbol.
  const result = useMemo(() => safeGenerateMatrix(value, ecl), [value, ecl]);
  const logoSource = useMemo(() => normalizeImageSource(logo), [logo]);
  const subscriptSource = useMemo(() => normalizeImageSource(subscript), [subscript]);

  if (!result.matrix) {
    // A value too long for any symbol: an error mark in place of the symbol, never a crash.
    return (
      <Stack width={size} height={size} ai="center" jc="center" testID="qrcode-error">
        <Icon name="ErrorOutline" size="$8" color="$iconCritical" />
      </Stack>
    );
  }

  // The margin counts on both sides of the logo: by default 62 + 2 × 5 = 72.
  const box = logoSize + logoMargin * 2;
  // Top left corner of that box when centred: at size 160 this is 80 − 31 − 5 = 44, and 44 + 72
  // leaves 44 on the far side too.
  const offset = size / 2 - logoSize / 2 - logoMargin;
  // Can be missing, as for a bundled image; the source itself is then passed on in its place.
  const logoUri = getImageSourceUri(logoSource);
  const hasCentre = Boolean(logoSource || logoSvg);
  // With both a logo and a subscript the SVG draws only the empty box, and the token with its
  // badge is laid over it as views. A subscript without a logo shows nothing.
  const tokenCentre = Boolean(logoSource && subscriptSource);
  return (
    <Stack width={size} height={size} position="relative">
      <Svg width={size} height={size} testID="qrcode-svg">
        <Defs>
          <LinearGradient id="grad" x1={gradientDirection[0]} y1={gradientDirection[1]} x2={gradientDirection[2]} y2={gradientDirection[3]}>
            <Stop offset="0" stopColor={linearGradient[0]} stopOpacity="1" />
            <Stop offset="1" stopColor={linearGradient[1]} stopOpacity="1" />
          </LinearGradient>
          <ClipPath id="clip-wrapper">
            <Rect width={box} height={box} />
          </ClipPath>
          <ClipPath id="clip-logo">
            <Rect width={logoSize} height={logoSize} rx={logoImageBorderRadius} ry={logoImageBorderRadius} />
          </ClipPath>
        </Defs>
        <Rect width={size} height={size} fill={background} />
        <Modules matrix={result.matrix} props={{ ...props, size, logoSize, quietZone, drawType }} fg={foreground} bg={background} />
        {hasCentre ? (
          <G x={offset} y={offset}>
            <Rect width={box} height={box} rx={drawType === 'dot' ? 0 : 9999} ry={drawType === 'dot' ? 0 : 9999} fill={boxFill} clipPath="url(#clip-wrapper)" />
            {logoSource && !subscriptSource ? (
              <G x={logoMargin} y={logoMargin}>
                <SvgImage
                  width={logoSize}
                  height={logoSize}
                  preserveAspectRatio="xMidYMid slice"
                  href={(logoUri ?? logoSource) as never}
                  clipPath="url(#clip-logo)"
                />
              </G>
            ) : null}
          </G>
        ) : null}
      </Svg>
      {logoSvg ? (
        <Stack position="absolute" left={offset + logoMargin} top={offset + logoMargin} pointerEvents="none">
          <Icon name="Brand" width={logoSize} height={logoSize} color={logoSvgColor} />
        </Stack>
      ) : null}
      {tokenCentre ? (
        <Stack position="absolute" left={offset} top={offset} width={box} height={box} zIndex={1} ai="center" jc="center" pointerEvents="none">
          <Stack position="relative">
            <Token size="lg" {...(logoUri ? { tokenImageUri: logoUri } : { tokenImageLocal: logoSource as never })} />
            <Stack position="absolute" right="$0.5" bottom="$0.5" borderRadius="$full" p="$0.5" bg={boxFill}>
              <Image width="$4" height="$4" circular source={subscriptSource as never} />
            </Stack>
          </Stack>
        </Stack>
      ) : null}
    </Stack>
  );
});

/** A QR symbol on a white square with 10 units of margin, drawn in the light theme. */
export function QRCode({ value, drawType: _drawType, ...props }: IQRCodeProps): ReactElement | null {
  // A missing or empty value leaves no frame behind, so the empty default in `BasicQRCode` matters
  // only to its direct users.
  if (!value) return null;
  return (
    <Theme name="light">
      <Stack width={props.size + 20} height={props.size + 20} bg="#fff" ai="center" jc="center" testID="qrcode">
        <BasicQRCode value={value} drawType={_drawType} {...props} />
      </Stack>
    </Theme>
  );
}
