/*
 * Renders figures built by createLucideIcon into a DOM and reads the attributes of the resulting
 * svg. One made-up figure serves the first test and the table of prop cases; the last test imports
 * a real lucide module, so it depends on the build resolving lucide's factory to the one tested
 * here.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import createLucideIcon, { type LucideWebIcon } from './lucideWebIcon';

/**
 * A circle and a path give two kinds of tag, and the hyphenated dash attribute exercises the
 * renaming to React's camel case.
 */
const figure = createLucideIcon({
  name: 'test-figure-2',
  size: 24,
  node: [
    ['circle', { cx: '12', cy: '12', r: '10', key: 'a' }],
    ['path', { d: 'M5 12h14', 'stroke-dasharray': '2 1', key: 'b' }],
  ],
});

const svgOf = (container: HTMLElement): SVGSVGElement => container.querySelector('svg') as SVGSVGElement;

describe('lucide figures on the web', () => {
  it('draws the figure as plain SVG with its nodes painted like the frame', () => {
    const Figure = figure;
    const { container } = render(<Figure color="#123456" width={18} height={18} testID="figure" style={{ marginHorizontal: 4 }} />);
    const svg = svgOf(container);
    // Each hyphen goes and the character after it is upper-cased, which leaves a digit as it is:
    // "test-figure-2" gives "TestFigure2".
    expect(Figure.displayName).toBe('TestFigure2');
    expect(svg.getAttribute('data-testid')).toBe('figure');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('width')).toBe('18');
    expect(svg.getAttribute('stroke')).toBe('#123456');
    expect(svg.getAttribute('fill')).toBe('none');
    // The style is a React Native one, read by react-native-web.
    expect(svg.style.marginLeft).toBe('4px');
    const [circle, path] = Array.from(svg.children);
    expect(circle?.tagName).toBe('circle');
    expect(circle?.getAttribute('r')).toBe('10');
    expect(path?.getAttribute('stroke-dasharray')).toBe('2 1');
    // The paint is repeated on each child as well as set on the svg, so both levels must carry it.
    for (const node of [circle, path]) {
      expect(node?.getAttribute('stroke')).toBe('#123456');
      expect(node?.getAttribute('stroke-width')).toBe('2');
      expect(node?.getAttribute('stroke-linecap')).toBe('round');
    }
  });

  // Only the listed attributes are compared, as strings. In the third row the stroke is scaled by
  // view box over size: 2 * 24 / 48 = 1.
  it.each([
    ['defaults', {}, { width: '24', stroke: 'currentColor', 'stroke-width': '2' }],
    ['a size sets both sides', { size: 32 }, { width: '32', height: '32' }],
    ['a stroke kept to its drawn width', { size: 48, strokeWidth: 2, absoluteStrokeWidth: true }, { 'stroke-width': '1' }],
    ['a stroke of its own', { strokeWidth: 1.5 }, { 'stroke-width': '1.5' }],
  ] as const)('%s', (_case, props, expected) => {
    const Figure = figure;
    const svg = svgOf(render(<Figure {...props} />).container);
    for (const [name, value] of Object.entries(expected)) expect(svg.getAttribute(name)).toBe(value);
  });

  it('is what lucide figure modules draw with in the web build', async () => {
    const arrow = await import('lucide-react-native/icons/arrow-right');
    const Arrow = arrow.default as unknown as LucideWebIcon;
    const svg = svgOf(render(<Arrow color="red" />).container);
    expect(Array.from(svg.querySelectorAll('path')).map((p) => p.getAttribute('d'))).toEqual(arrow.__iconNode.map(([, attrs]) => attrs.d));
    expect(Arrow.displayName).toBe('ArrowRight');
  });
});
