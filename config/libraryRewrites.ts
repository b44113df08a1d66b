import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';
import { repoRoot } from './aliases.ts';
import { styleSheetRewrites } from './styleSheetRewrites.ts';
import type { LibraryRewrite } from './libraryRewrites.types.ts';
export type { LibraryRewrite } from './libraryRewrites.types.ts';

/**
 * A `require()` of an ES module inside library code makes the bundler wrap that module and
 * everything it imports in a lazy initialiser, so that the require can run it on demand. Each of
 * these libraries reaches `react-native` that way, so the whole of react-native-web became one
 * lazily initialised barrel: every part of it that any screen uses (lists, pan responder, modal,
 * ...) then sat in the start-up chunk, because the barrel's initialiser calls them all. Each
 * require is written as the static import or the inert value it amounts to in a browser build.
 */
export const requireRewrites: readonly LibraryRewrite[] = [
  // The tab navigator uses react-native-screens when it is installed, as it is in this app. Its
  // fallback reads three of its exports: naming them, rather than handing over the whole module,
  // leaves the screens library's stack item, flags and header views out of the build.
  {
    file: /\/@react-navigation\/bottom-tabs\/lib\/module\/views\/ScreenFallback\.js$/,
    find: "Screens = require('react-native-screens');",
    replace: 'Screens = { screensEnabled, ScreenContainer, Screen };',
    imports: "import { screensEnabled, ScreenContainer, Screen } from 'react-native-screens';",
  },
  // The touch sound is played only on Android (the require sits in an `OS === 'android'` branch);
  // its native module throws when loaded in a browser.
  {
    file: /\/react-native-svg\/lib\/module\/lib\/SvgTouchableMixin\.js$/,
    find: "require('../fabric/NativeSvgSoundModule').default",
    replace: '{ playTouchSound() {} }',
  },
];

/**
 * The web build's `Animated` leaves out the animated lists, which would bring react-native-web's
 * whole list family into the start-up chunk (see animated-web.ts); the one library that draws an
 * animated list imports it itself.
 */
export const animatedListRewrites: readonly LibraryRewrite[] = [
  {
    file: /\/react-native-tab-view\/lib\/module\/TabBar\.js$/,
    find: '_jsx(Animated.FlatList, {',
    replace: '_jsx(AnimatedFlatList, {',
    imports: "import AnimatedFlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js';",
  },
];

/**
 * The navigation header draws its own search bar only after its search button is pressed (on the
 * web; at once on iOS), and this app's pages draw their search bars themselves; the header is in
 * the start-up chunk, so its search bar (and the bar's icons) loads when it is first drawn. The
 * stand-in forwards the ref, as the bar does, and draws nothing for the moment the bar loads.
 */
export const headerRewrites: readonly LibraryRewrite[] = [
  {
    file: /\/@react-navigation\/elements\/lib\/module\/Header\/Header\.js$/,
    find: 'import { HeaderSearchBar } from "./HeaderSearchBar.js";',
    replace:
      'const LazyHeaderSearchBar = /*#__PURE__*/React.lazy(() => import("./HeaderSearchBar.js").then((m) => ({ default: m.HeaderSearchBar }))); ' +
      'const HeaderSearchBar = /*#__PURE__*/React.forwardRef((props, ref) => _jsx(React.Suspense, { fallback: null, children: _jsx(LazyHeaderSearchBar, { ...props, ref }) }));',
  },
];

/** The installed file `file` of the package that `importer` (a library file) would load as `name`. */
function packageFile(importer: string, name: string, file: string): string {
  const entry = createRequire(path.join(repoRoot, 'node_modules', importer)).resolve(name);
  return path.join(path.dirname(entry), file).replace(/\\/g, '/');
}

// The stand-in the app's own navigator header loads through (it depends on React alone).
const LAZY_VIEW = path.join(repoRoot, 'packages', 'components', 'src', 'layout', 'Navigation', 'lazyView.ts').replace(/\\/g, '/');
const lazyViewImport = `import { lazyView } from ${JSON.stringify(LAZY_VIEW)};`;

function lazyElementsView(importer: string, name: string, file: string): string {
  const target = JSON.stringify(packageFile(importer, '@react-navigation/elements', file));
  return `const ${name} = /*#__PURE__*/lazyView(() => import(${target}).then((m) => m.${name}));`;
}

const NATIVE_STACK_VIEW = '@react-navigation/native-stack/lib/module/views/NativeStackView.js';
const TAB_BAR_HEIGHT_COPY = '?tab-bar-height';
const BOTTOM_TAB_VIEW = '@react-navigation/bottom-tabs/lib/module/views/BottomTabView.js';

/**
 * The app draws every header and tab bar itself (a `header` function or no header, and its own
 * `tabBar`), yet the navigators' views import the library's default header, back button and tab
 * bar, and with them their pressable, badge, icons, images and colour package, into the start-up
 * code. Each default is a stand-in here that loads the library's own view the first time a screen
 * without the app's header, or a navigator without its tab bar, draws it. The tab bar's height
 * helper, which the tab view calls whatever tab bar it draws, stays in the start: it comes from
 * a second copy of the tab bar's module (`?tab-bar-height`) of which nothing but the helper is kept.
 */
export const navigatorViewRewrites: readonly LibraryRewrite[] = [
  {
    file: /\/@react-navigation\/native-stack\/lib\/module\/views\/NativeStackView\.js$/,
    find: "import { getHeaderTitle, Header, HeaderBackButton, HeaderBackContext, SafeAreaProviderCompat, Screen, useHeaderHeight } from '@react-navigation/elements';",
    replace:
      "import { getHeaderTitle, HeaderBackContext, SafeAreaProviderCompat, Screen, useHeaderHeight } from '@react-navigation/elements'; " +
      `${lazyElementsView(NATIVE_STACK_VIEW, 'Header', 'Header/Header.js')} ${lazyElementsView(NATIVE_STACK_VIEW, 'HeaderBackButton', 'Header/HeaderBackButton.js')}`,
    imports: lazyViewImport,
  },
  {
    file: /\/@react-navigation\/bottom-tabs\/lib\/module\/views\/BottomTabView\.js$/,
    find: "import { getHeaderTitle, Header, SafeAreaProviderCompat, Screen } from '@react-navigation/elements';",
    replace: `import { getHeaderTitle, SafeAreaProviderCompat, Screen } from '@react-navigation/elements'; ${lazyElementsView(BOTTOM_TAB_VIEW, 'Header', 'Header/Header.js')}`,
    imports: lazyViewImport,
  },
  {
    file: /\/@react-navigation\/bottom-tabs\/lib\/module\/views\/BottomTabView\.js$/,
    find: 'import { BottomTabBar, getTabBarHeight } from "./BottomTabBar.js";',
    replace:
      `import { getTabBarHeight } from "./BottomTabBar.js${TAB_BAR_HEIGHT_COPY}"; ` +
      'const BottomTabBar = /*#__PURE__*/lazyView(() => import("./BottomTabBar.js").then((m) => m.BottomTabBar));',
  },
];

/**
 * A modal covered by another keeps `aria-modal` while it gives up its dialog role, and
 * `aria-modal` on an element without a role is refused by assistive technology checks: the
 * covered sheet then reads as broken whenever a list or prompt opens over it. Only the modal on
 * top says it is modal; the covered one is inert beneath it anyway.
 */
export const modalRewrites: readonly LibraryRewrite[] = [
  {
    file: /\/react-native-web\/dist\/exports\/Modal\/ModalContent\.js$/,
    find: '"aria-modal": true,',
    replace: '"aria-modal": active ? true : undefined,',
  },
];

/**
 * A pressable with the button role is drawn as a `<button>`, and the library marks it `disabled`
 * when it is. A browser takes the focus away from a control that turns disabled while it holds it:
 * a keyboard user who pressed Refresh, Log in or Confirm found the focus on the page body as the
 * press started its work (and a screen reader lost its place), and a load that began while the
 * focus rested on such a button did the same. The button says it is disabled to assistive
 * technology instead, and leaves the Tab order as before; the library's press handling already
 * ignores presses on a disabled button and keeps them from reaching the pressables around it.
 * Form fields keep the native attribute.
 */
export const disabledButtonRewrites: readonly LibraryRewrite[] = [
  {
    file: /\/react-native-web\/dist\/modules\/createDOMProps\/index\.js$/,
    find: '} else if (disabled === true && (elementType === "button" || elementType === "fieldset" ||',
    replace:
      '} else if (disabled === true && elementType === "button") {\n\t\tdomProps["aria-disabled"] = true;\n\t\tif (tabIndex == null && focusable !== true) domProps.tabIndex = "-1";\n' +
      '\t} else if (disabled === true && (elementType === "fieldset" ||',
  },
];

/** The app's own languages: one message table each. */
export const appLocaleTags: readonly string[] = fs
  .readdirSync(path.join(repoRoot, 'packages', 'locale', 'src', 'tables'))
  .filter((file) => /^[a-z]{2}-[A-Z]{2}\.json$/.test(file))
  .map((file) => file.slice(0, -'.json'.length))
  .sort();

/**
 * The formatter library asks the platform whether it has number and date data for the locale
 * each time a formatter is made. The first such question opens the platform's locale data, one
 * of the slowest steps of the start, and its answer only feeds a warning. Every browser the app
 * supports has data for the app's own languages, so for them the question is not asked; any
 * other locale is checked as before.
 */
export const intlRewrites: readonly LibraryRewrite[] = [
  // The React side of the formatter library sets its provider's display name in a statement of
  // its own, which the bundler must keep as a side effect; that kept the provider, and with it
  // the whole ICU formatter, in the start-up chunk, though the app provides its own formatter
  // through the raw provider. As one pure expression the provider goes when nothing uses it.
  {
    file: /\/react-intl\/index\.js$/,
    find: 'IntlProviderImpl.displayName = "IntlProvider";\nconst IntlProvider = IntlProviderImpl;',
    replace: '\nconst IntlProvider = /*#__PURE__*/ Object.assign(IntlProviderImpl, { displayName: "IntlProvider" });',
  },
  {
    file: /\/@formatjs\/intl\/index\.js$/,
    find: '} else if (!Intl.NumberFormat.supportedLocalesOf(locale).length && onError)',
    replace: `} else if (${JSON.stringify(appLocaleTags)}.includes(locale)) ; else if (!Intl.NumberFormat.supportedLocalesOf(locale).length && onError)`,
  },
];

/**
 * The form library's hook draws the component that holds the form a second time as soon as it has
 * mounted, only to set `formState.isReady` in its drawn state, a flag nothing in this app reads. On
 * a page with a form that second drawing went over the whole page before the browser could paint
 * it, since an update from a layout effect is drawn at once. The form's control still marks itself
 * ready and still tells its subscribers; the drawn state keeps the flag it began with.
 */
export const formRewrites: readonly LibraryRewrite[] = [
  {
    file: /\/react-hook-form\/dist\/index\.esm\.mjs$/,
    find: '        updateFormState((data) => ({\n            ...data,\n            isReady: true,\n        }));\n',
    replace: '        // No drawing of its own for the ready flag (config/libraryRewrites.ts).\n\n\n\n',
  },
];

/**
 * The queries that name a second copy of a library module: it is loaded from the module's own
 * file (the bundler that prepares the libraries for the development server does not strip them).
 */
export const moduleCopyQueries: readonly string[] = [TAB_BAR_HEIGHT_COPY];

/** The text of a module copy named by one of `moduleCopyQueries`, or null for any other module. */
export function loadModuleCopy(id: string): string | null {
  const query = moduleCopyQueries.find((q) => id.endsWith(q));
  return query ? fs.readFileSync(id.slice(0, -query.length), 'utf8') : null;
}

export const libraryRewrites: readonly LibraryRewrite[] = [
  ...requireRewrites,
  ...animatedListRewrites,
  ...headerRewrites,
  ...navigatorViewRewrites,
  ...intlRewrites,
  ...modalRewrites,
  ...disabledButtonRewrites,
  ...formRewrites,
  ...styleSheetRewrites,
];

/** The module's code with its rewrites applied, or null when none is meant for it. */
export function rewriteLibrary(code: string, id: string, rewrites: readonly LibraryRewrite[] = libraryRewrites): string | null {
  const file = (id.split('?')[0] ?? id).replace(/\\/g, '/');
  const mine = rewrites.filter((r) => r.file.test(file));
  if (mine.length === 0) return null;
  let out = code;
  const imports: string[] = [];
  for (const rewrite of mine) {
    if (!out.includes(rewrite.find)) throw new Error(`${file} no longer holds \`${rewrite.find}\`: check the rewrite made for it`);
    out = out.split(rewrite.find).join(rewrite.replace);
    if (rewrite.imports) imports.push(rewrite.imports);
  }
  return imports.length ? `${out}\n${imports.join('\n')}\n` : out;
}

export function libraryRewritesPlugin(rewrites: readonly LibraryRewrite[] = libraryRewrites): Plugin {
  return {
    name: 'tovano-library-rewrites',
    enforce: 'pre',
    load(id) {
      return loadModuleCopy(id);
    },
    transform(code, id) {
      const out = rewriteLibrary(code, id, rewrites);
      return out === null ? null : { code: out, map: null };
    },
  };
}
