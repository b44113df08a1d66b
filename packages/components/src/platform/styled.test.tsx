/*
 * Mounts components built with `styled` in a DOM and compares computed styles, node identity and
 * the resolve counter with fixed expectations. Most cases draw the shared `Box` fixture, whose
 * props pass through variant expansion, token lookup and the style cache before they reach the
 * element. The dark values are loaded once ahead of the cases, because the theme case reads dark
 * colours synchronously. Cases that install fake timers put the real ones back at their end, since
 * the clock is shared by the whole run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Dimensions, Text, View as RNView } from 'react-native';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { kitConfig } from '../theme/kitConfig';
import { AnimatePresence } from './animation';
import { getResolveCount } from './resolveStyle';
import { styled } from './styled';
import { KitUIProvider, Theme } from './ThemeContext';
import { darkThemeValuesLoad } from '../theme/darkThemeValues';

// The dark colours are a chunk of their own: in before anything here draws in dark.
beforeAll(async () => {
  await darkThemeValuesLoad.load();
});

/**
 * `tone` has one exact key and a catch-all, so "critical" picks the object while the default
 * "#aabbcc" goes to the function and becomes a border colour. `round` is matched through the
 * string "true", which is why the bare JSX attribute works.
 */
const Box = styled(RNView, {
  name: 'Box',
  bg: '$bgApp',
  variants: {
    tone: {
      critical: { bg: '$bgCritical' },
      '...': (value: string) => ({ borderColor: value }),
    },
    round: { true: { borderRadius: '$full' } },
  },
  defaultVariants: { tone: '#aabbcc' },
});

function toRgb(hex: string): string {
  // Reads six hex digits and ignores any that follow, such as an alpha pair. "#123456" gives the
  // channels 0x12, 0x34 and 0x56, so the result is "rgb(18, 52, 86)".
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

const styleOf = (testID: string): CSSStyleDeclaration => getComputedStyle(screen.getByTestId(testID));

describe('styled components', () => {
  it('resolve shorthands, tokens by category, variants and the caller over the defaults', () => {
    render(
      <KitUIProvider config={kitConfig} defaultTheme="light">
        <Box testID="a" p="$true" mx="$-0.5" w="$sideBarWidth" h="$px" round zIndex="$1" />
        <Box testID="b" tone="critical" bg="#123456" />
      </KitUIProvider>,
    );
    const a = styleOf('a');
    expect(a.paddingTop).toBe('8px');
    // "-0.5" contains a dot, so the resolver first tries a table named "-0". None exists, and the
    // whole key is then looked up among the space tokens.
    expect(a.marginLeft).toBe('-2px');
    expect(a.width).toBe('208px');
    expect(a.height).toBe('1px');
    expect(a.zIndex).toBe('100');
    expect(a.borderTopLeftRadius).toBe('9999px');
    expect(a.backgroundColor).toBe('rgb(238, 244, 255)');
    // No `tone` is passed to this box, so the colour proves that the default variant reached the
    // catch-all function.
    expect(a.borderTopColor).toBe('rgb(170, 187, 204)');
    // Both the variant and the caller set `bg`; the caller's value is merged after the variant's
    // and wins.
    expect(styleOf('b').backgroundColor).toBe('rgb(18, 52, 86)');
  });

  it('switch colours with the theme, inside theme scopes too, without remounting', () => {
    const view = render(
      <KitUIProvider config={kitConfig} defaultTheme="light">
        <Box testID="a" />
        <Box testID="keep" bg="$bgAppLight" />
        <Theme name="dark">
          <Box testID="scoped" />
        </Theme>
      </KitUIProvider>,
    );
    const node = screen.getByTestId('a');
    expect(getComputedStyle(node).backgroundColor).toBe('rgb(238, 244, 255)');
    expect(styleOf('scoped').backgroundColor).toBe('rgb(5, 6, 7)');
    view.rerender(
      <KitUIProvider config={kitConfig} defaultTheme="dark">
        <Box testID="a" />
        <Box testID="keep" bg="$bgAppLight" />
        <Theme name="dark">
          <Box testID="scoped" />
        </Theme>
      </KitUIProvider>,
    );
    // The same DOM node before and after shows that the theme change updated the element in place.
    expect(screen.getByTestId('a')).toBe(node);
    expect(getComputedStyle(node).backgroundColor).toBe('rgb(5, 6, 7)');
    expect(styleOf('keep').backgroundColor).toBe('rgb(238, 244, 255)');
  });

  it('apply media-keyed props while the query matches', () => {
    // The expectation follows the window width of the test environment: from 768 up `$gtMd` should
    // match and give 8px, below that `$md` should give 12px. Either one overrides the plain `p`,
    // which is written first.
    const wide = Dimensions.get('window').width >= 768;
    render(<Box testID="m" p="$1" $gtMd={{ p: '$2' }} $md={{ p: '$3' }} />);
    expect(styleOf('m').paddingTop).toBe(wide ? '8px' : '12px');
  });

  it('apply the press style while pressed', () => {
    vi.useFakeTimers();
    render(<Box testID="p" onPress={() => undefined} pressStyle={{ bg: '$bgActive' }} />);
    const node = screen.getByTestId('p');
    const bg = (): string => getComputedStyle(node).backgroundColor;
    expect(bg()).toBe('rgb(238, 244, 255)');
    act(() => {
      fireEvent.mouseDown(node, { button: 0, buttons: 1 });
      // The press start may be reported from a timer, so the fake clock moves on before the colour
      // is read; `act` flushes the state update.
      vi.advanceTimersByTime(60);
    });
    expect(bg()).toBe(toRgb(kitConfig.themes.light.bgActive ?? ''));
    act(() => {
      fireEvent.mouseUp(node, { button: 0 });
    });
    expect(bg()).toBe('rgb(238, 244, 255)');
    vi.useRealTimers();
  });

  it('resolve a distinct prop set once and reuse it on re-render', () => {
    const view = render(<Box testID="c" p="$4.5" m="$17" />);
    // The counter belongs to the module and already includes earlier cases, so only its growth
    // from here means anything.
    const after = getResolveCount();
    for (let i = 0; i < 5; i += 1) view.rerender(<Box testID="c" p="$4.5" m="$17" />);
    expect(getResolveCount()).toBe(after);
    view.rerender(<Box testID="c" p="$4.5" m="$2" />);
    // Changing just the margin makes a new cache key for the base style, hence exactly one more
    // resolve.
    expect(getResolveCount()).toBe(after + 1);
  });

  it('remove a child that leaves once its exit animation has run', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
    const Fade = styled(RNView, { name: 'Fade', animation: '50ms', enterStyle: { opacity: 0 }, exitStyle: { opacity: 0 } });
    const view = render(
      <AnimatePresence>
        <Fade key="x" testID="fade">
          <Text>here</Text>
        </Fade>
      </AnimatePresence>,
    );
    expect(screen.getByTestId('fade')).toBeTruthy();
    // The test build's animation driver finishes at once, so the exit ends in the same commit.
    view.rerender(<AnimatePresence>{null}</AnimatePresence>);
    // 500 ms is well past the 50 ms animation, so leftover timers have run before the node is
    // looked for.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.queryByTestId('fade')).toBeNull();
    vi.useRealTimers();
  });
});
