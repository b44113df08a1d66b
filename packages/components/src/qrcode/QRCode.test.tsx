/*
 * Renders `QRCode` and compares the SVG it produces with what the matrix helpers return for the
 * same text. The cases cover line mode, dot mode, an empty value and a text that is too long.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';

import { Icon } from '../primitives/Icon';

import { lightColors } from '../theme/themeColors.generated';
import { generateMatrix, transformMatrixIntoPath } from './qrMatrix';
import { QRCode } from './QRCode';

beforeAll(async () => {
  // The error case draws this icon, so it is fetched before the synchronous assertions run.
  await Icon.prefetch('ErrorOutline');
});

describe('QRCode', () => {
  it('draws the line path of the symbol on a square 20 units larger, at level H by default', () => {
    const { container } = render(<QRCode value="otpauth://totp/Tovano?secret=ABC" size={160} />);
    const path = container.querySelector('path');
    expect(path?.getAttribute('d')).toBe(transformMatrixIntoPath(generateMatrix('otpauth://totp/Tovano?secret=ABC', 'H'), 160).path);
    // Dark modules on the light theme's background, never on an unresolved colour name.
    const fills = [...container.querySelectorAll('rect')].map((rect) => rect.getAttribute('fill')).filter(Boolean);
    // The rects inside the clip paths carry no fill and are filtered out, which leaves the
    // symbol's background as the first.
    expect(fills[0]).toBe(lightColors.bg);
    expect(path?.getAttribute('stroke')).toBe(lightColors.text);
    const frame = screen.getByTestId('qrcode');
    // The symbol's 160 plus 10 on either side.
    expect(getComputedStyle(frame).width).toBe('180px');
    expect(getComputedStyle(frame).backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('draws nothing for an empty value', () => {
    const { container } = render(<QRCode value="" size={160} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows an error mark for a value too long for any symbol', () => {
    render(<QRCode value={'x'.repeat(4000)} size={160} />);
    expect(screen.getByTestId('qrcode-error')).toBeTruthy();
  });

  it('draws dots and no path in dot mode', () => {
    const { container } = render(<QRCode value="hi" size={210} drawType="dot" ecl="M" />);
    expect(container.querySelector('path')).toBeNull();
    // A 21-module symbol at size 210 has cells of 10, so row 0, column 10 is centred on (105, 5).
    const dot = [...container.querySelectorAll('circle')].find((c) => c.getAttribute('cx') === '105' && c.getAttribute('cy') === '5');
    // The dot must exist exactly when that module is dark.
    expect(Boolean(dot)).toBe(generateMatrix('hi', 'M')[0]![10]!);
  });
});
