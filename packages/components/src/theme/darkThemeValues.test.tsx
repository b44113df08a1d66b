/*
 * Swaps in a fetch that the test settles by hand, and checks what each reader of the dark colours
 * gives before and after the values arrive: the theme getters, the colour tokens, a styled view,
 * theme scopes and a banner. Each case hands its held fetch to the reset, reads the early state,
 * then settles the fetch and reads again. The load is shared module state, so a case has to reset
 * it before its first read.
 */
import { act, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterAll, describe, expect, it } from 'vitest';
import { styled } from '../platform/styled';
import { KitUIProvider, Theme } from '../platform/ThemeContext';
import { Banner } from '../swiper/Banner';
import { useThemeName, useThemeValue } from '../hooks/useThemeValue';
import { darkThemeValuesLoad, resetDarkThemeValuesForTests } from './darkThemeValues';
import { colorToken, kitConfig } from './kitConfig';
import { darkColors, getDarkKitTheme, lightColors, lightKitTheme } from './themeColors.generated';
import { darkThemeValues } from './themeDarkValues.generated';


/**
 * The promise is made once and `fetchValues` hands out that same one, so it can be settled before
 * or after the load asks for it. Both endings run inside act, so that what waits on the load is
 * redrawn before the caller's next line.
 */
function heldFetch(): { fetchValues: () => Promise<readonly string[]>; arrive(): Promise<void>; fail(): Promise<void> } {
  // The promise's executor runs at once, so both are set before the function returns; the `!`
  // tells the type checker so.
  let resolve!: (values: readonly string[]) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<readonly string[]>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Marks a rejection as handled, since Vitest fails a run on an unhandled one. Whoever awaits the
  // promise still sees the error.
  promise.catch(() => undefined);
  return {
    fetchValues: () => promise,
    arrive: () => act(async () => resolve(darkThemeValues)),
    fail: () =>
      act(async () => {
        reject(new Error('offline'));
        // Keeps act open until the load has failed too. Should this call start a fetch of its own,
        // it gets the same rejected promise.
        await darkThemeValuesLoad.load().catch(() => undefined);
      }),
  };
}

// With no argument the reset goes back to the real chunk.
afterAll(() => resetDarkThemeValuesForTests());

const Swatch = styled(View, { name: 'Swatch' });

function Probe({ id }: { id: string }): React.ReactElement {
  return <Text testID={id}>{`${useThemeName()}|${useThemeValue('bgApp')}`}</Text>;
}

describe('the dark colours before their values are in', () => {
  it('read as the light ones (every colour drawn), then as the dark ones', async () => {
    const fetch = heldFetch();
    resetDarkThemeValuesForTests(fetch.fetchValues);
    // Identity, not equality: the dark getter hands out the light theme object itself.
    expect(getDarkKitTheme()).toBe(lightKitTheme);
    expect(kitConfig.themes.dark).toBe(lightKitTheme);
    expect(darkColors.bgApp).toBe(lightColors.bgApp);
    expect(Object.keys(darkColors)).toEqual(Object.keys(lightColors));
    // Not awaited, because the held fetch settles only in `arrive`: waiting here would never end.
    void darkThemeValuesLoad.load();
    await fetch.arrive();
    expect(getDarkKitTheme().bgApp).toBe('#050607');
    // The config's dark theme is a getter, so it follows the load without the config being made
    // again.
    expect(kitConfig.themes.dark).toBe(getDarkKitTheme());
    expect(darkColors.bgApp).toBe('#050607');
    expect(Object.keys(darkColors)).toEqual(Object.keys(lightColors));
  });

  it('name no colour as a dark token, and the token table holds none, until the values are in', async () => {
    const fetch = heldFetch();
    resetDarkThemeValuesForTests(fetch.fetchValues);
    // Withheld, unlike `darkColors.bgApp`, which reads as the light colour at this stage.
    expect(colorToken('bgAppDark')).toBeUndefined();
    expect(colorToken('bgAppLight')).toBe('#EEF4FF');
    expect(Object.hasOwn(kitConfig.tokens.color, 'bgAppDark')).toBe(false);
    void darkThemeValuesLoad.load();
    await fetch.arrive();
    expect(colorToken('bgAppDark')).toBe('#050607');
    // The table read above was kept together with the load's value at that time; the value has
    // changed, so this read builds a new table.
    expect(kitConfig.tokens.color.bgAppDark).toBe('#050607');
  });

  it('a style naming a dark token is resolved again once the values are in', async () => {
    const fetch = heldFetch();
    resetDarkThemeValuesForTests(fetch.fetchValues);
    // A function, so that the rerender gets a new element: React can skip the work when handed the
    // very same one.
    const tree = (): React.ReactElement => (
      <KitUIProvider config={kitConfig} defaultTheme="light">
        <Swatch testID="swatch" bg="$bgAppDark" />
      </KitUIProvider>
    );
    const view = render(tree());
    expect(getComputedStyle(screen.getByTestId('swatch')).backgroundColor).not.toBe('rgb(5, 6, 7)');
    void darkThemeValuesLoad.load();
    await fetch.arrive();
    view.rerender(tree());
    expect(getComputedStyle(screen.getByTestId('swatch')).backgroundColor).toBe('rgb(5, 6, 7)');
  });

  it('a dark theme scope draws light until the values are in, asks for them, then draws dark', async () => {
    const fetch = heldFetch();
    resetDarkThemeValuesForTests(fetch.fetchValues);
    render(
      <KitUIProvider config={kitConfig} defaultTheme="light">
        <Theme name="dark">
          <Probe id="scope" />
        </Theme>
        <KitUIProvider config={kitConfig} defaultTheme="dark">
          <Probe id="provider" />
        </KitUIProvider>
      </KitUIProvider>,
    );
    expect(screen.getByTestId('scope').textContent).toBe('light|#EEF4FF');
    expect(screen.getByTestId('provider').textContent).toBe('light|#EEF4FF');
    // Nothing in this case called `load`, so drawing the dark scopes is what started it.
    expect(darkThemeValuesLoad.status()).toBe('loading');
    await fetch.arrive();
    // There is no rerender call either: the scopes redraw by themselves when the values arrive.
    expect(screen.getByTestId('scope').textContent).toBe('dark|#050607');
    expect(screen.getByTestId('provider').textContent).toBe('dark|#050607');
  });

  it('a banner, which names dark colours, shows its stand-in until they are in, and its slides once they are in or have failed', async () => {
    const slides = [{ bannerId: 'a', title: 'Cards', theme: 'dark' as const }];
    const banner = <Banner data={slides} isLoading={false} emptyComponent={<Text>Loading banners</Text>} />;
    for (const end of ['arrive', 'fail'] as const) {
      const fetch = heldFetch();
      resetDarkThemeValuesForTests(fetch.fetchValues);
      const view = render(banner);
      expect(screen.getByText('Loading banners')).toBeTruthy();
      await fetch[end]();
      expect(screen.queryByText('Loading banners')).toBeNull();
      view.unmount();
    }
  });
});
