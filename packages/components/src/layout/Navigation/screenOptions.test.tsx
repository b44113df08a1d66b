/*
 * Checks the records made by the screen-option builders on Android, iOS and web. The builders read
 * the platform from a module that is replaced before they are imported, so each test first loads
 * its own copy for one platform and then calls into that copy. A table pairs each builder and its
 * input with the expected record per platform. Separate tests cover the flags and theme fixed at
 * load, the fallbacks for missing input and the iOS back button.
 */
import { DefaultTheme } from '@react-navigation/native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as CoreModule from '@tovano/core';
import type * as ScreenOptionsModule from './screenOptions';

// Two flags are fixed when the module loads: each platform gets a fresh module graph.
vi.setConfig({ testTimeout: 30_000 });

type Os = 'android' | 'ios' | 'web';

/**
 * The order matters: the module cache is emptied, the platform replaced, and only then are the
 * builders imported. A copy loaded earlier would keep the flags of the platform it was loaded
 * under.
 */
async function loadAs(os: Os): Promise<typeof ScreenOptionsModule> {
  vi.resetModules();
  // Everything in the core module except the platform flags stays real.
  const actual = await vi.importActual<typeof CoreModule>('@tovano/core');
  vi.doMock('@tovano/core', () => ({
    ...actual,
    platformEnv: { ...actual.platformEnv, isNativeAndroid: os === 'android', isNativeIOS: os === 'ios', isNative: os !== 'web', isNativeIOSPad: false },
  }));
  return import('./screenOptions');
}

afterEach(() => {
  // Undoes the replacement and drops the cached copies, so the next test does not inherit this
  // platform.
  vi.doUnmock('@tovano/core');
  vi.resetModules();
});

/**
 * The header is a function created anew by each build, so only its type can be compared.
 */
const header = { headerTitleAlign: 'left', header: expect.any(Function) };
/**
 * The iOS counterpart. Its two colours are the ones passed in through the shared colours below,
 * which shows that they reach the header and title styles.
 */
const nativeHeader = {
  headerStyle: { backgroundColor: '#EEF4FF' },
  headerTitleStyle: { fontSize: expect.any(Number), color: '#102A56' },
  headerShadowVisible: false,
  headerTransparent: false,
  headerTitleAlign: 'left',
  headerLeft: expect.any(Function),
};
const colours = { bgColor: '#EEF4FF', titleColor: '#102A56' };
/**
 * A truthy flag in the route's parameters turns the animation off. On the web, where the modal
 * stack's record is otherwise empty, this leaves just the animation key.
 */
const disabledAnimation = { route: { params: { _disabledAnimationOfNavigate: true } } };

// [builder, args, android, ios, web]
const table: [keyof typeof ScreenOptionsModule, unknown, object, object, object][] = [
  ['clearStackNavigatorOptions', { bgColor: 'red' }, { headerShown: false, animation: 'none' }, { headerShown: false, animation: 'none' }, { headerShown: false, animation: 'none' }],
  ['makeRootScreenOptions', undefined, { headerShown: false, animation: 'simple_push' }, { headerShown: false, animation: 'simple_push' }, { headerShown: false, animation: 'simple_push' }],
  [
    'makeFullScreenOptions',
    undefined,
    { headerShown: false, presentation: 'card', gestureEnabled: true, gestureDirection: 'horizontal', animation: 'none' },
    { headerShown: false, presentation: 'card', gestureEnabled: true, gestureDirection: 'horizontal', animation: 'slide_from_right' },
    { headerShown: false, presentation: 'card', gestureEnabled: true, gestureDirection: 'horizontal', animation: 'none' },
  ],
  ['makeModalOpenAnimationOptions', {}, { animation: 'none' }, { animation: 'slide_from_right' }, { animation: 'none' }],
  [
    'makeModalScreenOptions',
    { isVerticalLayout: true },
    { headerShown: false, presentation: 'card', animation: 'none' },
    { headerShown: false, presentation: 'card', animation: 'slide_from_right' },
    { headerShown: false, presentation: 'card', animation: 'none' },
  ],
  ['makeRootModalStackOptions', undefined, { headerShown: false, animation: 'none' }, { headerShown: false }, { headerShown: false }],
  [
    'makeTabScreenOptions',
    colours,
    { headerShown: true, ...header, animation: 'none' },
    { headerShown: true, ...nativeHeader },
    { headerShown: true, ...header },
  ],
  [
    'makeModalStackNavigatorOptions',
    colours,
    { headerShown: true, animation: 'none', presentation: 'modal', headerShadowVisible: false, ...header },
    { headerShown: true, animation: 'slide_from_right', ...nativeHeader, contentStyle: { backgroundColor: '#EEF4FF' } },
    {},
  ],
  [
    'makeModalStackNavigatorOptions',
    { ...colours, optionsInfo: disabledAnimation },
    { headerShown: true, animation: 'none', presentation: 'modal', headerShadowVisible: false, ...header },
    { headerShown: true, animation: 'none', ...nativeHeader, contentStyle: { backgroundColor: '#EEF4FF' } },
    { animation: 'none' },
  ],
  ['makeHeaderScreenOptions', { ...colours, isModelScreen: true }, header, nativeHeader, header],
];

describe.each(['android', 'ios', 'web'] as const)('screen options on %s', (os) => {
  // Picks the one expected record for the current platform out of each row, so every row becomes
  // one test per platform.
  it.each(table.map(([name, args, android, ios, web]) => [name, args, { android, ios, web }[os]] as const))(
    '%s(%o) gives exactly its record',
    async (name, args, expected) => {
      const mod = await loadAs(os);
      const build = mod[name] as (input?: unknown) => object;
      const first = build(args);
      // The strict comparison also counts keys whose value is undefined. For the root modal stack
      // on iOS, a record with headerShown and an undefined animation would fail.
      expect(first).toStrictEqual(expected);
      // A new record on every call.
      expect(build(args)).not.toBe(first);
    },
  );

  it('fixes the two flags and the transparent theme for the platform', async () => {
    const mod = await loadAs(os);
    expect([mod.hasNativeHeaderView, mod.hasStackNavigatorModal]).toEqual({ android: [false, true], ios: [true, true], web: [false, false] }[os]);
    // Only iOS keeps the default colours. There the null spread below adds nothing, while the
    // other two platforms get a transparent background and card.
    const seeThrough = os !== 'ios';
    // Compared by value, because the freshly loaded module may hold a different instance of the
    // default theme.
    expect(mod.TransparentModalTheme).toEqual({
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, ...(seeThrough ? { background: 'transparent', card: 'transparent' } : null) },
    });
  });
});

describe('the modal stack options', () => {
  it('on iOS without a background colour give a transparent content background', async () => {
    const mod = await loadAs('ios');
    expect(mod.makeModalStackNavigatorOptions({}).contentStyle).toEqual({ backgroundColor: 'transparent' });
  });

  it('ignore a missing route or parameters', async () => {
    const mod = await loadAs('ios');
    expect(mod.makeModalStackNavigatorOptions({ optionsInfo: { route: {} } }).animation).toBe('slide_from_right');
    // The flag is tested for truthiness, not presence: 0 leaves the slide animation in place.
    expect(mod.makeModalStackNavigatorOptions({ optionsInfo: { route: { params: { _disabledAnimationOfNavigate: 0 } } } }).animation).toBe('slide_from_right');
  });
});

describe('the iOS back button', () => {
  // In each case the native header offers the opposite of the expected answer, so a passing test
  // shows that the state index decides: 0 gives false, 1 gives true, and a missing state counts as
  // index 0.
  it.each([
    [0, true, false],
    [1, false, true],
    [undefined, true, false],
  ])('with the state index at %s and the native header offering back %s gets canGoBack %s', async (index, offered, expected) => {
    const mod = await loadAs('ios');
    const navigation = { getState: () => (index === undefined ? undefined : { index }), goBack: vi.fn() };
    const options = mod.makeHeaderScreenOptions({ navigation, isModelScreen: true });
    // The option is called as a plain function, and the props of the element it returns are read
    // without rendering it.
    const element = (options.headerLeft as (props: object) => { props: Record<string, unknown> })({ canGoBack: offered, tintColor: 'blue' });
    // The tint colour passes through from the native header, while its canGoBack is overridden
    // because the builder sets its own value after spreading the props.
    expect(element.props).toMatchObject({ canGoBack: expected, isModelScreen: true, isRootScreen: false, tintColor: 'blue' });
    (element.props.onPress as () => void)();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
