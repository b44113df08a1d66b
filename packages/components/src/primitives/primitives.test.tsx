/*
 * Checks the font lookups, text components, spinner and content primitives, mostly by what they
 * leave in the DOM. Token expectations are literal numbers, so changing the type scale means
 * changing these tables too. Rendered styles are read through the computed style or through
 * `atomicStyle`. The dark colours load once before the tests run, because the gradient and blur
 * cases draw in the dark theme.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { IntlProvider } from 'react-intl';
import { enUS } from '@tovano/locale';
import { beforeAll, describe, expect, it } from 'vitest';
import { BlurView } from '../content/BlurView';
import { Divider } from '../content/Divider';
import { HeightTransition } from '../content/HeightTransition';
import { LinearGradient } from '../content/LinearGradient';
import { SheetGrabber } from '../content/SheetGrabber';
import { KitUIProvider } from '../platform/ThemeContext';
import { atomicStyle } from '../testing/atomicStyle';
import { kitConfig } from '../theme/kitConfig';
import { getFontSize, getFontToken } from '../utils/getFontToken';
import { resolveLabelVariant, Label } from './Label';
import { Anchor, Heading, SizableText } from './SizableText';
import { Spinner } from './Spinner';
import { darkThemeValuesLoad } from '../theme/darkThemeValues';

// The dark colours are a chunk of their own: in before anything here draws in dark.
beforeAll(async () => {
  await darkThemeValuesLoad.load();
});

const css = (el: Element): CSSStyleDeclaration => getComputedStyle(el);

describe('font helpers', () => {
  // The last two rows cover the pass-through: an unknown token name and a plain number come back
  // unchanged, not as a style object.
  it.each([
    ['$bodyMd', undefined, { fontSize: 14, lineHeight: 20, letterSpacing: 0, fontWeight: '400' }],
    ['$headingXs', '$heading', { fontSize: 12, lineHeight: 16, letterSpacing: 0.8, fontWeight: '600' }],
    ['$heading6xl', undefined, { fontSize: 50 }],
    ['$nope', undefined, '$nope'],
    [19, undefined, 19],
  ] as const)('getFontToken(%s, %s)', (size, font, expected) => {
    // With no font in the row the options argument is left out altogether, which exercises the
    // helper's own default. `toEqual` ignores keys whose value is undefined.
    expect(getFontToken(size, font ? { font } : undefined)).toEqual(expected);
  });

  it.each([
    ['$bodyLg', 16],
    ['$headingLg', 18],
    ['$heading2xl', 24],
    ['$heading5xl', 40],
  ])('getFontSize(%s) is %d', (token, size) => {
    expect(getFontSize(token)).toBe(size);
  });

  // "$heading6xl" has a size in the body font but no line height or weight there, so its result
  // holds `fontSize` alone; "$unknown" has not even a size and falls back to "$true".
  it.each([
    ['$bodyMdMedium', { fontSize: 14, lineHeight: 20, fontWeight: '500', textTransform: 'none', letterSpacing: 0 }],
    ['$headingMd', { fontSize: 16, lineHeight: 24, fontWeight: '600', textTransform: 'none', letterSpacing: 0 }],
    ['$heading6xl', { fontSize: 50 }],
    ['$unknown', { fontSize: '$true' }],
  ])('a label variant %s resolves against the body font', (variant, expected) => {
    expect(resolveLabelVariant(variant)).toEqual(expected);
    // Passing null is not the same as leaving the font out: the default "$body" replaces only
    // undefined, so null reaches the early return and the variant no longer matters.
    expect(resolveLabelVariant(variant, null)).toEqual({ fontSize: '$true' });
  });
});

describe('texts', () => {
  it('draw at their token sizes and with their roles', () => {
    render(
      <>
        <SizableText testID="s" allowFontScaling size="$bodyLg">
          s
        </SizableText>
        <Heading testID="h" size="$headingXl">
          h
        </Heading>
        <Anchor testID="a" href="https://example.com" target="_blank">
          a
        </Anchor>
        <Label testID="l">label</Label>
      </>,
    );
    expect(atomicStyle(screen.getByTestId('s'), 'fontSize')).toBe('16px');
    // On the web the heading role without a level becomes an `h1` element.
    expect(screen.getByTestId('h').tagName).toBe('H1');
    expect(screen.getByTestId('a').getAttribute('href')).toBe('https://example.com');
    // `Anchor` takes `target` out of its props and passes it on inside `hrefAttrs`; it has to
    // arrive as a real attribute.
    expect(screen.getByTestId('a').getAttribute('target')).toBe('_blank');
    const label = screen.getByTestId('l');
    // These are the "$bodyMdMedium" values from the table above, reached here through the label's
    // default variant.
    expect(['fontSize', 'lineHeight', 'fontWeight'].map((p) => atomicStyle(label, p))).toEqual(['14px', '20px', '500']);
  });

  it('a Spinner is grey without a colour and takes a literal or theme colour', () => {
    const { container } = render(
      <>
        <Spinner testID="grey" />
        <Spinner testID="white" color="#fff" />
      </>,
    );
    // The web indicator draws two circles, so the first two strokes belong to the grey spinner and
    // the rest to the white one.
    const strokes = Array.from(container.querySelectorAll('circle')).map((c) => (c as SVGElement).style.stroke);
    // The fallback "#999999" is 153 in each channel, since hex 99 is 9 × 16 + 9.
    expect(strokes.slice(0, 2)).toEqual(['rgb(153, 153, 153)', 'rgb(153, 153, 153)']);
    expect(strokes.slice(2)).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
  });
});

describe('spinner name', () => {
  it('a Spinner tells a screen reader it is loading, in the language of the messages', () => {
    // The empty `onError` keeps react-intl's own reports out of the test output.
    render(
      <IntlProvider locale="en-US" messages={enUS} onError={() => undefined}>
        <Spinner />
      </IntlProvider>,
    );
    expect(screen.getByRole('progressbar').getAttribute('aria-label')).toBe('Loading in progress');
  });
});

describe('content primitives', () => {
  it('a Divider is a horizontal hairline in $borderSubdued, or a vertical one', () => {
    render(
      <>
        <Divider testID="h" />
        <Divider testID="v" vertical />
      </>,
    );
    // Asserts a width other than zero, not an exact one, so the thickness of the hairline stays
    // open.
    expect(css(screen.getByTestId('h')).borderBottomWidth).not.toBe('0px');
    expect(css(screen.getByTestId('v')).borderRightWidth).not.toBe('0px');
    // The vertical form must also drop the bottom border, or it would draw two lines.
    expect(css(screen.getByTestId('v')).borderBottomWidth).toBe('0px');
  });

  it('a SheetGrabber moves with its top and keeps its 36 × 4 bar', () => {
    render(<SheetGrabber testID="g" top={8} />);
    expect(css(screen.getByTestId('g')).top).toBe('8px');
    const bar = css(screen.getByTestId('sheet-grabber-bar'));
    expect([bar.width, bar.height, bar.borderTopLeftRadius]).toEqual(['36px', '4px', '9999px']);
  });

  it('a LinearGradient resolves theme names, keeps literals, and follows a theme switch', () => {
    // Both themes go through the same element structure, so `rerender` updates the mounted tree
    // and does not build a new one.
    const tree = (theme: 'light' | 'dark'): React.ReactElement => (
      <KitUIProvider config={kitConfig} defaultTheme={theme}>
        <LinearGradient testID="g" colors={['homeBgTop', '#ffffff']} start={{ x: 0, y: 0 }} end={{ x: 0, y: 2 }} w={10} h={10} />
      </KitUIProvider>
    );
    const view = render(tree('light'));
    const node = screen.getByTestId('g');
    // The line from (0, 0) to (0, 2) points straight down, hence 180deg, and ends two box heights
    // below the top, which puts the last stop at 200%.
    expect(css(node).backgroundImage).toBe('linear-gradient(180deg, rgb(15, 102, 255) 0%, rgb(255, 255, 255) 200%)');
    view.rerender(tree('dark'));
    // The same DOM node must survive the switch: the gradient is restyled, not remounted.
    expect(screen.getByTestId('g')).toBe(node);
    // Only the named colour changes with the theme; the literal white stays.
    expect(css(node).backgroundImage).toBe('linear-gradient(180deg, rgb(16, 19, 24) 0%, rgb(255, 255, 255) 200%)');
  });

  it('a BlurView takes the theme as its tint unless told otherwise', () => {
    const { container } = render(
      <KitUIProvider config={kitConfig} defaultTheme="dark">
        <BlurView>
          <Text>a</Text>
        </BlurView>
        <BlurView tint="light" borderRadius="$3">
          <Text>b</Text>
        </BlurView>
      </KitUIProvider>,
    );
    const tints = Array.from(container.querySelectorAll('[data-blur-tint]')).map((el) => el.getAttribute('data-blur-tint'));
    // Document order: the first view names no tint and takes the provider's dark theme, the second
    // keeps its own "light".
    expect(tints).toEqual(['dark', 'light']);
  });
});

describe('HeightTransition', () => {
  it('is closed without children, and stays closed with hidden content that stays mounted', async () => {
    const view = render(<HeightTransition testID="ht" />);
    // An empty async `act` lets pending effects and promises settle before the height is read.
    await act(async () => undefined);
    expect(css(screen.getByTestId('ht')).height).toBe('0px');
    view.rerender(
      <HeightTransition testID="ht" hide>
        <Text>kept</Text>
      </HeightTransition>,
    );
    await act(async () => undefined);
    expect(css(screen.getByTestId('ht')).height).toBe('0px');
    // Height 0 alone would also hold if the content had been removed, so its presence is checked
    // separately.
    expect(screen.getByText('kept')).toBeTruthy();
  });
});
